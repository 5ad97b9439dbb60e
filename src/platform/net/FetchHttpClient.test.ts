import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestClock } from "../../engine/time";
import { resetSettings, setSettings } from "../settings";
import type { HttpReply } from "./Http";
import { FetchHttpClient } from "./FetchHttpClient";
import { silentFetch } from "./testing/silentFetch";

afterEach(() => resetSettings());

/**
 * Lets pending promise callbacks run, since moving the clock settles nothing by itself.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test("a request the host never answers fails as a network failure when the time limit of the settings passes", async () => {
  const clock = new TestClock({ start: 0 });
  setSettings({ webRequestTimeoutMs: 2000 });
  const host = silentFetch();
  const client = new FetchHttpClient(host.fetch, { scheduler: () => clock.scheduler });
  const replies: HttpReply[] = [];
  void client.get("https://www.glintmoor.example/login", "a=1").then((r) => replies.push(r));
  void client.post("https://www.glintmoor.example/report", "{}", { "Content-type": "application/json" }).then((r) => replies.push(r));
  // One millisecond short of the 2000 limit, so both requests must still be open; the next step of
  // 1 reaches it exactly.
  clock.advance(1999);
  await turn();
  assert.deepEqual(replies, [], "still waiting within the limit");
  clock.advance(1);
  await turn();
  assert.deepEqual(replies, [{ status: 0, statusText: "", body: "" }, { status: 0, statusText: "", body: "" }]);
  assert.equal(host.open(), 0, "both requests were cut");
});

test("a reply within the limit is read whole and leaves no timer behind", async () => {
  const clock = new TestClock({ start: 0 });
  const fetchFn = (async () => new Response("OK body", { status: 200, statusText: "OK" })) as typeof fetch;
  const client = new FetchHttpClient(fetchFn, { scheduler: () => clock.scheduler });
  assert.deepEqual(await client.get("https://www.glintmoor.example/ok"), { status: 200, statusText: "OK", body: "OK body" });
  // The client ends its limit in a finally block, so no timer remains due.
  assert.equal(clock.scheduler.nextDue(), undefined);
});
