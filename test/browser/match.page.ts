// The page of the match browser tests: the game's own page entry.
import "../../src/main";
import { getSingleton } from "../../src/client/Singletons";

// A test pins the match screen's shuffle to one draw, so that the order it makes is known.
(globalThis as { pinShuffle?: (draw: number) => void }).pinShuffle = (draw) => {
  const view = getSingleton("viewControl")?.currentView as { random?: () => number } | null | undefined;
  if (view && "random" in view) view.random = () => draw;
};
