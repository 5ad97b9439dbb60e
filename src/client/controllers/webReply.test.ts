/*
 * Runs `readLoginReply` over a table of replies and checks which outcome each one gets.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readLoginReply } from "./webReply";

test("a login reply counts only with OK in its status text and a JSON object body", () => {
  // The 500 row has a valid body and fails on its status text alone. An `error` of null still
  // counts as success.
  const cases: [number, string, string, string][] = [
    [200, "OK", '{"uid":1}', "success"],
    [200, "OK", '{"uid":1,"error":null}', "success"],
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
  // The table compares only `kind`; this also checks that the server's error value is passed on
  // unchanged.
  const refused = readLoginReply({ status: 200, statusText: "OK", body: '{"error":"NEED_NEW_HASH"}' });
  assert.deepEqual(refused, { kind: "refused", error: "NEED_NEW_HASH" });
});
