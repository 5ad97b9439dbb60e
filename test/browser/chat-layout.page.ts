// The page of the chat and leaderboard layout tests: the game's own page entry, and a
// way to give the player the longest name the server allows, as the profile popup's
// name change does.
import "../../src/main";
import { getSingleton } from "../../src/client/Singletons";

(globalThis as { renameSelf?: (name: string) => void }).renameSelf = (name) => {
  getSingleton("networkControl")?.setName(name);
  const me = (getSingleton("gameControl") as { currentUser?: unknown } | undefined)?.currentUser as { name?: unknown } | null | undefined;
  if (me) me.name = name;
};
