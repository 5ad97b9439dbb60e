/*
 * Runs the session controller inside the real start-up scene, with a fake web server, fake sockets
 * and a test clock around it, and checks what the player sees and what goes over the wire. A test
 * calls `boot`, scripts web routes and server messages through the returned world, and moves time
 * itself, since web replies and timers make progress only while `settle` or `seconds` runs.
 * Screens append to `seen` and console output to `logs`, two shared arrays that are emptied before
 * each test. Singletons are module state as well, so a test that boots twice resets them in
 * between.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage, registerComponent, setEngineStorage, type TestClock } from "../../engine";
import { director } from "../../engine/director/Director";
import { comp, node, scene, type NodeData, type SceneData } from "../../engine/scene/SceneData";
import { registerScene } from "../../engine/scene/registries";
import type { HttpClient, HttpReply } from "../../platform/net/Http";
import { resetBridge } from "../../platform/native/NativeBridge";
import { resetSettings } from "../../platform/settings";
import { resetSystemInfo, setSystemInfo } from "../../platform/system/SystemInfo";
import { MemoryStore, setStores } from "../../platform/storage";
import { installWire, resetWire } from "../Plugin/Network/wireEnvironment";
import type { FakeSocketNetwork } from "../Plugin/Network/testing/FakeSocketNetwork";
import { frame, message, packet, type WireWriter } from "../Plugin/Network/testing/WireWriter";
import { testWire } from "../Plugin/Network/testing/testWire";
import { PreloaderPortrait } from "../Scene/Portrait/PreloaderPortrait";
import { getSingleton, registerSingleton, resetSingletons, type SingletonName } from "../Singletons";
import { ConsentType } from "../types/ConsentType";
import { GetAllFriendsFilterType } from "../types/GetAllFriendsFilterType";
import { GetAllFriendsSortType } from "../types/GetAllFriendsSortType";
import { View } from "../views/View";
import type { GameControl } from "./GameControl";
import type { NetworkControl } from "./NetworkControl";
import { networkEvents } from "./networkEvents";
import { installSessionServices, resetSessionServices } from "./sessionServices";
import { lifecycle } from "../../engine";
import { EventHandler } from "../../engine/scene/EventHandler";

// ---- screens: what the player sees, recorded in order ----

const seen: string[] = [];

/**
 * Records a text instead of drawing it. The prefix tells a plain progress text from a prompt to
 * reconnect, so one `seen` list proves both the kind of screen and the order.
 */
class TestInfoView extends View {
  showInfo(text: string): void {
    seen.push("info: " + text);
  }
  showRelogin(text: string): void {
    seen.push("relogin: " + text);
  }
}
class TestLoginView extends View {
  /**
   * The login screen receives no text, so its load is the event that gets recorded. A second visit
   * to the screen adds a second entry.
   */
  override onLoadHandled(): void {
    seen.push("login screen");
  }
}
registerComponent("TestInfoView", TestInfoView);
registerComponent("TestLoginView", TestLoginView);
// The scene refers to its component by the registered string, so the name in `comp` has to equal
// the one passed to `registerComponent` above.
registerScene(scene("InfoPortrait", [node("Canvas", {}, [], [comp("TestInfoView")])]));
registerScene(scene("LoginPortrait", [node("Canvas", {}, [], [comp("TestLoginView")])]));

// ---- the maker's web server ----

type Route = (query: URLSearchParams) => HttpReply;
/**
 * The body is serialised even when it is already a string: `ok("sent").body` is the word sent with
 * its JSON quotes around it.
 */
const ok = (body: unknown): HttpReply => ({ status: 200, statusText: "OK", body: JSON.stringify(body) });

/**
 * Answers by path alone and keeps a record of each `get`. A path without a route resolves to
 * status 0 with an empty body, which is how the tests play a network failure, so leaving a route
 * out is a deliberate set-up.
 */
class FakeHttp implements HttpClient {
  readonly requests: { path: string; query: string }[] = [];
  readonly routes = new Map<string, Route>();

  get(url: string, extra = ""): Promise<HttpReply> {
    // `new URL` throws on a relative address, so callers must pass an absolute one. The host is
    // dropped here: a route matches whichever host was asked.
    const { pathname: path, search } = new URL(url);
    // Parameters can come in the address or in `extra`. Empty parts are dropped before joining, so
    // `?json=1` with an empty `extra` gives `json=1` and no trailing ampersand.
    const query = [search.slice(1), extra].filter((q) => q !== "").join("&");
    // Recorded before the route is looked up, so that requests which end in a failure are counted
    // too.
    this.requests.push({ path, query });
    const route = this.routes.get(path);
    // The route function runs during the call, but the caller gets its reply through a promise.
    // Code after a login call in a test therefore still sees the state from before the reply until
    // it awaits `settle`.
    return Promise.resolve(route ? route(new URLSearchParams(query)) : { status: 0, statusText: "", body: "" });
  }
  /**
   * Fails like an unknown path and leaves no trace in `requests`, so a login sent this way would
   * show up in the tests as a missing request.
   */
  post(): Promise<HttpReply> {
    return Promise.resolve({ status: 0, statusText: "", body: "" });
  }
  /**
   * One list of keys for each request to the path, in sending order and with repeated keys kept.
   * Comparing it with `deepEqual` checks the order of the parameters as well as their presence.
   */
  keys(path: string): string[][] {
    return this.requests.filter((r) => r.path === path).map((r) => [...new URLSearchParams(r.query).keys()]);
  }
  /**
   * Fails with the path in its message when nothing was sent there, which reads better than an
   * error about an undefined query.
   */
  last(path: string): URLSearchParams {
    const hit = this.requests.filter((r) => r.path === path).at(-1);
    assert.ok(hit, `no request to ${path}`);
    return new URLSearchParams(hit.query);
  }
}

const LOGIN = "/kovashire/flash/flash_login_mobile_zt2.php";
const RELOGIN = "/flash/flash_login_zt2.php";
/**
 * A web login reply that the client accepts. `extra` is spread last and so overrides a default, as
 * in `session({ privacy: 4 })`. The uid, hash and tstamp come back later as the previous ticket,
 * `42,s3ss10n-h4sh,1700000000`.
 */
const session = (extra: Record<string, unknown> = {}) => ({
  uid: 42, hash: "s3ss10n-h4sh", tstamp: 1700000000, host: "h", port: 7001, token: "", login_id: 5,
  games_total: 3, ads_config: "", daily_ads_config: "0_0", privacy: 2, ...extra,
});

// ---- the game server's side of the sockets ----

function loginReply(id: number): Uint8Array {
  // Builds the socket login reply field by field, so the order of the writes is the message format
  // and must not be changed. An id of 0 stands for a refused login.
  return message(1, (w: WireWriter) => {
    w.u8(30).u8(60).u8(5).u8(10).u32(id).text("Ann").text("").u32(0).u8(1).u32(0);
    // A refused login ends after the common fields. For other ids seven more 32-bit values follow,
    // zero here because no test looks at them.
    if (id !== 0) for (let i = 0; i < 7; i++) w.u32(0);
  });
}
/**
 * The values come back from the client in this order: 10 users, 0 online friends, 0 online
 * buddies, 1 game, 500 as the time till reset, then the uid. The tracing test below spells out
 * that record.
 */
const pingReply = (uid = 42) => message(0, (w) => w.u16(10).u16(0).u16(0).u16(1).u32(500).u32(uid));

/** Opcodes of the messages the client sent through a socket. */
function sentOpcodes(net: FakeSocketNetwork): number[] {
  // Takes the first socket that has sent anything and ignores the others, so a message sent
  // through several sockets is not counted more than once. Sockets of an attempt that never opened
  // have sent nothing and are passed over.
  const socket = net.sockets.find((s) => s.sent.length > 0);
  // Text frames are skipped, and in a binary frame the opcode is the byte at index 3. When no
  // socket has sent anything the result is an empty list, not an error.
  return socket ? socket.sent.filter((d) => typeof d !== "string").map((d) => (d as Uint8Array)[3]!) : [];
}

/**
 * The handles a test works with. `control` and `game` are read once, after the scene has run, so
 * after another `boot` the older world still points at the older controllers.
 */
interface World {
  clock: TestClock;
  net: FakeSocketNetwork;
  http: FakeHttp;
  control: NetworkControl;
  game: GameControl;
  /** Lets web replies and timers run. */
  settle(ms?: number): Promise<void>;
  /** Opens the sockets of the current attempt. */
  open(): void;
  /** One server message over the open socket, with the next sequence byte. */
  serverSends(...messages: Uint8Array[]): void;
  /** Drops the connection from the server's side. */
  cut(): Promise<void>;
}

/**
 * Set-up that has to exist before the start-up scene runs. A key in `singletons` does two jobs: it
 * is the name the fake is registered under and the type of the component taken out of the scene.
 */
interface BootOptions {
  stored?: Record<string, string>;
  singletons?: Partial<Record<SingletonName, object>>;
  /** Web routes in place before the start-up login runs. */
  routes?: Record<string, Route>;
}

/** The start-up scene without the controllers a test puts fakes in place of. */
function withoutControllers(data: SceneData, names: readonly string[]): SceneData {
  // With no fakes the scene data is passed on as it is.
  if (names.length === 0) return data;
  // Copies each node on the way down instead of editing it, because the same `PreloaderPortrait`
  // data is used by each later `boot`. Nodes without components or children keep those fields
  // undefined.
  const strip = (n: NodeData): NodeData => ({
    ...n,
    components: n.components?.filter((c) => !names.includes(c.type)),
    children: n.children?.map(strip),
  });
  return { ...data, nodes: data.nodes.map(strip) };
}

/**
 * Puts wire, storage, web server and fakes in place first and runs the scene last, since the
 * start-up login begins by itself as soon as the controllers load. It does not clear singletons,
 * so a second `boot` within a test needs `resetSingletons` before it. On return 100 ms have been
 * played and a stored login has had its reply.
 */
async function boot({ stored = {}, singletons = {}, routes = {} }: BootOptions = {}): Promise<World> {
  const { clock, net, env } = testWire();
  installWire(env);
  // The director takes its time from the test clock, so scene work moves with the clock a test
  // advances and not with real time.
  director.install(clock.scheduler);
  const store = new MemoryEngineStorage();
  // Stored logins and settings are written before the scene runs, because the start-up decides
  // from them whether to log in or to show the login screen.
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  setEngineStorage(store);
  setStores({ host: new MemoryStore() });
  const http = new FakeHttp();
  // Routes added to `world.http` after `boot` come too late for the login made at start-up, which
  // is why they can also be passed in as an option.
  for (const [path, route] of Object.entries(routes)) http.routes.set(path, route);
  // A constant in place of random numbers keeps runs repeatable.
  installSessionServices({ http, random: () => 0.5 });
  // The fakes are registered before the scene loads, so that controllers looking for them during
  // start-up already find them. The next line then removes the real components of the same names.
  for (const [name, value] of Object.entries(singletons)) registerSingleton(name as SingletonName, value as never);
  director.runSceneImmediate(withoutControllers(PreloaderPortrait, Object.keys(singletons)));
  // The sequence number of the next server frame. It belongs to the connection, so `open` sets it
  // back while `serverSends` counts it up.
  let seq = 0;
  // How many sockets existed when the connection was last opened. It lets `serverSends` tell the
  // present session's sockets from those of earlier ones.
  let socketsAtOpen = 0;
  const world: World = {
    clock, net, http,
    control: getSingleton("networkControl") as NetworkControl,
    game: getSingleton("gameControl") as GameControl,
    // Alternates between the two kinds of waiting: the clock fires timers, then a real
    // `setImmediate` lets promise callbacks run. Both are needed in each step, because a web reply
    // may start a timer and a timer may send a request. Time moves in steps of 20 ms, so the
    // default is five steps and a value between steps is rounded up.
    async settle(ms = 100) {
      for (let t = 0; t < ms; t += 20) {
        clock.advance(20);
        await new Promise((r) => setImmediate(r));
      }
    },
    open() {
      // Frames of a new connection count from 0 again. Without this, the second session of a test
      // would start in the middle of the old numbering.
      seq = 0;
      socketsAtOpen = net.sockets.length;
      net.openAll();
    },
    // All messages given in one call travel in one packet under one sequence number. To test
    // separate frames, call it several times.
    serverSends(...messages) {
      // The server sends each message through every socket of the session; the pool keeps one copy.
      net.openAll();
      // Keeps the last three sockets that existed at `open` and any made since. With 6 sockets at
      // that moment, indexes 3, 4, 5 and up are used, and leftovers of an earlier attempt get
      // nothing.
      const sockets = net.open.filter((s) => net.sockets.indexOf(s) >= socketsAtOpen - 3);
      // Without this check a message to nobody would pass unnoticed, and a test that expects no
      // reaction would succeed for the wrong reason.
      assert.ok(sockets.length > 0, "no open socket");
      // Built once, outside the loop, so that each socket's copy carries the same sequence byte.
      // Numbering the copies separately would make them look like different messages.
      const bytes = frame(seq++, packet(...messages));
      for (const s of sockets) s.receive(bytes);
    },
    async cut() {
      // 1006 is the WebSocket code for a connection that ended without a close frame, so the
      // client meets a loss and not an orderly goodbye.
      for (const s of net.open) s.serverClose(1006);
      await world.settle();
    },
  };
  // Lets the start-up login and its reply happen before the test gets the world.
  await world.settle();
  return world;
}

/** Logs in as a guest and opens the connection; the login reply has arrived. */
async function guestSession(w: World): Promise<void> {
  // Replaces whatever login route the test had set. The steps must keep this order: the sockets
  // exist only after the web reply has been handled, and the server can answer only once they are
  // open. It may be called again on the same world to log in anew.
  w.http.routes.set(LOGIN, () => ok(session()));
  w.control.authorizeAsGuest("device-1");
  await w.settle();
  w.open();
  w.serverSends(loginReply(42));
  await w.settle();
}

/**
 * The mocks below push through this variable, not to a fixed array, so each test collects into the
 * array made for it.
 */
let logs: string[];

beforeEach(() => {
  // Emptied in place, because the screen classes hold on to this one array.
  seen.length = 0;
  logs = [];
  // Arguments are joined with spaces and the `%c` marks are not interpreted. Expected traces
  // therefore contain `%c` literally and end with the style strings, such as `color: black`.
  mock.method(console, "log", (...args: unknown[]) => logs.push(args.map(String).join(" ")));
  mock.method(console, "debug", (...args: unknown[]) => logs.push(args.map(String).join(" ")));
});

// Clears the module-level state that would otherwise reach the next test. The two storages are not
// listed because `boot` installs new ones each time.
afterEach(() => {
  mock.restoreAll();
  resetSingletons();
  resetBridge();
  resetWire();
  resetSessionServices();
  resetSettings();
  resetSystemInfo();
});

describe("start-up and web login", () => {
  // The exact list matters here: a start that tried a login first would put a logging-in text
  // between the two entries.
  test("with nothing stored the start shows the loading text and then the login screen", async () => {
    const w = await boot();
    assert.deepEqual(seen, ["info: Loading game...", "login screen"]);
    assert.equal(w.http.requests.length, 0);
    assert.match(w.control.gameVersion, /^v 10\.6\.12$/);
  });

  test("a guest login sends its keys in order, connects and logs in with the session", async () => {
    const w = await boot();
    // Set by hand, since the test goes straight to the login call without a player having used the
    // login screen.
    w.game.beenAtLoginScreen = true;
    w.http.routes.set(LOGIN, () => ok(session()));
    w.control.authorizeAsGuest("device-1");
    // Checked before any waiting: the guest login clears the mark while it builds the request and
    // does not wait for the reply.
    assert.equal(w.game.beenAtLoginScreen, false, "first_login is sent once per visit");
    await w.settle();
    // An exact list of keys, so an added, missing or moved parameter fails the test. `rec` is
    // absent because there is no earlier session yet.
    assert.deepEqual(w.http.keys(LOGIN), [["mid", "id", "flash_vers", "dev", "json", "first_login"]]);
    assert.equal(w.http.last(LOGIN).get("mid"), "device-1");
    assert.equal(w.control.authorizationData?.uid, 42);
    assert.deepEqual(seen.slice(-1), ["info: Connecting... 1"]);
    assert.equal(getSingleton("VarnoUtils")?.getItem("isGuestLoginActive"), "true");

    w.open();
    // No `settle` comes between opening and this check, so the login message has to go out from
    // the open event itself.
    assert.deepEqual(sentOpcodes(w.net), [1], "the login message goes out when the connection opens");
    // The opened connection ends the series of attempts at once, before the server has answered
    // the login.
    assert.equal(w.control.reconnect, null);
    w.serverSends(loginReply(42));
    await w.settle();
    assert.equal((w.game.loginData as { id: number }).id, 42);

    // The next login carries the previous ticket.
    w.control.authorizeAsGuest("device-1");
    await w.settle();
    // The ticket is the uid, hash and tstamp of the first reply joined by commas. `first_login` is
    // gone because the first login cleared the mark.
    assert.equal(w.http.last(LOGIN).get("rec"), "42,s3ss10n-h4sh,1700000000");
    assert.equal(w.http.last(LOGIN).has("first_login"), false);
  });

  test("a refused guest login returns to the login screen and forgets the guest mark", async () => {
    const w = await boot({ stored: { isGuestLoginActive: "true" } });
    w.http.routes.set(LOGIN, () => ok({ error: "BANNED" }));
    // Drops the start-up screens, so that the assertion covers the refused login alone.
    seen.length = 0;
    w.control.authorizeAsGuest("device-1");
    await w.settle();
    assert.deepEqual(seen, ["login screen"]);
    // If the mark were left behind, the client would still count the player as an active guest
    // after the refusal.
    assert.equal(getSingleton("VarnoUtils")?.getItem("isGuestLoginActive"), null);
    assert.equal(w.control.authorizationData, null);
  });

  test("a reply without OK in its status text, whose body is not JSON, or that lacks the session the login needs offers a reconnect", async () => {
    // Takes the hash out of an otherwise complete session, which gives a reply that lacks just
    // that one field.
    const { hash: _hash, ...withoutHash } = session();
    const bad: HttpReply[] = [
      { status: 503, statusText: "Service Unavailable", body: JSON.stringify(session()) },
      { status: 200, statusText: "OK", body: "<html>maintenance</html>" },
      { status: 0, statusText: "", body: "" },
      ok({}),
      ok(withoutHash),
      ok({ ...session(), uid: "abc", hash: 12345 }),
      ok({ ...session(), tstamp: null }),
    ];
    // Each bad reply gets a client of its own, so a record left by one case cannot decide the
    // next. The reply body serves as the assertion message to show which case failed.
    for (const reply of bad) {
      resetSingletons();
      const w = await boot();
      w.http.routes.set(LOGIN, () => reply);
      seen.length = 0;
      // The same bad reply leads to different prompts by login kind: the social login reports a
      // lost connection, the guest login further down reports that the server could not be
      // reached.
      w.control.authorizeWithFacebook("fb-token");
      await w.settle();
      assert.deepEqual(seen, ["relogin: Oops, connection has been lost.\nPlease click below to reconnect."], reply.body);
      assert.equal(w.control.authorizationData, null, reply.body);
      w.control.authorizeAsGuest("device-1");
      await w.settle();
      assert.deepEqual(seen.slice(1), ["relogin: Failed to connect to server.\nCheck your internet connection."]);
    }
  });

  test("a stored e-mail login is tried first, with the stored login hash, and its refusal leads to the login screen", async () => {
    const plugin = { isLoggedIn: () => true, getToken: () => "fresh-fb" };
    // Three logins are stored at once and the social plugin even reports a live session, so the
    // test shows the order of preference. The single recorded request has `eml` and `pwd` and no
    // `access_token`.
    const { http } = await boot({
      stored: { emailLoginActive: "a@b.cc", emailLoginHash: "stored-h4sh", facebookAccessToken: "old-fb", appleAccessToken: "ap" },
      singletons: { PluginFacebook: plugin },
      routes: { [LOGIN]: () => ok({ error: "NEED_NEW_HASH" }) },
    });
    assert.deepEqual(http.keys(LOGIN), [["eml", "pwd", "mid", "id", "flash_vers", "dev", "json"]]);
    assert.equal(http.last(LOGIN).get("pwd"), "stored-h4sh");
    assert.deepEqual(seen, ["info: Loading game...", "info: Logging in...", "login screen"]);
    const varno = getSingleton("VarnoUtils")!;
    assert.equal(varno.getItem("appleAccessToken"), null);
    assert.equal(varno.getItem("emailLoginActive"), null);
    // The mark that the e-mail login is active goes, but its hash stays in storage.
    assert.equal(varno.getItem("emailLoginHash"), "stored-h4sh", "the hash outlives a refusal");
  });

  // No route is given, so the login gets status 0. Unlike the refusal in the previous test, this
  // does not lead to the login screen.
  test("a stored e-mail login that meets a network failure offers a reconnect", async () => {
    await boot({ stored: { emailLoginActive: "a@b.cc" } });
    assert.deepEqual(seen.slice(-1), ["relogin: Failed to connect to server.\nCheck your internet connection."]);
  });

  test("a stored social token logs in only while the plugin has a live login, with its fresh token", async () => {
    const calls: string[] = [];
    const plugin = { isLoggedIn: () => true, getToken: () => "fresh-fb", logout: () => calls.push("logout") };
    const { http } = await boot({
      stored: { facebookAccessToken: "old-fb", appleAccessToken: "ap" },
      singletons: { PluginFacebook: plugin },
      routes: { [LOGIN]: () => ok({ error: "TOKEN" }) },
    });
    // The stored `old-fb` only tells the client that a social login was used. The token sent is
    // the one the plugin hands out now.
    assert.equal(http.last(LOGIN).get("access_token"), "fresh-fb");
    // Just the first two keys are compared, enough to show that the token leads the query.
    assert.deepEqual(http.keys(LOGIN)[0]!.slice(0, 2), ["access_token", "mid"]);
    assert.deepEqual(seen, ["info: Loading game...", "info: Logging in...", "login screen"]);
    const varno = getSingleton("VarnoUtils")!;
    assert.equal(varno.getItem("facebookAccessToken"), null, "a refused token is forgotten");
    assert.equal(varno.getItem("appleAccessToken"), null);
    assert.deepEqual(calls, ["logout"]);

    resetSingletons();
    seen.length = 0;
    // Here the plugin has no live login. The login screen follows with no logging-in text before
    // it, so the stored token alone starts nothing.
    const idle = { isLoggedIn: () => false, getToken: () => "x" };
    await boot({ stored: { facebookAccessToken: "old-fb" }, singletons: { PluginFacebook: idle } });
    assert.deepEqual(seen, ["info: Loading game...", "login screen"]);
  });

  test("a stored Apple token logs in when the host confirms it and is dropped when it does not", async () => {
    for (const valid of [true, false]) {
      resetSingletons();
      seen.length = 0;
      // Calls back during the call itself, so the answer is there before `CheckToken` returns.
      const apple = { CheckToken: (_t: string, cb: (ok: boolean) => void) => cb(valid) };
      const { http } = await boot({
        stored: { appleAccessToken: "apple-tok" },
        singletons: { AppleSignIn: apple },
        routes: { [LOGIN]: () => ok(session({ pwd: "new-h4sh" })) },
      });
      const varno = getSingleton("VarnoUtils")!;
      if (valid) {
        assert.equal(http.last(LOGIN).get("access_token"), "apple-tok");
        assert.deepEqual(seen, ["info: Loading game...", "info: Logging in...", "info: Connecting... 1"]);
        assert.equal(varno.getItem("emailLoginHash"), "new-h4sh", "a pwd in any login reply is kept");
        assert.equal(varno.getItem("appleAccessToken"), "apple-tok");
      } else {
        // An unconfirmed token must not reach the web server at all, which is more than not being
        // logged in with it.
        assert.equal(http.requests.length, 0);
        assert.deepEqual(seen, ["info: Loading game...", "login screen"]);
        assert.equal(varno.getItem("appleAccessToken"), null);
      }
    }
  });

  test("the e-mail code request fails on no_fb or a reply without OK", async () => {
    const w = await boot();
    const outcomes: string[] = [];
    const CODE = "/kovashire/flash/flash_login_mobile_eml_reset.php";
    // Both replies have status 200 and OK. The first body is the word sent in JSON quotes and
    // counts as success, the second is the bare marker `no_fb` and counts as failure, so status
    // alone does not decide.
    for (const reply of [ok("sent").body, "no_fb"]) {
      w.http.routes.set(CODE, () => ({ status: 200, statusText: "OK", body: reply }));
      w.control.sendRecoveryEmail("a@b.cc", () => outcomes.push("sent"), () => outcomes.push("failed"));
      await w.settle();
    }
    w.http.routes.set(CODE, () => ({ status: 500, statusText: "Internal Server Error", body: "" }));
    w.control.sendRecoveryEmail("a@b.cc", () => outcomes.push("sent"), () => outcomes.push("failed"));
    // Made without callbacks, to show that both may be left out. It adds nothing to `outcomes`,
    // which is why four requests give three entries.
    w.control.sendRecoveryEmail("a@b.cc");
    await w.settle();
    assert.deepEqual(outcomes, ["sent", "failed", "failed"]);
    assert.deepEqual(w.http.keys(CODE)[0], ["eml", "dev"]);
  });

  test("the re-login sends the previous ticket to the product's host, and its failure offers to try again", async () => {
    const w = await boot();
    await guestSession(w);
    w.http.routes.set(RELOGIN, () => ok({ error: "EXPIRED" }));
    seen.length = 0;
    // With a session on record this goes to the re-login path and not to the login path. The only
    // route set for it refuses, so the prompt is the one for a failed re-login.
    w.control.connect();
    await w.settle();
    assert.deepEqual(w.http.keys(RELOGIN), [["rec", "id", "flash_vers", "json"]]);
    assert.deepEqual(seen, ["relogin: Failed to connect to server.\nPlease click below to try to connect again."]);
    // The record is kept because a further try needs its uid, hash and timestamp for the `rec`
    // parameter.
    assert.equal(w.control.authorizationData?.uid, 42, "a failed login keeps the previous session");
  });

  test("tracker data goes with every login; only a social, Apple or e-mail success marks it sent; first_login once per visit", async () => {
    const tracker = { trackerUrl: "https://ref.example/?a=1", trackerClickTime: 1, trackerInstallTime: 2, trackerInstantParam: 0, trackerStatus: 3 };
    // login, refused, "trackerDataSent" afterwards, login-screen mark left set
    const cases: [string, (c: NetworkControl) => void, boolean, string | null, boolean][] = [
      ["guest", (c) => c.authorizeAsGuest("d-1"), false, null, false],
      ["social", (c) => c.authorizeWithFacebook("fb"), false, "true", false],
      ["Apple", (c) => c.authorizeWithApple("ap"), false, "true", false],
      ["e-mail", (c) => c.authorizeWithEmail("a@b.cc", undefined, "123456"), false, "true", false],
      ["refused social", (c) => c.authorizeWithFacebook("fb"), true, null, false],
      ["refused e-mail", (c) => c.authorizeWithEmail("a@b.cc", undefined, "123456"), true, null, true],
    ];
    // The mark is handled differently by kind. The refused social login leaves it cleared, while
    // the refused e-mail login leaves it set, so a later attempt still carries `first_login`. Both
    // are the same web refusal, so the last two rows of the table differ in nothing else.
    for (const [name, login, refused, sent, markLeft] of cases) {
      resetSingletons();
      const w = await boot({ routes: { [LOGIN]: () => ok(refused ? { error: "NO" } : session()) } });
      // Set after `boot` because the game controller is created by the start-up scene.
      w.game.tracker = tracker;
      w.game.beenAtLoginScreen = true;
      login(w.control);
      await w.settle();
      const query = w.http.last(LOGIN);
      assert.equal(query.get("first_login"), "1", name);
      assert.equal(query.get("trackerUrl"), tracker.trackerUrl, name);
      assert.equal(getSingleton("VarnoUtils")?.getItem("trackerDataSent"), sent, name);
      assert.equal(w.game.beenAtLoginScreen, markLeft, name);
    }
  });

  test("removing the ads turns every placement off and leaves the daily-bonus ad", async () => {
    // Both rows share the same `ads_config` and differ in the daily setting alone, so a different
    // result after `removeAds` must come from that setting.
    for (const [daily, left] of [["0_0", false], ["1_1", true]] as const) {
      resetSingletons();
      const w = await boot({ routes: { [LOGIN]: () => ok(session({ ads_config: "0|1_2_3|0", daily_ads_config: daily })) } });
      // Called while there is no session record, which must neither throw nor affect the login
      // that follows.
      w.control.removeAds();
      assert.equal(w.control.isAnyPlacementEnabled(), false, "no session, no ads");
      w.control.authorizeAsGuest("d-1");
      await w.settle();
      assert.equal(w.control.isAnyPlacementEnabled(), true);
      w.control.removeAds();
      assert.equal(w.control.isAnyPlacementEnabled(), left, daily);
    }
  });

  test("the client version starts with the platform letter", async () => {
    // The two sizes differ in width and also in shape, 0.5625 against 0.75, so these cases alone
    // do not show which of them decides between phone and tablet.
    const phone = { windowWidth: 720, windowHeight: 1280 };
    const tablet = { windowWidth: 1536, windowHeight: 2048 };
    const cases: [string, boolean, typeof phone, string][] = [
      ["Android", true, phone, "d"],
      ["Android", true, tablet, "t"],
      ["iOS", true, phone, "i"],
      ["iOS", true, tablet, "p"],
      ["Android", false, phone, "v"],
    ];
    // Outside a native host the letter is `v` even when the system is Android, as the last row
    // shows. The system info is set before `boot`, so the controllers have it from the start.
    for (const [os, isNative, size, letter] of cases) {
      resetSingletons();
      setSystemInfo({ os, isNative, osMainVersion: 12, ...size });
      const w = await boot();
      assert.equal(w.control.gameVersion, `${letter} 10.6.12`, `${os} ${isNative} ${size.windowWidth}`);
      // Also looks in the protocol log, where the version has to carry the same letter.
      assert.match(w.control.network.getLog(), new RegExp(`Client version: ${letter} 10\\.6\\.12`));
    }
  });

  test("what a web reply's callback throws goes to the engine's error hook", async () => {
    const w = await boot({ routes: { [LOGIN]: () => ok(session()) } });
    const reported: string[] = [];
    // Replaces the hook for this test and keeps both the message and the place it was reported
    // from.
    mock.method(lifecycle, "report", (error: Error, where: string) => reported.push(`${where}: ${error.message}`));
    w.control.sendAuthorizationRequest(w.control.mobileUrlAuthorization + "?json=1", () => {
      throw new Error("screen gone");
    }, () => undefined);
    // There is no route for this path, so the failure callback runs. Together with the login
    // above, an exception is tried in a success callback and in a failure callback.
    w.control.sendRecoveryEmail("a@b.cc", undefined, () => {
      throw new Error("popup gone");
    });
    await w.settle();
    assert.deepEqual(reported, ["NetworkControl web reply: screen gone", "NetworkControl web reply: popup gone"]);
  });

  test("the development account skips the web login and is a setting", async () => {
    // The stored setting is enough: the session record is there and the connection attempt has
    // begun without any web request.
    const w = await boot({ stored: { dev_server: "true" } });
    assert.equal(w.http.requests.length, 0);
    assert.equal(w.control.authorizationData?.loginId, 1);
    assert.equal(w.control.authorizationData?.consentStatus, ConsentType.NOT_ASKED_SHOW_ON_LOGIN);
    assert.deepEqual(seen, ["info: Loading game...", "info: Connecting... 1"]);
    assert.equal(getSingleton("VarnoUtils")?.getItem("isGuestLoginActive"), "true");
  });
});

/**
 * Gives undefined when no deadline is set, so a comparison with a number fails plainly.
 */
const deadlineOf = (c: NetworkControl) => c.inactivityTimeoutDate?.getTime();

/** Moves the clock by whole seconds, firing timers (the pool's watchdog, the ping) without frames. */
async function seconds(w: World, n: number, each?: () => void): Promise<void> {
  // Nothing is awaited inside the loop, so promise callbacks such as web replies wait for the 40
  // ms `settle` at the end. `each` runs after the clock has moved, at the new second, and is
  // typically a ping reply that keeps the connection alive.
  for (let i = 0; i < n; i++) {
    w.clock.skip(1000);
    each?.();
  }
  await w.settle(40);
}

describe("connection attempts, connection loss and inactivity", () => {
  test("three attempts that never open show their numbers and then the connection-lost prompt", async () => {
    const ads: string[] = [];
    const appLovin = { Init: () => ads.push("init"), setHasUserConsent: (flag: boolean) => ads.push(`consent ${flag}`) };
    const w = await boot({ singletons: { AppLovin: appLovin }, routes: { [LOGIN]: () => ok(session({ ads_config: "1_2_3", privacy: 4 })) } });
    seen.length = 0;
    w.control.authorizeAsGuest("device-1");
    await w.settle();
    // Asks for a second series while the first is still running. It has to be refused without
    // disturbing the count, so the list below still shows attempts 1, 2 and 3 once each.
    w.control.tryConnect(3, () => w.control.connectWebsocket());
    assert.match(w.control.network.getLog(), /already reconnecting/);
    assert.ok(logs.includes("Already trying to reconnect!"));
    assert.deepEqual(ads, ["init", "consent true", "init", "consent true"], "a refused series still starts the ad network");
    // 60 s without an open socket cover all three attempts and the prompt that follows the last
    // one.
    await seconds(w, 60);
    assert.deepEqual(seen, [
      "info: Connecting... 1",
      "info: Connecting... 2",
      "info: Connecting... 3",
      "relogin: Oops, connection has been lost.\nPlease click below to reconnect.",
    ]);
    assert.equal(w.control.reconnect, null);
  });

  test("a connection that opens on the second attempt logs in once and ends the series", async () => {
    const w = await boot({ routes: { [LOGIN]: () => ok(session()) } });
    w.control.authorizeAsGuest("device-1");
    await w.settle();
    // The sockets stay closed for 20 s, which is long enough for the first attempt to be given up
    // and the second to start.
    await seconds(w, 20);
    assert.deepEqual(seen.slice(-1), ["info: Connecting... 2"]);
    w.open();
    await seconds(w, 3, () => w.serverSends(pingReply()));
    // Other messages may be sent during these seconds, so the list is reduced to opcode 1. A
    // single entry means that the abandoned attempt did not log in as well.
    assert.deepEqual(sentOpcodes(w.net).filter((op) => op === 1), [1]);
    assert.equal(w.control.reconnect, null);
  });

  test("a series passes the ads consent and starts attribution only with analytics consent", async () => {
    const cases: [ConsentType, boolean, boolean][] = [
      [ConsentType.NO_CONSENT, false, false],
      [ConsentType.CONSENT_ANALYTICS_SUPPORT, false, true],
      [ConsentType.CONSENT_ADS, true, false],
      [ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS, true, true],
    ];
    // Ads consent and analytics consent vary independently over the four rows. The ad network
    // starts in each case and is told the answer, whereas attribution starts only in the rows with
    // analytics.
    for (const [privacy, adsConsent, tracking] of cases) {
      resetSingletons();
      const calls: string[] = [];
      const singletons = {
        AppLovin: { Init: () => calls.push("init"), setHasUserConsent: (flag: boolean) => calls.push(`consent ${flag}`) },
        AppsFlyer: { startTracking: () => calls.push("tracking") },
      } as BootOptions["singletons"];
      const w = await boot({ singletons, routes: { [LOGIN]: () => ok(session({ ads_config: "1_2_3", privacy })) } });
      w.control.authorizeAsGuest("d-1");
      await w.settle();
      assert.deepEqual(calls, ["init", `consent ${adsConsent}`, ...(tracking ? ["tracking"] : [])], String(privacy));
    }
  });

  test("a series asked for with no attempts makes one", async () => {
    const w = await boot({ routes: { [LOGIN]: () => ok(session()) } });
    w.control.authorizeAsGuest("device-1");
    await w.settle();
    // The login has already started a series, and a running series refuses another one, so it has
    // to be cancelled first.
    w.control.cancelReconnect();
    seen.length = 0;
    w.control.tryConnect(0, () => seen.push("attempt"));
    // The stored callback is blanked out before comparing, because only the numbers matter. A
    // request for 0 attempts becomes 1, with the counter already at 1 after the first try.
    assert.deepEqual(w.control.reconnect && { ...w.control.reconnect, call: undefined }, { attempts: 1, counter: 1, call: undefined });
    // Plays the moment when the only attempt has failed. The counter has reached the limit, so the
    // prompt appears and the attempt callback does not run a second time.
    w.control.attemptConnect();
    assert.deepEqual(seen, ["info: Connecting... 1", "attempt", "relogin: Oops, connection has been lost.\nPlease click below to reconnect."]);
  });

  test("1800 s without a request closes the session at the next ping reply; a request moves the deadline", async () => {
    const w = await boot();
    await guestSession(w);
    w.game.sessionGamesCount = 4;
    seen.length = 0;
    // A ping reply each second keeps the connection alive but must not count as activity,
    // otherwise the session would never expire.
    await seconds(w, 1799, () => w.serverSends(pingReply()));
    // The request is sent just before the deadline and starts a new period of 1800 s, so the next
    // 1799 s pass without a prompt.
    w.control.wantToPlay();
    await seconds(w, 1799, () => w.serverSends(pingReply()));
    assert.deepEqual(seen, [], "still connected 1799 s after the request");
    assert.equal(w.net.open.length > 0, true);
    // The ping reply after the first of these seconds arrives about 1800.04 s after the request,
    // counting the 40 ms of the last `settle`, and closes the session. The length check stops
    // further sends, as `serverSends` would open new sockets or fail.
    await seconds(w, 2, () => w.net.open.length && w.serverSends(pingReply()));
    assert.deepEqual(seen, ["relogin: You have been inactive for a while.\nGame session closed."]);
    assert.equal(w.game.sessionGamesCount, 0);
    assert.equal(w.control.inactivityTimeoutDate, null);
    assert.equal(w.game.loginData, null);
  });

  test("a cut within 5 s of a resume logs in again at once, and a later loss reconnects", async () => {
    const w = await boot({ stored: { emailLoginActive: "a@b.cc" }, routes: { [LOGIN]: () => ok(session()) } });
    w.open();
    w.serverSends(loginReply(42));
    await w.settle();
    // Stops about two seconds before the deadline, so that it passes during the four seconds after
    // the resume.
    await seconds(w, 1798, () => w.serverSends(pingReply()));
    w.control.autoReconnectOnAppResume();
    // Marks this moment as the resume. The cut that follows falls inside the 5 s window and is
    // answered with a new login where the inactivity prompt would otherwise appear.
    w.control.appResumeTime = w.clock.now();
    seen.length = 0;
    const logins = w.http.requests.length;
    await seconds(w, 4, () => w.net.open.length && w.serverSends(pingReply()));
    assert.deepEqual(seen, ["info: Logging in...", "info: Connecting... 1"], "no inactivity prompt");
    // Exactly one more web login, so the resume and the cut did not each start their own.
    assert.equal(w.http.requests.length, logins + 1);
    assert.equal(w.control.disconnectedForInactivity, false);

    w.open();
    w.serverSends(loginReply(42));
    await w.settle();
    seen.length = 0;
    // A plain loss from the server's side leads to the same two screens, so the special handling
    // of the resume has left nothing behind.
    await w.cut();
    assert.deepEqual(seen, ["info: Logging in...", "info: Connecting... 1"]);
  });

  test("a loss logs in again by itself; a guest goes to the login screen; a taken-over session only offers a reconnect", async () => {
    const w = await boot();
    await guestSession(w);
    seen.length = 0;
    await w.cut();
    assert.deepEqual(seen, ["login screen"]);
    assert.equal(w.game.loginData, null);
    // The game's login data is dropped while the web session record stays, because the next login
    // builds its `rec` from it.
    assert.equal(w.control.authorizationData?.uid, 42, "the session record survives for the next rec");

    await guestSession(w);
    // Marks the session as taken over before the connection drops. Logging in again by itself
    // would then compete with the other place, so the player is asked first.
    w.game.sessionInactive = true;
    seen.length = 0;
    await w.cut();
    assert.deepEqual(seen, ["relogin: The game was opened elsewhere.\nClick below if you want to reconnect."]);
  });

  test("a log-out disconnects without a prompt or a reconnect, also when no socket is open", async () => {
    const w = await boot();
    await guestSession(w);
    seen.length = 0;
    // The mark has to be set before the disconnect, since the handling of the closed connection
    // reads it to stay quiet and then clears it.
    w.control.disconnectOnLogout = true;
    w.control.disconnect();
    await w.settle();
    assert.deepEqual(seen, []);
    assert.equal(w.control.disconnectOnLogout, false);

    // Logged out while the connection was already gone: the mark must not swallow the next session's loss.
    w.control.disconnectOnLogout = true;
    w.control.disconnect();
    // With no socket open there is no close event to clear the mark, so `disconnect` has to do it
    // itself, and this is checked without waiting.
    assert.equal(w.control.disconnectOnLogout, false);
    await guestSession(w);
    seen.length = 0;
    await w.cut();
    assert.deepEqual(seen, ["login screen"]);
  });

  test("resuming without an open connection re-logs in with the previous ticket", async () => {
    const w = await boot();
    w.control.autoReconnectOnAppResume();
    assert.equal(w.http.requests.length, 0, "nothing to resume before a login");
    await guestSession(w);
    await w.cut();
    w.http.routes.set(RELOGIN, () => ok(session()));
    // The connection is gone but the session record is still there, so the resume uses the
    // re-login path with the old ticket instead of the login screen.
    w.control.autoReconnectOnAppResume();
    await w.settle();
    assert.equal(w.http.last(RELOGIN).get("rec"), "42,s3ss10n-h4sh,1700000000");
  });
});

describe("server events and request wrappers", () => {
  test("each server event reaches exactly its handler, with its record, and is traced by its name", async () => {
    // The callback the protocol client calls, the event it raises, and its one handler
    // (G the game controller, P the premium controller, N the session controller), or none.
    const wiring: [callback: string, event: string, handler: string | null][] = [
    ["updateReconnectMsg", "update_reconnect_message", "G:onUpdateReconnectMessage"],
    ["logScriptPosition", "log_script_posiiton", null],
    ["onPingDelay", "on_ping_delay", "G:onPingDelay"],
    ["usingProxy", "using_proxy", null],
    ["pingUpdate", "ping_update", "N:onPingUpdate"],
    ["onStats", "on_stats", "G:onStats"],
    ["onParams", "on_params", "G:onParams"],
    ["onLogin", "on_login", "G:onLogin"],
    ["onLoggedOut", "on_logged_out", "G:onLogout"],
    ["onConfig", "on_config", "G:onConfig"],
    ["onGameStart", "on_game_start", "G:onGameStart"],
    ["onChooseLettersUser", "on_choose_letter_user", "G:onChooseLetterUser"],
    ["onChoosingLetter", "on_choosing_letter", "G:onChoosingLetter"],
    ["onTimerStart", "on_timer_start", "G:onTimerStart"],
    ["onPresentingLetters", "on_presenting_letters", "G:onPresentingLetters"],
    ["onGameWinner", "on_game_winner", "G:onGameWinner"],
    ["onGameData", "on_game_data", "G:onGameData"],
    ["onChat", "on_chat", "G:onChat"],
    ["onNoChips", "on_no_chips", null],
    ["onNoHorny", "on_no_horny", null],
    ["onWantToContinue", "on_want_to_continue", "G:onOnWantToContinue"],
    ["onUseBonus", "on_use_bonus", "P:onUseBonus"],
    ["onUpdateMoney", "on_update_money", "P:onUpdateMoney"],
    ["onUpdateChips", "on_update_chips", null],
    ["onBonusBy", "on_bonus_by", "P:onBonusBy"],
    ["onOnlineOffline", "on_online_offline", "G:onOnlineOffline"],
    ["wantToContinueUser", "want_to_continue", "G:onWantToContinue"],
    ["onFriendGame", "on_friend_game", "G:onFriendGame"],
    ["friendGameUserChanged", "friend_game_user_change", "G:onFriendGameUserChange"],
    ["onInviteRequest", "on_invite_request", "G:onInviteRequest"],
    ["onInviteRespond", "on_invite_respond", "G:onInviteRespond"],
    ["friendGameDestroyed", "friend_game_destroyed", "G:onFriendsGameDestroyed"],
    ["customNotice", "custom_notice", "G:onCustomNotice"],
    ["onGetUser", "on_get_user", "G:onGetUser"],
    ["onCheckWord", "on_check_word", "P:onCheckWord"],
    ["onTopGlobal", "on_top_global", "G:onTopGlobal"],
    ["onTopFriends", "on_top_friends", "G:onTopFriends"],
    ["hornyTooLong", "on_horny_too_long", null],
    ["onCreateTournament", "on_create_tournament", "G:onCreateTournament"],
    ["onTournamentUserChanged", "on_tournament_user_changed", "G:onTournamentUserChanged"],
    ["onTournamentInfo", "on_tournament_info", "G:onTournamentInfo"],
    ["onAward", "on_award", "G:onAward"],
    ["onFriendOnline", "on_friend_online", "G:onFriendOnline"],
    ["onVersionFail", "on_version_fail", null],
    ["onBadState", "on_bad_state", null],
    ["onGlobalTopLongest", "on_global_top_longest", "G:onGetGlobalTopLongest"],
    ["onGlobalTopPointest", "on_global_top_pointest", "G:onGetGlobalTopPointest"],
    ["onGetUninvitedUsers", "on_get_uninvited_users", null],
    ["onGlobalTopLongestFriends", "on_global_top_longest_friends", null],
    ["onGlobalTopPointestFriends", "on_global_top_pointest_friends", null],
    ["onBooting", "on_booting", null],
    ["onBuddyOnline", "on_buddy_online", null],
    ["onBuddyIvite", "on_buddy_ivite", "G:onBuddyInvite"],
    ["onBuddyInviteRespond", "on_buddy_invite_respond", "G:onBuddyInviteRespond"],
    ["onBuddyRemove", "on_buddy_remove", "G:onBuddyRemove"],
    ["onBuddyOnlineList", "on_buddy_online_list", null],
    ["onBuddyRequests", "on_buddy_request", "G:onBuddyRequest"],
    ["onBlockedBlock", "on_blocked_block", null],
    ["onBlockedUnblock", "on_blocked_unblock", null],
    ["onGetFriends", "on_get_friends", "G:onGetFriends"],
    ["onFriendOffline", "on_friend_offline", "G:onFriendOffline"],
    ["onBuddyTopLong", "on_buddy_top_long", "G:onGetBuddyTopLongest"],
    ["onBuddyTopPointest", "on_buddy_top_pointest", "G:onGetBuddyTopPointest"],
    ["onPopupProfile", "on_popup_profile", null],
    ["onBuddyRequestCount", "on_buddy_request_count", "G:onBuddyRequestCount"],
    ["onTournamentBuddies", "on_tournament_buddies", "G:onTournamentBuddies"],
    ["onTournamentInvite", "on_tournament_invite", "G:onTournamentInvite"],
    ["onNextTournamentDestroyed", "on_next_tournament_destroyed", "G:onNextTournamentDestroyed"],
    ["onPuttingLetters2", "on_putting_letters_2", "G:onPuttingLetters2"],
    ["onSetLetterBonus", "on_set_letter_bonus", null],
    ["onGetAllFriends", "on_get_all_friends", "G:onGetAllFriends"],
    ["onWotd", "on_wotd", "G:onWordOfTheDay"],
    ["onWotdFound", "on_wotd_found", "G:onWordOfTheDayFound"],
    ["onWave", "on_wave", "G:onWave"],
    ["onTournamentInfo2", "on_tournament_info_2", "G:onTournamentInfo2"],
    ["onGetBuddyStatus", "on_get_buddy_status", "G:onGetBuddyStatus"],
    ["onAddIgnore", "on_add_ignore", null],
    ["onConnected", "on_connected", null],
    ["onServerMessage", "on_server_message", null],
    ["onServerMessage2", "on_server_2_message", null],
    ["onDuelList", "on_duel_list", null],
    ["onDuelInfo", "on_duel_info", null],
    ];
    const w = await boot();
    const targets: Record<string, Record<string, unknown>> = {
      G: w.game as unknown as Record<string, unknown>,
      P: getSingleton("premiumControl") as unknown as Record<string, unknown>,
      N: w.control as unknown as Record<string, unknown>,
    };
    const reached: [string, unknown[]][] = [];
    // Replaces each handler named in the table by a recorder after the scene has loaded. This
    // works because the events find their target by method name when they fire. The type check
    // comes first, since assigning to a misspelt name would otherwise create a method that nothing
    // else calls.
    for (const [, , handler] of wiring) {
      if (!handler) continue;
      const [who, method] = handler.split(":") as [string, string];
      assert.equal(typeof targets[who]![method], "function", handler);
      targets[who]![method] = (...args: unknown[]) => reached.push([handler, args]);
    }
    // Compares the full sets in both directions: an event added to `networkEvents` without a row
    // here fails, and so does a row whose event is gone. Sorting makes the order of the table
    // irrelevant.
    assert.deepEqual(networkEvents.map(([callback]) => callback).sort(), wiring.map(([callback]) => callback).sort(), "the callbacks offered");
    // The frequent events are muted by default, so their traces are switched on for a table that
    // expects one trace per row.
    Object.assign(w.control, { showStats: true, showPing: true, showTournamentInfo: true, showLogScriptPosition: true });
    const control = w.control as unknown as Record<string, (record: unknown) => void>;
    // The row number is the record, so a handler that receives another event's data is noticed.
    // Row 0, for example, must reach `onUpdateReconnectMessage` with `{ row: 0 }` and trace
    // `UPDATE_RECONNECT_MESSAGE: {"row":0}`.
    wiring.forEach(([callback, event, handler], row) => {
      reached.length = 0;
      logs.length = 0;
      control[callback]!({ row });
      assert.deepEqual(reached, handler ? [[handler, [{ row }]]] : [], `${callback}: the handler reached`);
      assert.deepEqual(logs, [`%c▼▼▼%c ${event.toUpperCase()}: {"row":${row}} color: #0002FF color: black`], `${callback}: the trace`);
    });
  });

  test("a ping reply runs the inactivity test before the statistics, and a refused login follows on_login with on_logged_out", async () => {
    const w = await boot();
    await guestSession(w);
    const order: string[] = [];
    const control = w.control as NetworkControl & Record<string, unknown>;
    const game = w.game as GameControl & Record<string, unknown>;
    // Keeps the real method, bound to its controller, so that the replacement can note the call
    // and still run the inactivity test.
    const onPingUpdate = w.control.onPingUpdate.bind(w.control);
    control.onPingUpdate = () => {
      order.push("ping_update");
      onPingUpdate();
    };
    game.onStats = (record: { uid: number }) => order.push(`stats ${record.uid}`);
    game.onLogin = (record: { id: number }) => order.push(`login ${record.id}`);
    game.onLogout = () => order.push("logged out");
    // Both messages arrive in one packet, so the order seen is the order in which the client
    // handles them. The id of 0 makes the second one a refused login, which has to raise the login
    // event first and the log-out event after it.
    w.serverSends(pingReply(42), loginReply(0));
    assert.deepEqual(order, ["ping_update", "stats 42", "login 0", "logged out"]);
  });

  test("events and requests are traced, except the muted frequent events", async () => {
    const w = await boot();
    await guestSession(w);
    logs.length = 0;
    // The ping reply is muted, while message 78 is not and decodes to a count of 3. The three
    // direct calls below are muted events too, so two traces remain: this count and the request at
    // the end.
    w.serverSends(pingReply(), message(78, (x) => x.u32(3)));
    w.control.onPingDelay({ pingDelay: 2 });
    w.control.logScriptPosition(78);
    w.control.onTournamentInfo2([1, 2]);
    w.control.wantToPlay();
    assert.deepEqual(logs, ["%c▼▼▼%c ON_BUDDY_REQUEST_COUNT: {\"count\":3} color: #0002FF color: black", "%c▲▲▲%c WANT_TO_PLAY color: #B29200 color: black"]);
    w.control.showPing = true;
    w.control.showStats = true;
    logs.length = 0;
    w.serverSends(pingReply());
    // Cuts off the style strings, which leaves the event name and its record. `PING_UPDATE`
    // carries no data and so has no colon.
    assert.deepEqual(logs.map((l) => l.split(" color")[0]), [
      "%c▼▼▼%c PING_UPDATE",
      '%c▼▼▼%c ON_STATS: {"users":10,"online_friends":0,"online_buddies":0,"games":1,"time_till_reset":500,"uid":42}',
    ]);
  });

  test("each request wrapper traces its name and data, moves the deadline and calls its writer", async () => {
    const w = await boot();
    await guestSession(w);
    const calls: unknown[][] = [];
    const network = w.control.network as unknown as Record<string, unknown>;
    // The request writers sit two prototypes above the `network` instance. Putting recorders on
    // the instance itself shadows them there and leaves the classes unchanged for other tests.
    for (const key of Object.getOwnPropertyNames(Object.getPrototypeOf(Object.getPrototypeOf(w.control.network)))) {
      if (key !== "constructor") network[key] = (...args: unknown[]) => calls.push([key, ...args]);
    }
    const c = w.control;
    // Each row holds the call, its trace and the writer call expected. Some traces deliberately
    // differ from the call: `login` names the user id but not the hash, `checkWord` shows no data,
    // and `leaveSinglePlayerGame` is traced as `LEAVE_GAME`. `report` and `reportChat` share one
    // writer. `getAllFriends` packs the sort order into the filter number, here 33554432 + 13,
    // while the trace shows them apart.
    const cases: [() => void, string, unknown[]][] = [
      [() => c.login(7, 8, "h", "v"), 'LOGIN: {"userId":7}', ["login", 7, 8, "h", "v"]],
      [() => c.wantToPlay(), "WANT_TO_PLAY", ["wantToPlay"]],
      [() => c.chooseLetter(1), 'CHOOSE_LETTER: {"option":1}', ["chooseLetter", 1]],
      [() => c.sendChat("hi"), 'SEND_CHAT: {"message":"hi"}', ["sendChat", "hi"]],
      [() => c.wantToContinue(), "WANT_TO_CONTINUE", ["wantToContinue"]],
      [() => c.useBonus(3), 'USE_BONUS: {"bonusType":3}', ["useBonus", 3]],
      [() => c.createFriendGame(), "CREATE_FRIEND_GAME", ["createFriendGame"]],
      [() => c.sendInvite(5), 'SEND_INVITE: {"uid":5}', ["sendInvite", 5]],
      [() => c.inviteRespond(5, 1), 'INVITE_RESPOND: {"uid":5,"response":1}', ["inviteRespond", 5, 1]],
      [() => c.startFriendGame(), "START_FRIEND_GAME", ["startFriendGame"]],
      [() => c.killFriendGame(), "KILL_FRIEND_GAME", ["killFriendGame"]],
      [() => c.leaveGame(), "LEAVE_GAME", ["leaveGame"]],
      [() => c.getUser(9), 'GET_USER: {"userId":9}', ["getUser", 9]],
      [() => c.checkWord(1, 0), "CHECK_WORD", ["checkWord", 1, 0]],
      [() => c.getTopGlobal(2, 0, 20), 'GET_TOP_GLOBAL: {"subtype":2,"page":0,"pageSize":20}', ["getTopGlobal", 2, 0, 20]],
      [() => c.getTopFriends(1, 1, 10), 'GET_TOP_FRIENDS: {"subtype":1,"page":1,"pageSize":10}', ["getTopFriends", 1, 1, 10]],
      [() => c.createTournamentGame(2), 'CREATE_TOURNAMENT_GAME: {"sizeType":2}', ["createTournamentGame", 2]],
      [() => c.report(5, "spam"), 'REPORT: {"uid":5,"reason":"spam"}', ["reportChat", 5, "spam"]],
      [() => c.reportChat(5, "rude"), 'REPORT_CHAT: {"fid":5,"reason":"rude"}', ["reportChat", 5, "rude"]],
      [() => c.leaveTournament(), "LEAVE_TOURNAMENT", ["leaveTournament"]],
      [() => c.commitMessage(), "COMMIT_MESSAGE", ["commitMessage"]],
      [() => c.getGlobalTopLongest(0, 5), 'GET_GLOBAL_TOP_LONGEST: {"page":0,"pageSize":5}', ["getGlobalTopLongest", 0, 5]],
      [() => c.getGlobalTopPointest(0, 5), 'GET_GLOBAL_TOP_POINTEST: {"page":0,"pageSize":5}', ["getGlobalTopPointest", 0, 5]],
      [() => c.buddyInvite(5), 'BUDDY_INVITE: {"uid":5}', ["buddyInvite", 5]],
      [() => c.buddyInviteRespond(5, 0), 'BUDDY_INVITE_RESPOND: {"uid":5,"response":0}', ["buddyInviteRespond", 5, 0]],
      [() => c.buddyRemove(5), 'BUDDY_REMOVE: {"uid":5}', ["buddyRemove", 5]],
      [() => c.getBuddyInvites(), "GET_BUDDY_INVITES", ["getBuddyInvites"]],
      [() => c.getFriends(), "GET_FRIENDS", ["getFriends"]],
      [() => c.allowOthers(true), 'ALLOW_OTHERS: {"allow":true}', ["allowOthers", 1]],
      [() => c.allowOthers(false), 'ALLOW_OTHERS: {"allow":false}', ["allowOthers", 0]],
      [() => c.getBuddyTopLongest(0, 5), 'GET_BUDDY_TOP_LONGEST: {"page":0,"pageSize":5}', ["getBuddyTopLongest", 0, 5]],
      [() => c.getBuddyTopPointest(0, 5), 'GET_BUDDY_TOP_POINTEST: {"page":0,"pageSize":5}', ["getBuddyTopPointest", 0, 5]],
      [() => c.getBuddyInviteCount(), "GET_BUDDY_INVITE_COUNT", ["getBuddyInviteCount"]],
      [() => c.getTournamentBuddies(), "TOURNAMENT_BUDDIES", ["getTournamentBuddies"]],
      [() => c.inviteTournamentBuddy(5), 'INVITE_TOURNAMENT_BUDDY: {"uid":5}', ["inviteTournamentBuddy", 5]],
      [() => c.respondTournamentBuddyInvite(5, 1), 'INVITE_TOURNAMENT_BUDDY_RESPOND: {"fid":5,"response":1}', ["respondInviteTournament", 5, 1]],
      [() => c.getConfig(), "GET_CONFIG", ["getConfig"]],
      [() => c.putLetter2(3, [0, 255]), 'PUT_LETTER_2: {"moveCount":3,"board":[0,255]}', ["putLetter2", 3, [0, 255]]],
      [() => c.leaveSinglePlayerGame(), "LEAVE_GAME", ["leaveSinglePlayerGame"]],
      [
        () => c.getAllFriends(GetAllFriendsFilterType.FRIENDS + GetAllFriendsFilterType.BUDDIES + GetAllFriendsFilterType.SKIP_OLD, GetAllFriendsSortType.BY_LAST_SEEN, 0, 20),
        'GET_ALL_FRIENDS: {"filter":13,"sortByType":"BY_LAST_SEEN","page":0,"pageSize":20}',
        ["getAllFriends", 33554432 + 13, 0, 20],
      ],
      [() => c.setOption(1, 1), 'SET_OPTION: {"position":1,"value":1}', ["setOption", 1, 1]],
      [() => c.wave(5, 2), 'WAVE: {"uid":5,"type":2}', ["wave", 5, 2]],
      [() => c.createSinglePlayerGame(), "CREATE_SINGLE_PLAYER_GAME", ["createSinglePlayerGame"]],
      [() => c.finishRound(), "FINISH_ROUND", ["finishRound"]],
      [() => c.getBuddyStatus([5, 6]), 'GET_BUDDY_STATUS: {"uids":[5,6]}', ["getBuddyStatus", [5, 6]]],
      [() => c.addIgnore(5), 'ADD_IGNORE: {"uid":5}', ["addIgnore", 5]],
      [() => c.setName("Bo"), 'SET_NAME: {"name":"Bo"}', ["setName", "Bo"]],
      [() => c.commitMessageWithBonus(), "COMMIT_MESSAGE_WITH_BONUS", ["commitMessageWithBonus"]],
    ];
    for (const [send, trace, call] of cases) {
      logs.length = 0;
      calls.length = 0;
      // Cleared and then moved by 10 ms of clock time, so the deadline found afterwards can come
      // only from this call. It must be exactly 1,800,000 ms, or 1800 s, after the present clock
      // time.
      c.inactivityTimeoutDate = null;
      w.clock.skip(10);
      send();
      assert.deepEqual(logs, [`%c▲▲▲%c ${trace} color: #B29200 color: black`]);
      assert.deepEqual(calls, [call]);
      assert.equal(deadlineOf(c), w.clock.now() + 1800_000, trace);
    }
  });

  test("a handler entry whose component or method does not exist does nothing and reports nothing", async () => {
    const w = await boot();
    const reported: unknown[] = [];
    lifecycle.report = (error) => reported.push(error);
    const calls: unknown[] = [];
    (w.game as unknown as Record<string, unknown>).onOnlineOffline = (record: unknown) => calls.push(record);
    const target = w.control.node;
    // The working entry is placed last on purpose: it is reached only if the missing method and
    // the missing component before it are passed over without stopping the list.
    w.control.onlineOfflineHandler = [
      new EventHandler(target, "GameControl", "noSuchMethod"),
      new EventHandler(target, "NoSuchControl", "onOnlineOffline"),
      new EventHandler(target, "GameControl", "onOnlineOffline"),
    ];
    w.control.onOnlineOffline({ uid: 7 });
    assert.deepEqual(reported, []);
    assert.deepEqual(calls, [{ uid: 7 }], "the entries after a missing one still run");
  });

  test("the option bit position of a mask", async () => {
    const w = await boot();
    // The position is that of the highest bit set, counted from 0: 4 is binary 100 and gives 2,
    // and 6 is binary 110 and gives 2 as well. Zero and negative masks have no position and give
    // -1.
    for (const [mask, position] of [[1, 0], [2, 1], [4, 2], [6, 2], [0, -1], [-4, -1]] as const) {
      assert.equal(w.control.getOptionBitPosition(mask), position, String(mask));
    }
  });
});

describe("credentials stay out of every log and screen", () => {
  test("no login kind writes its token or login hash to the debug log, the protocol log or a screen", async () => {
    // Distinct texts that occur nowhere else, so a match in the output can come only from the
    // value itself.
    const secrets = ["SECRET-FB-TOKEN", "SECRET-APPLE-TOKEN", "SECRET-SESSION-HASH", "SECRET-EMAIL-HASH", "SECRET-CODE-123456"];
    const reply = () => ok(session({ hash: "SECRET-SESSION-HASH", token: "SECRET-FB-TOKEN", pwd: "SECRET-EMAIL-HASH" }));
    const all: string[] = [];
    // `debug` is mocked a second time here and now goes to `all`, whereas `log` keeps going to
    // `logs`. The mocks must be in place before `boot`, or the output of the start-up would be
    // missed.
    for (const mock_ of ["debug", "info", "warn", "error"] as const) {
      mock.method(console, mock_, (...args: unknown[]) => all.push(args.map(String).join(" ")));
    }
    const w = await boot({ routes: { [LOGIN]: reply, [RELOGIN]: reply } });
    // The order matters. The replies to the earlier logins store a login hash, which the e-mail
    // login without a code can then use, and the final `connect` has a previous ticket to send.
    const logins = [
      () => w.control.authorizeAsGuest("device-1"),
      () => w.control.authorizeWithFacebook("SECRET-FB-TOKEN"),
      () => w.control.authorizeWithApple("SECRET-APPLE-TOKEN"),
      () => w.control.authorizeWithEmail("a@b.cc", undefined, "SECRET-CODE-123456"),
      () => w.control.authorizeWithEmail("a@b.cc"),
      () => w.control.connect(),
    ];
    for (const login of logins) {
      login();
      await w.settle();
      w.open();
      w.serverSends(loginReply(42), pingReply());
      await w.settle();
      // The protocol log is read after each login, so an entry is caught even if a later
      // connection starts the log anew.
      all.push(w.control.network.getLog());
    }
    // Shows that something was collected at all. With empty logs the search below would pass
    // without having tested anything.
    assert.ok(all.join("\n").includes("login"), "the logs were read");
    const text = [...all, ...logs, ...seen].join("\n");
    for (const secret of secrets) {
      assert.equal(text.includes(secret), false, secret);
      // A protocol log may show messages as bytes, so each value is also searched for as unbroken
      // lower-case hex.
      assert.equal(text.includes(Buffer.from(secret).toString("hex")), false, `${secret} in hex`);
    }
  });
});
