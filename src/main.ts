// The page's entry: the game starts on its preloader scene.
import { startPage } from "./startPage";
import { PreloaderPortrait } from "./client/Scene/Portrait/PreloaderPortrait";
import "./client/Scene/Portrait/GamePortrait";
import "./client/Scene/Portrait/ResultPortrait";
import "./client/Scene/Portrait/TournamentPortrait";
import "./client/Scene/Portrait/TournamentResultPortrait";

void startPage(PreloaderPortrait.name);
