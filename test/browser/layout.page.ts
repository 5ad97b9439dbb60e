// The page of the layout tests: the game's own page entry, with the controllers and
// the registered classes reachable from the test, so that each screen state can be set
// up directly.
import "../../src/main";
import { getComponentClass } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";

(window as unknown as { glint: unknown }).glint = { getSingleton, getComponentClass };
