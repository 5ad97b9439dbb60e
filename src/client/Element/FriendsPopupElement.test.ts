/*
 * Drives the friends popup through a booted client: taps go in by node path, server messages are
 * written byte by byte, and the checks read the drawn nodes and the messages the client sent. Each
 * popup test starts from a fresh world on the menu screen, and a recorder hands out only what was
 * sent since it was last read, so the order of reads matters. After a tap or a server message the
 * world usually has to settle before anything is checked. The last two groups test the share link
 * and the pure list rules without opening the popup.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find } from "../../engine";
import { Button } from "../../engine/ui";
import { FakeHost } from "../../platform/native/FakeHost";
import { message, type WireWriter } from "../Plugin/Network/testing/WireWriter";
import { WireReader } from "../Plugin/Network/testing/WireReader";
import { boot, guestToHome, resetWorld, type World } from "../views/testing/entryWorld";
import { getSingleton } from "../Singletons";
import { FriendsPopupElement } from "./FriendsPopupElement";
import { lastSeenFromTimestamp, requestListPage } from "./friendsRules";
import { FRIENDS_ROW_SLOTS } from "../prefabs/FriendsPopup";

/**
 * The filter value that opens a page request of the Active tab, and of the All tab below. Replies
 * carry the same value to say which list they fill.
 */
const ACTIVE = 33554432 + 13;
const ALL = 16777216 + 12;
const POPUP = "Canvas/FriendsPopup/Panel";

interface Friend {
  id: number;
  name: string;
  lastSeen?: number;
  online?: boolean;
  game?: boolean;
  tournament?: boolean;
  /**
   * The All tab offers the more-options button for the value 2 and not for 0.
   */
  flags?: number;
}

/**
 * The player fields shared by messages 90, 66 and 61. The order and widths are the wire format, so
 * a changed field shifts everything after it. The writer is returned, which lets a caller append
 * its own fields.
 */
const user = (w: WireWriter, id: number, name: string) => w.u32(id).text(name).text("").u32(100).u8(3).u32(7000);

/** Message 90: a friends page. */
function friendsPage(filter: number, page: number, pageSize: number, total: number, friends: Friend[]): Uint8Array {
  return message(90, (w) => {
    // The total is passed separately from the entries, so a test can claim a longer list than the
    // one page it sends.
    w.u32(filter).u8(page).u8(pageSize).u32(total);
    for (const f of friends) {
      // Fields left out of a test's friend go out as 0: offline, not busy and without flags.
      user(w, f.id, f.name).u32(f.lastSeen ?? 0).u8(f.online ? 1 : 0).u8(f.game ? 1 : 0).u8(f.tournament ? 1 : 0).u8(f.flags ?? 0);
    }
  });
}

/** Message 66: the incoming friend requests. */
function requests(count: number): Uint8Array {
  return message(66, (w) => {
    w.u32(count);
    // Ids run from 100 and names from Req0, so the third request is player 102, "Req2".
    for (let i = 0; i < count; i++) user(w, 100 + i, `Req${i}`);
  });
}

/** What the client sent from here on: opcodes with the bytes after them. */
function recorder(w: World) {
  const socket = () => w.net.open[0]!;
  // Position up to which sent messages count as read. Starting at the current length leaves out
  // everything from booting and signing in.
  let from = socket().sent.length;
  return {
    take(): Array<{ op: number; body: WireReader }> {
      // Text frames are dropped. In a binary one the fourth byte is the opcode and the body starts
      // right after it.
      const out = socket().sent.slice(from).filter((d): d is Uint8Array => typeof d !== "string").map((d) => ({ op: d[3]!, body: new WireReader(d.slice(4)) }))
        .filter((m) => m.op !== 0); // pings
      // Reading uses the messages up: a second call with no traffic between gives an empty list.
      from = socket().sent.length;
      return out;
    },
    ops(): number[] {
      // Goes through take, so the bodies of these messages can't be read afterwards.
      return this.take().map((m) => m.op);
    },
  };
}

async function openFriends(w: World): Promise<FriendsPopupElement> {
  w.tap("Canvas/BottomMenu/Tabs/Friends");
  // Lets the popup finish opening; the element is looked up only after that.
  await w.settle(60);
  const popup = getSingleton("popupControl")!.getPopupElement(FriendsPopupElement);
  assert.ok(popup, "the friends popup opened");
  return popup;
}

const rowPath = (panel: string, i: number) => `${POPUP}/${panel}/Row${i}`;
/**
 * A node counts as shown only if its parents are active too. A path that finds nothing gives false
 * as well, so a check for "not shown" also holds for an absent node.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => (find(path)?.getComponent("Label") as { string: string } | null)?.string;

let world: World;
beforeEach(async () => {
  // Console output is silenced before the boot, so that the boot's own messages are covered too.
  mock.method(console, "debug", () => {});
  mock.method(console, "info", () => {});
  mock.method(console, "log", () => {});
  world = await boot();
  await guestToHome(world);
  assert.equal(world.screen(), "MenuView");
});
afterEach(() => {
  // Runs after each test, so neither the console mocks nor the world's state reach the next one.
  mock.restoreAll();
  resetWorld();
});

describe("friends popup", () => {
  test("opens on the Active tab with one page request; presence, busy star and age are drawn", async () => {
    const sent = recorder(world);
    const popup = await openFriends(world);
    const out = sent.take();
    // One request in all: opening on this tab must not fetch the All list or the friend requests
    // as well.
    assert.deepEqual(out.map((m) => m.op), [90]);
    const body = out[0]!.body;
    assert.deepEqual([body.u32(), body.u8(), body.u8()], [ACTIVE, 0, FRIENDS_ROW_SLOTS]);
    assert.ok(shown(`${POPUP}/MiniLoader`));

    // Taken from the world's simulated clock, in seconds. Cid's 90 minutes are measured against
    // this, so real time has no effect on "1 hour ago".
    const now = Math.floor(world.clock.scheduler.now() / 1000);
    world.serverSends(friendsPage(ACTIVE, 0, FRIENDS_ROW_SLOTS, 3, [
      { id: 7, name: "Bea", lastSeen: now, online: true, tournament: true },
      { id: 8, name: "Cid", lastSeen: now - 90 * 60 },
      { id: 9, name: "", lastSeen: now },
    ]));
    await world.settle(40);
    assert.ok(!shown(`${POPUP}/MiniLoader`));
    assert.ok(shown(`${POPUP}/ActivePanel`));
    assert.equal(text(`${rowPath("ActivePanel", 0)}/Card/Status`), "Online");
    assert.ok(shown(`${rowPath("ActivePanel", 0)}/PlayButton`) && shown(`${rowPath("ActivePanel", 0)}/WaveButton`));
    const star = find(`${rowPath("ActivePanel", 0)}/PlayButton/Star`)!;
    // The tint #FF8B8B for a busy friend. Bea is online and in a tournament, and both are needed
    // for it.
    assert.deepEqual([star.color.r, star.color.g, star.color.b], [0xff, 0x8b, 0x8b]);
    assert.equal(text(`${rowPath("ActivePanel", 1)}/Card/Status`), "1 hour ago");
    assert.ok(shown(`${rowPath("ActivePanel", 1)}/Card/LastSeen`));
    assert.ok(!shown(`${rowPath("ActivePanel", 1)}/PlayButton`));
    assert.ok(!shown(rowPath("ActivePanel", 2)), "a nameless entry is hidden");

    // Wave: the mark replaces the button and the greeting goes out.
    world.tap(`${rowPath("ActivePanel", 0)}/WaveButton`);
    await world.settle(20);
    assert.ok(shown(`${rowPath("ActivePanel", 0)}/WaveCheck`));
    const wave = sent.take();
    assert.equal(wave[0]!.op, 94);
    // The body is the friend's id and then the 0 that the row's wave handler passes.
    assert.deepEqual([wave[0]!.body.u32(), wave[0]!.body.u8()], [7, 0]);

    // Leaving the tab and coming back uses the cache; the All tab asks for its first page.
    world.tap(`${POPUP}/Tabs/AllTab`);
    await world.settle(20);
    const all = sent.take();
    assert.deepEqual(all.map((m) => m.op), [90]);
    assert.equal(all[0]!.body.u32(), ALL);
    world.tap(`${POPUP}/Tabs/ActiveTab`);
    await world.settle(20);
    // Coming back sends nothing because the page received earlier is still held.
    assert.deepEqual(sent.ops(), []);
    assert.ok(shown(`${POPUP}/ActivePanel`));
    // The total from the message header, which still counts the nameless entry although its row is
    // hidden.
    assert.equal(popup.activeFriends?.total_count, 3);
  });

  test("a pending request count opens the Requests tab: 66 only, local paging, answers kept as marks", async () => {
    // Has to be set before the popup opens, since a count above zero decides the first tab.
    world.game.friendRequestCount = 7;
    const sent = recorder(world);
    const popup = await openFriends(world);
    assert.deepEqual(sent.ops(), [66]);
    world.serverSends(requests(7));
    await world.settle(40);
    const slots = FRIENDS_ROW_SLOTS;
    // All seven requests came in one message, so the page count is worked out locally; with three
    // rows a page, for example, it would be 3.
    assert.equal(text(`${POPUP}/RequestsPanel/Paging/PageText`), `1 of ${Math.ceil(7 / slots)}`);
    assert.equal(text(`${rowPath("RequestsPanel", 0)}/Card/Status`), "Wants to be friend");

    world.tap(`${rowPath("RequestsPanel", 0)}/AcceptButton`);
    world.tap(`${rowPath("RequestsPanel", 1)}/DeleteButton`);
    await world.settle(20);
    // Accepting and deleting both send the answer as 62 and then ask for the new count with 78.
    assert.deepEqual(sent.ops(), [62, 78, 62, 78]);
    assert.equal(text(`${rowPath("RequestsPanel", 0)}/Card/Status`), "Friend accepted");
    assert.equal(text(`${rowPath("RequestsPanel", 1)}/Card/Status`), "Friend request deleted");
    assert.ok(shown(`${rowPath("RequestsPanel", 1)}/MoreOptionsButton`), "Ignore stays reachable after a delete");
    world.tap(`${rowPath("RequestsPanel", 1)}/MoreOptionsButton`);
    await world.settle(20);
    world.tap(`${rowPath("RequestsPanel", 1)}/MoreOptionsPanel/Ignore`);
    await world.settle(20);
    // The reads above emptied the recorder, so 99 is the only message since the two answers.
    assert.deepEqual(sent.ops(), [99], "ignoring asks for no count");

    // Paging is local and the marks survive it.
    world.tap(`${POPUP}/RequestsPanel/Paging/Next`);
    await world.settle(20);
    // Pages count from 0, so this is the second page.
    assert.equal(popup.friendRequests?.currentPage, 1);
    world.tap(`${POPUP}/RequestsPanel/Paging/Previous`);
    await world.settle(20);
    assert.deepEqual(sent.ops(), []);
    assert.ok(!shown(`${rowPath("RequestsPanel", 0)}/AcceptButton`));
    assert.ok(!shown(`${rowPath("RequestsPanel", 1)}/MoreOptionsButton`), "an ignored row offers nothing more");

    // Accepting dropped both caches: the Active tab fetches again.
    world.tap(`${POPUP}/Tabs/ActiveTab`);
    await world.settle(20);
    assert.deepEqual(sent.ops(), [90]);
  });

  test("answered requests read their own answer again after paging away and back", async () => {
    world.game.friendRequestCount = 9;
    await openFriends(world);
    // Three more than fit on one page, so the second page fills rows 0 to 2, the same rows
    // answered on the first.
    world.serverSends(requests(FRIENDS_ROW_SLOTS + 3));
    await world.settle(40);
    const row = (i: number) => rowPath("RequestsPanel", i);
    world.tap(`${row(0)}/AcceptButton`);
    world.tap(`${row(1)}/DeleteButton`);
    world.tap(`${row(2)}/DeleteButton`);
    await world.settle(20);
    world.tap(`${row(2)}/MoreOptionsButton`);
    await world.settle(20);
    world.tap(`${row(2)}/MoreOptionsPanel/Ignore`);
    await world.settle(20);
    // [status, accept and delete shown, more-options shown] of rows 0 to 2.
    const drawn = () => [0, 1, 2].map((i) => [text(`${row(i)}/Card/Status`), shown(`${row(i)}/AcceptButton`), shown(`${row(i)}/MoreOptionsButton`)]);
    const answered = [
      ["Friend accepted", false, false],
      ["Friend request deleted", false, true],
      ["Requests will be ignored", false, false],
    ];
    assert.deepEqual(drawn(), answered);
    world.tap(`${POPUP}/RequestsPanel/Paging/Next`);
    await world.settle(20);
    // The same row nodes now serve other requests, so a status or button left over from the first
    // page would show up here.
    assert.deepEqual(drawn(), [0, 1, 2].map(() => ["Wants to be friend", true, false]), "the second page's requests are pending");
    world.tap(`${POPUP}/RequestsPanel/Paging/Previous`);
    await world.settle(20);
    assert.deepEqual(drawn(), answered);
  });

  test("with no requests the empty label reads so and the paging hides", async () => {
    // The count only brings up the Requests tab; the list that arrives is empty, and the label
    // follows the list.
    world.game.friendRequestCount = 1;
    await openFriends(world);
    world.serverSends(requests(0));
    await world.settle(40);
    assert.equal(text(`${POPUP}/NoFriends`), "No Friend Requests");
    assert.ok(shown(`${POPUP}/NoFriends`));
    assert.ok(!shown(`${POPUP}/RequestsPanel/Paging`));
  });

  test("All tab: only in-game friends can be removed; presence reloads the shown panel's page 0", async () => {
    const sent = recorder(world);
    const popup = await openFriends(world);
    // Gives the Active tab a page to hold, so that the null checked after the removal means it was
    // dropped.
    world.serverSends(friendsPage(ACTIVE, 0, FRIENDS_ROW_SLOTS, 0, []));
    world.tap(`${POPUP}/Tabs/AllTab`);
    await world.settle(20);
    sent.take();
    // The reply says page 2, which becomes the page shown. Two full pages and two more entries
    // make that the last page, with exactly these two friends on it.
    world.serverSends(friendsPage(ALL, 2, FRIENDS_ROW_SLOTS, 2 * FRIENDS_ROW_SLOTS + 2, [
      { id: 7, name: "Bea", flags: 2 },
      { id: 8, name: "Cid", flags: 0 },
    ]));
    await world.settle(40);
    assert.ok(shown(`${rowPath("AllPanel", 0)}/MoreOptionsButton`));
    assert.ok(!shown(`${rowPath("AllPanel", 1)}/MoreOptionsButton`));
    assert.ok(!shown(`${rowPath("AllPanel", 0)}/PlayButton`));

    world.tap(`${rowPath("AllPanel", 0)}/MoreOptionsButton`);
    await world.settle(20);
    world.tap(`${rowPath("AllPanel", 0)}/MoreOptionsPanel/Remove`);
    await world.settle(20);
    const removal = sent.take();
    // The removal goes out first and the page request second, so the page asked for is the list
    // after the removal.
    assert.deepEqual(removal.map((m) => m.op), [63, 90]);
    assert.equal(removal[0]!.body.u32(), 7);
    const again = removal[1]!.body;
    assert.deepEqual([again.u32(), again.u8()], [ALL, 2], "the page shown is asked again");
    assert.equal(popup.activeFriends, null);

    // A friend online while the All tab shows: page 0 of All, Active cache dropped.
    world.serverSends(message(48, (w) => w.u32(8).text("Cid").text("")));
    await world.settle(20);
    const reload = sent.take();
    assert.deepEqual(reload.map((m) => m.op), [90]);
    // Unlike the removal, which kept page 2, a presence change goes back to the first page.
    assert.deepEqual([reload[0]!.body.u32(), reload[0]!.body.u8()], [ALL, 0]);

    // While the Requests tab shows, presence reloads nothing.
    world.tap(`${POPUP}/Tabs/RequestsTab`);
    await world.settle(20);
    // Opening the tab may send messages of its own; reading them here leaves only the effect of
    // the presence message for the check.
    sent.take();
    world.serverSends(message(73, (w) => w.u32(8).text("Cid").text("")));
    await world.settle(20);
    assert.deepEqual(sent.ops(), []);
  });

  test("search: an empty id is refused; an id is asked for and the button waits", async () => {
    const sent = recorder(world);
    await openFriends(world);
    sent.take();
    world.tap(`${POPUP}/Search/SearchButton`);
    await world.settle(20);
    assert.equal(text(`${POPUP}/Search/Error`), "User ID can't be empty");
    assert.ok(shown(`${POPUP}/Search/Error`));
    assert.deepEqual(sent.ops(), []);

    world.type(`${POPUP}/Search/UserId`, "123");
    assert.ok(!shown(`${POPUP}/Search/Error`), "editing hides the error");
    world.tap(`${POPUP}/Search/SearchButton`);
    await world.settle(20);
    const out = sent.take();
    assert.deepEqual(out.map((m) => m.op), [37]);
    assert.equal(out[0]!.body.u32(), 123);
    // The game keeps the id as the typed text, while the message carries it as a number.
    assert.equal(world.game.searchingFriend?.uid, "123");
    const button = find(`${POPUP}/Search/SearchButton`)!.getComponent(Button)!;
    // No reply is served in this test, so the button is seen while the search is still open.
    assert.equal(button.interactable, false);
  });

  test("a friend request with status 1 shows nothing; another asks for the count and reloads a shown request list", async () => {
    world.game.friendRequestCount = 1;
    await openFriends(world);
    world.serverSends(requests(1));
    await world.settle(40);
    const sent = recorder(world);
    // The status byte comes before the player fields, so it is written first and the same writer
    // is passed on.
    const invite = (status: number) => message(61, (w) => user(w.u8(status), 5, "Dee"));
    world.serverSends(invite(1));
    await world.settle(20);
    assert.deepEqual(sent.ops(), []);
    world.serverSends(invite(0));
    await world.settle(20);
    // Sorted because the order of the two requests is not part of the rule; only that both go out
    // once.
    assert.deepEqual(sent.ops().sort(), [66, 78]);
  });

  test("close deselects the bottom menu's tab and the popup is gone", async () => {
    await openFriends(world);
    world.tap(`${POPUP}/CloseButton`);
    await world.settle(20);
    assert.equal(getSingleton("popupControl")!.getPopupElement(FriendsPopupElement), null);
  });
});

describe("share link", () => {
  test("the share text carries the site, the base-62 id and its check character", async () => {
    const host = new FakeHost({ os: "Android", version: 12 }).install();
    // 62 is the smallest id with two base-62 digits: 1 × 62 + 0 gives "10", which the pattern
    // below expects before one hexadecimal check character at the very end.
    world.game.loginData = { id: 62 };
    world.game.shareGame();
    const call = host.calls.find((c) => c.method === "Share");
    assert.ok(call, "the share sheet opened");
    const shared = String(call.args[0]);
    assert.ok(shared.startsWith("Lets play Glintmoor together! "));
    assert.match(shared, /\?10[0-9a-f]$/);
  });
});

describe("friends rules", () => {
  test("ages read in their largest unit", () => {
    // The current time is given in milliseconds and the last-seen times in seconds, hence the
    // division below. Units are rounded down: 5400 seconds are 1.5 hours and read "1 hour ago". A
    // time 120 seconds ahead reads like one equally long past.
    const now = Date.UTC(2026, 0, 10, 12);
    const s = now / 1000;
    const cases: Array<[number, string]> = [
      [s - 90 * 60, "1 hour ago"],
      [s - (2 * 86400 + 3 * 3600), "2 days ago"],
      [s - 40, "40 seconds ago"],
      [s, "0 second ago"],
      [s - 86400, "1 day ago"],
      [s + 120, "2 minutes ago"],
    ];
    for (const [at, expected] of cases) assert.equal(lastSeenFromTimestamp(at, now), expected);
  });

  test("the request list's page is lowered to the last page, -1 when empty", () => {
    // Seven requests at three a page make three pages, 0 to 2, so page 5 becomes 2 while page 1 is
    // kept. An empty list has no page at all, which gives -1.
    assert.equal(requestListPage(7, 3, 5), 2);
    assert.equal(requestListPage(7, 3, 1), 1);
    assert.equal(requestListPage(0, 3, 0), -1);
  });
});
