/*
 * Plays the notice queue through a booted game on a test clock: notices are raised on the
 * controller, frames run, and the label texts in the header's slot are compared with what should
 * show. Each test first goes to the home screen as a guest, then replaces the network calls it
 * wants to check, so answers are recorded instead of sent. Ping replies must keep coming while
 * time passes, or the poor-connection notice would outrank the notice being tested. Some checks
 * deliberately run no frame after a call, since drawing at once and drawing in the next frame are
 * different rules of the queue.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find, input, type Node } from "../../engine";
import { Label } from "../../engine/ui";
import type { NotificationElement } from "../Element/NotificationElement";
import { message } from "../Plugin/Network/testing/WireWriter";
import { getSingleton } from "../Singletons";
import { NotificationType } from "../types/NotificationType";
import { boot, guestToHome, quietScreenTests, type World } from "../views/testing/entryWorld";
import type { NotificationControl } from "./NotificationControl";

/**
 * Used both to find parts and to tap buttons; the path holds on the home screen and on the result
 * screen.
 */
const SLOT = "Canvas/Header/NotificationSlot/Notification";
/**
 * The ids return as the first argument of the recorded answers: `[8, 0]` is a refusal to Cy, `[7,
 * 1]` an acceptance to Bea.
 */
const bea = { id: 7, name: "Bea", fid: "" };
const cy = { id: 8, name: "Cy", fid: "" };
/**
 * Each call writes a new message with the same contents.
 */
const pingReply = () => message(0, (w) => w.u16(10).u16(0).u16(0).u16(1).u32(500).u32(42));

quietScreenTests();

/**
 * Looked up on each call, because the controller registers itself only when it loads, and each
 * test boots its own world. A value taken at module level would be read before any boot.
 */
const notices = () => getSingleton("notificationControl") as NotificationControl;

/** The current header's slot. */
function slot(): NotificationElement {
  // Throws on a screen without a header, so the info-screen test reads the controller's queue and
  // active notice instead of the slot.
  const header = getSingleton("viewControl")!.currentView!.headerElement as unknown as { notificationElement: NotificationElement };
  return header.notificationElement;
}

/** The texts the slot shows now; none while it is hidden. */
function shown(): string[] {
  // The texts come in the order the walk meets the nodes, and the expected arrays depend on that
  // order: the name, then the description, then the button.
  const out: string[] = [];
  slot().node.walk((n: Node) => {
    const label = n.getComponent(Label);
    // `activeInHierarchy` also counts hidden parents, so a closed slot gives an empty list even if
    // its labels still hold text.
    if (label && n.activeInHierarchy && label.string !== "") out.push(label.string);
  });
  return out;
}

/** The requests of one name sent through the session controller from now on, as argument lists. */
function spy(w: World, ...names: string[]): Record<string, unknown[][]> {
  const calls: Record<string, unknown[][]> = {};
  for (const name of names) {
    // The list exists before the first call, so a request that is never sent reads as empty rather
    // than undefined.
    calls[name] = [];
    const target = w.network as unknown as Record<string, (...args: unknown[]) => void>;
    // The replacement only records, so the real request does not run and no answer to it can
    // change the queue. Calls made before this point are not counted.
    mock.method(target, name, (...args: unknown[]) => void calls[name]!.push(args));
  }
  return calls;
}

/**
 * The spies are set after this returns, so requests made during boot and login stay out of their
 * counts.
 */
async function home(): Promise<World> {
  const w = await boot();
  await guestToHome(w);
  assert.equal(w.screen(), "MenuView");
  // Ping replies keep the poor-connection notice out of the way.
  w.serverSends(pingReply());
  await w.settle(40);
  return w;
}

/** Runs frames for `seconds` of the test clock, answering every ping. */
function run(w: World, seconds: number): void {
  // Time passes in steps of at most 500 ms with a reply after each: 5.8 s is eleven steps of 500
  // and one of 300, with twelve replies. A single long step would leave pings unanswered on the
  // way.
  for (let left = seconds * 1000; left > 0; left -= 500) {
    w.clock.advance(Math.min(500, left));
    w.serverSends(pingReply());
  }
}

// Priorities behind the expected order: poor connection 3, both kinds of game invitation 2, friend
// request 1, everything else 0.
describe("notification queue", () => {
  test("a more urgent notice takes the slot at once; equals wait their turn; a rejected invitation gives the slot back", async () => {
    const w = await home();
    const sent = spy(w, "inviteRespond", "respondTournamentBuddyInvite");
    notices().showFriendInviteRequestNotification({ user: bea });
    assert.deepEqual(shown(), [], "drawn by the next frame");
    run(w, 0.1);
    assert.deepEqual(shown(), ["Bea", "Friend Request", "Accept"]);

    // Priority 2 against the active 1, so the enqueue call draws it itself. The friend request
    // stays queued behind it.
    notices().showFriendsGameRequestNotification({ inviter: cy });
    assert.deepEqual(shown(), ["Cy", "Invites To Friend Game", "Accept"], "at once, without a frame");
    notices().showTournamentInviteRequestNotification({ user: bea });
    run(w, 0.1);
    assert.deepEqual(shown(), ["Cy", "Invites To Friend Game", "Accept"], "an equal priority does not displace the active one");
    assert.equal(find(`${SLOT}/AcceptButton`)!.activeInHierarchy, true);

    w.tap(`${SLOT}/RejectButton`);
    assert.deepEqual(sent.inviteRespond, [[8, 0]]);
    assert.equal(notices().getNotificationsByType(NotificationType.FRIENDS_GAME_REQUEST).length, 0);
    // Rejecting only empties the slot; the next notice is chosen by the following frame's update,
    // so a frame must run before the check.
    run(w, 0.1);
    assert.deepEqual(shown(), ["Bea", "Tournament Invite", "Accept"], "the most urgent left, before the older friend request");
    w.tap(`${SLOT}/RejectButton`);
    assert.deepEqual(sent.respondTournamentBuddyInvite, [[7, 0]]);
    run(w, 0.1);
    assert.deepEqual(shown(), ["Bea", "Friend Request", "Accept"]);
    assert.deepEqual(w.errors, []);
  });

  test("only the active notice counts down: a greeting shows for 10 s of being active; two greetings queue two notices", async () => {
    const w = await home();
    // Both greetings have priority 0 and 10 s each. The second keeps its full 10 s while the first
    // is shown.
    notices().showWaveRequestNotification({ user: bea, type: 0 });
    notices().showWaveRequestNotification({ user: bea, type: 1 });
    assert.equal(notices().getNotificationsByType(NotificationType.WAVE_REQUEST).length, 2);
    run(w, 4);
    assert.deepEqual(shown(), ["Bea", "greets you!", "Wave Back"]);
    notices().showFriendInviteRequestNotification({ user: cy });
    assert.deepEqual(shown(), ["Cy", "Friend Request", "Accept"]);
    // The friend request has no timeout, so it holds the slot for these 30 s, three times what the
    // waiting greeting has in all.
    run(w, 30);
    notices().destroyNotificationsByType(NotificationType.FRIENDS_INVITE_REQUEST);
    assert.equal(slot().visible, false);
    // 4 + 5.8 = 9.8 s of the greeting's 10 are used here; the next 0.4 s brings it to 10.2 and
    // ends it.
    run(w, 5.8);
    assert.deepEqual(shown(), ["Bea", "greets you!", "Wave Back"], "4 s before and 5.8 s after the displacement");
    run(w, 0.4);
    assert.deepEqual(shown(), ["Bea", "greets you back!"], "the second greeting follows");
  });

  test("on a screen without a header notices wait, and the active one still runs out", async () => {
    const w = await home();
    notices().showInfoNotification("Report sent!");
    run(w, 0.1);
    assert.deepEqual(shown(), ["Report sent!"]);
    w.game.showInfo("Loading game...");
    run(w, 0.1);
    assert.equal(w.screen(), "InfoView");
    // The info notice has 5 s and was already active when the screen changed, so it goes on
    // counting without a slot to show in.
    run(w, 6);
    assert.equal(notices().getActiveNotification(), null);
    assert.equal(notices().notifications.length, 0, "it ran out on the info screen");

    notices().showWaveRequestNotification({ user: bea, type: 1 });
    notices().showDailyBonusNotification({ coins: 5, bonus: 3 });
    // Longer than both timeouts (10 s and 3 s). With no slot neither notice becomes active, so
    // neither loses time.
    run(w, 20);
    assert.equal(notices().notifications.length, 2, "nothing counts down while nothing shows");
    getSingleton("viewControl")!.enqueueSceneLoading("Menu");
    // Two short frames instead of a long run, so the check sees the first drawing before any
    // timeout matters.
    w.clock.advance(20);
    w.clock.advance(20);
    assert.equal(w.screen(), "MenuView");
    assert.deepEqual(shown(), ["Bea", "greets you back!"], "the first frame with a header draws the earliest of the most urgent");
  });

  test("the slot slides in from under the bar; a touch outside its buttons ends the notice and frees the slot for the next", async () => {
    const w = await home();
    notices().showInfoNotification("Report sent!");
    run(w, 0.1);
    // Priority 1 over the active 0 draws within the call, so the slide's starting height can be
    // read before any frame moves it.
    notices().showFriendInviteRequestNotification({ user: bea });
    const node = slot().node;
    assert.equal(node.y, 47);
    // The slide takes 200 ms and moves by -94: 47 - 94 = -47. At 250 ms it has come to rest.
    w.clock.advance(250);
    assert.equal(node.y, -47);

    // Taps by position, at the centre of the part's world box, so the touch lands on the slot
    // itself and not on one of its buttons. The slide must be over, or the box would still be
    // moving.
    const tapOn = (part: string) => {
      const box = find(`${SLOT}/${part}`)!.getOwnBoundingBoxToWorld();
      input.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    tapOn("Description");
    assert.deepEqual(shown(), [], "the slot hides");
    assert.equal(slot().visible, false);
    assert.equal(notices().getNotificationsByType(NotificationType.FRIENDS_INVITE_REQUEST).length, 0, "the request's notice is done");
    // Same priority as the displaced "Report sent!", which arrived earlier and therefore goes
    // first.
    notices().showInfoNotification("Later");
    run(w, 0.1);
    assert.deepEqual(shown(), ["Report sent!"], "the displaced notice comes back");
    tapOn("InfoText");
    run(w, 0.1);
    assert.deepEqual(shown(), ["Later"]);
  });

  test("each kind draws its own parts", async () => {
    const w = await home();
    const cases: [string, () => void, string[]][] = [
      ["word of the day", () => notices().showDailyWordCompletedNotification({ word: "glint" }), ["Word of the day completed!", "GLINT"]],
      ["info", () => notices().showInfoNotification("Report sent!"), ["Report sent!"]],
      ["daily bonus", () => notices().showDailyBonusNotification({ coins: 5, bonus: 3 }), ["Daily bonus +8 coins"]],
      ["poor connection", () => [1, 2].forEach(() => notices().showPoorConnectionNotification()), ["Poor connection..."]],
    ];
    // The queue is emptied after each case, so the count of 1 belongs to that case alone. Poor
    // connection is raised twice and still counts 1, because a second one is ignored while the
    // first is queued.
    for (const [kind, raise, texts] of cases) {
      raise();
      assert.equal(notices().notifications.length, 1, `${kind}: at most one poor-connection notice`);
      w.clock.advance(20);
      assert.deepEqual(shown(), texts, kind);
      notices().destroyAllNotifications();
      assert.equal(slot().visible, false, kind);
    }
  });

  test("a notice whose drawing fails is logged and dropped instead of failing every frame", async () => {
    const w = await home();
    const lines: string[] = [];
    mock.method(w.network.network, "log", (line: string) => void lines.push(line));
    // Goes in through the general enqueue call, since the setup function has to be one that
    // throws.
    notices().enqueueNotification(NotificationType.INFO, 0, null, () => {
      throw new Error("bad notice");
    });
    notices().showInfoNotification("after");
    // Needs more than one frame: the first drops the failing notice and leaves the slot closed, a
    // later one draws the next in the queue.
    run(w, 0.2);
    assert.ok(lines.includes("Error drawing notification INFO"));
    assert.deepEqual(shown(), ["after"]);
  });
});

describe("invitations", () => {
  test("an accepted friends-game invitation hides itself on the home screen and holds the slot until the lobby ends it", async () => {
    const w = await home();
    const sent = spy(w, "inviteRespond");
    notices().showFriendsGameRequestNotification({ inviter: cy });
    run(w, 0.5);
    w.tap(`${SLOT}/AcceptButton`);
    assert.deepEqual(sent.inviteRespond, [[8, 1]]);
    assert.equal(slot().visible, false);
    notices().showInfoNotification("Report sent!");
    // Twice the info notice's 5 s. The accepted invitation, with priority 2 and no timeout, is
    // picked again each time the slot is found hidden, so the info notice never becomes active and
    // keeps its time.
    run(w, 10);
    // Strict equality on an object: the record holds the very inviter that was passed in, not a
    // copy.
    assert.equal(notices().getAcceptedFriendsGameRequestNotification()?.data.inviter, cy, "still queued");
    assert.equal(slot().visible, false, "drawn and hidden again each frame");
    assert.equal(notices().getNotificationsByType(NotificationType.INFO).length, 1, "the lower notice waits");

    w.game.creatingFriendsGame = true;
    notices().cancelFriendsGameRequestNotification();
    assert.ok(notices().getAcceptedFriendsGameRequestNotification(), "not while creating a game of his own");
    w.game.creatingFriendsGame = false;
    notices().cancelFriendsGameRequestNotification();
    assert.equal(notices().getAcceptedFriendsGameRequestNotification(), null);
    // Cancelling sets the timeout to 5 s: 4.8 s leaves it queued, and 0.4 s more makes 5.2.
    run(w, 4.8);
    assert.equal(notices().getNotificationsByType(NotificationType.FRIENDS_GAME_REQUEST).length, 1);
    run(w, 0.4);
    assert.equal(notices().getNotificationsByType(NotificationType.FRIENDS_GAME_REQUEST).length, 0, "cancelled: gone after 5 s");
    run(w, 0.1);
    assert.deepEqual(shown(), ["Report sent!"]);
  });

  test("elsewhere an accepted invitation waits in view; a withdrawn or closed invitation goes", async () => {
    const w = await home();
    const sent = spy(w, "inviteRespond");
    getSingleton("viewControl")!.enqueueSceneLoading("Result");
    run(w, 0.2);
    assert.equal(w.screen(), "ResultView");
    const result = getSingleton("viewControl")!.currentView as unknown as Record<string, { node: Node }>;
    // Switched on first, so that finding it off after the acceptance shows that accepting hid it.
    result.playAgainButton!.node.active = true;

    notices().showFriendsGameRequestNotification({ inviter: cy });
    run(w, 0.1);
    w.tap(`${SLOT}/AcceptButton`);
    assert.deepEqual(shown(), ["Cy", "Is Waiting For You"]);
    assert.equal(find(`${SLOT}/AcceptButton`)!.activeInHierarchy, false);
    assert.deepEqual(["playAgainButton", "newGameButton", "tournamentButton"].map((b) => result[b]!.node.active), [false, false, false]);
    run(w, 1);
    assert.deepEqual(shown(), ["Cy", "Is Waiting For You"], "drawn again as waiting");
    const description = find(`${SLOT}/Description`)!.getOwnBoundingBoxToWorld();
    input.tap(description.x + description.width / 2, description.y + description.height / 2);
    assert.deepEqual(shown(), ["Cy", "Is Waiting For You"], "a tap does not end an invitation that waits for its game");
    notices().cancelFriendsGameRequestNotification();
    assert.deepEqual(shown(), ["Cy", "Canceled Game"]);
    assert.ok(w.texts().includes("Moving to friend game..."));

    // Friends-game invitations are not limited to one per inviter, so Bea has two here. Withdrawal
    // compares only the inviter's id and takes both, leaving Cy's cancelled notice, whose 5 s have
    // not begun to run, and his new one.
    notices().showFriendsGameRequestNotification({ inviter: bea });
    notices().showFriendsGameRequestNotification({ inviter: cy });
    notices().showFriendsGameRequestNotification({ inviter: bea });
    notices().destroyFriendGameRequestNotification({ inviter: { id: 7 } });
    assert.deepEqual(
      notices().getNotificationsByType<{ inviter: { id: number } }>(NotificationType.FRIENDS_GAME_REQUEST).map((r) => r.data.inviter.id),
      [8, 8],
    );
    notices().closeFriendsGameRequestNotification();
    // `slice(1)` skips the earlier acceptance `[8, 1]`. The cancelled notice is refused as well,
    // since closing answers each queued friends-game notice whatever its state.
    assert.deepEqual(sent.inviteRespond.slice(1), [[8, 0], [8, 0]], "refused before they go");
    assert.equal(notices().getNotificationsByType(NotificationType.FRIENDS_GAME_REQUEST).length, 0);
  });

  test("a tournament invitation: one per inviter; accepted it starts a tournament, or waits while a match runs; cancelled it ends after 3 s", async () => {
    const w = await home();
    const sent = spy(w, "respondTournamentBuddyInvite");
    // Replaced by an empty function, so the home screen stays and the second invitation can be
    // played on the same world.
    const started = mock.method(w.game, "newTournament", () => {});
    notices().showTournamentInviteRequestNotification({ user: bea });
    notices().showTournamentInviteRequestNotification({ user: bea });
    notices().showTournamentInviteRequestNotification({ user: cy });
    assert.equal(notices().getNotificationsByType(NotificationType.TOURNAMENT_INVITE_REQUEST).length, 2);
    run(w, 0.1);
    w.tap(`${SLOT}/AcceptButton`);
    assert.deepEqual(sent.respondTournamentBuddyInvite, [[7, 1]]);
    assert.equal(started.mock.callCount(), 1);
    assert.equal(notices().getNotificationsByType(NotificationType.TOURNAMENT_INVITE_REQUEST).length, 1);

    // An empty object is enough to stand for a running match here; with it set, accepting keeps
    // the notice queued instead of starting a tournament.
    w.game.currentGame = {} as typeof w.game.currentGame;
    run(w, 0.1);
    assert.deepEqual(shown(), ["Cy", "Tournament Invite", "Accept"]);
    w.tap(`${SLOT}/AcceptButton`);
    assert.equal(started.mock.callCount(), 1, "no new tournament during a match");
    assert.ok(notices().getAcceptedTournamentInviteRequestNotification());
    run(w, 0.5);
    assert.equal(slot().visible, false, "waiting, hidden on the home screen");

    // Allowed again because Bea's first notice left the queue when it was accepted. It lands
    // behind Cy's, which makes Cy's the one a cancel without an argument picks.
    notices().showTournamentInviteRequestNotification({ user: bea });
    notices().cancelTournamentInviteRequestNotification(); // the first one queued, whoever sent it
    assert.equal(notices().getAcceptedTournamentInviteRequestNotification(), null);
    run(w, 0.1);
    assert.deepEqual(shown(), ["Cy", "Tournament has already started ..."]);
    // With the 0.1 s before it, 3.2 s have passed since the cancel, more than the 3 s a cancelled
    // tournament notice has.
    run(w, 3.1);
    assert.deepEqual(
      notices().getNotificationsByType<{ user: { id: number } }>(NotificationType.TOURNAMENT_INVITE_REQUEST).map((r) => r.data.user.id),
      [7],
    );
    notices().cancelTournamentInviteRequestNotification({ user: { id: 9, name: "" } });
    assert.equal(notices().getNotificationsByType(NotificationType.TOURNAMENT_INVITE_REQUEST)[0]!.canceled, false, "another inviter: nothing");
    // Unlike closing friends-game invitations, this removes the notices without sending a refusal.
    notices().closeTournamentInviteRequestNotification();
    assert.equal(notices().notifications.length, 0);
  });

  test("a cancelled accepted tournament invitation gives the result screen its buttons back; the notice itself may name it", async () => {
    const w = await home();
    spy(w, "respondTournamentBuddyInvite");
    getSingleton("viewControl")!.enqueueSceneLoading("Result");
    run(w, 0.2);
    const view = getSingleton("viewControl")!.currentView!;
    // Set before the tap, so the acceptance waits; otherwise it would start a tournament and there
    // would be no accepted notice to cancel.
    w.game.currentGame = {} as typeof w.game.currentGame;
    notices().showTournamentInviteRequestNotification({ user: bea });
    run(w, 0.1);
    w.tap(`${SLOT}/AcceptButton`);
    run(w, 0.1);
    assert.deepEqual(shown(), ["Bea", "Is Waiting For You"]);
    (view.waitingElement as unknown as { showWaitingElement(show: boolean, a: boolean, t: string): void }).showWaitingElement(true, true, "Moving to tournament lobby...");
    assert.equal(view.buttonPanel!.active, false);
    // A record is told from an invitation by having both `data` and `setup`; its data is then
    // matched by user id, here 7.
    notices().cancelTournamentInviteRequestNotification(notices().getAcceptedTournamentInviteRequestNotification());
    assert.equal(view.buttonPanel!.active, true);
    assert.equal(view.waitingElement!.node.active, false);
    // No frame is run: cancelling the active notice redraws it within the call.
    assert.deepEqual(shown(), ["Bea", "Tournament has already started ..."]);
  });

  test("a friend request answered either way is removed and the request count asked for again", async () => {
    const w = await home();
    const sent = spy(w, "buddyInviteRespond", "getBuddyInviteCount");
    for (const [button, response] of [["AcceptButton", 1], ["RejectButton", 0]] as const) {
      notices().showFriendInviteRequestNotification({ user: bea });
      run(w, 0.1);
      w.tap(`${SLOT}/${button}`);
      assert.equal(slot().visible, false, button);
      // The list grows over both rounds, so only its last entry belongs to the button just tapped.
      assert.deepEqual(sent.buddyInviteRespond!.at(-1), [7, response]);
      assert.equal(notices().notifications.length, 0, button);
    }
    assert.equal(sent.getBuddyInviteCount!.length, 2);
  });

  test("Wave Back greets back once: the check stays when the greeting is drawn again, and the timeout runs on", async () => {
    const w = await home();
    const sent = spy(w, "wave");
    notices().showWaveRequestNotification({ user: bea, type: 0 });
    run(w, 0.5);
    w.tap(`${SLOT}/WaveBackButton`);
    assert.deepEqual(sent.wave, [[7, 1]]);
    assert.deepEqual(shown(), ["Bea", "greets you!", "Sent!"]);
    // Priority 3 takes the slot at once and hiding it closes the slot, so the next frame has to
    // draw the greeting from the start. "Sent!" must therefore come from what the record
    // remembers.
    notices().showPoorConnectionNotification();
    notices().hidePoorConnectionNotification();
    run(w, 0.1);
    assert.deepEqual(shown(), ["Bea", "greets you!", "Sent!"]);
    // 0.5 + 0.1 + 9.6 = 10.2 s, just past the greeting's 10. Tapping Wave Back did not start the
    // time again.
    run(w, 9.6);
    assert.equal(notices().notifications.length, 0);
  });
});

describe("poor connection", () => {
  test("two ping ticks without a reply show the notice over the others; the next reply hides it", async () => {
    const w = await home();
    notices().showInfoNotification("Report sent!");
    // `settle` is used here because `run` answers after every step and would keep this notice from
    // appearing.
    await w.settle(3200);
    assert.deepEqual(shown(), ["Poor connection..."]);
    w.serverSends(pingReply());
    await w.settle(1100);
    assert.equal(notices().getNotificationsByType(NotificationType.POOR_CONNECTION).length, 0);
    await w.settle(40);
    // The info notice stood still while displaced, so it still has time left when the slot is free
    // again.
    assert.deepEqual(shown(), ["Report sent!"]);
  });
});
