// Registers the demonstration scene, its tile prefab and its view component.
import { registerPrefab, registerScene } from "../engine";
import "../engine/ui";
import { DemoScene, DemoTile } from "./DemoScene";
import "./DemoView";

registerPrefab(DemoTile);
registerScene(DemoScene);

export { DemoScene, DemoTile };
export { DemoView } from "./DemoView";
