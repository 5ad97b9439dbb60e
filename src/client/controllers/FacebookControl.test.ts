import { afterEach, beforeEach, mock, test } from "node:test";
import assert from "node:assert/strict";
import type { HttpClient, HttpReply } from "../../platform/net/Http";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { resetSettings, setSettings } from "../../platform/settings";
import { registerSingleton, resetSingletons } from "../Singletons";
import { ConsentType } from "../types/ConsentType";
import { logEvent } from "./controllers";
import { FacebookControl, type FacebookWebSdk } from "./FacebookControl";
import { installSessionServices, resetSessionServices } from "./sessionServices";

type Answer = Record<string, unknown>;

/** The page's social-network SDK, answering from fixed records and recording what it was asked. */
class FakeSdk implements FacebookWebSdk {
  /**
   * Calls in the order made, callbacks left out, so a test can compare the last entry as plain
   * data.
   */
  readonly asked: unknown[][] = [];
  readonly events: unknown[][] = [];
  /**
   * Keyed by API path for api(), and by the plain names "login" and "status" for the other two
   * calls.
   */
  answers: Record<string, Answer> = {};
  AppEvents = { logEvent: (...args: unknown[]) => void this.events.push(args) };

  api(path: string, ...rest: unknown[]): void {
    // The callback comes last, whatever stands between it and the path, so slicing off the last
    // argument records just the request.
    this.asked.push(["api", path, ...rest.slice(0, -1)]);
    // A path with no prepared answer gets an empty record, which the controller has to read as a
    // refusal rather than throw on.
    (rest.at(-1) as (a: Answer) => void)(this.answers[path] ?? {});
  }
  login(callback: (a: Answer) => void, options?: Record<string, unknown>): void {
    this.asked.push(["login", options]);
    callback(this.answers.login ?? {});
  }
  getLoginStatus(callback: (a: Answer) => void): void {
    this.asked.push(["getLoginStatus"]);
    callback(this.answers.status ?? {});
  }
}

/**
 * Both members are optional because tests add them to the global object and the cleanup deletes
 * them again.
 */
const page = globalThis as { FB?: FacebookWebSdk; inviteFriends?: () => void };
let host: FakeHost | null = null;
let debug: string[] = [];
beforeEach(() => {
  debug = [];
  mock.method(console, "debug", (line: unknown) => void debug.push(String(line)));
  mock.method(console, "warn", () => {});
});
afterEach(() => {
  mock.restoreAll();
  host?.uninstall();
  host = null;
  delete page.FB;
  delete page.inviteFriends;
  resetSingletons();
  resetBridge();
  resetSessionServices();
  resetSettings();
});

/**
 * Without an argument no networkControl is registered, so the consent reads as undefined. Passing
 * NaN does register one, which reaches the separate check for a status that is not a number.
 */
function control(consentStatus?: number): FacebookControl {
  if (consentStatus !== undefined) registerSingleton("networkControl", { authorizationData: { consentStatus } } as never);
  const facebook = new FacebookControl();
  facebook.onLoad();
  return facebook;
}

/**
 * Collects each answer instead of keeping the last, so comparing with [true] also proves that the
 * callback ran exactly once and before the call returned.
 */
function answerOf<T>(ask: (callback: (value: T) => void) => void): T[] {
  const answers: T[] = [];
  ask((value) => answers.push(value));
  return answers;
}

test("on the phones an analytics event is one debug line only, and the permission questions answer at once", () => {
  for (const os of ["Android", "iOS"] as const) {
    host = new FakeHost({ os, version: 14 }).install();
    const sdk = (page.FB = new FakeSdk()); // even a page object of that name is not the phone's
    const facebook = control(ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS);
    // Drops whatever installing and loading printed, so the comparison of the whole list below
    // proves that the event wrote a single line.
    debug = [];
    logEvent("NewGame", { type: "Normal", source: "Menu" });
    // JSON.stringify leaves out undefined members, so "value":null shows that the two-argument
    // logEvent hands the controller null, not undefined.
    assert.deepEqual(debug, ['Facebook Analytics: {"name":"NewGame","value":null,"params":{"type":"Normal","source":"Menu"}}']);
    assert.deepEqual(answerOf<boolean>((cb) => facebook.checkFriendsListPermission(cb)), [true]);
    assert.deepEqual(answerOf<boolean>((cb) => facebook.rerequestFriendsListPermission(cb)), [false]);
    assert.deepEqual(answerOf<boolean>((cb) => facebook.revokeFriendsListPermission(cb)), [false]);
    assert.deepEqual(answerOf<boolean>((cb) => facebook.requestServerFriendsPermissionUpdate(cb)), [false]);
    // Neither the page object nor the phone host may have been called; the os is the failure
    // message that tells the two rounds apart.
    assert.deepEqual([sdk.events, sdk.asked, host.calls], [[], [], []], os);
    // The cleanup after the test sees just the last host, so each round has to uninstall its own
    // before the next installs another.
    host.uninstall();
    host = null;
    resetSingletons();
  }
});

test("in a page with the SDK an event also goes to its event log unless the consent leaves analytics out", () => {
  // A missing or NaN status counts as no choice recorded and lets events through, while NOT_ASKED
  // is a recorded status and blocks them. CONSENT_ADS blocks too, since it does not include
  // analytics.
  const cases: [consent: number | undefined, sent: boolean][] = [
    [undefined, true],
    [Number.NaN, true],
    [ConsentType.NOT_ASKED, false],
    [ConsentType.NOT_ASKED_SHOW_ON_LOGIN, false],
    [ConsentType.NO_CONSENT, false],
    [ConsentType.CONSENT_ANALYTICS_SUPPORT, true],
    [ConsentType.CONSENT_ADS, false],
    [ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS, true],
  ];
  for (const [consent, sent] of cases) {
    const sdk = (page.FB = new FakeSdk());
    control(consent).logEvent("Stats", 1, { isMyStats: true });
    assert.deepEqual(sdk.events, sent ? [["Stats", 1, { isMyStats: true }]] : [], String(consent));
    // The debug line is written before the consent is looked at, so it is expected in the blocked
    // cases as well.
    assert.equal(debug.at(-1), 'Facebook Analytics: {"name":"Stats","value":1,"params":{"isMyStats":true}}');
    resetSingletons();
  }
});

test("the friends permission is read, asked for again and withdrawn through the SDK", () => {
  const sdk = (page.FB = new FakeSdk());
  const facebook = control();
  // Passing undefined prepares an answer with an error and no data member, the shape that takes
  // the controller's "no list" branch.
  const permissions = (list: unknown) => (sdk.answers["/me/permissions"] = list === undefined ? { error: { code: 1 } } : { data: list });
  const check = () => answerOf<boolean>((cb) => facebook.checkFriendsListPermission(cb));

  permissions([{ permission: "public_profile", status: "granted" }, { permission: "user_friends", status: "granted" }]);
  assert.deepEqual(check(), [true]);
  permissions([{ permission: "user_friends", status: "declined" }]);
  assert.deepEqual(check(), [false]);
  // The list is valid but has no user_friends entry, so the lookup finds nothing and the status
  // comparison gives false.
  permissions([{ permission: "public_profile", status: "granted" }]);
  assert.deepEqual(check(), [false]);
  permissions(undefined);
  assert.deepEqual(check(), [false], "an answer without a list still answers");

  sdk.answers.login = { authResponse: { grantedScopes: "public_profile,user_friends" } };
  assert.deepEqual(answerOf<boolean>((cb) => facebook.rerequestFriendsListPermission(cb)), [true]);
  sdk.answers.login = { authResponse: { grantedScopes: "public_profile" } };
  assert.deepEqual(answerOf<boolean>((cb) => facebook.rerequestFriendsListPermission(cb)), [false]);
  // With no authResponse the scopes become an empty list, so a login without one counts as not
  // granted.
  sdk.answers.login = {};
  assert.deepEqual(answerOf<boolean>((cb) => facebook.rerequestFriendsListPermission(cb)), [false]);
  assert.deepEqual(sdk.asked.at(-1), ["login", { scope: "user_friends", return_scopes: true, auth_type: "rerequest" }]);

  sdk.answers["/me/permissions/user_friends"] = { success: true };
  assert.deepEqual(answerOf<boolean>((cb) => facebook.revokeFriendsListPermission(cb)), [true]);
  assert.deepEqual(sdk.asked.at(-1), ["api", "/me/permissions/user_friends", "delete"]);
  // Only success === true counts as withdrawn; an answer that lacks the member gives false.
  sdk.answers["/me/permissions/user_friends"] = {};
  assert.deepEqual(answerOf<boolean>((cb) => facebook.revokeFriendsListPermission(cb)), [false]);
});

test("the server hears of a permission change with the SDK's token once logged in; true once the request completed", async () => {
  setSettings({ webHost: "https://web.test" });
  const sdk = (page.FB = new FakeSdk());
  const requests: string[] = [];
  // The client below reads this variable when it is called, so reassigning it later changes the
  // next reply without installing new services.
  let reply: HttpReply = { status: 500, statusText: "Internal Server Error", body: "" };
  const http: HttpClient = {
    // The comma expression records the full address first and then yields the current reply.
    get: async (url, query) => (requests.push(`${url}?${query}`), reply),
    post: async () => reply,
  };
  installSessionServices({ http });
  const facebook = control();
  // The answer arrives after the HTTP promise settles, so the callback is wrapped in a promise
  // here instead of being read through answerOf.
  const update = () => new Promise<boolean>((resolve) => facebook.requestServerFriendsPermissionUpdate(resolve));

  // The space and the slash are there to check the encoding: they must reach the query as %20 and
  // %2F.
  sdk.answers.status = { status: "connected", authResponse: { accessToken: "EAAB tok/en" } };
  assert.equal(await update(), true, "whatever the HTTP status");
  assert.deepEqual(requests, ["https://web.test/kovashire/permissions_update_friends.php?access_token=EAAB%20tok%2Fen"]);
  // Status 0 is the one value the controller treats as not completed; the 500 above still gave
  // true.
  reply = { status: 0, statusText: "", body: "" };
  assert.equal(await update(), false, "a request that never reached the server did not complete");
  sdk.answers.status = { status: "not_authorized" };
  assert.equal(await update(), false);
  // Still the two requests from the connected logins: the "not_authorized" status ends the call
  // before anything is sent.
  assert.equal(requests.length, 2);
});

test("inviting friends calls the page's own function when it has one", () => {
  const facebook = control();
  // No page function exists yet, so this call must pass without throwing; the count of 1 below
  // comes from the second call alone.
  facebook.inviteFriends();
  let invited = 0;
  page.inviteFriends = () => invited++;
  facebook.inviteFriends();
  assert.equal(invited, 1);
});
