/*
 * Runs `TournamentInvites` against a fake host whose lobbies and online players the tests change
 * midway. Requests go in through `handle`, and the results are read from lists of sent messages,
 * joins and log lines that grow over a test. Payloads are decoded with the client's own readers,
 * so the checks also cover the byte layout.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { readCountedU32, readTournamentBuddy, readTournamentInvite } from "../../src/client/Plugin/Network/readers";
import type { ClientMessage } from "../protocol/ClientMessages";
import { TournamentInvites } from "./TournamentInvites";

const ANN = 1;
const BEA = 2;
const CY = 3;
const STRANGER = 4;

/** Ann waits in a classic lobby; Bea and Cy are her friends, Cy is in a match. */
function world() {
  // Recipient and whole message; the first byte tells the kind: 80 the friends list, 81 an
  // invitation or its withdrawal, 85 the tournament is gone.
  const sent: Array<[number, number[]]> = [];
  const logs: string[] = [];
  const joined: Array<[number, boolean]> = [];
  // Backs both `lobbyOf` and `inTournament`, so deleting Ann's entry changes both answers at once.
  const lobbies = new Map<number, { fast: boolean }>([[ANN, { fast: false }]]);
  const online = new Set([ANN, BEA, CY, STRANGER]);
  const invites = new TournamentInvites({
    log: (line) => logs.push(line),
    user: (uid) => ({ id: uid, name: ["", "Ann", "Bea", "Cy", "Dan"][uid]!, fid: "" }),
    friendsOf: (uid) => (uid === ANN ? [BEA, CY] : [ANN]),
    online: (uid) => online.has(uid),
    inMatch: (uid) => uid === CY,
    secondsLeft: (uid) => (uid === CY ? 30 : 0),
    lobbyOf: (uid) => lobbies.get(uid) ?? null,
    inTournament: (uid) => lobbies.has(uid),
    join: (uid, fast) => joined.push([uid, fast]),
    send: (uid, message) => sent.push([uid, [...message]]),
  });
  // A refused request is still handled and returns true, so refusals have to be checked through
  // the logs or the sent list.
  const ask = (uid: number, name: string, fields: object = {}) => assert.ok(invites.handle(uid, { name, fields } as unknown as ClientMessage));
  const body = (bytes: number[]) => {
    const b = new ByteArray();
    for (const x of bytes.slice(1)) b.writeUnsignedByte(x);
    // Writing leaves the position at the end; the readers need it back at the first byte after the
    // message kind.
    b.position = 0;
    return b;
  };
  return { sent, logs, joined, lobbies, online, ask, body, invites };
}

test("the invitable friends: online friends outside tournaments, as the client reads them", () => {
  const w = world();
  w.online.delete(BEA);
  w.ask(ANN, "getTournamentBuddies");
  w.online.add(BEA);
  w.ask(ANN, "getTournamentBuddies");
  const [first, second] = w.sent.map(([, m]) => readCountedU32(w.body(m), readTournamentBuddy));
  assert.deepEqual(first!.map((f) => f.name), ["Cy"]);
  assert.deepEqual(second!.map((f) => [f.id, f.name, f.online, f.game, f.time]), [[BEA, "Bea", 1, 0, 0], [CY, "Cy", 1, 1, 30]]);
  assert.equal(w.sent[0]![1][0], 80);
});

test("an invitation reaches an online friend only; his yes joins the inviter's lobby, a second answer is refused", () => {
  const w = world();
  w.ask(ANN, "inviteTournamentBuddy", { uid: BEA });
  // Refused because Ann's own friends list lacks the stranger; Bea's attempt below fails because
  // she waits in no lobby. These are the two refusals counted.
  w.ask(ANN, "inviteTournamentBuddy", { uid: STRANGER });
  w.ask(BEA, "inviteTournamentBuddy", { uid: ANN });
  assert.deepEqual(w.sent.map(([to, m]) => [to, m[0]]), [[BEA, 81]]);
  assert.deepEqual(readTournamentInvite(w.body(w.sent[0]![1])), { user: { id: ANN, name: "Ann", fid: "", PointsInCurrentGame: 0 }, short: false, size: 6 });
  assert.deepEqual(w.logs.filter((l) => l.includes("refused")).length, 2);
  w.ask(BEA, "respondInviteTournament", { uid: ANN, response: 1 });
  // The first yes took the invitation out of the book, so this one finds none and joins nothing.
  w.ask(BEA, "respondInviteTournament", { uid: ANN, response: 1 });
  w.ask(STRANGER, "respondInviteTournament", { uid: ANN, response: 1 });
  assert.deepEqual(w.joined, [[BEA, false]]);
});

test("a yes after the lobby closed, or from a friend in a match, is told the tournament is gone; a no does nothing", () => {
  const w = world();
  w.ask(ANN, "inviteTournamentBuddy", { uid: BEA });
  w.ask(ANN, "inviteTournamentBuddy", { uid: CY });
  // Being in a match does not stop an invitation, only the yes: Cy gets 85 instead of joining.
  w.ask(CY, "respondInviteTournament", { uid: ANN, response: 1 });
  w.ask(BEA, "respondInviteTournament", { uid: ANN, response: 0 });
  // Bea's no used up her first invitation, so she needs a new one to answer.
  w.ask(ANN, "inviteTournamentBuddy", { uid: BEA });
  // The lobby goes without `withdraw`, so the invitation is still open and Bea's yes gets as far
  // as the lobby check, which answers 85.
  w.lobbies.delete(ANN);
  w.ask(BEA, "respondInviteTournament", { uid: ANN, response: 1 });
  assert.deepEqual(w.sent.map(([to, m]) => [to, m[0]]), [[BEA, 81], [CY, 81], [CY, 85], [BEA, 81], [BEA, 85]]);
  assert.deepEqual(w.joined, []);
});

test("leaving the lobby withdraws the open invitations; a later yes is refused", () => {
  const w = world();
  w.ask(ANN, "inviteTournamentBuddy", { uid: BEA });
  w.ask(ANN, "inviteTournamentBuddy", { uid: CY });
  w.ask(CY, "respondInviteTournament", { uid: ANN, response: 0 });
  // Must run while Ann's lobby still exists, since `withdraw` returns early without one. Cy's no
  // already closed his invitation, so only Bea is told.
  w.invites.withdraw(ANN);
  assert.deepEqual(w.sent.map(([to, m]) => [to, m[0]]), [[BEA, 81], [CY, 81], [BEA, 81]]);
  assert.equal(readTournamentInvite(w.body(w.sent[2]![1])).size, 0);
  w.ask(BEA, "respondInviteTournament", { uid: ANN, response: 1 });
  assert.deepEqual(w.joined, []);
});
