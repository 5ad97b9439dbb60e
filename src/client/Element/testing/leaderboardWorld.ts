// A headless leaderboard: the controller node with the view and popup controls, a
// screen with a bottom menu that records its deselection, a session controller that
// records every request, and an analytics controller that records every event.
import {
  Component,
  TestClock,
  comp,
  director,
  node,
  prefabRef,
  ref,
  registerComponent,
  scene,
  startEngine,
  type Node,
} from "../../../engine";
import { Label } from "../../../engine/ui";
import type { FacebookControl } from "../../controllers/FacebookControl";
import type { NetworkControl } from "../../controllers/NetworkControl";
import type { PopupControl } from "../../controllers/PopupControl";
import "../../controllers/PopupControl";
import "../../controllers/ViewControl";
import "../../prefabs/LeaderboardPopup";
import type { TopListRecord, TopListUser, WeeksWordRecord, WordTopListEntry } from "../../Plugin/Network/records";
import { getSingleton, registerSingleton, resetSingletons } from "../../Singletons";
import { View } from "../../views/View";
import { LeaderboardPopupElement } from "../LeaderboardPopupElement";

export const OWN_ID = 42;

class LeaderboardTestView extends View {}
class RecordingBottomMenu extends Component {
  deselected = 0;
  deselect(): void {
    this.deselected++;
  }
}
registerComponent("LeaderboardTestView", LeaderboardTestView);
registerComponent("RecordingBottomMenu", RecordingBottomMenu);

const LAUNCH = scene("LeaderboardTestLaunch", [
  node("GameController", {}, [], [comp("ViewControl"), comp("PopupControl", { leaderboardPopupPrefab: prefabRef("LeaderboardPopup") })]),
  node("Canvas", { position: [360, 640], size: [720, 1280] }, [
    node("BottomMenu", { size: [720, 160], position: [0, -560] }, [], [comp("RecordingBottomMenu")]),
  ], [comp("LeaderboardTestView", { bottomMenuElement: ref("Canvas/BottomMenu", "RecordingBottomMenu") })]),
]);

export interface Request {
  name: string;
  args: unknown[];
}

export interface LeaderboardWorld {
  clock: TestClock;
  popups: PopupControl;
  requests: Request[];
  events: { name: string; params: unknown }[];
  bottomMenu: RecordingBottomMenu;
  /** Runs one frame. */
  frame(): void;
  /** Opens the leaderboard from the popup system and makes it; its opening request stays in `requests`. */
  open(): LeaderboardPopupElement;
  /** The requests of one name, as their argument lists. */
  sent(name: string): unknown[][];
  /** Texts of the active labels under a node. */
  texts(under: Node): string[];
}

export function leaderboardWorld(): LeaderboardWorld {
  resetSingletons();
  const clock = new TestClock();
  startEngine({ scheduler: clock.scheduler });
  const requests: Request[] = [];
  const network = new Proxy({ authorizationData: { uid: OWN_ID } } as Record<string, unknown>, {
    get(target, name: string) {
      if (name in target) return target[name];
      return (...args: unknown[]) => requests.push({ name, args });
    },
  });
  registerSingleton("networkControl", network as unknown as NetworkControl);
  const events: { name: string; params: unknown }[] = [];
  registerSingleton("facebookControl", { logEvent: (name: string, _v: unknown, params: unknown) => events.push({ name, params }) } as unknown as FacebookControl);
  registerSingleton("gameControl", { getCurrentUserId: () => OWN_ID } as never);
  director.runSceneImmediate(LAUNCH);
  director.addPersistRootNode(director.getScene()!.getChildByName("GameController")!);
  const popups = getSingleton("popupControl") as PopupControl;
  const bottomMenu = director.getScene()!.getChildByPath("Canvas/BottomMenu")!.getComponent(RecordingBottomMenu)!;
  const w: LeaderboardWorld = {
    clock,
    popups,
    requests,
    events,
    bottomMenu,
    frame() {
      clock.frames(1);
    },
    open() {
      popups.openLeaderboardPopup();
      w.frame();
      const popup = popups.getPopupElement(LeaderboardPopupElement);
      if (!popup) throw new Error("the leaderboard did not open");
      return popup;
    },
    sent(name) {
      return requests.filter((r) => r.name === name).map((r) => r.args);
    },
    texts(under) {
      const out: string[] = [];
      under.walk((n: Node) => {
        const label = n.getComponent(Label);
        if (label && n.activeInHierarchy && label.string !== "") out.push(label.string);
      });
      return out;
    },
  };
  return w;
}

/** A row of a players' top. */
export function topUser(id: number, name: string, extra: Partial<TopListUser> = {}): TopListUser {
  return { id, name, fid: "", exp: 100 * id, lvl: 2, true_skill: 7000, PointsInCurrentGame: 0, score: 10 * id, online: 1, _place: 0, _score: 0, place_in_top: 0, ...extra };
}

/** A page of a players' top whose rows are numbered from `offset`. */
export function topPage(subtype: number, count: number, users: TopListUser[], offset = 0): TopListRecord {
  return { subtype, count, current_user_place: 0, users: users.map((u, i) => ({ ...u, place_in_top: offset + 1 + i })) };
}

/** A word of a word board: its text with values and bonuses per letter. */
export function weeksWord(word: string, values: number[] = [], bonuses: number[] = []): WeeksWordRecord {
  return { len: word.length, word, score: 0, values: [...word].map((_, i) => values[i] ?? 1), bonuses: [...word].map((_, i) => bonuses[i] ?? 0) };
}

export function wordEntry(place: number, id: number, name: string, word: WeeksWordRecord): WordTopListEntry {
  return { place, user: { id, name, fid: "", exp: 0, lvl: 1, true_skill: 0, PointsInCurrentGame: 0 }, word };
}
