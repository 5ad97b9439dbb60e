/*
 * Checks the queue through its public methods, and once through its index field, which shows that
 * clearing does not restart the numbering.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Queue } from "./Queue";

test("an empty queue gives no item and stays at size 0", () => {
  const q = new Queue<string>();
  assert.equal(q.dequeue(), undefined);
  assert.equal(q.size(), 0);
  q.enqueue("a");
  assert.equal(q.dequeue(), "a");
  assert.equal(q.dequeue(), undefined);
  assert.equal(q.size(), 0);
});

test("items after clear come out in the order they went in; indexes keep rising", () => {
  const q = new Queue<object>();
  const a = {};
  q.enqueue(a);
  q.enqueue({});
  q.clear();
  assert.equal(q.size(), 0);
  // Two items moved the next-in index from 1 to 3, and `clear` dequeues until the oldest index
  // meets it.
  assert.equal(q._oldestIndex, 3);
  const [x, y, z] = [{ n: 1 }, { n: 2 }, { n: 3 }];
  q.enqueue(x);
  q.enqueue(y);
  q.enqueue(z);
  assert.equal(q.size(), 3);
  assert.equal(q.dequeue(), x, "the same reference, not a copy");
  assert.equal(q.dequeue(), y);
  assert.equal(q.dequeue(), z);
});
