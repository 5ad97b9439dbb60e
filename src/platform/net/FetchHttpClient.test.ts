/*
 * Checks the fetch-based web client against replies that never come, come at once, stall midway or
 * wait on a large upload. A TestClock drives the client's time limit, so minutes pass without real
 * waiting, and stub fetch functions take the place of the network. Where a cut is expected, the
 * clock goes to one millisecond before the limit and then over it, with `turn` letting promise
 * callbacks run before the assertions. The limit is read from the shared settings when a request
 * starts, so `setSettings` has to come before the request.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestClock } from "../../engine/time";
import { resetSettings, setSettings } from "../settings";
import type { HttpReply } from "./Http";
import { FetchHttpClient } from "./FetchHttpClient";
import { uploadAllowanceMs } from "./timeLimit";
import { silentFetch } from "./testing/silentFetch";

afterEach(() => resetSettings());

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already settled
 * promises is through when this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test("a request the host never answers fails as a network failure when the time limit of the settings passes", async () => {
  const clock = new TestClock({ start: 0 });
  setSettings({ webRequestTimeoutMs: 2000 });
  const host = silentFetch();
  const client = new FetchHttpClient(host.fetch, { scheduler: () => clock.scheduler });
  const replies: HttpReply[] = [];
  void client.get("https://www.glintmoor.example/login", "a=1").then((r) => replies.push(r));
  // The two bytes of this body add floor(2 * 1000 / 8192) = 0 ms, so the POST runs out at 2000 ms
  // together with the GET.
  void client.post("https://www.glintmoor.example/report", "{}", { "Content-type": "application/json" }).then((r) => replies.push(r));
  clock.advance(1999);
  await turn();
  assert.deepEqual(replies, [], "still waiting within the limit");
  clock.advance(1);
  await turn();
  assert.deepEqual(replies, [{ status: 0, statusText: "", body: "" }, { status: 0, statusText: "", body: "" }]);
  // The stub lowers its count only in the abort listener, so 0 shows that the limit's signal
  // reached both fetch calls.
  assert.equal(host.open(), 0, "both requests were cut");
});

test("a reply within the limit is read whole and leaves no timer behind", async () => {
  const clock = new TestClock({ start: 0 });
  const fetchFn = (async () => new Response("OK body", { status: 200, statusText: "OK" })) as typeof fetch;
  const client = new FetchHttpClient(fetchFn, { scheduler: () => clock.scheduler });
  assert.deepEqual(await client.get("https://www.glintmoor.example/ok"), { status: 200, statusText: "OK", body: "OK body" });
  assert.equal(clock.scheduler.nextDue(), undefined);
});

/** A reply whose headers are in and whose body the test sends part by part. */
function trickle(): { fetch: typeof fetch; send(text: string): void; end(): void; cancelled: () => boolean } {
  // The stream calls `start` inside its constructor, so this is set before `trickle` returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    // The stream is not tied to the request's signal, so this runs only when the client's body
    // reader cancels it on abort.
    cancel: () => void (cancelled = true),
  });
  const fetchFn = (async () => new Response(stream, { status: 200, statusText: "OK" })) as typeof fetch;
  return {
    fetch: fetchFn,
    send: (text) => controller.enqueue(new TextEncoder().encode(text)),
    end: () => controller.close(),
    cancelled: () => cancelled,
  };
}

test("the limit counts from the last part of the reply: a body that keeps moving is read whole, one that stalls is cut", async () => {
  setSettings({ webRequestTimeoutMs: 1000 });
  const clock = new TestClock({ start: 0 });

  const moving = trickle();
  let whole: HttpReply | null = null;
  void new FetchHttpClient(moving.fetch, { scheduler: () => clock.scheduler }).get("https://www.glintmoor.example/history").then((r) => (whole = r));
  for (const part of ["[1,", "2,", "3"]) {
    // The client has to take in the headers or the previous part before the clock moves. Otherwise
    // the earlier timer would still run, and the second step, to 1998 ms, would pass its deadline
    // of 1000 ms.
    await turn();
    clock.advance(999);
    moving.send(part);
  }
  await turn();
  clock.advance(999);
  // The part before restarted the limit at 2997 ms, so this one, at 3996 ms, comes 1 ms before the
  // deadline.
  moving.send("]");
  moving.end();
  await turn();
  await turn();
  assert.deepEqual(whole, { status: 200, statusText: "OK", body: "[1,2,3]" }, "four seconds in all, never a second without a byte");

  const stalled = trickle();
  let cut: HttpReply | null = null;
  void new FetchHttpClient(stalled.fetch, { scheduler: () => clock.scheduler }).get("https://www.glintmoor.example/history").then((r) => (cut = r));
  await turn();
  stalled.send('[{"game_id":1},');
  await turn();
  // The clock stood at 3996 ms when the part was read, so the deadline is 4996 ms and this step
  // stops at 4995 ms.
  clock.advance(999);
  await turn();
  assert.equal(cut, null, "still within the limit from the last part");
  clock.advance(1);
  await turn();
  await turn();
  // Cancelling the reader ends the pending read as if the body were complete, so the client looks
  // at the signal before `done` and drops the text read so far.
  assert.deepEqual(cut, { status: 0, statusText: "", body: "" }, "a part of the body is not a reply");
  assert.equal(stalled.cancelled(), true, "the stalled body was cut");
});

test("until the reply's headers a body's upload, which the page cannot watch, lengthens the limit by its size", async () => {
  setSettings({ webRequestTimeoutMs: 1000 });
  const clock = new TestClock({ start: 0 });
  const host = silentFetch();
  const client = new FetchHttpClient(host.fetch, { scheduler: () => clock.scheduler });
  const picture = "f".repeat(4 * 1024 * 1024);
  // 4194304 bytes at 8192 bytes a second take 512 s, so the wait for the headers may last 1000 +
  // 512000 ms.
  const allowance = uploadAllowanceMs(picture.length);
  assert.ok(allowance >= 500_000, "a 4 MB picture may take minutes on a slow uplink");
  let reply: HttpReply | null = null;
  void client.post("https://pics.glintmoor.example/upload/zt.php", picture).then((r) => (reply = r));
  clock.advance(1000 + allowance - 1);
  await turn();
  assert.equal(reply, null);
  clock.advance(1);
  await turn();
  assert.deepEqual(reply, { status: 0, statusText: "", body: "" });
  assert.equal(host.open(), 0);

  // The allowance counts the bytes that go out, not the characters: two bytes each here, typed or not.
  for (const headers of [{}, { "Content-type": "application/json" }] as Record<string, string>[]) {
    // These are 524288 characters but 1048576 bytes, an allowance of 128000 ms; counting
    // characters would give 64000 ms and cut the request too early. The untyped case takes its
    // size from the blob, the typed one from the encoded text.
    const text = "\u00e9".repeat(512 * 1024);
    const bytesAllowance = uploadAllowanceMs(2 * text.length);
    let answered: HttpReply | null = null;
    void client.post("https://www.glintmoor.example/report", text, headers).then((r) => (answered = r));
    clock.advance(1000 + bytesAllowance - 1);
    await turn();
    assert.equal(answered, null, `${JSON.stringify(headers)}: within the allowance of its bytes`);
    clock.advance(1);
    await turn();
    assert.deepEqual(answered, { status: 0, statusText: "", body: "" });
  }
});
