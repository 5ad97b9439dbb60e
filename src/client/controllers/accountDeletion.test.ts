/*
 * Tests the account-deletion flow from the choice of credential to the text the player sees. The
 * pure helpers are checked on plain values; the other tests boot a client world, log in, script
 * the HTTP routes and then read the recorded queries, the open popups and the visible texts. The
 * session's `accountDeletionDate` links the parts: an accepted deletion sets it, an accepted
 * cancellation clears it, and the countdown popup reads it. A route has to be scripted before the
 * tap or call that sends its request.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { game, input, KEY } from "../../engine";
import { getSingleton } from "../Singletons";
import { AccountDeletionPopupElement, deletionCountdownText } from "../Element/AccountDeletionPopupElement";
import { DeleteAccountPopupElement } from "../Element/DeleteAccountPopupElement";
import { boot, guestToHome, LOGIN_PATH, loginReply, ok, quietScreenTests, sessionReply, type World } from "../views/testing/entryWorld";
import { CANCEL_DELETION_PATH, DELETE_ACCOUNT_PATH, DELETION_GRACE_MS, deletionCredential, isAcceptedBody } from "./accountDeletion";
import { DeviceStoreKey } from "./StorageKeys";

quietScreenTests({ resetGame: true });

/**
 * Looked up on each call, because no world has been booted yet when this module loads.
 */
const popups = () => getSingleton("popupControl")!;
/**
 * Answers null for a missing key, as the device store's `getItem` may, so an absent credential is
 * told apart from a stored one.
 */
const store = (values: Record<string, string>) => (key: string) => values[key] ?? null;

async function home(): Promise<World> {
  const w = await boot();
  await guestToHome(w);
  return w;
}

/**
 * Turns the callback style of the network methods into a promise: the boolean given to the
 * callback becomes the awaited value, so a request that never calls back would leave the test
 * waiting.
 */
function request(w: World, kind: "delete" | "cancel"): Promise<boolean> {
  return new Promise((resolve) => {
    if (kind === "delete") w.network.sendDeleteAccountRequest(resolve);
    else w.network.sendCancelDeletionRequest(resolve);
  });
}

test("the credential: the e-mail login with its hash, else a social, Apple or session token", () => {
  // Each row drops the credential that won the row before, which proves the ranking: with both
  // `fb` and `ap` stored, `fb` is sent; with `ap` alone, `ap` beats the session token. An empty
  // session token counts as none and gives null.
  const cases: [Record<string, string>, string, unknown][] = [
    [{ [DeviceStoreKey.emailLoginActive]: "ann@example.org", [DeviceStoreKey.emailLoginHash]: "h4sh", [DeviceStoreKey.facebookAccessToken]: "fb" }, "tok", { eml: "ann@example.org", pwd: "h4sh" }],
    [{ [DeviceStoreKey.facebookAccessToken]: "fb", [DeviceStoreKey.appleAccessToken]: "ap" }, "tok", { access_token: "fb" }],
    [{ [DeviceStoreKey.appleAccessToken]: "ap" }, "tok", { access_token: "ap" }],
    [{}, "tok", { access_token: "tok" }],
    [{}, "", null],
  ];
  for (const [values, token, expected] of cases) assert.deepEqual(deletionCredential({ getItem: store(values), token }), expected, JSON.stringify(values));
  // Only the text 1 means accepted, with surrounding white space tolerated; the word true and the
  // number 2 are refusals.
  assert.deepEqual(["1", " 1\n", "0", "true", "", "2"].map(isAcceptedBody), [true, true, false, false, false, false]);
});

describe("deletion requests", () => {
  test("without any credential nothing is sent and the answer is a refusal at once", async () => {
    const w = await home();
    let answer: boolean | null = null;
    // Nothing is awaited before the assertion, so the callback has to run inside this call.
    w.network.sendDeleteAccountRequest((success) => (answer = success));
    assert.equal(answer, false);
    assert.equal(w.http.to(DELETE_ACCOUNT_PATH).length, 0);
  });

  test("the query carries the credential first, then the login's keys; an accepted request dates the deletion a week ahead", async () => {
    const w = await home();
    getSingleton("VarnoUtils")!.setItem(DeviceStoreKey.facebookAccessToken, "fb-token");
    w.http.routes.set(DELETE_ACCOUNT_PATH, () => ok("1"));
    // Read before the request because the new date is compared to the millisecond; the test clock
    // must not move until that date is set.
    const now = w.clock.now();
    assert.equal(await request(w, "delete"), true);
    const query = w.http.to(DELETE_ACCOUNT_PATH)[0]!;
    const a = w.network.authorizationData!;
    // Compares an ordered list, so a key that moves fails the test just as a missing one does.
    assert.deepEqual([...query.keys()], ["access_token", "rec", "mid", "id", "flash_vers", "dev", "json"]);
    assert.equal(query.get("access_token"), "fb-token");
    assert.equal(query.get("rec"), `${a.uid},${a.hash},${a.ts}`);
    assert.equal(a.accountDeletionDate!.getTime(), now + DELETION_GRACE_MS);

    w.http.routes.set(CANCEL_DELETION_PATH, () => ok("1"));
    assert.equal(await request(w, "cancel"), true);
    assert.equal(a.accountDeletionDate, null);
  });

  test("a refusal, a reply without OK and a network error leave the date as it was", async () => {
    const w = await home();
    w.network.authorizationData!.token = "session-token";
    // The 500 reply carries an accepting body on purpose: the status has to be OK as well as the
    // body. Status 0 stands for a network error.
    const replies = [ok("0"), ok("true"), ok(""), { status: 500, statusText: "Internal Server Error", body: "1" }, { status: 0, statusText: "", body: "" }];
    for (const reply of replies) {
      w.http.routes.set(DELETE_ACCOUNT_PATH, () => reply);
      assert.equal(await request(w, "delete"), false, JSON.stringify(reply));
    }
    // The date starts as null and is checked after all five replies.
    assert.equal(w.network.authorizationData!.accountDeletionDate, null);
    assert.equal(w.http.to(DELETE_ACCOUNT_PATH)[0]!.get("access_token"), "session-token");
  });
});

describe("deletion popups", () => {
  test("the box unlocks the button; an accepted request closes every popup and the countdown runs", async () => {
    const w = await home();
    w.network.authorizationData!.token = "session-token";
    w.http.routes.set(DELETE_ACCOUNT_PATH, () => ok("1"));
    w.tap("Canvas/Header/SettingsButton");
    await w.settle(40);
    w.tap("Canvas/SettingsPopup/Panel/Content/DeleteAccountButton");
    await w.settle(40);
    const ask = popups().getPopupElement(DeleteAccountPopupElement)!;
    assert.equal(ask.deleteButton!.interactable, false);
    assert.ok(w.texts().includes("Delete My Account"));
    w.tap("Canvas/DeleteAccountPopup/Panel/DeleteButton");
    assert.equal(w.http.to(DELETE_ACCOUNT_PATH).length, 0, "a locked button sends nothing");
    w.tap("Canvas/DeleteAccountPopup/Panel/Accept");
    assert.equal(ask.deleteButton!.interactable, true);
    w.tap("Canvas/DeleteAccountPopup/Panel/DeleteButton");
    await w.settle(20);
    // Compares the whole popup list, so the settings and confirmation popups must be gone, not
    // merely covered.
    assert.deepEqual(popups().popups.map((r) => r.type), [AccountDeletionPopupElement]);
    // Lets the remainder fall below a full week but by no more than a minute, the span in which
    // the text reads 6d 23h 59m.
    await w.settle(10_000);
    assert.ok(w.texts().includes("Account Deletion"));
    assert.ok(w.texts().includes("6d 23h 59m"), "a week less some seconds");
    assert.ok(!w.texts().includes("Something went wrong, please try again later!"));

    w.http.routes.set(CANCEL_DELETION_PATH, () => ok("0"));
    w.tap("Canvas/AccountDeletionPopup/Panel/CancelDeletionButton");
    await w.settle(20);
    assert.ok(w.texts().includes("Something went wrong, please try again later!"), "a refusal keeps the popup with the error");
    // The same popup is pressed again after the refusal, so its button must work once more by
    // then.
    w.http.routes.set(CANCEL_DELETION_PATH, () => ok("1"));
    w.tap("Canvas/AccountDeletionPopup/Panel/CancelDeletionButton");
    await w.settle(20);
    assert.equal(popups().getPopupElement(AccountDeletionPopupElement), null);
  });

  test("a refused deletion shows the error and keeps the popup", async () => {
    const w = await home();
    w.network.authorizationData!.token = "session-token";
    w.http.routes.set(DELETE_ACCOUNT_PATH, () => ok("0"));
    popups().openDeleteAccountPopup();
    await w.settle(40);
    w.tap("Canvas/DeleteAccountPopup/Panel/Accept");
    w.tap("Canvas/DeleteAccountPopup/Panel/DeleteButton");
    await w.settle(20);
    assert.ok(popups().getPopupElement(DeleteAccountPopupElement));
    assert.ok(w.texts().includes("Something went wrong, please try again later!"));
    assert.equal(w.network.authorizationData!.accountDeletionDate, null);
  });

  test("a login with a pending deletion opens the countdown; Close Game ends the app and the back key does not close it", async () => {
    const w = await boot();
    // 3600 seconds is one hour; as soon as some time has passed the text has no hour part, for
    // example 59m 58s, hence the pattern that leaves the seconds open.
    w.http.routes.set(LOGIN_PATH, () => ok(sessionReply(42, { delete_after_seconds: 3600 })));
    w.tap("Canvas/Authorize/GuestButton");
    await w.settle();
    w.open();
    await w.settle();
    w.serverSends(loginReply(42));
    await w.settle();
    assert.ok(popups().getPopupElement(AccountDeletionPopupElement));
    assert.ok(w.texts().some((t) => /^59m \d+s$/.test(t)), "the hour the login reply gave, counting down");
    // A single back press does not end the app, so the count of 1 below comes from the Close Game
    // button alone.
    input.keyDown(KEY.back);
    assert.ok(popups().getPopupElement(AccountDeletionPopupElement), "no back key");
    w.tap("Canvas/AccountDeletionPopup/Panel/CloseGameButton");
    assert.equal(game.ended, 1);
    // Changes the date under the open popup, which must pick it up without being reopened; zero
    // time left already reads as deleted.
    w.network.authorizationData!.accountDeletionDate = new Date(w.clock.now());
    await w.settle(20);
    assert.ok(w.texts().includes("Account deleted"));
  });
});

test("both deletion popups send one request per press, none while one is on its way, and hide the error again on a retry", async () => {
  const w = await home();
  w.network.authorizationData!.token = "session-token";
  const ERROR = "Something went wrong, please try again later!";
  // Each row holds the popup's node name, the request path, the way to open it and the button that
  // sends.
  const popupsToTry: Array<[string, string, () => void, string]> = [
    ["DeleteAccountPopup", DELETE_ACCOUNT_PATH, () => popups().openDeleteAccountPopup(), "DeleteButton"],
    ["AccountDeletionPopup", CANCEL_DELETION_PATH, () => popups().openAccountDeletionPopup(), "CancelDeletionButton"],
  ];
  for (const [name, path, open, button] of popupsToTry) {
    // Clears the popup of the previous round, whose error text would otherwise still be found
    // among the visible texts.
    popups().closeAllPopups();
    open();
    await w.settle(40);
    if (name === "DeleteAccountPopup") w.tap(`Canvas/${name}/Panel/Accept`);
    const press = () => w.tap(`Canvas/${name}/Panel/${button}`);
    let answer!: (reply: ReturnType<typeof ok>) => void;
    // Holds each reply back until `answer` is called, which keeps the request on its way. Every
    // new request replaces `answer`, so it settles the latest one.
    w.http.routes.set(path, () => new Promise((resolve) => (answer = resolve)));

    press();
    press();
    await w.settle(20);
    assert.equal(w.http.to(path).length, 1, `${name}: one request while it is on its way`);
    answer(ok("0"));
    await w.settle(20);
    assert.ok(w.texts().includes(ERROR), `${name}: the refusal shows`);

    press();
    await w.settle(20);
    // The count runs on per path: one from the double press plus this retry.
    assert.equal(w.http.to(path).length, 2, `${name}: a press after the answer sends again`);
    assert.ok(!w.texts().includes(ERROR), `${name}: the retry hides the error while it waits`);
    answer(ok("0"));
    await w.settle(20);
    assert.ok(w.texts().includes(ERROR), name);
  }
});

test("countdown text", () => {
  // Months count from zero in `Date.UTC`, so 5 is June.
  const noon = Date.UTC(2026, 5, 1, 12);
  const date = new Date(noon + DELETION_GRACE_MS);
  // 30 seconds short of a week is 6d 23h 59m 30s; the seconds are left out while days are shown.
  // In the next case 61 seconds give 1m 1s.
  assert.equal(deletionCountdownText(date, noon + 30_000), "6d 23h 59m");
  assert.equal(deletionCountdownText(date, date.getTime() - 61_000), "1m 1s");
  assert.equal(deletionCountdownText(date, date.getTime()), "Account deleted");
  assert.equal(deletionCountdownText(null, noon), "Account deleted");
});
