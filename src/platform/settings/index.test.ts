/*
 * Checks the settings module through its public functions, with a small loopback HTTP server
 * standing in for the place the page is served from. Each path in `files` is one settings file; a
 * test passes its address to `loadSettingsJson`, which fetches, parses and merges it, and then
 * reads the outcome with `getSettings`. The settings in force are module state shared by all the
 * tests, so they go back to the defaults after each one. `base` is known only once the server
 * listens, which is why `before` waits for that.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { defaultSettings, getSettings, loadSettingsJson, resetSettings, setSettings } from "./index";

/**
 * Keyed by request path; a path that is absent here is answered with 404. The "limit" files pair a
 * bad time limit with a good `webHost`, to show that the good value still applies. "wrong-type"
 * and "wrong-switch" pair a good `webHost` with a bad value elsewhere, to show that nothing of
 * such a file applies.
 */
const files: Record<string, string> = {
  "/local/settings.json": JSON.stringify({
    webHost: "http://127.0.0.1:9000",
    proxyBases: ["ws://127.0.0.1:9001/ws", "ws://127.0.0.1:9002/ws", "ws://127.0.0.1:9003/ws"],
    devServer: { host: "127.0.0.1:9004", uid: 7 },
    debugStats: true,
    webRequestTimeoutMs: 1500,
    somethingElse: true,
  }),
  "/limit-0/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", webRequestTimeoutMs: 0 }),
  "/limit-negative/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", webRequestTimeoutMs: -5 }),
  "/limit-text/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", webRequestTimeoutMs: "5000" }),
  "/limit-null/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", webRequestTimeoutMs: null }),
  "/limit-huge/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", webRequestTimeoutMs: 1e12 }),
  "/broken/settings.json": "{ webHost: ",
  "/wrong-type/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", devServer: { port: "855" } }),
  "/wrong-scheme/settings.json": JSON.stringify({ proxyBases: ["http://a/ws", "ws://b/ws", "ws://c/ws"] }),
  "/wrong-switch/settings.json": JSON.stringify({ webHost: "http://127.0.0.1:9000", debugStats: "yes" }),
};
let server: Server;
let base: string;

before(async () => {
  server = createServer((req, res) => {
    const body = files[req.url ?? ""];
    if (body === undefined) {
      res.writeHead(404, "Not Found").end();
      return;
    }
    res.writeHead(200, "OK", { "Content-Type": "application/json" }).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => resetSettings());

test("the production defaults keep the encrypted schemes and the development account's fixed values", () => {
  assert.deepEqual(getSettings(), defaultSettings);
  for (const origin of [defaultSettings.webHost, defaultSettings.productHost, defaultSettings.pictureHost]) {
    assert.match(origin, /^https:\/\//);
  }
  // Exactly one host part and then "/ws": a further path segment or a trailing slash fails the
  // match.
  for (const proxy of defaultSettings.proxyBases) assert.match(proxy, /^wss:\/\/[^/]+\/ws$/);
  const { token, loginId, gamesCount, enabled } = defaultSettings.devServer;
  assert.deepEqual({ token, loginId, gamesCount, enabled }, { token: "", loginId: 1, gamesCount: 0, enabled: false });
});

test("setSettings merges, the development account field by field", () => {
  setSettings({ productHost: "http://127.0.0.1:1" });
  // The second call names neither `productHost` nor the other account fields, so it shows that
  // overrides add up over calls and that a partial account doesn't wipe the rest.
  setSettings({ devServer: { port: 9 } });
  assert.equal(getSettings().productHost, "http://127.0.0.1:1");
  assert.equal(getSettings().webHost, defaultSettings.webHost);
  assert.deepEqual(getSettings().devServer, { ...defaultSettings.devServer, port: 9 });
});

test("a settings file beside the page is merged over the defaults", async () => {
  assert.equal(await loadSettingsJson(`${base}/local/settings.json`), true);
  const settings = getSettings();
  assert.equal(settings.webHost, "http://127.0.0.1:9000");
  assert.equal(settings.productHost, defaultSettings.productHost);
  assert.deepEqual(settings.proxyBases, ["ws://127.0.0.1:9001/ws", "ws://127.0.0.1:9002/ws", "ws://127.0.0.1:9003/ws"]);
  // The file gives only `host` and `uid`; `port` stays 855 and `enabled` stays false from the
  // defaults.
  assert.deepEqual(settings.devServer, { ...defaultSettings.devServer, host: "127.0.0.1:9004", uid: 7 });
  assert.equal(settings.debugStats, true);
  assert.equal(settings.webRequestTimeoutMs, 1500);
  // `parseSettings` copies known keys one by one, so an unknown key never reaches the merged
  // object.
  assert.equal("somethingElse" in settings, false);
});

test("a missing or bad settings file keeps the defaults and logs one line", async (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  const cases: Array<[string, RegExp]> = [
    ["/missing/settings.json", /not loaded \(status 404\)/],
    ["/broken/settings.json", /is not JSON/],
    ["/wrong-type/settings.json", /bad devServer\.port/],
    ["/wrong-scheme/settings.json", /bad proxyBases/],
    ["/wrong-switch/settings.json", /bad debugStats/],
    ["http://127.0.0.1:9/settings.json", /not loaded/],
  ];
  // There is no reset between the cases: each must leave the settings untouched, or the comparison
  // with the defaults fails. The last address makes `fetch` itself reject, so it takes the catch
  // branch, where the line carries an error message and no status.
  for (const [path, line] of cases) {
    warn.mock.resetCalls();
    const url = path.startsWith("http") ? path : base + path;
    assert.equal(await loadSettingsJson(url), false, path);
    assert.equal(warn.mock.callCount(), 1, path);
    assert.match(String(warn.mock.calls[0]!.arguments[0]), line);
    // For "wrong-type" this also proves the order in `parseSettings`: its `webHost` was already
    // accepted when the text port "855" failed, yet it is dropped with the rest.
    assert.deepEqual(getSettings(), defaultSettings, path);
  }
});

test("a bad web request time limit keeps its default alone, with a warning; the rest of the file applies", async (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  for (const name of ["limit-0", "limit-negative", "limit-text", "limit-null", "limit-huge"]) {
    // A load that succeeds leaves the file's `webHost` in force. Without this reset, the `webHost`
    // check of the next pass could succeed on the value left by the previous one.
    resetSettings();
    warn.mock.resetCalls();
    assert.equal(await loadSettingsJson(`${base}/${name}/settings.json`), true, name);
    assert.equal(getSettings().webRequestTimeoutMs, defaultSettings.webRequestTimeoutMs, name);
    assert.equal(getSettings().webHost, "http://127.0.0.1:9000", name);
    // The bad limit logs its own line while the load still resolves true; 1e12, for instance, is a
    // finite number but lies above the maximum of 600000.
    assert.equal(warn.mock.callCount(), 1, name);
    assert.match(String(warn.mock.calls[0]!.arguments[0]), /bad webRequestTimeoutMs .*keeping the default for it/, name);
  }
});
