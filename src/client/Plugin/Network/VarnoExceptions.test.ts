/*
 * Drives the exception reporter end to end: errors go in through the two global callbacks, the
 * engine's error hook or a page's events, and reports come out as POSTs that each test answers by
 * hand. A fresh protocol client, web client and reporter are built before each test around one
 * test clock, so skipping time moves both the report sender and the client's ping timer.
 * Controllers are registered only by the tests that want their data in a report. After a reply is
 * answered, the test has to await `settle()` before its effect can be checked, because the
 * reporter handles replies in promise callbacks.
 */
import { afterEach, beforeEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestClock, lifecycle } from "../../../engine";
import { FetchHttpClient } from "../../../platform/net/FetchHttpClient";
import type { HttpClient, HttpReply } from "../../../platform/net/Http";
import { silentFetch } from "../../../platform/net/testing/silentFetch";
import { resetSettings, setSettings } from "../../../platform/settings";
import { markProtocolClientError } from "./protocolClientError";
import { resetSystemInfo, setSystemInfo } from "../../../platform/system/SystemInfo";
import type { NetworkControl } from "../../controllers/NetworkControl";
import type { PopupControl } from "../../controllers/PopupControl";
import type { VarnoUtils } from "../../controllers/VarnoUtils";
import type { ViewControl } from "../../controllers/ViewControl";
import { registerSingleton, resetSingletons } from "../../Singletons";
import { LOG_TAIL } from "./exceptionReport";
import { installExceptionReporter, SEND_EVERY_MS, type InstalledExceptionReporter } from "./installExceptionReporter";
import { Network } from "./Network";
import type { FakeSocketNetwork } from "./testing/FakeSocketNetwork";
import { loginReply } from "./testing/NetworkHarness";
import { frame, packet } from "./testing/WireWriter";
import { testWire } from "./testing/testWire";

const URL = "https://www.glintmoor.example/mobile/report_exception.php";
/**
 * The reporter accepts a reply by finding "OK" in `statusText`; neither the status number nor the
 * body would make it count as sent.
 */
const OK: HttpReply = { status: 200, statusText: "OK", body: "OK" };

/** A web client whose POSTs wait until the test answers them. */
class HeldHttp implements HttpClient {
  /**
   * In order of sending, so an index is the number of the attempt. The body is parsed back from
   * its JSON text, which means a key left undefined would not show up here.
   */
  readonly posts: { url: string; body: Record<string, unknown>; headers?: Record<string, string>; answer(reply: HttpReply): void }[] = [];

  get(): Promise<HttpReply> {
    throw new Error("the reporter only posts");
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpReply> {
    // The promise stays pending until `answer` is called. Until then the reporter's
    // `currentException` stays set and its later ticks send nothing.
    return new Promise((resolve) => this.posts.push({ url, body: JSON.parse(body), headers, answer: resolve }));
  }
}

/**
 * Both are optional because uninstalling the reporter takes them away again. The arguments are
 * unknown since the reporter turns undefined and null into the empty text and anything else into a
 * string.
 */
interface Globals {
  VarnoExceptioncallback?: (location: unknown, message: unknown, stack: unknown) => void;
  VarnoExceptionSendNetlog?: () => void;
}
const g = globalThis as Globals;

/** Lets the reply callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let clock: TestClock;
let http: HeldHttp;
let debug: string[];
let network: Network;
let net: FakeSocketNetwork;
let installed: InstalledExceptionReporter;

/** The session controller, the game controller and the shell as far as the reporter reads them. */
function registerControllers(): void {
  // `gameVersion` comes back in a report as `flash_vers`. The hash and the token are credential
  // values that must be blanked out of reports.
  registerSingleton("networkControl", {
    network,
    gameVersion: "d 10.6.12",
    authorizationData: { uid: 77, hash: "session-hash-77", token: "social-token-77" },
  } as unknown as NetworkControl);
  registerSingleton("gameControl", {
    getUniqueDeviceId: () => "device-1",
    getDevelopmentServerEnabled: () => false,
    loginData: { id: 77 },
  } as object);
  // Node name and class name together give the scene line, here "Canvas<MenuView>". The null popup
  // title below leaves the popup line out of the device text.
  registerSingleton("viewControl", { currentView: { node: { name: "Canvas" }, className: "MenuView" } } as unknown as ViewControl);
  registerSingleton("popupControl", { getTopOpenPopupTitle: () => null } as unknown as PopupControl);
  // A credential that lives in storage and not in a controller; any other key reads as null, like
  // an absent item.
  const stored: Record<string, string> = { appleAccessToken: "apple-token-77" };
  registerSingleton("VarnoUtils", { getItem: (key: string) => stored[key] ?? null } as unknown as VarnoUtils);
}

beforeEach(() => {
  const wire = testWire();
  clock = wire.clock;
  net = wire.net;
  // The reporter is not handed this client. It finds the protocol log through the `networkControl`
  // singleton, so a test that logs must call `registerControllers` before it raises the error.
  network = new Network("host", "", {}, undefined, { env: wire.env });
  http = new HeldHttp();
  debug = [];
  // These four values make the first line of the device text, "Android 12 1080x2340".
  setSystemInfo({ os: "Android", osMainVersion: 12, windowWidth: 1080, windowHeight: 2340 });
  installed = installExceptionReporter({ scheduler: clock.scheduler, http, debug: (line) => debug.push(line), page: null });
});

afterEach(() => {
  // Uninstalls whichever reporter the variable holds at the end, so a test that installs another
  // one assigns it here. It must bear being called twice, as the last test has already uninstalled
  // its own.
  installed.uninstall();
  network.dispose();
  resetSingletons();
  resetSystemInfo();
  resetSettings();
});

test("repeats of one stack are one entry, reported once with their count in the report's fields", async () => {
  registerControllers();
  network.log("login steps");
  // The first call creates the entry and takes the log; the other two find the same stack and only
  // raise the count to 3.
  for (let i = 0; i < 3; i++) g.VarnoExceptioncallback!("GameControl.ts:10", "boom", "Error: boom\n    at update (GameControl.ts:10)");
  g.VarnoExceptioncallback!("View.ts:3", "other", "Error: other\n    at onLoad (View.ts:3)");
  assert.equal(debug[0], "VarnoExceptioncallback GameControl.ts:10 boom Error: boom\n    at update (GameControl.ts:10)");

  // Stops one millisecond short of the interval and then crosses it, which pins the tick to
  // exactly `SEND_EVERY_MS`.
  clock.skip(SEND_EVERY_MS - 1);
  assert.equal(http.posts.length, 0, "nothing before the sender's tick");
  clock.skip(1);
  assert.equal(http.posts.length, 1);
  const [first] = http.posts;
  assert.equal(first!.url, URL);
  assert.deepEqual(first!.headers, { "Content-type": "application/json" });
  // `deepEqual` ignores the order of keys, so the order is checked on its own here. The last three
  // come from controllers and are appended only when they have a value.
  assert.deepEqual(Object.keys(first!.body), ["location", "message", "stack", "additional", "count", "project", "device", "mid", "dev", "flash_vers"]);
  // The time stamp in front of the logged line is matched loosely, and `additional` is then
  // blanked so that the rest of the body can be compared exactly.
  assert.match(String(first!.body.additional), /^.* GMT login steps\r\n$/);
  assert.deepEqual({ ...first!.body, additional: "" }, {
    location: "GameControl.ts:10",
    message: "boom",
    stack: "Error: boom\n    at update (GameControl.ts:10)",
    additional: "",
    count: 3,
    project: "com.kovashire.tessaline",
    device: "Android 12 1080x2340\n scene: Canvas<MenuView>\n uid: 77\n",
    mid: "device-1",
    dev: 0,
    flash_vers: "d 10.6.12",
  });
  assert.equal(installed.reporter.errors[1]!.additional, "", "the first error took the log; the second found it empty");

  first!.answer(OK);
  await settle();
  assert.equal(installed.reporter.errors[0]!.sent, 1);
  assert.ok(debug.includes("exception sent"));
  // A sent entry keeps counting its stack and is not reported again.
  g.VarnoExceptioncallback!("GameControl.ts:10", "boom", "Error: boom\n    at update (GameControl.ts:10)");
  // The search for the next report starts behind the entry tried last, so "other" goes out
  // although "boom" was just raised again.
  clock.skip(SEND_EVERY_MS);
  assert.equal(http.posts.length, 2);
  assert.equal(http.posts[1]!.body.message, "other");
  http.posts[1]!.answer(OK);
  await settle();
  clock.skip(5 * SEND_EVERY_MS);
  assert.equal(http.posts.length, 2, "nothing left to send");
  assert.deepEqual(installed.reporter.errors.map((e) => [e.message, e.count, e.sent]), [["boom", 4, 1], ["other", 1, 1]], "entries stay");
});

test("taking the log empties it: an ordinary error gets its tail, a protocol-client error the whole of it", () => {
  registerControllers();
  const line = "y".repeat(200);
  // Fifty lines of 200 characters are at least 10,000, well over `LOG_TAIL` (4048), so a cut tail
  // can be told from the whole log.
  for (let i = 0; i < 50; i++) network.log(line);
  g.VarnoExceptioncallback!("x", "ordinary", "Error\n    at f (GameControl.ts:1)");
  network.log("between the two");
  g.VarnoExceptioncallback!("x", "second", "Error\n    at g (GameControl.ts:2)");
  for (let i = 0; i < 50; i++) network.log(line);
  // The stack names `Network.ts` as a file, which is what marks it as the protocol client's. The
  // folder name `Network/` alone would not match, because the pattern wants the .ts or .js ending.
  g.VarnoExceptioncallback!("x", "wire", "Error\n    at readStream (src/client/Plugin/Network/Network.ts:271:9)");
  const [ordinary, second, wire] = installed.reporter.errors;
  assert.equal(ordinary!.additional.length, LOG_TAIL);
  assert.match(second!.additional, /^[^\r\n]* GMT between the two\r\n$/);
  assert.ok(wire!.additional.length > 50 * line.length, "the whole log");
  assert.equal(network.getLog(), "", "every error emptied the log");
});

test("an error raised while the protocol client handles a message carries the whole log, though a bundle's stack names no source file", () => {
  registerControllers();
  const line = "y".repeat(200);
  for (let i = 0; i < 50; i++) network.log(line);
  network.callbackObject = {
    onLogin: () => {
      const error = new TypeError("bad record");
      // Replaces the real stack, which would name source files, with one in a bundle's form. The
      // stack pattern finds nothing in it, so only the mark set by the protocol client can bring
      // the whole log.
      error.stack = "TypeError: bad record\n    at e.onLogin (https://127.0.0.1/app.js:1:52311)\n    at t.receive (https://127.0.0.1/app.js:1:80411)";
      throw error;
    },
  };
  // The order matters: the sockets exist after `connect`, and a message can be received only on
  // one that has been opened.
  network.changeHost("host", 855);
  network.connect();
  net.openAll();
  // The handler's error does not come out of `receive`; it is already an entry when the call
  // returns, so no `settle()` is needed.
  net.open[0]!.receive(frame(0, packet(loginReply(5))));
  const [entry] = installed.reporter.errors;
  assert.equal(entry?.message, "bad record");
  assert.ok(entry!.additional.length > 50 * line.length, "the whole log");
});

test("the protocol client's mark reaches the reporter from its ping timer and from the page's error event: the whole log", () => {
  registerControllers();
  const line = "y".repeat(200);
  const bundled = (message: string) => {
    const error = new TypeError(message);
    error.stack = `TypeError: ${message}\n    at e.onPingDelay (https://127.0.0.1/app.js:1:9311)`;
    return error;
  };
  const page = new EventTarget();
  // A second reporter, this one with a page to listen on; the one from `beforeEach` was installed
  // with none.
  const reporter = installExceptionReporter({ scheduler: clock.scheduler, http, debug: () => {}, page });
  const consoleLines: unknown[] = [];
  const consoleError = console.error;
  console.error = (...args: unknown[]) => void consoleLines.push(args);
  try {
    for (let i = 0; i < 50; i++) network.log(line);
    network.callbackObject = {
      onPingDelay: () => {
        throw bundled("ping handler failed");
      },
    };
    network.changeHost("host", 855);
    network.connect();
    net.openAll();
    // Long enough for the ping timer to fire and call `onPingDelay`, which throws.
    clock.skip(1000);
    const fromTimer = reporter.reporter.errors.find((e) => e.message === "ping handler failed");
    assert.ok(fromTimer, "the ping timer's error was reported");
    assert.ok(fromTimer.additional.length > 50 * line.length, "the ping timer's error carries the whole log");

    // The timer's error emptied the log, so it is filled again for the page's error.
    for (let i = 0; i < 50; i++) network.log(line);
    const error = markProtocolClientError(bundled("stream handler failed"));
    // A plain `Event` has no error fields, so they are assigned onto it. File, line and column
    // become the location "app.js:1:9311", by which the entry is found below.
    page.dispatchEvent(Object.assign(new Event("error"), { message: "Uncaught TypeError", filename: "app.js", lineno: 1, colno: 9311, error }));
    const fromPage = reporter.reporter.errors.find((e) => e.location === "app.js:1:9311");
    assert.ok(fromPage, "the page's error was reported");
    assert.ok(fromPage.additional.length > 50 * line.length, "a marked error from the page carries the whole log");
  } finally {
    // Restored in `finally`, so a failed assertion does not leave the console silenced for the
    // tests that follow.
    console.error = consoleError;
    installed = reporter;
  }
});

test("a report the host never answers fails at the time limit, and a later tick sends it again", async () => {
  // 25 s without a byte: the limit (and the report's small upload allowance) passes between the third and the fourth tick.
  setSettings({ webRequestTimeoutMs: 25_000 });
  const host = silentFetch();
  // Shares the test clock, so the request's time limit runs out under `clock.skip` just as the
  // sender's ticks do.
  const http = new FetchHttpClient(host.fetch, { scheduler: () => clock.scheduler });
  installed = installExceptionReporter({ scheduler: clock.scheduler, http, debug: (line) => debug.push(line), page: null });
  g.VarnoExceptioncallback!("x", "hung", "stack hung");
  // With ticks 10 s apart, the request leaves at 10 s and its limit passes soon after 35 s, inside
  // the fourth skip. The failure is handled only in the `settle()` after that skip, so the tick at
  // 40 s still finds a report in flight and sends nothing. The fifth tick makes the second
  // request.
  for (let tick = 0; tick < 4; tick++) {
    clock.skip(SEND_EVERY_MS);
    await settle();
  }
  assert.equal(host.calls(), 1, "no second request while the first waits within the limit");
  // "exception failed 2" stands for a reply with status 0 or a rejected request; any other refusal
  // is logged as "exception failed 1".
  assert.deepEqual(debug.slice(-2), ["sending exception...", "exception failed 2"]);
  clock.skip(SEND_EVERY_MS);
  await settle();
  assert.equal(host.calls(), 2, "sent again");
  assert.equal(installed.reporter.errors[0]!.sent, 0);
});

test("one report at a time; a refused or failed send is tried again later without holding up the others", async () => {
  registerControllers();
  // Three different stacks make three entries; with equal stacks they would be counted into one.
  for (const name of ["a", "b", "c"]) g.VarnoExceptioncallback!(name, name, `stack ${name}`);
  clock.skip(SEND_EVERY_MS);
  clock.skip(3 * SEND_EVERY_MS);
  assert.deepEqual(http.posts.map((p) => p.body.message), ["a"], "no second request while one is in flight");

  // The entry stays unsent, but the next try starts behind it, so the next tick takes "b" and not
  // "a" again.
  http.posts[0]!.answer({ status: 500, statusText: "Internal Server Error", body: "" });
  await settle();
  assert.ok(debug.includes("exception failed 1"));
  clock.skip(SEND_EVERY_MS);
  http.posts[1]!.answer({ status: 0, statusText: "", body: "" });
  await settle();
  assert.ok(debug.includes("exception failed 2"));
  clock.skip(SEND_EVERY_MS);
  http.posts[2]!.answer(OK);
  await settle();
  clock.skip(SEND_EVERY_MS);
  http.posts[3]!.answer(OK);
  await settle();
  clock.skip(SEND_EVERY_MS);
  http.posts[4]!.answer(OK);
  await settle();
  // One more tick with everything sent: the list below still has five posts. After "c" the search
  // went round to the front, where "a" and "b" were still unsent.
  clock.skip(SEND_EVERY_MS);
  assert.deepEqual(http.posts.map((p) => p.body.message), ["a", "b", "c", "a", "b"]);
  assert.deepEqual(installed.reporter.errors.map((e) => e.sent), [1, 1, 1], "nothing lost");
  assert.equal(installed.reporter.currentException, null);
});

test("a report that keeps failing is sent again every tick while it is the only one", async () => {
  g.VarnoExceptioncallback!("x", "lonely", "stack");
  // With a single entry the search starts behind it and wraps round: (1 + 0) % 1 is 0, the same
  // entry again.
  for (let i = 0; i < 3; i++) {
    clock.skip(SEND_EVERY_MS);
    http.posts[i]!.answer({ status: 403, statusText: "Forbidden", body: "" });
    await settle();
  }
  assert.deepEqual(http.posts.map((p) => p.body.message), ["lonely", "lonely", "lonely"]);
});

test("without controllers an error still goes out, with the device line only", () => {
  g.VarnoExceptioncallback!(undefined, "early", "Error: early");
  clock.skip(SEND_EVERY_MS);
  // The whole body is compared, so this also shows that `mid`, `dev` and `flash_vers` are absent,
  // not present with empty values.
  assert.deepEqual(http.posts[0]!.body, {
    location: "",
    message: "early",
    stack: "Error: early",
    additional: "",
    count: 1,
    project: "com.kovashire.tessaline",
    device: "Android 12 1080x2340\n",
  });
});

test("without a logged-in player the device text has no uid line", () => {
  registerControllers();
  // Registers over the game controller set just before. The null `loginData` drops the uid line,
  // and the enabled development server turns `dev` into 1.
  registerSingleton("gameControl", { getUniqueDeviceId: () => "device-1", getDevelopmentServerEnabled: () => true, loginData: null } as object);
  g.VarnoExceptioncallback!("x", "m", "s");
  clock.skip(SEND_EVERY_MS);
  assert.equal(http.posts[0]!.body.device, "Android 12 1080x2340\n scene: Canvas<MenuView>\n");
  assert.equal(http.posts[0]!.body.dev, 1);
});

test("every log request is an entry of its own with the whole log, and no error counts into it", () => {
  registerControllers();
  // 40 lines of 200 characters make at least 8,000, more than an ordinary error's tail could hold.
  for (let i = 0; i < 40; i++) network.log("z".repeat(200));
  g.VarnoExceptionSendNetlog!();
  g.VarnoExceptionSendNetlog!();
  // Its empty stack equals the stack of both log requests. It still becomes an entry of its own,
  // because entries made by a log request are skipped when a known stack is looked up.
  g.VarnoExceptioncallback!("x", "no stack", "");
  const entries = installed.reporter.errors;
  assert.deepEqual(entries.map((e) => [e.location, e.message, e.stack, e.count]), [["none", "-", "", 1], ["none", "-", "", 1], ["x", "no stack", "", 1]]);
  assert.ok(entries[0]!.additional.length > 40 * 200, "the whole log, not its tail");
  assert.equal(entries[1]!.additional, "");
  assert.equal(debug.filter((l) => l === "VarnoExceptionSendNetlog").length, 2);
});

test("no access token or login hash reaches a report", () => {
  registerControllers();
  // Here the credentials stand behind query keys, `rec` and `access_token`. In the message and the
  // stack below they stand bare, so only a comparison with the values in force can find them.
  network.log("GET /kovashire/flash/flash_login_mobile_zt2.php?rec=77,session-hash-77,1&access_token=social-token-77");
  g.VarnoExceptioncallback!("login", "refused session-hash-77", "Error: apple-token-77\n    at f (x.ts:1)");
  clock.skip(SEND_EVERY_MS);
  // Serializing the whole body covers each of its fields at once, the attached log included.
  const text = JSON.stringify(http.posts[0]!.body);
  for (const secret of ["session-hash-77", "social-token-77", "apple-token-77"]) assert.equal(text.includes(secret), false, secret);
  // Location, message and stack are redacted before the debug line is written, not just before
  // sending.
  assert.ok(debug.every((line) => !line.includes("session-hash-77") && !line.includes("apple-token-77")), "nor the debug log");
});

test("errors caught by the engine and by the page reach the reporter; uninstalling lets go of them", (t) => {
  const consoleLines = t.mock.method(console, "error", () => {});
  const engineReport = lifecycle.report;
  const engineErrors: unknown[] = [];
  // Set before the reporter is installed, so the test can show that installing keeps calling the
  // hook that was there.
  lifecycle.report = (error) => engineErrors.push(error);
  const page = new EventTarget();
  const pageReporter = installExceptionReporter({ scheduler: clock.scheduler, http, debug: () => {}, page });

  // The guard catches the error, and its label becomes the location of the entry.
  lifecycle.guard(() => {
    throw new Error("handler failed");
  }, "Broken<FaultyForReporter>.update");
  clock.scheduler.timeout(() => {
    throw new TypeError("timer failed");
  }, 1);
  clock.skip(1);
  // The entry takes the event's own message, "Uncaught x", not the "x" of the error object.
  page.dispatchEvent(Object.assign(new Event("error"), { message: "Uncaught x", filename: "app.js", lineno: 3, colno: 9, error: new Error("x") }));
  // A rejection reason need not be an Error; a plain string becomes the message.
  page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "rejected" }));
  const seen = pageReporter.reporter.errors.map((e) => [e.location, e.message]);
  assert.deepEqual(seen, [
    ["Broken<FaultyForReporter>.update", "handler failed"],
    ["timer", "timer failed"],
    ["app.js:3:9", "Uncaught x"],
    ["unhandled rejection", "rejected"],
  ]);
  // Only the guarded error goes through this hook; the timer's and the page's errors reach the
  // reporter by other ways.
  assert.equal(engineErrors.length, 1, "the engine's own hook still hears of its errors");
  assert.equal(consoleLines.mock.callCount(), 1, "a timer's error is still written to the console");

  pageReporter.uninstall();
  assert.equal(g.VarnoExceptioncallback, undefined);
  // After uninstalling, the engine's hook hears of this error, making two, while the reporter
  // stays at four entries.
  lifecycle.guard(() => {
    throw new Error("after");
  }, "later");
  page.dispatchEvent(Object.assign(new Event("error"), { message: "later" }));
  assert.equal(pageReporter.reporter.errors.length, 4);
  assert.equal(engineErrors.length, 2);
  installed = pageReporter;
  // The hook is shared engine state, so the one saved at the start is put back for other tests.
  lifecycle.report = engineReport;
});
