// The page's entry: the game starts on its preloader scene.
import { startPage } from "./startPage";
import { PreloaderPortrait } from "./client/Scene/Portrait/PreloaderPortrait";
import "./client/Scene/Portrait/GamePortrait";
import "./client/Scene/Portrait/ResultPortrait";

void startPage(PreloaderPortrait.name);
