/*
 * Turns each session's bytes into decoded messages, ties the session to a player at login and
 * routes his requests to the part that owns them. `message` decodes, records and dispatches;
 * friends, tournaments, friends games and invites look at a request first, and what they leave
 * goes to the player's match, the queue or a direct reply. Those parts reach accounts, connections
 * and each other through callbacks set up in the constructor. The shared state is the player
 * table, the set of matches and the waiting queue; `startMatch` and `matchOver` keep the first two
 * in step.
 */
import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { ServerClock } from "../ServerClock";
import type { SeededRandom } from "../SeededRandom";
import { kv, type Log } from "../log";
import { decodeClientMessage, type ClientMessage } from "../protocol/ClientMessages";
import * as out from "../protocol/ServerMessages";
import type { SessionLink, SessionOpener } from "../proxy/SessionHub";
import type { Account, Accounts } from "./Accounts";
import type { Dictionary } from "./Dictionary";
import { levelOf } from "./results";
import { Match, wireUser, type BotSettings, type MatchHost, type Refusal } from "./Match";
import { finishedGameData, finishedSnapshot } from "./finishedSnapshot";
import { PlayerConnection, type ConnectionOwner } from "./PlayerConnection";
import { Friends } from "./Friends";
import { Tops } from "./Tops";
import { buddiesOf } from "./friendBook";
import { timingByte, timingParams, type Timings } from "./Timings";
import { Tournaments } from "./Tournaments";
import { FriendsGames } from "./FriendsGames";
import { TournamentInvites } from "./TournamentInvites";
import type { MatchTournament } from "./tournamentRules";
import { DailyRewards } from "./DailyRewards";
import { Notices } from "./Notices";
import { profileReply } from "./profiles";
import { Records } from "./Records";
import { dayOf } from "./dailyRules";
import { profile } from "../protocol/profileMessages";

export interface GameServerOptions {
  accounts: Accounts;
  clock: ServerClock;
  random: SeededRandom;
  log: Log;
  timings: Timings;
  dictionary: Dictionary;
  bots: BotSettings;
  /** Players per matchmade match; bots fill the seats nobody took in time. */
  matchSize: number;
  /** Told of every match that is over (the game history). */
  onMatchOver?: (match: Match) => void;
  /** Offer the daily bonus at each player's first login of a day (off by default). */
  dailyBonus?: boolean;
}

/** A message a player sent, as the server read it (the login hash is never kept). */
export interface SentMessage {
  /**
   * The server clock's time in milliseconds, taken when the message was recorded, just before it
   * was handled.
   */
  at: number;
  op: number;
  name: string;
  fields: Record<string, unknown>;
}

/**
 * What the server holds on one human account while it runs. The entry is made on first need and
 * stays after a disconnect, so a returning player finds his match again. `connection` is null
 * while he is offline, and `match` is null while he has no game.
 */
interface Player {
  account: Account;
  connection: PlayerConnection | null;
  match: Match | null;
  /**
   * While this is set, pings from the player's current session get no answer.
   */
  holdPings: boolean;
  sent: SentMessage[];
}

/** Why a request was refused, as the bad-state message's `custom` byte says it. */
const Refused = { UNKNOWN_OPCODE: 1, TRUNCATED: 2, NOT_NOW: 3, NOT_LOGGED_IN: 4, BAD_VALUE: 5, BROKEN_STREAM: 6 } as const;

/**
 * Picked by the number of bots that exist already, modulo the list's length. With twelve names,
 * the thirteenth bot is called Mira again, so a bot's name does not identify him; his uid does.
 */
const BOT_NAMES = ["Mira", "Tobin", "Quill", "Ansel", "Petra", "Lowen", "Dagny", "Corin", "Ysolde", "Brann", "Elsabet", "Fenn"];
/**
 * Per player. Beyond this the oldest messages are dropped, so a long session cannot grow the
 * record without bound.
 */
const MAX_SENT_KEPT = 2000;
const MAX_STATUS_IDS = 200;

/**
 * The game server: logins, pings, matchmaking, matches with bots, and the small
 * requests around them. It reads decoded client messages and answers with the
 * server's own encoders; sessions come from the socket proxies' hub.
 */
export class GameServer implements ConnectionOwner {
  private readonly players = new Map<number, Player>();
  private readonly connections = new Set<PlayerConnection>();
  /**
   * Matches from their start until `matchOver`, which includes the time of a rematch offer. The
   * seats listed here also tell `freeBots` which bots are taken.
   */
  private readonly matches = new Set<Match>();
  /**
   * Uids looking for a match, in the order they asked. Nobody is in it twice, because `free`
   * refuses a player who is already waiting.
   */
  private waiting: number[] = [];
  /**
   * Set while a matchmaking timer is pending and null otherwise. `matchmake` relies on that to
   * keep a single timer running for the whole queue, so whoever cancels the timer outside of
   * shutdown must also clear this.
   */
  private cancelWait: (() => void) | null = null;
  private readonly host: MatchHost;
  private readonly friends: Friends;
  private readonly tops: Tops;
  private readonly tournaments: Tournaments;
  private readonly friendsGames: FriendsGames;
  private readonly daily: DailyRewards;
  private readonly tournamentInvites: TournamentInvites;
  private readonly records: Records;
  private readonly notices: Notices;

  /**
   * `notices` has to be built before `records` and `daily`, which receive the object itself. The
   * other links between parts are arrow functions that look up `this.friends` or
   * `this.tournaments` when called, so a part may refer to one that is created further down, as
   * long as it does not call it while being constructed.
   */
  constructor(private readonly o: GameServerOptions) {
    this.notices = new Notices({
      log: o.log,
      send: (uid, message) => {
        // The result tells Notices whether the message went out to a session, which is why this
        // does not use `sendTo`, whose silence would hide an offline player.
        const c = this.players.get(uid)?.connection;
        if (!c || c.takenOver) return false;
        c.send(message);
        return true;
      },
    });
    this.records = new Records({
      notices: this.notices,
      now: () => o.clock.now(),
      log: o.log,
      account: (uid) => o.accounts.get(uid),
      friendCount: (uid) => buddiesOf(this.friends.book, uid).length,
      send: (uid, message) => this.sendTo(uid, message),
    });
    this.tops = new Tops({
      accounts: o.accounts,
      clock: o.clock,
      online: (uid) => !!this.players.get(uid)?.connection,
      liveMatches: () => this.matches,
      friendsOf: (uid) => buddiesOf(this.friends.book, uid),
    });
    this.host = {
      clock: o.clock,
      random: o.random,
      log: o.log,
      timings: o.timings,
      dictionary: o.dictionary,
      bots: o.bots,
      account: (uid) => o.accounts.get(uid)!,
      send: (uid, message) => this.sendTo(uid, message),
      finished: (match) => this.matchOver(match),
      scored: (match) => this.records.matchScored(match),
      // The old match is closed first, so it is recorded and removed from its players before they
      // are put into the next one. `match.friends` is passed on, so the rematch of a friends game
      // is a friends game too.
      rematch: (match, uids) => {
        this.matchOver(match);
        this.startMatch(uids, null, match.friends);
      },
      left: (match, uid) => {
        const p = this.players.get(uid);
        // The comparison keeps a late goodbye to an old match from wiping the newer match the
        // player has meanwhile been given.
        if (p?.match === match) p.match = null;
      },
    };
    this.daily = new DailyRewards({
      notices: this.notices,
      now: () => o.clock.now(),
      known: (word) => o.dictionary.has(word),
      account: (uid) => o.accounts.get(uid),
      send: (uid, message) => this.sendTo(uid, message),
      log: o.log,
      dailyBonus: o.dailyBonus === true,
    });
    this.friends = new Friends({
      log: o.log,
      now: () => o.clock.now(),
      user: (uid) => {
        const a = o.accounts.get(uid);
        return a && a.kind !== "bot" ? wireUser(a) : null;
      },
      online: (uid) => !!this.players.get(uid)?.connection,
      inMatch: (uid) => !!this.players.get(uid)?.match?.live,
      send: (uid, message) => this.sendTo(uid, message),
    });
    this.tournaments = new Tournaments({
      clock: o.clock,
      log: o.log,
      timings: o.timings,
      user: (uid) => wireUser(o.accounts.get(uid)!),
      isBot: (uid) => o.accounts.get(uid)?.kind === "bot",
      online: (uid) => !!this.players.get(uid)?.connection,
      // Waiting in the matchmaking queue counts as busy as well; otherwise a player could be drawn
      // into a tournament and then into a matchmade game at the same time.
      busy: (uid) => !!this.players.get(uid)?.match?.live || this.waiting.includes(uid),
      send: (uid, message) => this.sendTo(uid, message),
      freeBots: (n, taken) => this.freeBots(n, taken),
      everyone: () => this.online(),
      startMatch: (uids, tournament) => void this.startMatch(uids, tournament),
      won: (uid) => {
        // The winner's result screen flies his prize into the balance and acknowledges that.
        if (this.players.get(uid)?.connection) this.notices.expectAnswer(uid, "tournament prize");
        this.records.tournamentWon(uid);
      },
    });
    this.friendsGames = new FriendsGames({
      clock: o.clock,
      log: o.log,
      user: (uid) => {
        const a = o.accounts.get(uid);
        return a ? wireUser(a) : null;
      },
      isBot: (uid) => o.accounts.get(uid)?.kind === "bot",
      // Bots have no connection, so they are counted as online by their account kind. Without that
      // a friends game would see them as offline.
      online: (uid) => !!this.players.get(uid)?.connection || o.accounts.get(uid)?.kind === "bot",
      busy: (uid) => !!this.players.get(uid)?.match?.live || this.waiting.includes(uid),
      secondsLeft: (uid) => this.secondsLeft(uid),
      friendsOf: (uid) => buddiesOf(this.friends.book, uid),
      send: (uid, message) => this.sendTo(uid, message),
      freeBots: (n, taken) => this.freeBots(n, taken),
      startMatch: (uids) => void this.startMatch(uids, null, true),
    });
    this.tournamentInvites = new TournamentInvites({
      log: o.log,
      user: (uid) => {
        const a = o.accounts.get(uid);
        return a && a.kind !== "bot" ? wireUser(a) : null;
      },
      friendsOf: (uid) => buddiesOf(this.friends.book, uid),
      online: (uid) => !!this.players.get(uid)?.connection,
      inMatch: (uid) => !!this.players.get(uid)?.match?.live,
      secondsLeft: (uid) => this.secondsLeft(uid),
      lobbyOf: (uid) => {
        const t = this.tournaments.tournamentOf(uid);
        // A tournament that has left its lobby gives null here, although `inTournament` below
        // still answers true for it.
        return t && t.phase === "lobby" ? { fast: t.fast } : null;
      },
      inTournament: (uid) => this.tournaments.tournamentOf(uid) !== null,
      // Joining goes through the same handler as a player's own request, with a message built by
      // hand: `sizeType` is 3 for a fast tournament and 1 for the other kind.
      join: (uid, fast) => this.tournaments.handle(uid, { op: 42, name: "createTournamentGame", fields: { sizeType: fast ? 3 : 1 } }),
      send: (uid, message) => this.sendTo(uid, message),
    });
  }

  /** Hands every new proxy session to the game server. */
  readonly openSession: SessionOpener = (link: SessionLink) => {
    // The connection belongs to no player yet; `login` ties the two together by setting its uid.
    const conn = new PlayerConnection(link, this);
    this.connections.add(conn);
    return conn;
  };

  // Control --------------------------------------------------------------------------

  /** Sends any message (opcode and fields) to a player's session. False when he has none. */
  push(uid: number, message: Uint8Array): boolean {
    const c = this.players.get(uid)?.connection;
    if (!c) return false;
    c.send(message);
    return true;
  }

  /** Cuts off every socket of a player's session. */
  dropPlayer(uid: number): boolean {
    const c = this.players.get(uid)?.connection;
    if (!c) return false;
    this.o.log(kv({ uid, dropped: "session", session: c.session }));
    c.link.drop();
    return true;
  }

  holdPings(uid: number, hold: boolean): void {
    // Uses `player`, which makes the entry if needed, so pings can be held before the player has
    // ever logged in. For a bot or an unknown uid nothing happens.
    const p = this.player(uid);
    if (p) p.holdPings = hold;
  }

  sent(uid: number): SentMessage[] {
    // A copy of the list, so a caller can keep it while new messages are recorded and old ones
    // dropped. An unknown player gives an empty list.
    return this.players.get(uid)?.sent.slice() ?? [];
  }

  /** Players with a logged-in session. */
  online(): number[] {
    return [...this.players.values()].filter((p) => p.connection).map((p) => p.account.uid);
  }

  matchOf(uid: number): Match | null {
    // Also returns a match whose rematch offer is still open; null once the player has left it or
    // it is over.
    return this.players.get(uid)?.match ?? null;
  }

  shutdown(): void {
    this.cancelWait?.();
    this.tournaments.shutdown();
    this.friendsGames.shutdown();
    // Loops over a copy because a match that reports itself finished is deleted from the set by
    // `matchOver` during the loop.
    for (const m of [...this.matches]) m.end();
  }

  // Connections ----------------------------------------------------------------------

  message(conn: PlayerConnection, buf: ByteArray): void {
    // A message that cannot be decoded is answered with a bad state and goes no further, so it
    // does not appear in the player's record. Extra bytes behind a readable message are only
    // logged, and the message is still served.
    const decoded = decodeClientMessage(buf);
    if (!decoded.ok) {
      const custom = decoded.reason === "unknown opcode" ? Refused.UNKNOWN_OPCODE : Refused.TRUNCATED;
      this.refuse(conn, decoded.op, `op ${decoded.op}`, decoded.reason, custom);
      return;
    }
    const m = decoded.message;
    if (decoded.extraBytes > 0) {
      this.o.log(kv({ note: "extra bytes", message: m.name, uid: conn.uid ?? undefined, session: conn.session, bytes: decoded.extraBytes }));
    }
    // Recording comes before dispatching, so a request that is refused or whose handler throws is
    // kept too.
    this.record(conn, m);
    try {
      this.dispatch(conn, m);
    } catch (error) {
      // The error stops here: it is logged, and the session goes on with its next message. Changes
      // the handler made before it threw are not undone.
      this.o.log(kv({ error: "handler failed", message: m.name, uid: conn.uid ?? undefined, reason: (error as Error).message }));
    }
  }

  brokenStream(conn: PlayerConnection, reason: string): void {
    // There is no message to name when the stream itself is broken, so opcode 0 stands in its
    // place.
    this.refuse(conn, 0, "stream", reason, Refused.BROKEN_STREAM);
  }

  ended(conn: PlayerConnection): void {
    this.connections.delete(conn);
    const p = conn.uid !== null ? this.players.get(conn.uid) : undefined;
    // After a takeover the player's entry points to the newer session. The end of the old one must
    // then change nothing, or a player who is connected would be shown as offline.
    if (!p || p.connection !== conn) return;
    // Cleared before the other parts are told, because their `online` callbacks read this field
    // and should already find him gone. He leaves the queue, but keeps his seat in the match and
    // is only marked as away.
    p.connection = null;
    this.o.log(kv({ uid: p.account.uid, offline: conn.session }));
    this.friends.wentOffline(p.account.uid);
    this.tournaments.wentOffline(p.account.uid);
    this.friendsGames.wentOffline(p.account.uid);
    this.unwait(p.account.uid);
    p.match?.setPresent(p.account.uid, false);
  }

  private dispatch(conn: PlayerConnection, m: ClientMessage): void {
    // Login and ping come before the check for a player, since the first has none yet and the
    // second is also answered on a session that was taken over.
    if (m.name === "login") return this.login(conn, m.fields);
    if (m.name === "ping") return this.ping(conn);
    const p = conn.uid !== null && !conn.takenOver ? this.players.get(conn.uid) : undefined;
    if (!p) return this.refuse(conn, m.op, m.name, conn.takenOver ? "session was taken over" : "not logged in", Refused.NOT_LOGGED_IN);
    const uid = p.account.uid;
    // `live` includes the rematch phase, which is why "wantToContinue" below can use this value.
    // It is read before the handlers run, so it is the match as it was when the message arrived.
    const match = p.match?.live ? p.match : null;
    // The match methods return a refusal with its reason, or nothing when they accepted the
    // request; this turns a refusal into the bad-state answer.
    const check = (r: Refusal): void => {
      if (r) this.refuse(conn, m.op, m.name, r.refused, Refused.NOT_NOW);
    };
    // Each `handle` returns true when it has dealt with the message, and the first to do so ends
    // the dispatch. What none of them claims reaches the switch.
    if (this.friends.handle(uid, m)) return;
    // A tournament or a friends game asked for from the results leaves the finished match's offer.
    if ((m.name === "createTournamentGame" || m.name === "createFriendGame") && p.match?.phase === "rematch") p.match.leave(uid);
    // Invites are withdrawn while the player is still in the tournament. The message is not used
    // up by this and goes on to `tournaments`, which does the leaving.
    if (m.name === "leaveTournament") this.tournamentInvites.withdraw(uid);
    if (this.tournaments.handle(uid, m)) return;
    if (this.friendsGames.handle(uid, m)) return;
    if (this.tournamentInvites.handle(uid, m)) return;
    switch (m.name) {
      case "wantToPlay":
        return this.wantToPlay(conn, p, m.op);
      case "createSinglePlayerGame":
        if (!this.free(conn, p, m.op, m.name)) return;
        this.startMatch([uid]);
        return;
      case "leaveSinglePlayerGame":
        // The same request also cancels a search, so the queue is tried first. Otherwise a solo
        // game ends outright, while in a shared match only this player's seat is given up and the
        // others can go on.
        if (this.unwait(uid)) return;
        if (!match) return this.refuse(conn, m.op, m.name, "no match or search to leave", Refused.NOT_NOW);
        if (match.solo) match.end();
        else match.leave(uid);
        return;
      case "leaveGame":
        if (!match) return this.refuse(conn, m.op, m.name, "no match to leave", Refused.NOT_NOW);
        match.leave(uid);
        return;
      case "chooseLetter":
        return check(match ? match.choose(uid, m.fields.kind) : { refused: "no match" });
      case "putLetter2":
        return check(match ? match.board(uid, m.fields.board) : { refused: "no match" });
      case "putLetter":
        return; // an older board message: read and ignored
      case "finishRound":
        return check(match ? match.finishRound(uid) : { refused: "no match" });
      case "wantToContinue":
        if (!match) {
          // Two messages go out here: the request's own reply with a status, then the bad state
          // from `refuse`. "useBonus" and "checkWord" do the same without a match.
          conn.send(out.wantToContinue(4));
          return this.refuse(conn, m.op, m.name, "no rematch offer", Refused.NOT_NOW);
        }
        return check(match.wantRematch(uid));
      case "useBonus":
        if (!match) {
          conn.send(out.useBonus(0, m.fields.type));
          return this.refuse(conn, m.op, m.name, "no match", Refused.NOT_NOW);
        }
        return check(match.useBonus(uid, m.fields.type));
      case "checkWord":
        if (!match) {
          conn.send(out.checkWord(2));
          return this.refuse(conn, m.op, m.name, "no match", Refused.NOT_NOW);
        }
        return check(match.checkWord(uid));
      case "sendChat":
        if (match) match.chat(uid, m.fields.message);
        return;
      case "getUser":
        return conn.send(
          profile(
            profileReply(this.o.accounts.get(m.fields.uid), m.fields.uid, {
              asker: uid,
              askerAccount: p.account,
              book: this.friends.book,
              day: dayOf(this.o.clock.now()),
            }),
          ),
        );
      case "getConfig":
        return conn.send(out.config(this.configValues()));
      case "getTopGlobal":
      case "getTopFriends":
      case "getGlobalTopLongest":
      case "getGlobalTopPointest":
      case "getBuddyTopLongest":
      case "getBuddyTopPointest":
        return conn.send(this.tops.answer(uid, m));
      case "getBuddyInviteCount":
        return conn.send(out.buddyRequestCount(0));
      case "getBuddyStatus":
        // Ids beyond the limit are left out of the answer: a request for 250 gets 200 entries, in
        // the order asked.
        return conn.send(out.buddyStatus(m.fields.uids.slice(0, MAX_STATUS_IDS).map((id) => ({ id, flags: 0 }))));
      case "setOption":
        return this.setOption(conn, p, m.op, m.fields.position, m.fields.value);
      case "setName":
        return this.setName(conn, p, m.op, m.fields.name);
      case "commitMessage":
      case "commitMessageWithBonus":
        return this.notices.answer(uid, m.name === "commitMessageWithBonus");
      default:
        this.o.log(kv({ not_served: m.name, op: m.op, uid }));
    }
  }

  // Login and ping -----------------------------------------------------------------

  private login(conn: PlayerConnection, f: { uid: number; ts: number; hash: string; vers: string }): void {
    const params = timingParams(this.o.timings);
    // Checked ahead of the ticket, so a second login on one session is refused even with a valid
    // ticket. A session therefore keeps the uid it first got.
    if (conn.uid !== null) return this.refuse(conn, 1, "login", "already logged in on this session", Refused.NOT_NOW);
    const account = this.o.accounts.checkTicket(f.uid, f.hash, f.ts);
    if (!account || account.kind === "bot") {
      this.o.log(kv({ refused: "login", uid: f.uid, session: conn.session, reason: "ticket mismatch" }));
      // A failed login is answered with an ordinary login reply whose user id is 0. `conn.uid`
      // stays null, so the same session may try again.
      conn.send(out.loginReply(params, { id: 0, name: "", fid: "", exp: 0, lvl: 0, true_skill: 0 }));
      return;
    }
    // Cannot be undefined: `player` returns that for unknown accounts and bots, and both were
    // turned away above.
    const p = this.player(account.uid)!;
    const old = p.connection;
    if (old && old !== conn) {
      this.o.log(kv({ uid: account.uid, taken_over: old.session, by: conn.session }));
      // The old session is told first and then flagged. It stays open, but from now on its
      // requests are refused and its pings carry uid 0.
      old.send(out.loggedOut());
      old.takenOver = true;
    }
    // Both directions are set before anything below runs, because `sendTo` finds a player's
    // session through `p.connection`.
    conn.uid = account.uid;
    p.connection = conn;
    this.o.log(kv({ uid: account.uid, login: conn.session, vers: f.vers }));
    const match = p.match?.live ? p.match : null;
    const snapshot = match?.snapshot() ?? null;
    // The state of a match in progress goes out ahead of the login reply. In the rematch phase the
    // data of the finished game is sent as well.
    if (match && snapshot) conn.send(out.gameData(params, snapshot));
    if (match?.phase === "rematch") conn.send(finishedGameData(params, finishedSnapshot(match)));
    const level = levelOf(account.exp);
    conn.send(
      out.loginReply(params, wireUser(account), {
        money: account.money,
        score: account.score,
        chips: account.chips,
        lvl_start: level.start,
        lvl_end: level.end,
        true_skill: account.skill,
        options: account.options,
      }),
    );
    // These come after the login reply, so whatever they send the player reaches him behind it.
    this.friends.cameOnline(account.uid);
    this.notices.loggedIn(account.uid);
    this.records.loggedIn(account.uid);
    if (!match) return;
    // A player who returns to a rematch offer has just been sent the finished game, but does not
    // take part in the offer: he leaves it here and is free to start something new.
    if (match.phase === "rematch") {
      match.leave(account.uid);
      return;
    }
    if (match.phase === "starting") conn.send(out.gameStart(match.gameRecord()));
    match.setPresent(account.uid, true);
  }

  private ping(conn: PlayerConnection): void {
    if (conn.uid === null) return; // nothing to report before the login
    // The entry exists, because `login` creates it before it sets `conn.uid`.
    const p = this.players.get(conn.uid)!;
    const own = !conn.takenOver && p.connection === conn;
    if (own && p.holdPings) return;
    // The time until the reset counts down to midnight UTC. At 90,000,000 ms, 90,000 s have
    // passed, 3,600 of them in the current day, so 82,800 s remain. Exactly at midnight the value
    // is 86,400, not 0. User and game counts are capped at 65,535.
    const now = this.o.clock.now();
    conn.send(
      out.stats({
        users: Math.min(0xffff, this.online().length),
        online_friends: 0,
        online_buddies: 0,
        games: Math.min(0xffff, this.matches.size),
        time_till_reset: 86400 - (Math.floor(now / 1000) % 86400),
        uid: own ? conn.uid : 0,
      }),
    );
    // Pings also drive the daily rewards: when `sessionPinged` returns true, the notices held for
    // this player are sent. A session that was taken over does not trigger this.
    if (own && this.daily.sessionPinged(conn, conn.uid)) this.notices.flush(conn.uid);
  }

  private configValues(): number[] {
    // Twelve values addressed by position. Slots 10 and 11 carry timings; the rest stay 0, so a
    // new value must go to its own index without shifting these two.
    const values = new Array<number>(12).fill(0);
    values[10] = timingByte(this.o.timings.roundEndSolo);
    values[11] = timingByte(this.o.timings.tournamentChoose);
    return values;
  }

  private setOption(conn: PlayerConnection, p: Player, op: number, position: number, value: number): void {
    // Options are bits of one number: position 3 sets or clears the value 8. Position 31 would be
    // the sign bit of JavaScript's 32-bit operations and make the number negative, so 30 is the
    // highest allowed.
    if (position > 30) return this.refuse(conn, op, "setOption", `option position ${position}`, Refused.BAD_VALUE);
    if (value) p.account.options |= 1 << position;
    else p.account.options &= ~(1 << position);
  }

  private setName(conn: PlayerConnection, p: Player, op: number, name: string): void {
    // The limits apply to the trimmed name, so spaces around it do not count and a name of spaces
    // alone is refused as empty.
    const clean = name.trim();
    if (clean.length < 1 || clean.length > 24 || /[\u0000-\u001f\u007f]/.test(clean)) {
      return this.refuse(conn, op, "setName", "name must be 1 to 24 printable characters", Refused.BAD_VALUE);
    }
    p.account.name = clean;
  }

  // Matchmaking ----------------------------------------------------------------------

  /** True when the player may start something new; a finished match's rematch offer is left first. */
  private free(conn: PlayerConnection, p: Player, op: number, name: string): boolean {
    // On false the player has already been sent the reason, so a caller just returns.
    const uid = p.account.uid;
    if (p.match?.phase === "rematch") p.match.leave(uid);
    if (p.match?.live) {
      this.refuse(conn, op, name, "already in a match", Refused.NOT_NOW);
      return false;
    }
    if (this.waiting.includes(uid)) {
      this.refuse(conn, op, name, "already looking for a match", Refused.NOT_NOW);
      return false;
    }
    return true;
  }

  private wantToPlay(conn: PlayerConnection, p: Player, op: number): void {
    if (!this.free(conn, p, op, "wantToPlay")) return;
    this.waiting.push(p.account.uid);
    this.o.log(kv({ uid: p.account.uid, waiting: this.waiting.length }));
    this.matchmake();
  }

  private matchmake(): void {
    // Full groups start at once, oldest requests first. With a match size of 3 and four players
    // waiting, three start and the fourth waits for the timer. Later arrivals do not restart a
    // running timer, so they may wait less than the full time.
    while (this.waiting.length >= this.o.matchSize) this.startMatch(this.waiting.splice(0, this.o.matchSize));
    if (this.waiting.length === 0) {
      this.cancelWait?.();
      this.cancelWait = null;
    } else if (!this.cancelWait) {
      this.cancelWait = this.o.clock.timeout(() => {
        // The timer has fired, so the field is cleared before anything else; `matchmake` at the
        // end could not set a new timer otherwise.
        this.cancelWait = null;
        const humans = this.waiting.splice(0, this.o.matchSize);
        // Takes who is there and fills up with bots: one human and a match size of 3 gives two
        // bots.
        if (humans.length > 0) this.startMatch([...humans, ...this.freeBots(this.o.matchSize - humans.length)]);
        this.matchmake();
      }, this.o.timings.matchmakingWait);
    }
  }

  /** Takes a player out of the matchmaking queue; true when he was in it. */
  private unwait(uid: number): boolean {
    const before = this.waiting.length;
    this.waiting = this.waiting.filter((u) => u !== uid);
    if (this.waiting.length === before) return false;
    // With nobody left the timer is stopped, so the next player to ask gets the full wait and not
    // the rest of an old one.
    if (this.waiting.length === 0) {
      this.cancelWait?.();
      this.cancelWait = null;
    }
    return true;
  }

  /** Seconds until the player's match is over, as the friends lists carry them (above 65530 they would mean states). */
  private secondsLeft(uid: number): number {
    return Math.min(65530, this.players.get(uid)?.match?.secondsLeft() ?? 0);
  }

  private freeBots(n: number, taken: ReadonlySet<number> = new Set()): number[] {
    // A bot is busy when he sits in one of the running matches or when the caller names him in
    // `taken`, as for players picked but not seated yet. When too few idle bots exist, new
    // accounts are created, so the result has at least `n` uids to offer.
    const busy = new Set([...taken, ...[...this.matches].flatMap((m) => m.seats.map((s) => s.uid))]);
    const bots = this.o.accounts.all().filter((a) => a.kind === "bot" && !busy.has(a.uid)).slice(0, n);
    while (bots.length < n) {
      // Counted anew on each pass, since the bot just created moves the next one on to the
      // following name.
      const count = this.o.accounts.all().filter((a) => a.kind === "bot").length;
      bots.push(this.o.accounts.create("bot", BOT_NAMES[count % BOT_NAMES.length]));
    }
    return bots.map((b) => b.uid);
  }

  private startMatch(uids: number[], tournament: MatchTournament | null = null, friends = false): Match {
    // A player still on a finished match's rematch offer leaves it for the new game.
    for (const uid of uids) {
      const old = this.players.get(uid)?.match;
      if (old?.phase === "rematch") old.leave(uid);
    }
    const match = new Match(
      this.host,
      uids.map((uid) => {
        const a = this.o.accounts.get(uid)!;
        const bot = a.kind === "bot";
        // A human without a session can still be seated, but starts as away. Bots have no session
        // and are present by definition.
        return { uid, bot, present: bot || !!this.players.get(uid)?.connection };
      }),
      tournament,
      friends,
    );
    this.matches.add(match);
    for (const uid of uids) {
      // `player` returns undefined for a bot, so only humans get a link to the match. The links
      // are in place before `match.start()`, so callbacks made during the start find the match
      // under its players.
      const p = this.player(uid);
      if (p) p.match = match;
    }
    this.tops.noteStart(uids);
    match.start();
    return match;
  }

  /**
   * Closes a match for the server, both at its normal end and before a rematch. The other parts
   * see it while it is still in the set and its players still point to it; then it is removed. A
   * player who already has another match keeps that one.
   */
  private matchOver(match: Match): void {
    this.tops.recordMatch(match);
    this.daily.matchOver(match);
    this.o.onMatchOver?.(match);
    this.matches.delete(match);
    for (const s of match.seats) {
      const p = this.players.get(s.uid);
      if (p?.match === match) p.match = null;
    }
  }

  // Plumbing -------------------------------------------------------------------------

  private player(uid: number): Player | undefined {
    let p = this.players.get(uid);
    if (!p) {
      const account = this.o.accounts.get(uid);
      // Bots have accounts but get no entry, and neither do unknown uids. Callers use the
      // undefined result to skip them.
      if (!account || account.kind === "bot") return undefined;
      p = { account, connection: null, match: null, holdPings: false, sent: [] };
      this.players.set(uid, p);
    }
    return p;
  }

  private sendTo(uid: number, message: Uint8Array): void {
    const c = this.players.get(uid)?.connection;
    // A message to an offline player is dropped without a trace; nothing is queued here.
    if (c && !c.takenOver) c.send(message);
  }

  private record(conn: PlayerConnection, m: ClientMessage): void {
    // At a login `conn.uid` is still null, so the uid comes from the message itself. Other
    // messages sent before a login are not recorded.
    const uid = m.name === "login" ? m.fields.uid : conn.uid;
    if (uid === null) return;
    const p = this.player(uid);
    if (!p) return;
    // Copied so the hash can be replaced in the record alone; `dispatch` runs afterwards and still
    // needs the real one to check the ticket.
    const fields: Record<string, unknown> = { ...m.fields };
    if (m.name === "login") fields.hash = "(not kept)";
    p.sent.push({ at: this.o.clock.now(), op: m.op, name: m.name, fields });
    if (p.sent.length > MAX_SENT_KEPT) p.sent.splice(0, p.sent.length - MAX_SENT_KEPT);
  }

  /**
   * Logs a refusal and tells the client where he stands: user state 2 in a live match, 1 in the
   * queue, 0 otherwise, with the match's phase if there is one. The command field holds one byte,
   * so opcode 300 would appear as 44.
   */
  private refuse(conn: PlayerConnection, op: number, what: string, reason: string, custom: number): void {
    this.o.log(kv({ refused: what, uid: conn.uid ?? undefined, session: conn.session, reason }));
    const p = conn.uid !== null ? this.players.get(conn.uid) : undefined;
    const match = p?.match?.live ? p.match : null;
    conn.send(
      out.badState({
        has_game: match ? 1 : 0,
        user_state: match ? 2 : p && this.waiting.includes(p.account.uid) ? 1 : 0,
        game_state: match ? PHASE_CODE[match.phase] : 0,
        tournament_state: 0,
        command: op & 0xff,
        custom,
      }),
    );
  }
}

/** The match phase as the bad-state message's `game_state` byte (the snapshot's state codes). */
const PHASE_CODE: Record<Match["phase"], number> = { starting: 0, choosing: 1, playing: 3, presenting: 4, rematch: 6, over: 0 };
