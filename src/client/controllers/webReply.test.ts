/*
 * Runs `readLoginReply` over a table of status, status text and body, and checks which of three
 * kinds comes out: success, refused or network.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readLoginReply } from "./webReply";

/**
 * A complete session; most rows change one field of it to show that this field alone decides.
 */
const SESSION = { uid: 1, hash: "h", tstamp: 1700000000, port: 7001 };

// A port in digits as text and a null `error` still succeed. An undefined `hash` is dropped by
// `JSON.stringify`, so that row tests a missing key, and 2 ** 32 is one above the largest unsigned
// 32-bit number.
test("a login reply counts only with OK in its status text and a JSON object body that carries the session", () => {
  const cases: [number, string, string, string][] = [
    [200, "OK", JSON.stringify(SESSION), "success"],
    [200, "OK", JSON.stringify({ ...SESSION, port: "7001", error: null }), "success"],
    [200, "OK", "{}", "network"],
    [200, "OK", JSON.stringify({ ...SESSION, hash: undefined }), "network"],
    [200, "OK", JSON.stringify({ ...SESSION, hash: "" }), "network"],
    [200, "OK", JSON.stringify({ ...SESSION, uid: "abc", hash: 12345 }), "network"],
    [200, "OK", JSON.stringify({ ...SESSION, uid: -1 }), "network"],
    [200, "OK", JSON.stringify({ ...SESSION, tstamp: 2 ** 32 }), "network"],
    [200, "OK", JSON.stringify({ ...SESSION, port: { n: 1 } }), "network"],
    [200, "OK", '{"error":"NEED_NEW_HASH"}', "refused"],
    [200, "", '{"uid":1}', "network"],
    [500, "Internal Server Error", '{"uid":1}', "network"],
    [200, "OK", "<html>busy</html>", "network"],
    [200, "OK", "[1]", "network"],
    [200, "OK", "null", "network"],
    [0, "", "", "network"],
  ];
  for (const [status, statusText, body, kind] of cases) {
    assert.equal(readLoginReply({ status, statusText, body }).kind, kind, `${statusText} ${body}`);
  }
  // The table compares only the kind, so the error text is checked here.
  const refused = readLoginReply({ status: 200, statusText: "OK", body: '{"error":"NEED_NEW_HASH"}' });
  assert.deepEqual(refused, { kind: "refused", error: "NEED_NEW_HASH" });
});
