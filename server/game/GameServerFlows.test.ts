/*
 * Plays longer stories through the server: leaving one game for another, tournament timing,
 * friends lists, the game history, and an account's name and picture across logins. Helpers from
 * the test server bring players into a match and play it to its end, while the clock is advanced
 * by hand. Replies are decoded with the client's own readers, so the checks also cover the byte
 * layout both sides share.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import * as r from "../../src/client/Plugin/Network/readers";
import { gameTestServer, text, u32, type TestPlayer } from "../testing/gameTestServer";
import { PictureHost } from "../web/PictureHost";
import { GameHistory } from "../web/GameHistory";
import { fastTimings } from "./Timings";

/** The own record of the player's login reply, as the client reads it. */
function loginOf(p: TestPlayer) {
  // The reply is read in sequence: the parameters come first and must be consumed before the user
  // record can be read.
  const b = p.read(1)[0]!;
  r.readParams(b);
  return r.readLoginUser(b);
}

test("New Game on the results of a match with another player leaves the rematch offer and finds a new match", () => {
  const { clock, game, player, playMatch, matchmake } = gameTestServer({ matchSize: 3 });
  const a = player();
  const b = player();
  const match = matchmake(a, b);
  assert.deepEqual(match.seats.map((s) => s.bot), [false, false, true]);
  playMatch(match);
  assert.equal(match.phase, "rematch");
  // Counted beforehand, so the check below notices a refusal caused by this request alone.
  const refusalsBefore = a.read(50).length;
  a.send(6);
  assert.equal(a.read(50).length, refusalsBefore, "the new game is not refused");
  assert.ok(match.seat(a.uid)!.left, "he left the finished match's offer");
  // Each message is read as uid, then wish; the last one shows the latest decision.
  const declined = b.read(25).map((m) => ({ uid: m.readUnsignedInt(), want: m.readUnsignedByte() }));
  assert.deepEqual(declined.at(-1), { uid: a.uid, want: 0 }, "the other player sees him decline");
  clock.advance(fastTimings.matchmakingWait);
  const next = game.matchOf(a.uid);
  assert.ok(next && next !== match && next.live, "he is in a new match");
  // One start for the finished match and one for the new one.
  assert.equal(a.read(8).length, 2, "a second game start");
  // A tournament asked for from the results is joined as well.
  playMatch(next);
  assert.equal(next.phase, "rematch");
  a.send(42, 0);
  assert.equal(a.read(42).length, 1, "in the tournament's lobby");
  // A player who left a match mid-round is free for a new one as well.
  const c = player();
  // The third seat is a bot's or a human's who stays, so the match outlives c's departure.
  const third = matchmake(c, player());
  c.send(36);
  c.send(96);
  assert.equal(c.read(50).length, 0);
  assert.ok(game.matchOf(c.uid)!.solo, "a solo game after leaving");
  assert.equal(third.live, true, "the others play on");
});

test("a tournament's matches give the chooser the tournament's choose time", () => {
  const { clock, game, player } = gameTestServer();
  const a = player();
  a.send(42, 0);
  // The first part fills the tournament, the second lets its match begin.
  clock.advance(fastTimings.matchmakingWait + fastTimings.gameStartDelay);
  const match = game.matchOf(a.uid)!;
  assert.ok(match.tournament);
  clock.advance(fastTimings.gameStartDelay);
  assert.equal(match.phase, "choosing");
  assert.equal(match.chooser, a.uid);
  // Makes the next step meaningful: the advance below is too short for the ordinary choosing time,
  // so reaching "playing" proves that the tournament's own time was used.
  assert.ok(fastTimings.tournamentChoose < fastTimings.chooseLetters);
  clock.advance(fastTimings.tournamentChoose);
  assert.equal(match.phase, "playing", "the letters were completed when the tournament's time ran out");
});

test("a friend in a match is listed for a friends game with the seconds his match has left", () => {
  const { clock, player, befriend } = gameTestServer();
  const a = player();
  const b = player();
  befriend(a, b);
  a.send(96);
  clock.advance(fastTimings.gameStartDelay);
  b.send(26);
  b.send(72);
  // The newest reply is read, as earlier ones would show an older state of the list.
  const listed = r.readCountedU32(b.read(72).at(-1)!, r.readFriendsGameFriend);
  const friend = listed.find((f) => f.user.id === a.uid)!;
  assert.equal(friend.game, 1);
  // Four rounds of choosing, play and pause are still ahead of him, less what has run.
  const whole = 4 * (fastTimings.chooseLetters + fastTimings.roundPlay) + 3 * fastTimings.roundEndSolo;
  // Checked as a range, since part of the game has already run. The bound is rounded up because
  // the list carries whole seconds.
  assert.ok(friend.time > 0 && friend.time <= Math.ceil(whole / 1000), `time ${friend.time}`);
  a.send(89);
  b.send(72);
  assert.equal(r.readCountedU32(b.read(72).at(-1)!, r.readFriendsGameFriend).find((f) => f.user.id === a.uid)!.time, 0, "free again: ready");
});

test("the history keeps friends' games, tournament games and the final with their own types", () => {
  // Taken from a first server so that the history and the server under test share the same
  // accounts; the history needs them to check the tickets in `types`.
  const accounts = gameTestServer().accounts;
  // The history has a fixed time of its own, independent of the server's test clock.
  const history = new GameHistory(accounts, () => Date.UTC(2026, 5, 10, 13), () => {});
  const { clock, game, player, playMatch, playWord, friendsGame } = gameTestServer({ accounts, onMatchOver: (m) => history.record(m) });
  const types = (p: { uid: number; ticket: { hash: string; ts: number } }) =>
    history.answer(new URLSearchParams({ uid: String(p.uid), hash: p.ticket.hash, ts: String(p.ticket.ts) }))!.map((g) => [g.game_type, g.final_round]);

  const a = player();
  const b = player();
  playMatch(friendsGame(a, b));
  // Both decline the rematch, which frees a for the solo game that follows.
  a.send(36);
  b.send(36);
  a.send(96);
  playMatch(game.matchOf(a.uid)!);
  assert.deepEqual(types(a), [["99", 0], ["1", 0]]);

  const c = player();
  c.send(42, 0);
  clock.advance(fastTimings.matchmakingWait + fastTimings.gameStartDelay);
  const group = game.matchOf(c.uid)!;
  // Words are played for c alone, so that he wins his group and reaches the final.
  playMatch(group, () => playWord(c, group));
  clock.advance(fastTimings.gameStartDelay);
  const final = game.matchOf(c.uid)!;
  assert.ok(final.tournament && final !== group, "his best words took him to the final");
  playMatch(final, () => playWord(c, final));
  // The final was played last and leads the list; its second value is 1, while the group match has
  // 0.
  assert.deepEqual(types(c), [["2", 1], ["2", 0]]);
});

test("an e-mail account carries a letter-picture key: its name change and picture upload reach the next login and its profile", () => {
  const { accounts, player } = gameTestServer();
  const first = player("email");
  const login = loginOf(first);
  assert.match(login.fid, /^eml_/, "an e-mail account's picture key");
  assert.equal(accounts.create("guest").fid, "", "a guest has none");
  first.send(100, ...text("Wren Abbott"));
  const pictures = new PictureHost(accounts, () => {});
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]).toString("base64");
  // A second login on the same account, whose fresh ticket then signs the picture upload.
  const again = player(first.account);
  const upload = pictures.upload(new URLSearchParams({ uid: String(again.uid), ts: String(again.ticket.ts), hash: again.ticket.hash, file: png }).toString());
  assert.equal(upload.body, "OK");
  // The changes are read from another login, because the earlier replies were sent before the
  // upload.
  const third = player(first.account);
  const relogin = loginOf(third);
  assert.equal(relogin.name, "Wren Abbott");
  // The upload changes the key's prefix alone; the part behind it stays the same for the account.
  assert.equal(relogin.fid, login.fid.replace("eml_", "pml_"));
  third.send(37, ...u32(third.uid));
  // The profile request must give the same key as the login, so other players would load the same
  // picture.
  assert.equal(r.readUserFull(third.read(37)[0]!).fid, relogin.fid);
});
