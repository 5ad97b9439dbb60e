// The page of the local server's session tests: the game's own page entry, with the
// phone's picture picker stood in for by a function the test calls with a picture.
import "../../src/main";
import { getSingleton } from "../../src/client/Singletons";

(globalThis as { pickPicture?: (file: string) => void }).pickPicture = (file) => getSingleton("VarnoUtils")?.profileImageSelectCallback(file);
