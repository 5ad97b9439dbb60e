/*
 * Runs the reporter's pure text helpers over small tables of inputs and expected results, with no
 * network, engine or controller involved. Each table row names its own input in the failure
 * message where one is passed, so a failing row can be told from its neighbours.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { LOG_TAIL, deviceDescription, logForError, redact, reportUrl } from "./exceptionReport";

test("the report goes to the web host's own scheme, never a weaker one", () => {
  const cases: [string, string][] = [
    ["https://www.glintmoor.example", "https://www.glintmoor.example/mobile/report_exception.php"],
    ["https://www.glintmoor.example/", "https://www.glintmoor.example/mobile/report_exception.php"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/mobile/report_exception.php"],
    ["www.glintmoor.example", "https://www.glintmoor.example/mobile/report_exception.php"],
  ];
  // Trailing slashes are cut before the path is appended, so the first two hosts give the same
  // address.
  for (const [host, url] of cases) assert.equal(reportUrl(host), url, host);
});

test("only an error raised in the protocol client carries the whole protocol log", () => {
  // Four characters longer than the limit, so a whole log and a cut one differ in length.
  const log = "x".repeat(LOG_TAIL) + "TAIL";
  const cases: [string, boolean][] = [
    ["Error: bad\n    at readStream (/app/src/client/Plugin/Network/Network.ts:271:9)", true],
    ["TypeError: x\n    at onSocketData (network.js:12:3)", true],
    ["Error: bad\n    at onLogin (/app/src/client/controllers/NetworkControl.ts:40:2)", false],
    ["Error: bad\n    at update (/app/src/client/controllers/GameControl.ts:10:1)", false],
    ["", false],
  ];
  for (const [stack, whole] of cases) {
    const attached = logForError(log, stack);
    // `NetworkControl.ts` must not count: the pattern wants the extension directly after
    // `network`, in either case.
    assert.equal(attached.length, whole ? log.length : LOG_TAIL, stack);
    assert.ok(attached.endsWith("TAIL"), "the newest lines are kept");
  }
  // A log within the limit comes back unchanged even for an outside error.
  assert.equal(logForError("short", ""), "short");
});

test("the device text has one line per part it knows", () => {
  const system = { os: "Android", osMainVersion: 12, windowWidth: 1080, windowHeight: 2340 };
  assert.equal(
    deviceDescription({ system, scene: "Canvas<MenuView>", uid: 77, popup: "Stats" }),
    "Android 12 1080x2340\n scene: Canvas<MenuView>\n uid: 77\n popup: Stats\n",
  );
  assert.equal(deviceDescription({ system, scene: null, uid: undefined, popup: null }), "Android 12 1080x2340\n");
  // The id is tested against null and undefined, not for truth, so 0 keeps its line.
  assert.equal(deviceDescription({ uid: 0 }), " uid: 0\n");
});

test("credentials are blanked out of a text", () => {
  // The last value is below the six-character minimum, which is why "count 0 stays" survives.
  const secrets = ["s3cr3t-session-hash", "EAAB-social-token", "0"];
  const cases: [string, string][] = [
    ["failed with s3cr3t-session-hash twice: s3cr3t-session-hash", "failed with *** twice: ***"],
    ["GET /login?eml=a%40b.org&pwd=123456&mid=1", "GET /login?eml=a%40b.org&pwd=***&mid=1"],
    ["GET /login?rec=5,abc,17&access_token=xyz", "GET /login?rec=***&access_token=***"],
    ['{"uid":5,"hash":"abc\\"d","token":"t","ts":1}', '{"uid":5,"hash":"***","token":"***","ts":1}'],
    ["token EAAB-social-token in the open", "token *** in the open"],
    ["count 0 stays", "count 0 stays"],
  ];
  for (const [text, clean] of cases) assert.equal(redact(text, secrets), clean, text);
});
