/*
 * Runs `FriendsGames` over a fake host and a manual clock, feeding it client messages by name and
 * checking what each player receives. Every outgoing message is decoded with the client's own
 * readers when it is sent, so the tests compare fields rather than bytes. In the checks 26 is the
 * whole lobby, 27 a member's change, 29 an invitation, 30 a refusal and 32 the end of the lobby
 * for its receiver. Member states read 3 for the creator, 2 for ready and 0 for gone.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import * as r from "../../src/client/Plugin/Network/readers";
import { ManualClock } from "../testing/ManualClock";
import type { ClientMessage } from "../protocol/ClientMessages";
import { BOT_ACCEPT_MS, FriendsGames } from "./FriendsGames";

const BOT = 100;
const OFFLINE = 9;

/** Reads a sent message as the client does. */
function read(m: Uint8Array): { op: number; body: unknown } {
  const b = new ByteArray();
  b.writeArayBuffer(m);
  b.position = 0;
  const op = b.readUnsignedByte();
  // An op without a reader here gives a null body, which is enough for 32, where only the op is
  // checked.
  const body =
    op === 26 ? r.readFriendGame(b) :
    op === 27 ? r.readFriendGameUserChange(b) :
    op === 29 ? r.readInviteRequest(b) :
    op === 30 ? { uid: b.readUnsignedInt(), response: b.readUnsignedByte() } :
    op === 72 ? r.readCountedU32(b, r.readFriendsGameFriend) :
    null;
  return { op, body };
}

/** Friends games over a fake server: 1 to 8 are people online (9 offline), 100 and up bots; matches are recorded. */
function setup() {
  const clock = new ManualClock();
  const sent: { uid: number; op: number; body: unknown }[] = [];
  const matches: number[][] = [];
  const g = new FriendsGames({
    clock,
    log: () => {},
    user: (uid) => ({ id: uid, name: "P" + uid, fid: "", exp: 0, lvl: 1, true_skill: 0 }),
    isBot: (uid) => uid >= BOT,
    online: (uid) => uid !== OFFLINE,
    busy: (uid) => uid === 3,
    secondsLeft: (uid) => (uid === 3 ? 42 : 0),
    // The same list serves every player, and invitations do not consult it, so player 1 can invite
    // a bot that is not on it.
    friendsOf: () => [2, 3, OFFLINE],
    send: (uid, m) => void sent.push({ uid, ...read(m) }),
    freeBots: (n) => Array.from({ length: n }, (_, i) => BOT + 50 + i),
    startMatch: (uids) => void matches.push(uids),
  });
  // `handle` returns true for any friends-game request, even one it refuses and merely logs, so
  // this proves the name was recognised and not that the request was granted.
  const ask = (uid: number, name: string, fields: Record<string, unknown> = {}) =>
    assert.equal(g.handle(uid, { name, op: 0, fields } as unknown as ClientMessage), true);
  const to = (uid: number) => sent.filter((s) => s.uid === uid);
  return { clock, g, sent, matches, ask, to };
}

test("the creator's lobby, his online friends, an invitation to a bot that accepts, and the start with bots filling", () => {
  const { clock, sent, matches, ask, to } = setup();
  ask(1, "createFriendGame");
  const lobby = to(1)[0]!.body as { creator: number; users: Array<{ id: number; state: number }> };
  assert.equal(lobby.creator, 1);
  assert.deepEqual(lobby.users.map((u) => [u.id, u.state]), [[1, 3]]);

  ask(1, "getFriends");
  const friends = to(1).at(-1)!.body as Array<{ user: { id: number }; game: number }>;
  assert.deepEqual(friends.map((f) => [f.user.id, f.game]), [[2, 0], [3, 1]], "online friends only, a busy one marked");

  ask(1, "sendInvite", { uid: BOT });
  const invite = to(1).at(-1)! as { op: number; body: { inviter: { id: number }; recipient: { id: number }; status: number } };
  assert.deepEqual([invite.op, invite.body.inviter.id, invite.body.recipient.id, invite.body.status], [29, 1, BOT, 1]);
  // The bot's acceptance is a timeout on this clock, so nothing happens until the full delay has
  // been advanced.
  clock.advance(BOT_ACCEPT_MS);
  const ready = to(1).at(-1)!;
  assert.equal(ready.op, 27);
  assert.deepEqual((ready.body as { state: number; user: { id: number } }).state, 2);

  ask(1, "allowOthers", { allow: 1 });
  ask(1, "startFriendGame");
  // Creator and ready bot leave two of the four places free, and the fake `freeBots` fills them
  // with 150 and 151.
  assert.deepEqual(matches, [[1, BOT, BOT + 50, BOT + 51]]);
  assert.equal(sent.filter((s) => s.op === 32).length, 0, "a started lobby is not destroyed");
});

test("a person's answers: a refusal goes to the lobby; an acceptance gets him the lobby; the creator's kill ends it for both", () => {
  const { sent, matches, ask, to } = setup();
  ask(1, "createFriendGame");
  ask(1, "sendInvite", { uid: 2 });
  assert.equal(to(2).at(-1)!.op, 29, "the invited player hears of it");
  ask(2, "inviteRespond", { uid: 1, response: 0 });
  assert.deepEqual(to(1).at(-1), { uid: 1, op: 30, body: { uid: 2, response: 0 } });

  ask(1, "startFriendGame");
  assert.deepEqual(matches, [], "nobody ready: no start");

  // The refusal removed player 2 from the members and the failed start left the lobby open, so he
  // can be invited again.
  ask(1, "sendInvite", { uid: 2 });
  ask(2, "inviteRespond", { uid: 1, response: 1 });
  const guest = to(2).at(-1)!.body as { creator: number; users: Array<{ id: number; state: number }> };
  assert.deepEqual([guest.creator, guest.users.map((u) => [u.id, u.state])], [1, [[1, 3], [2, 2]]]);
  // His state is now ready rather than invited, so this answer is refused and no second lobby
  // message goes out.
  ask(2, "inviteRespond", { uid: 1, response: 1 });
  assert.equal(to(2).filter((s) => s.op === 26).length, 1, "a second answer counts for nothing");

  // Both requests below are refused with a log entry alone, so the number of sent messages must
  // stay the same.
  const count = sent.length;
  ask(1, "sendInvite", { uid: OFFLINE });
  ask(3, "sendInvite", { uid: 4 });
  assert.equal(sent.length, count, "no invitation to an offline player, nor from one without a lobby");

  ask(1, "killFriendGame");
  assert.deepEqual([to(1).at(-1)!.op, to(2).at(-1)!.op], [32, 32]);
});

test("a ready member who leaves or goes offline is gone for the creator; a creator going offline ends the lobby", () => {
  const { g, ask, to } = setup();
  ask(1, "createFriendGame");
  ask(1, "sendInvite", { uid: 2 });
  ask(2, "inviteRespond", { uid: 1, response: 1 });
  ask(2, "killFriendGame");
  assert.equal(to(2).at(-1)!.op, 32);
  // The creator is told of the departure as a change to state 0, while the lobby itself lives on
  // and can invite him again.
  assert.deepEqual((to(1).at(-1)!.body as { state: number }).state, 0);

  ask(1, "sendInvite", { uid: 2 });
  ask(2, "inviteRespond", { uid: 1, response: 1 });
  // Going offline takes the same path as leaving, and a creator who leaves closes the lobby for
  // its ready members too.
  g.wentOffline(1);
  assert.equal(to(2).at(-1)!.op, 32);
  assert.equal(g.lobbyOf(2), null);
});
