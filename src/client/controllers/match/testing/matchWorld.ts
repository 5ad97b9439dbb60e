// A headless match for the tests: the match and result scenes over a test clock, with a
// game controller that carries the match flow, the real view and sound controllers, and
// a session controller that records every request instead of sending it.
import assert from "node:assert/strict";
import {
  SilentAudioBackend,
  TestClock,
  clip,
  comp,
  director,
  find,
  input,
  lifecycle,
  node,
  registerComponent,
  scene,
  startEngine,
  type Node,
} from "../../../../engine";
import { Label } from "../../../../engine/ui";
import type { FinishedGameRecord, GameRecord, GameUserRecord } from "../../../Plugin/Network/records";
import { registerSingleton, resetSingletons, getSingleton } from "../../../Singletons";
import { registerSoundClips } from "../../../sounds/soundClips";
import type { GameView } from "../../../views/GameView";
import type { ResultView } from "../../../views/ResultView";
import type { NetworkControl } from "../../NetworkControl";
import "../../ViewControl";
import "../../SoundControl";
import "../../../Scene/Portrait/GamePortrait";
import "../../../Scene/Portrait/ResultPortrait";
import { MatchControl } from "../MatchControl";

export const OWN_ID = 42;

/** A game controller with nothing but the match flow. */
export class TestGameControl extends MatchControl {
  static override executionOrder = -1;
  ownId = OWN_ID;

  getCurrentUserId(): number {
    return this.ownId;
  }

  override onLoad(): void {
    registerSingleton("gameControl", this);
    director.addPersistRootNode(this.node);
  }

  override update(dt: number): void {
    this.timerUpdate(dt);
  }
}

registerComponent("TestGameControl", TestGameControl);

export interface Request {
  name: string;
  args: unknown[];
}

export interface MatchWorld {
  clock: TestClock;
  game: TestGameControl;
  audio: SilentAudioBackend;
  /** Every request, oldest first. */
  requests: Request[];
  session: { gamesCount: number; showInviteBannerInResult?: number };
  errors: string[];
  /** Runs frames for `ms` milliseconds. */
  step(ms?: number): void;
  gameView(): GameView;
  resultView(): ResultView;
  /** The requests of one name, as their argument lists. */
  sent(name: string): unknown[][];
  /** Every shown text on the screen. */
  texts(): string[];
  /** Taps the middle of a node. */
  tap(target: Node | string): void;
}

const LAUNCH = scene("MatchTestLaunch", [
  node("Canvas", { position: [360, 640], size: [720, 1280] }),
  node("GameController", {}, [], [
    comp("TestGameControl", { isPortrait: true }),
    comp("ViewControl"),
    comp("SoundControl", { clockTick10TimesSound: clip("clockTick10TimesSound"), notificationSound: clip("notificationSound") }),
  ]),
]);

/** Starts the engine and the controllers; the match screens load on demand. */
export function matchWorld(): MatchWorld {
  resetSingletons();
  const clock = new TestClock();
  const audio = new SilentAudioBackend();
  const errors: string[] = [];
  startEngine({
    scheduler: clock.scheduler,
    audio,
    report: (error, where) => errors.push(`${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
  });
  registerSoundClips();
  const requests: Request[] = [];
  const session = { gamesCount: 3 };
  const network = new Proxy(
    { authorizationData: session, isAnyPlacementEnabled: () => false },
    {
      get(target, name: string) {
        if (name in target) return target[name as keyof typeof target];
        return (...args: unknown[]) => requests.push({ name, args });
      },
    },
  );
  registerSingleton("networkControl", network as unknown as NetworkControl);
  director.runSceneImmediate(LAUNCH);
  const game = getSingleton("gameControl") as unknown as TestGameControl;
  const view = () => getSingleton("viewControl")?.currentView;
  return {
    clock,
    game,
    audio,
    requests,
    session,
    errors,
    step(ms = 50) {
      clock.advance(ms);
    },
    gameView() {
      const v = view();
      assert.equal(v?.className, "GameView");
      return v as GameView;
    },
    resultView() {
      const v = view();
      assert.equal(v?.className, "ResultView");
      return v as ResultView;
    },
    sent(name) {
      return requests.filter((r) => r.name === name).map((r) => r.args);
    },
    texts() {
      const out: string[] = [];
      director.getScene()?.walk((n: Node) => {
        const label = n.getComponent(Label);
        if (label && n.activeInHierarchy && label.string !== "") out.push(label.string);
      });
      return out;
    },
    tap(target) {
      const n = typeof target === "string" ? find(target) : target;
      assert.ok(n && n.activeInHierarchy, `nothing to tap at ${String(target)}`);
      const box = n.getOwnBoundingBoxToWorld();
      input.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
  };
}

export function resetMatchWorld(): void {
  resetSingletons();
  lifecycle.report = (error) => console.error(error);
}

/** A player of a game record. */
export function player(id: number, name: string): GameUserRecord {
  return { id, name, fid: "", exp: 0, lvl: 1, true_skill: 0, PointsInCurrentGame: 0, state: 3 };
}

/** A game-start record of these players. */
export function gameRecord(users: GameUserRecord[], extra: Partial<GameRecord> = {}): GameRecord {
  return { id: 7, is_short: false, userCount: users.length, tournament: false, isDuel: false, isDuelCreatorPlaying: false, users, pendingInvitesCount: 0, ...extra };
}

/** The final results a finished snapshot carries: Bea (9) first with 30 points, Ann (own) second with 12, one round. */
export function finishedObject(): FinishedGameRecord {
  const round = (score: number, word: string) => ({ score, numLetters: word.length, letValues: [], letBonuses: [], roundtime: 1000, round: 0, word });
  return {
    roundCount: 1,
    userCount: 2,
    users: [
      { uid: 9, score: 30, place_in_game: 1, chips_in_game: 5, stats: [round(30, "stone")], totaltime: 1000 },
      { uid: OWN_ID, score: 12, place_in_game: 2, chips_in_game: 0, stats: [round(12, "ton")], totaltime: 1000 },
    ],
    nextGame: 0,
  };
}

/** Plays a match up to the round being played: game start, chooser, letters (text, values), timer start. */
export function toRound(w: MatchWorld, letters: string, values: number[] = [], bonuses: number[] = [], users = [player(9, "Bea"), player(OWN_ID, "Ann")]): void {
  w.game.chooseLettersTime = 15;
  w.game.roundPlayTime = 60;
  w.game.roundEndTime = 5;
  w.game.continueGameTime = 10;
  w.game.fastRoundPlayTime = 20;
  w.game.currentUser = { ...player(OWN_ID, "Ann"), money: 50 };
  w.game.onGameStart(gameRecord(users));
  w.step();
  w.game.onChooseLetterUser({ uid: 9 });
  w.step();
  [...letters].forEach((letter, i) => w.game.onChoosingLetter({ letter, value: values[i] ?? 1, bonus: bonuses[i] ?? 0, index: 99 }));
  w.game.onTimerStart();
  w.step();
}
