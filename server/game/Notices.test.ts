/*
 * Drives `Notices` through a fake host that writes each send and callback into one list, so the
 * checks cover order as well as content. Reading the list empties it, and each check therefore
 * sees only what happened since the previous read.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Notices, type TakenNotice } from "./Notices";

/** Notices for one player (uid 1) whose sends and answers are written down by name. */
function world() {
  const events: string[] = [];
  let online = true;
  const notices = new Notices({
    log: () => {},
    send: (_uid, m) => {
      if (online) events.push("sent " + new TextDecoder().decode(m));
      // False stands for a player without a session: the head stays unsent for a later `flush`,
      // and an `atOnce` notice is not recorded as owing an answer.
      return online;
    },
  });
  const taken = (what: string, takesAd = false): TakenNotice => ({
    what,
    takesAd,
    message: () => new TextEncoder().encode(what),
    sent: () => void events.push("first " + what),
    answered: (withAd) => void events.push(`answered ${what}${withAd ? " with ad" : ""}`),
  });
  const atOnce = (what: string) => notices.atOnce(1, what, new TextEncoder().encode(what));
  return { notices, taken, atOnce, events: () => events.splice(0), offline: (off: boolean) => void (online = !off) };
}

test("acknowledgements: the client's immediate answers first, then the one notice being taken; the ad's only for a notice that takes it", () => {
  const w = world();
  w.notices.whenTaken(1, w.taken("daily", true));
  w.notices.whenTaken(1, w.taken("level-up"));
  assert.deepEqual(w.events(), ["sent daily", "first daily"], "one notice to take is out at a time");
  w.atOnce("award 16");
  w.notices.expectAnswer(1, "tournament prize");
  // Sends nothing but queues behind award 16, so the next two plain answers use up both entries
  // before daily can be answered.
  w.notices.answer(1, false);
  w.notices.answer(1, false);
  assert.deepEqual(w.events(), ["sent award 16"], "the award's and the prize's answers take nothing else");
  w.notices.answer(1, true);
  assert.deepEqual(w.events(), ["answered daily with ad", "sent level-up", "first level-up"]);
  // The level-up stays at the head, so the first plain answer below takes it and the second finds
  // nothing.
  w.notices.answer(1, true);
  assert.deepEqual(w.events(), [], "the ad's acknowledgement does not answer a level-up");
  w.notices.answer(1, false);
  w.notices.answer(1, false);
  assert.deepEqual(w.events(), ["answered level-up"], "an acknowledgement with nothing open answers nothing");
});

test("a new login drops the answers the old session owed and sends the notice being taken again on flush; offline, it waits", () => {
  const w = world();
  w.offline(true);
  w.notices.whenTaken(1, w.taken("level-up"));
  w.notices.answer(1, false);
  assert.deepEqual(w.events(), [], "not out yet: nothing to answer");
  w.offline(false);
  w.notices.flush(1);
  assert.deepEqual(w.events(), ["sent level-up", "first level-up"]);
  w.atOnce("award 4");
  w.events();
  // This only resets the queue's state; the resend comes from `flush`. The level-up's `sent`
  // callback was cleared when it first went out.
  w.notices.loggedIn(1);
  w.notices.flush(1);
  assert.deepEqual(w.events(), ["sent level-up"], "sent again; its first-time work is not done twice");
  w.notices.answer(1, false);
  assert.deepEqual(w.events(), ["answered level-up"], "the old session's award answer is not waited for");
  assert.equal(w.notices.has(1, "level-up"), false);
});
