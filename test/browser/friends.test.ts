/*
 * Walks a guest through the friends popup: the active list, the requests and the search. The
 * server control pushes hand-written binary messages to fill the first two tabs, and each
 * empty-list text is awaited before its push, so the change on screen comes from the message. The
 * accepted request is then checked in what the client sent.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { message, type WireWriter } from "../../src/client/Plugin/Network/testing/WireWriter";
import { enterAsGuest, newPlayer, screenshot, useEntryServer, tap, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

/**
 * Writes the user fields shared by both messages and returns the writer, so that a caller can
 * append its own.
 */
const user = (w: WireWriter, id: number, name: string) => w.u32(id).text(name).text("").u32(120).u8(3).u32(7000);

/** A page of the Active tab: an online friend in a tournament, one seen three hours ago, one seen two days ago. */
function activePage(nowSeconds: number): Uint8Array {
  // Each tuple is id, name, last-seen second, online, tournament. The extra 60 and 5 seconds put
  // the ages just past three hours and two days: 10860 s reads "3 hours ago".
  const friends: Array<[number, string, number, number, number]> = [
    [77, "Bea", nowSeconds, 1, 1],
    [78, "Cid", nowSeconds - 3 * 3600 - 60, 0, 0],
    [79, "Dagny", nowSeconds - 2 * 86400 - 5, 0, 0],
  ];
  return message(90, (w) => {
    // The count has to match the number of rows written after it.
    w.u32(33554432 + 13).u8(0).u8(6).u32(friends.length);
    for (const [id, name, seen, online, tournament] of friends) user(w, id, name).u32(seen).u8(online).u8(0).u8(tournament).u8(2);
  });
}

const requests = message(66, (w) => {
  w.u32(2);
  user(w, 81, "Elsa");
  user(w, 82, "Fenn");
});

test("the friends popup shows presence and ages, the request list with its answers, and the search error", { timeout: 120000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    const control = shared.entry.server.control;
    const uid = control.online()[0]!;

    await tap(page, "Friends");
    await waitForText(page, "Active Friends");
    await waitForText(page, "No Friends active in last days");
    const now = Math.floor(Date.now() / 1000);
    assert.ok(control.push(uid, activePage(now)));
    await waitForText(page, "Online");
    await waitForText(page, "3 hours ago");
    await waitForText(page, "2 days ago");
    await screenshot(page, "friends-active");

    await tap(page, "RequestsTab");
    await waitForText(page, "No Friend Requests");
    assert.ok(control.push(uid, requests));
    await waitForText(page, "Elsa");
    assert.equal((await visibleTexts(page)).filter((t) => t === "Wants to be friend").length, 2);
    // Both requests have such a button; tap takes the first visible one in document order, which
    // is why the answer below must name 81, Elsa.
    await tap(page, "AcceptButton");
    await waitForText(page, "Friend accepted");
    await screenshot(page, "friends-requests");
    assert.deepEqual(
      control.sent(uid).filter((m) => m.name === "buddyInviteRespond").map((m) => m.fields),
      [{ response: 1, uid: 81 }],
    );

    // Nothing was typed into the search, so the tap must bring the empty-ID error.
    await tap(page, "SearchButton");
    await waitForText(page, "User ID can't be empty");
    await screenshot(page, "friends-search-error");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
