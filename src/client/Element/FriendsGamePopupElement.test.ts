/*
 * Plays the friends lobby through the `friendsGame` functions, with the real popup and view
 * controllers in a small scene and fakes for network, game state and notices. `world` builds all
 * of this afresh, and `creatorLobby` opens the lobby and hands it the server's reply. The tests
 * then feed in server messages by hand and compare the visible slots, the invite rows and the
 * `sent` list. Rows need both the friends list and a page of all friends, so most tests deliver
 * the two in that order. Time moves only through the test clock, which makes countdowns and the
 * refusal's delay exact.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component, TestClock, parseColor, comp, director, node, prefabRef, ref, registerComponent, scene, startEngine, getComponentClass } from "../../engine";
import type { PopupControl } from "../controllers/PopupControl";
import "../controllers/PopupControl";
import "../controllers/ViewControl";
import * as friendsGame from "../controllers/social/friendsGame";
import "../prefabs/FriendsGamePopup";
import type { AllFriendsUser, FriendsGameFriend } from "../Plugin/Network/records";
import { getSingleton, registerSingleton, resetSingletons } from "../Singletons";
import { View } from "../views/View";
import { FriendsGamePopupElement } from "./FriendsGamePopupElement";
import { mergeInviteEntries } from "./friendsGameRules";

/**
 * The id `getCurrentUserId` returns. It tells an invitation this player sent from one he received,
 * so the friends in these tests use other ids.
 */
const OWN = 7;

/**
 * Counts the calls a closing lobby makes on the menu. `check` sets the flag without calling
 * `onClickHome`, so the toggle and the click can be asserted separately.
 */
class FgBottomMenu extends Component {
  homeToggle = { isChecked: false, check() { this.isChecked = true; } };
  homes = 0;
  unselected = 0;
  onClickHome(): void {
    this.homes++;
  }
  unselectAll(): void {
    this.unselected++;
  }
}
/**
 * Keeps every value in order, so a list of just `[false]` proves that the overlay was hidden and
 * at no time shown.
 */
class FgWaiting extends Component {
  shown: boolean[] = [];
  showWaitingElement(show: boolean): void {
    this.shown.push(show);
  }
}
registerComponent("FgBottomMenu", FgBottomMenu);
registerComponent("FgWaiting", FgWaiting);
for (const name of ["MenuView", "ResultView"]) {
  // A name that an import has already registered keeps its class; otherwise an empty view stands
  // under it.
  if (!getComponentClass(name)) registerComponent(name, class extends View {});
}

/**
 * The root component is registered under the given view name, which lets the same scene act as the
 * home screen or as the result screen.
 */
function canvas(view: string) {
  return node("Canvas", { position: [360, 640], size: [720, 1280] }, [
    node("BottomMenu", { size: [720, 160], position: [0, -560] }, [], [comp("FgBottomMenu")]),
    node("Waiting", {}, [], [comp("FgWaiting")]),
  ], [comp(view, { bottomMenuElement: ref("Canvas/BottomMenu", "FgBottomMenu"), waitingElement: ref("Canvas/Waiting", "FgWaiting") })]);
}

function world(view = "MenuView") {
  // Comes first, so that controllers and fakes from the previous test cannot be found by the scene
  // built below.
  resetSingletons();
  const clock = new TestClock();
  startEngine({ scheduler: clock.scheduler });
  const sent: unknown[][] = [];
  // Each fake method appends its name and arguments to `sent`, so one list shows the requests and
  // also their order across methods.
  const record = (name: string) => (...args: unknown[]) => void sent.push([name, ...args]);
  registerSingleton("networkControl", {
    createFriendGame: record("createFriendGame"),
    getFriends: record("getFriends"),
    getAllFriends: record("getAllFriends"),
    sendInvite: record("sendInvite"),
    allowOthers: record("allowOthers"),
    startFriendGame: record("startFriendGame"),
    killFriendGame: record("killFriendGame"),
  } as never);
  // The `friendsGame` functions get this object as their game state, and the tests read the flags
  // they set straight from it.
  const game = {
    isFriendGame: false,
    creatingFriendsGame: false,
    friendsGamePreinvitedFriendId: null as number | null,
    currentChatOptions: [] as string[],
    chatLogCleared: 0,
    clearChatLogMessages() {
      this.chatLogCleared++;
    },
    getCurrentUserId: () => OWN,
  };
  registerSingleton("gameControl", game as never);
  const notices = { canceled: 0, cancelFriendsGameRequestNotification() { this.canceled++; }, shown: [] as unknown[], showFriendsGameRequestNotification(r: unknown) { this.shown.push(r); }, destroyed: [] as unknown[], destroyFriendGameRequestNotification(r: unknown) { this.destroyed.push(r); } };
  registerSingleton("notificationControl", notices as never);
  director.runSceneImmediate(scene("FgLaunch" + view, [
    node("GameController", {}, [], [
      comp("ViewControl", { friendsGameInviteRowPrefab: prefabRef("FriendsGameInviteRow") }),
      comp("PopupControl", { friendsGamePopupPrefab: prefabRef("FriendsGamePopup") }),
    ]),
    canvas(view),
  ]));
  // Available only now: the view and popup controllers are components of the scene that has just
  // run, unlike the fakes registered before it.
  const views = getSingleton("viewControl")!;
  const screen = director.getScene()!.getChildByName("Canvas")!.getComponent(view) as View;
  views.currentView = screen;
  const popups = getSingleton("popupControl") as PopupControl;
  // Looked up anew on each call, so it gives null once the popup has closed; tests that hold `l`
  // keep the element they started with.
  const lobby = () => popups.getPopupElement(FriendsGamePopupElement);
  const menu = screen.node.getChildByName("BottomMenu")!.getComponent(FgBottomMenu)!;
  const waiting = screen.node.getChildByName("Waiting")!.getComponent(FgWaiting)!;
  return { clock, sent, game, notices, popups, lobby, menu, waiting };
}

const user = (id: number, name: string) => ({ id, name, fid: "" });
/**
 * The first user in the list becomes the creator, so the order of the argument matters.
 */
const lobbyRecord = (users: Array<{ id: number; name: string; state: number }>) => ({ creator: users[0]!.id, users });
/**
 * The defaults describe an online friend with no running game; `time` is the seconds left of one.
 */
const online = (id: number, name: string, time = 0, isOnline = 1): FriendsGameFriend =>
  ({ user: user(id, name), time, online: isOnline, game: 0, tournament: 0 }) as never;
/**
 * Carries an empty name, so a name seen on a row must have come from the `online` record.
 */
const seen = (id: number, last_seen: number): AllFriendsUser => ({ ...user(id, ""), last_seen }) as never;
/**
 * Lists only slots whose parent node is active. The index therefore counts visible slots, and a
 * refused slot would appear with null as its name.
 */
const statuses = (l: FriendsGamePopupElement) =>
  l.setupPlayerInfoElements.filter((c) => c.node.parent!.active).map((c) => [c.user?.name ?? null, c.friendsGameStatusText!.string]);

/** The creator's lobby, open with its reply taken. */
function creatorLobby(view?: string) {
  const w = world(view);
  friendsGame.playWithFriends(w.game);
  // The lobby has to be open before the reply below is handed over, because a reply that finds no
  // lobby opens one itself.
  w.clock.frames(1);
  assert.ok(w.lobby(), "the lobby opened");
  friendsGame.onFriendGame(w.game, lobbyRecord([{ ...user(OWN, "Me"), state: 3 }]));
  return { ...w, l: w.lobby()! };
}

test("a new lobby for the creator asks for the lobby, the online friends and one page of six, then shows him alone as creating", () => {
  const w = creatorLobby();
  // The full list is compared, so an extra or repeated request at opening fails here. The last two
  // arguments ask for the first six entries.
  assert.deepEqual(w.sent, [["createFriendGame"], ["getFriends"], ["getAllFriends", 12, 33554432, 0, 6]]);
  assert.ok(w.game.creatingFriendsGame && w.game.isFriendGame);
  assert.deepEqual(statuses(w.l), [["Me", "Creating game"]]);
  assert.ok(!w.l.playButton!.active && !w.l.fillEmptyToggle!.node.active, "no Start Game alone");
  assert.ok(w.l.friends!.active && !w.l.waitInstructionsNode!.active && !w.l.loaderNode!.active);
  assert.equal(w.menu.unselected, 1);
});

test("the invite list: online friends first, then offline ones latest seen first; only page members, only online friends get Add", () => {
  const w = creatorLobby();
  // The scheduler counts milliseconds while `last_seen` is in seconds.
  const now = Math.floor(w.clock.scheduler.now() / 1000);
  friendsGame.onGetFriends(w.game, [online(1, "A", 0, 0), online(2, "B"), online(3, "C", 0, 0), online(4, "Unpaged")]);
  w.l.storeAllFriendsData({ users: [seen(1, now - 3600), seen(2, now - 10), seen(3, now - 300)] } as never);
  const rows = w.l.friendsRowElements;
  // B is online and leads. C was seen 300 seconds ago and A 3600, which gives C before A and the
  // texts "5 minutes ago" and "1 hour ago". The friend with id 4 is missing from the page and gets
  // no row.
  assert.deepEqual(rows.map((r) => r.friend!.user.name), ["B", "C", "A"]);
  assert.deepEqual(rows.map((r) => r.inviteButton!.node.active), [true, false, false]);
  assert.deepEqual(rows.map((r) => r.playerInfoElement!.friendsGameStatusText!.string), ["Ready", "5 minutes ago", "1 hour ago"]);
  assert.equal(w.l.friendListLabel!.string, "Friends online");
  assert.ok(!w.l.noFriendsOnlineText!.active);

  // B goes offline after his invitation: he comes back as an offline row at the rebuild.
  rows[0]!.onClickInvite();
  assert.deepEqual(w.sent.at(-1), ["sendInvite", 2]);
  friendsGame.onInviteRequest(w.game, { inviter: user(OWN, "Me"), recipient: user(2, "B"), status: 1 } as never);
  assert.ok(!rows[0]!.node.active && !rows[0]!.inviteButton!.interactable, "the invited friend's row goes");
  assert.deepEqual(statuses(w.l), [["Me", "Creating game"], ["B", "Invite Sent"]]);
  w.l.changeFriendOffline(user(2, "B") as never);
  // B was seen 10 seconds ago, so he stays ahead of C and A even as an offline friend, now without
  // Add.
  assert.deepEqual(w.l.friendsRowElements.map((r) => [r.friend!.user.name, r.inviteButton!.node.active]), [["B", false], ["C", false], ["A", false]]);

  // An empty page removes all rows although the friends list still holds entries, since a row
  // needs both.
  w.l.storeAllFriendsData({ users: [] } as never);
  assert.equal(w.l.friendListLabel!.string, "No friends online");
  assert.ok(w.l.noFriendsOnlineText!.active);
});

test("a friend picked in the friends list is invited once his row is listed, unless he is in a running game", () => {
  // Each case builds its own world, so the invitation of the first cannot satisfy the search in
  // the second.
  for (const [time, invited] of [[0, true], [20, false]] as const) {
    const w = creatorLobby();
    w.game.friendsGamePreinvitedFriendId = 2;
    friendsGame.onGetFriends(w.game, [online(2, "B", time)]);
    // The picked id is cleared as soon as the friends list arrives, before any row exists. The
    // lobby itself has to remember the pick until the page comes in.
    assert.equal(w.game.friendsGamePreinvitedFriendId, null);
    w.l.storeAllFriendsData({ users: [seen(2, 1)] } as never);
    assert.equal(w.sent.some((s) => s[0] === "sendInvite" && s[1] === 2), invited, `time ${time}`);
  }
});

test("a friend in a running game counts down, can be invited meanwhile, and loses the In game label at zero", () => {
  const w = creatorLobby();
  friendsGame.onGetFriends(w.game, [online(2, "B", 3)]);
  w.l.storeAllFriendsData({ users: [seen(2, 1)] } as never);
  const row = w.l.friendsRowElements[0]!;
  assert.equal(row.gameStatusLabel!.string, "In game:");
  assert.equal(row.playerInfoElement!.friendsGameStatusText!.string, "Ready in 3 sec.");
  // 3 minus 1.5 leaves 1.5 seconds, rounded down to 1. The next 2 seconds pass zero, where the row
  // hides its label and stops counting.
  w.clock.advance(1500);
  assert.equal(row.playerInfoElement!.friendsGameStatusText!.string, "Ready in 1 sec.");
  w.clock.advance(2000);
  assert.ok(!row.gameStatusLabel!.node.active);
  assert.equal(row.inviteButton!.node.active, true);
});

test("ready players and joining ones, Start Game, the four-slot limit, and a refusal that empties its slot after 3 seconds", () => {
  const w = creatorLobby();
  // With the creator these three fill all four slots, which the check on the fifth friend depends
  // on.
  for (const [id, name] of [[2, "B"], [3, "C"], [4, "D"]] as const) {
    friendsGame.onInviteRequest(w.game, { inviter: user(OWN, "Me"), recipient: user(id, name), status: 1 } as never);
  }
  assert.deepEqual(statuses(w.l).map((s) => s[1]), ["Creating game", "Invite Sent", "Invite Sent", "Invite Sent"]);
  assert.ok(!w.l.playButton!.active);
  friendsGame.onFriendGameUserChange({ user: user(2, "B"), time: 0, state: 2 } as never);
  assert.ok(w.l.playButton!.active && w.l.fillEmptyToggle!.node.active, "a ready friend enables Start Game");
  friendsGame.onFriendGameUserChange({ user: user(3, "C"), time: 12, state: 1 } as never);
  assert.equal(statuses(w.l)[2]![1], "Will join in 12 sec.");
  // The creator and B make two; C is still joining and D has only been invited.
  assert.equal(w.l.userCount, 2, "a joining player does not count");

  // A fifth friend's Add sends nothing while four slots show.
  friendsGame.onGetFriends(w.game, [online(5, "E")]);
  w.l.storeAllFriendsData({ users: [seen(5, 1)] } as never);
  // Taken after the lists are in, so only the click on Add could raise the count.
  const before = w.sent.length;
  w.l.friendsRowElements[0]!.onClickInvite();
  assert.equal(w.sent.length, before);

  friendsGame.onInviteRespond({ uid: 4, response: 0 });
  // Held directly, because `statuses` leaves the slot out once it is hidden. The user is gone at
  // once, while the text and the slot stay for the delay.
  const refused = w.l.setupPlayerInfoElements[3]!;
  assert.equal(refused.user, null);
  assert.equal(refused.friendsGameStatusText!.string, "Rejected");
  assert.deepEqual(refused.friendsGameStatusText!.node.color, parseColor("#E91313"));
  assert.ok(refused.node.parent!.active);
  // Just past the 3 seconds for which a refusal stays visible.
  w.clock.advance(3100);
  assert.ok(!refused.node.parent!.active);
  assert.equal(refused.friendsGameStatusText!.string, "");

  // The ready friend leaves: the count drops and Start Game hides.
  friendsGame.onFriendGameUserChange({ user: user(2, "B"), time: 0, state: 0 } as never);
  // B was the only ready friend, and C, who is still joining, does not keep the button visible.
  assert.ok(!w.l.playButton!.active);

  w.l.fillEmptyToggle!.check();
  w.l.onClickPlay();
  // The choice about empty places must reach the server before the start request, so the order of
  // the last two entries matters.
  assert.deepEqual(w.sent.slice(-2), [["allowOthers", true], ["startFriendGame"]]);
});

test("a friend invited into a slot that still reads Rejected keeps his card after the refusal's 3 seconds", () => {
  const w = creatorLobby();
  const invite = (id: number, name: string) =>
    friendsGame.onInviteRequest(w.game, { inviter: user(OWN, "Me"), recipient: user(id, name), status: 1 } as never);
  invite(2, "B");
  friendsGame.onInviteRespond({ uid: 2, response: 0 });
  // One second into the refusal: its reset is still pending when C is invited into the same slot.
  w.clock.advance(1000);
  invite(3, "C");
  assert.deepEqual(statuses(w.l), [["Me", "Creating game"], ["C", "Invite Sent"]], "C takes the refused slot");
  // The slot was last painted in the refusal's colour, so the new invitation has to set its own as
  // well as the text.
  assert.deepEqual(w.l.setupPlayerInfoElements[1]!.friendsGameStatusText!.node.color, parseColor("#F9F755"));
  // 1 plus 2.5 seconds is past the 3 of the refusal, so a reset left running would have hidden C
  // by now.
  w.clock.advance(2500);
  assert.deepEqual(statuses(w.l), [["Me", "Creating game"], ["C", "Invite Sent"]], "the refusal's reset does not hide C");
  friendsGame.onFriendGameUserChange({ user: user(3, "C"), time: 0, state: 2 } as never);
  assert.deepEqual(statuses(w.l), [["Me", "Creating game"], ["C", "Ready"]]);
  assert.ok(w.l.playButton!.active, "Start Game goes with the ready card the creator sees");
});

test("an invitation to this player queues its notice; a withdrawn one destroys it; a lobby reply with no lobby open opens one as a guest", () => {
  const w = world();
  const invite = { inviter: user(9, "Zed"), recipient: user(OWN, "Me"), status: 1 };
  friendsGame.onInviteRequest(w.game, invite as never);
  friendsGame.onInviteRequest(w.game, { ...invite, status: 2 } as never);
  friendsGame.onInviteRequest(w.game, { ...invite, status: 3 } as never);
  // The same invitation passes through three statuses, yet yields just one notice shown and one
  // destroyed.
  assert.deepEqual([w.notices.shown.length, w.notices.destroyed.length], [1, 1]);

  // The creator is Zed, so this player sees both slots filled but neither the invite list nor
  // Start Game.
  friendsGame.onFriendGame(w.game, lobbyRecord([{ ...user(9, "Zed"), state: 3 }, { ...user(OWN, "Me"), state: 2 }]));
  w.clock.frames(1);
  const l = w.lobby()!;
  assert.ok(l, "the guest's lobby opened");
  assert.deepEqual(statuses(l), [["Zed", "Creating game"], ["Me", "Ready"]]);
  assert.ok(!l.friends!.active && l.waitInstructionsNode!.active);
  assert.ok(!l.playButton!.active, "Start Game is the creator's");
});

test("closing the lobby on the home screen selects home and sends the kill; on the result screen no waiting overlay stays", () => {
  const home = creatorLobby();
  home.l.onClickClose();
  assert.equal(home.menu.homes, 1);
  assert.ok(home.menu.homeToggle.isChecked);
  assert.deepEqual(home.sent.at(-1), ["killFriendGame"]);
  // The popup leaves the controller's list only after another frame, so `lobby()` is asked after
  // it.
  home.clock.frames(1);
  assert.equal(home.lobby(), null);
  friendsGame.onFriendsGameDestroyed(home.game);
  assert.ok(!home.game.creatingFriendsGame && !home.game.isFriendGame);
  assert.equal(home.notices.canceled, 1);

  const result = creatorLobby("ResultView");
  result.l.onClickClose();
  assert.equal(result.menu.homes, 0);
  // From the result screen home is not selected. The single entry hides the overlay, and the
  // server's later message that the lobby is gone must not add a `true`.
  assert.deepEqual(result.waiting.shown, [false]);
  assert.deepEqual(result.sent.at(-1), ["killFriendGame"]);
  friendsGame.onFriendsGameDestroyed(result.game);
  assert.deepEqual(result.waiting.shown, [false], "no 'Moving to friend game...' overlay after the lobby closed");
});

test("merged entries keep only friends on both lists and follow presence", () => {
  // Friend 2 is offline in his record, but the presence map says online and wins; friend 1 has no
  // entry there and keeps his record's state. Both end with a `lastSeen` of 0, not the 50 and 10
  // from the page, because they count as online.
  const merged = mergeInviteEntries([online(1, "A"), online(2, "B", 0, 0)], [seen(2, 50), seen(1, 10)], new Set(), new Map([[2, true]]));
  assert.deepEqual(merged.map((e) => [e.user.name, e.online, e.lastSeen]), [["A", true, 0], ["B", true, 0]]);
});
