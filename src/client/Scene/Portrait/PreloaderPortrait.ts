import { comp, node, scene } from "../../../engine/scene/SceneData";
import { registerScene } from "../../../engine/scene/registries";
import "../../controllers/VarnoUtils";
import "../../controllers/GameControl";
import "../../controllers/ViewControl";
import "../../controllers/PremiumControl";
import "../../controllers/NetworkControl";
import { preloaderEventWiring } from "./PreloaderEvents";

/**
 * The launch scene: the persistent controller node "GameController" with the controllers
 * as components, in the order they load (the game controller runs first by its execution
 * order). The session controller carries the server events' handler lists.
 */
export const PreloaderPortrait = registerScene(
  scene("PreloaderPortrait", [
    node("Canvas", { size: [720, 1280] }),
    node("GameController", {}, [], [
      comp("VarnoUtils"),
      comp("GameControl", { isPortrait: true }),
      comp("ViewControl"),
      comp("PremiumControl"),
      comp("NetworkControl", { ...preloaderEventWiring }),
    ]),
  ]),
);
