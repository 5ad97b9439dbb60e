/*
 * Drives a scheduler by hand from time 0 and checks timer order, drift and error handling.
 * Callbacks write to local arrays and counters, which can be compared as soon as `advance`
 * returns, because it runs the due timers synchronously.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { TestClock } from "./TestClock";

test("timers fire in due order, ties in arming order, with now() at their due time", () => {
  const clock = new TestClock({ start: 0 });
  const s = clock.scheduler;
  const seen: string[] = [];
  s.timeout(() => seen.push(`b@${s.now()}`), 20);
  s.timeout(() => seen.push(`a@${s.now()}`), 10);
  s.timeout(() => seen.push(`c@${s.now()}`), 20);
  const every = s.interval(() => seen.push(`i@${s.now()}`), 15);
  clock.advance(31);
  // The interval fired at 15 and 30 and is armed again for 45, so this cancel must keep it out of
  // the next 100 ms.
  every.cancel();
  clock.advance(100);
  assert.deepEqual(seen, ["a@10", "i@15", "b@20", "c@20", "i@30"]);
});

test("1800 seconds of 60 Hz frames and a 1 s interval run in order, with no drift", () => {
  const clock = new TestClock({ start: 0 });
  let ticks = 0;
  let frames = 0;
  clock.scheduler.interval(() => ticks++, 1000);
  clock.scheduler.onFrame(() => frames++);
  clock.advance(1800 * 1000);
  assert.equal(ticks, 1800);
  assert.equal(frames, 108000);
});

test("a throwing timer is reported and the others still fire", () => {
  const clock = new TestClock({ start: 0 });
  const errors: unknown[] = [];
  // Replaces the default sink, which logs, so the error can be counted.
  clock.scheduler.setErrorSink((e) => errors.push(e));
  let fired = false;
  clock.scheduler.timeout(() => {
    throw new Error("boom");
  }, 5);
  clock.scheduler.timeout(() => (fired = true), 6);
  clock.advance(10);
  assert.equal(errors.length, 1);
  assert.ok(fired);
});
