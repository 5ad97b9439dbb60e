// The page of the engine demonstration test: the page's start-up on the demo scene.
import { startPage } from "../../src/startPage";
import "../../src/demo";

void startPage("Demo");
