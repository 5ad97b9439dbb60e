// The page of the match browser tests: the game's own page entry.
import "../../src/main";
