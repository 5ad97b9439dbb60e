// The tournament screens over the headless match world: the game controller gets the
// tournament state the lobby and result screens read, and the two scenes load on demand.
import type { TournamentInfoRecord, TournamentPlayer, UserRecord } from "../../Plugin/Network/records";
import { matchWorld, OWN_ID, type MatchWorld } from "../../controllers/match/testing/matchWorld";
import { getTournamentSize, type TournamentGame } from "../../controllers/match/tournaments";
import { getSingleton } from "../../Singletons";
import type { TournamentResultView } from "../TournamentResultView";
import type { TournamentView } from "../TournamentView";
import "../../Scene/Portrait/TournamentPortrait";
import "../../Scene/Portrait/TournamentResultPortrait";
import "../../Scene/Portrait/MenuPortrait";

export interface TournamentWorld extends MatchWorld {
  tgame: TournamentGame;
  lobby(): TournamentView;
  result(): TournamentResultView;
  /** The current screen's class name. */
  screen(): string | undefined;
}

export function tournamentWorld(): TournamentWorld {
  const w = matchWorld();
  const tgame = Object.assign(w.game, {
    loginData: {},
    tournamentUserByUserId: new Map<number, UserRecord>(),
    playersInTournamentLobby: null,
    playersInFastTournamentLobby: null,
    tournamentSize: null,
    getTournamentSize(this: TournamentGame) {
      return getTournamentSize(this);
    },
  }) as unknown as TournamentGame;
  w.game.currentUser = { ...user(OWN_ID, "Ann"), money: 50 } as never;
  const view = () => getSingleton("viewControl")?.currentView;
  return {
    ...w,
    tgame,
    lobby: () => view() as unknown as TournamentView,
    result: () => view() as unknown as TournamentResultView,
    screen: () => view()?.className,
  };
}

export function user(id: number, name: string): UserRecord {
  return { id, name, fid: "", exp: 100, lvl: 3, true_skill: 0, PointsInCurrentGame: 0 } as UserRecord;
}

/** A standings player: `places` are his games' places, `exp` his experience now, 10 per game gained. */
export function standing(id: number, places: number[], reached = 0, online = 1): TournamentPlayer {
  const exp = 100 + places.length * 10;
  return {
    ...user(id, "P" + id),
    exp,
    online,
    pointsInTournament: 0,
    reached,
    stats: places.map((place, i) => ({ exp: 100 + i * 10, points_in_game: 0, place })),
  };
}

export function info(state: number, step: number, users: TournamentPlayer[], fast = false): TournamentInfoRecord {
  return { id: 5, is_short: fast, step, state, pot: 0, size: users.length, users };
}
