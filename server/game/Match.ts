import type { ServerClock } from "../ServerClock";
import type { SeededRandom } from "../SeededRandom";
import { kv, type Log } from "../log";
import * as out from "../protocol/ServerMessages";
import type { WireGame, WireSnapshot, WireUser } from "../protocol/ServerMessages";
import type { Account } from "./Accounts";
import { botLetterKind, botPlay, type Play } from "./bot";
import { botChatLine, chatRandom, type ChatMoment } from "./botChat";
import type { Dictionary } from "./Dictionary";
import { drawAny, drawLetter, HAND_SIZE, kindToDraw, LETTERS_PER_ROUND, LetterChoiceKind, type Letter } from "./letters";
import { levelOf, placePlayers, rewards, type RoundWord } from "./results";
import { boardWord, EMPTY_LETTER_INDEX, scoreLetters } from "./scoring";
import { timingParams, type Timings } from "./Timings";
import { FAST_ROUND_PLAY, type MatchTournament } from "./tournamentRules";

/**
 * `beginRound` counts from 1, so the match finishes once `round` has reached this number; the
 * results message carries it too.
 */
export const ROUNDS = 4;

/** Bonus kinds of the use-bonus message, with their price in coins. */
export const BonusType = { EXTRA_LETTER: 2, EXTRA_TIME: 3, SPY: 4 } as const;
/**
 * Coins keyed by the message's bonus number: an extra letter costs 1, extra time 4 and spying 2. A
 * number without an entry gives undefined, which `useBonus` turns into a refusal.
 */
const BONUS_PRICE: Record<number, number> = { 2: 1, 3: 4, 4: 2 };
const CHECK_WORD_PRICE = 1;
/**
 * Both limits hold for the whole match per round, not per player: if one player buys four extra
 * letters, the others can buy none until the next round.
 */
const MAX_LETTER_BONUSES = 4;
const MAX_TIME_BONUSES = 2;

export interface BotSettings {
  /** 0 (plays any real word it finds) to 1 (always the best one). */
  strength: number;
  /** Chance that a bot accepts a rematch. */
  rematchChance: number;
  /** Chance that a bot says a preset phrase at the start, after a round and at the end (0 when not given). */
  chatChance?: number;
}

/** What a match needs from the server around it. */
export interface MatchHost {
  clock: ServerClock;
  random: SeededRandom;
  log: Log;
  timings: Timings;
  dictionary: Dictionary;
  bots: BotSettings;
  account(uid: number): Account;
  /** Sends a message to a human player's session, if he has one. */
  send(uid: number, message: Uint8Array): void;
  /** The match is over; its players are free. */
  finished(match: Match): void;
  /** Every remaining player accepted a rematch. */
  rematch(match: Match, uids: number[]): void;
  /** The results went out, experience added: the players' records take the match (before the coin balances go out). */
  scored?(match: Match): void;
  /** A player left the match for good: he is free for another game. */
  left(match: Match, uid: number): void;
}

export interface Seat {
  uid: number;
  bot: boolean;
  /** The human's session is connected. */
  present: boolean;
  /** Left the match for good. */
  left: boolean;
  /** Extra letters the player bought in this match. */
  extraLetters: number;
}

/**
 * The usual path is starting, then choosing, playing and presenting once per round, then rematch
 * or straight to over. `end` can cut it short from an earlier phase, for instance when the last
 * human leaves.
 */
export type Phase = "starting" | "choosing" | "playing" | "presenting" | "rematch" | "over";

interface BoardState {
  board: number[];
  /** Milliseconds from the round's start. */
  at: number;
}

/** A refusal: the request is dropped and the reason logged. */
export type Refusal = { refused: string } | null;

/**
 * Shared by the whole process, so matches alive at the same time have different ids; counting
 * starts at 1 again when the server restarts.
 */
let nextMatchId = 1;

/**
 * One match of four rounds, driven by its own timers: a chooser is named, the letters
 * are chosen (by the chooser, or completed by the server when his time runs out), the
 * round is played while boards are relayed, every word is scored, and after the last
 * round the results and the rematch offer follow.
 */
export class Match {
  readonly id = nextMatchId++;
  /**
   * The order must not change during a match: a player's index here is also his index in each row
   * of `words`. That is why players who leave are flagged and not removed.
   */
  readonly seats: Seat[];
  phase: Phase = "starting";
  round = 0;
  /**
   * Boards refer to these letters by index, so within a round letters are only appended; removing
   * or reordering them would change words already placed.
   */
  open: Letter[] = [];
  chooser = 0;
  /**
   * The last board of the round by player id. A player who has placed nothing has no entry, which
   * `wordOf` scores as an empty word.
   */
  private boards = new Map<number, BoardState>();
  /** Per round, per seat: the words. */
  readonly words: RoundWord[][] = [];
  /** The final standings once the results went out (the game history keeps them). */
  standings: out.WireResultPlayer[] | null = null;
  /** Server time of the results. */
  finishedAt = 0;
  private roundStart = 0;
  /**
   * Clock time at which the running round, the pause or the rematch offer ends. Extra time is
   * added to this value, and the snapshot derives the seconds left from it.
   */
  private deadline = 0;
  private letterBonuses = 0;
  private timeBonuses = 0;
  /**
   * Ids of the players who accepted the rematch; as a set it counts a repeated request once.
   */
  private readonly wants = new Set<number>();
  /**
   * Cancels the one pending phase timer. Arming another goes through `cancelPhaseTimer` first, so
   * two phase steps cannot be waiting at once.
   */
  private phaseTimer: (() => void) | null = null;
  private botTimers: (() => void)[] = [];
  /** The bots' chat draws, apart from the game's own generator. */
  private readonly chatter: SeededRandom;

  constructor(
    private readonly host: MatchHost,
    seats: { uid: number; bot: boolean; present: boolean }[],
    /** Set for a tournament's match: no rematch follows, and the tournament hears the results. */
    readonly tournament: MatchTournament | null = null,
    /** A game among friends, started from a friends-game lobby (its rematch is one too). */
    readonly friends = false,
  ) {
    this.seats = seats.map((s) => ({ ...s, left: false, extraLetters: 0 }));
    this.chatter = chatRandom(this.id, host.random);
  }

  get solo(): boolean {
    return this.seats.length === 1;
  }

  get live(): boolean {
    return this.phase !== "over";
  }

  seat(uid: number): Seat | undefined {
    return this.seats.find((s) => s.uid === uid);
  }

  /** Totals of the rounds played so far, by player. */
  totals(): Map<number, number> {
    const t = new Map<number, number>();
    // A row of `words` is added only when a round ends, so the round in play does not count yet.
    // With rounds of 7, 0 and 12 points a player's total is 19.
    this.seats.forEach((s, i) => t.set(s.uid, this.words.reduce((a, r) => a + (r[i]?.score ?? 0), 0)));
    return t;
  }

  start(): void {
    this.host.log(kv({ match: this.id, started: this.seats.map((s) => (s.bot ? `bot:${s.uid}` : s.uid)).join(",") }));
    this.broadcast(out.gameStart(this.gameRecord()));
    this.deadline = this.host.clock.now() + this.host.timings.gameStartDelay;
    this.after(this.host.timings.gameStartDelay, () => this.beginRound(1));
    this.botsChat("start", this.host.timings.gameStartDelay);
  }

  // Rounds -------------------------------------------------------------------------

  private beginRound(r: number): void {
    this.round = r;
    this.phase = "choosing";
    this.open = [];
    this.boards = new Map();
    this.letterBonuses = 0;
    this.timeBonuses = 0;
    this.clearBotTimers();
    const choosers = this.seats.filter((s) => !s.left);
    const seat = choosers[(r - 1) % choosers.length] ?? this.seats[0]!;
    this.chooser = seat.uid;
    this.broadcast(out.chooseLettersUser(seat.uid));
    this.deadline = this.host.clock.now() + this.chooseTime();
    this.after(this.chooseTime(), () => this.completeChoice("chooser's time ran out"));
    if (seat.bot) this.botChoose(seat.uid);
    else if (!seat.present || seat.left) this.completeChoice("chooser is away");
  }

  /** A letter choice of the named chooser. */
  choose(uid: number, kind: number): Refusal {
    if (this.phase !== "choosing") return { refused: "not choosing letters now" };
    if (uid !== this.chooser) return { refused: "not the chooser" };
    if (kind !== 0 && kind !== 1 && kind !== 2) return { refused: `letter kind ${kind}` };
    // The kind asked for and the letters already open decide what is drawn; null means this kind
    // is used up, and the chooser may try another one.
    const drawn = kindToDraw(kind as LetterChoiceKind, this.open, this.host.random);
    if (drawn === null) return { refused: "six letters of that kind already" };
    this.addLetter(drawLetter(drawn, this.host.random));
    // The last letter starts play within the same call, so the phase may have changed by the time
    // `choose` returns. `botChoose` relies on this to stop.
    if (this.open.length >= LETTERS_PER_ROUND) this.startPlay();
    return null;
  }

  private addLetter(l: Letter): void {
    // Sent before the push, so the length is the new letter's own index: 0 for the first letter of
    // a round.
    this.broadcast(out.choosingLetter(l, this.open.length));
    this.open.push(l);
  }

  private completeChoice(reason: string): void {
    // The timer and a chooser's lost connection both lead here; whichever comes second finds
    // another phase and must not start play again.
    if (this.phase !== "choosing") return;
    if (this.open.length < LETTERS_PER_ROUND) {
      this.host.log(kv({ match: this.id, round: this.round, completed_letters: LETTERS_PER_ROUND - this.open.length, reason }));
    }
    // Each draw sees the letters added before it. If the chooser picked some letters himself,
    // those stay and only the rest are filled in.
    while (this.open.length < LETTERS_PER_ROUND) this.addLetter(drawAny(this.open, this.host.random));
    this.startPlay();
  }

  private startPlay(): void {
    this.cancelPhaseTimer();
    // Removes a bot's pending letter pick. This must come before the bots' plays are scheduled
    // below, or they would be wiped out as well.
    this.clearBotTimers();
    this.phase = "playing";
    // The zero point for the times stored with boards; extra time moves the deadline but not this.
    this.roundStart = this.host.clock.now();
    this.broadcast(out.timerStart());
    this.armRoundEnd(this.roundStart + this.roundPlay());
    for (const s of this.seats) if (s.bot && !s.left) this.botPlayRound(s.uid);
  }

  private armRoundEnd(deadline: number): void {
    this.deadline = deadline;
    this.cancelPhaseTimer();
    // Turns an absolute deadline into a delay; a deadline already passed gives 0, so the round
    // ends on the next timer run and not after a negative wait.
    this.phaseTimer = this.host.clock.timeout(() => this.endRound(), Math.max(0, deadline - this.host.clock.now()));
  }

  /** A player's board: the open-letter indexes of his word, relayed to the others. */
  board(uid: number, board: number[]): Refusal {
    if (this.phase !== "playing") return { refused: "no round is being played" };
    const seat = this.seat(uid);
    if (!seat || seat.left) return { refused: "not in this match" };
    // Stored as received and overwritten by each new board, so the time kept is that of the last
    // change. Whether the indexes form a word is decided later, in `wordOf`, `checkWord` or
    // `snapshot`.
    this.boards.set(uid, { board, at: this.host.clock.now() - this.roundStart });
    this.broadcast(out.puttingLetters2(uid, board), uid);
    return null;
  }

  /** The solo game's End Round. */
  finishRound(uid: number): Refusal {
    if (!this.solo) return { refused: "only a solo game's round can be finished early" };
    if (this.phase !== "playing" || !this.seat(uid)) return { refused: "no round is being played" };
    // Cancels the round timer on its way, so the round does not end a second time.
    this.endRound();
    return null;
  }

  private endRound(): void {
    if (this.phase !== "playing") return;
    this.cancelPhaseTimer();
    this.clearBotTimers();
    this.phase = "presenting";
    // One entry per seat, those of players who left included, which keeps the row in step with
    // `seats`.
    const words = this.seats.map((s) => this.wordOf(s.uid));
    this.words.push(words);
    this.broadcast(
      out.presentingLetters(
        words.map((w, i) => ({ uid: this.seats[i]!.uid, str: w.word, tiles: w.letters, roundscore: w.score, roundtime: w.time })),
      ),
    );
    // Has to follow `clearBotTimers` above, or the lines would be cancelled at once. When no
    // rematch is offered, `finish` ends the match and drops them too.
    this.botsChat(this.round >= ROUNDS ? "end" : "round", this.solo ? this.host.timings.roundEndSolo : this.host.timings.roundEnd);
    if (this.round >= ROUNDS) {
      this.finish();
      return;
    }
    // With the normal timings the pause is 3 seconds in a solo game and 5 otherwise.
    const pause = this.solo ? this.host.timings.roundEndSolo : this.host.timings.roundEnd;
    this.deadline = this.host.clock.now() + pause;
    this.after(pause, () => this.beginRound(this.round + 1));
  }

  /** A player's word of the round from his last board; only a real word scores. */
  private wordOf(uid: number): RoundWord {
    const state = this.boards.get(uid);
    if (!state) return { word: "", letters: [], score: 0, time: 0 };
    // There are three ways to score 0: no board at all, a board that cannot be read as a word, and
    // a word missing from the dictionary. The last keeps its word and letters, so the others still
    // get to see it.
    const bw = boardWord(state.board, this.open);
    if (!bw.ok) {
      this.host.log(kv({ match: this.id, round: this.round, uid, refused: "board", reason: bw.reason }));
      return { word: "", letters: [], score: 0, time: state.at };
    }
    const real = this.host.dictionary.has(bw.word);
    return { word: bw.word, letters: bw.letters, score: real ? scoreLetters(bw.letters) : 0, time: state.at };
  }

  // The end ------------------------------------------------------------------------

  private finish(): void {
    const placed = placePlayers(this.seats.map((s, i) => ({ uid: s.uid, rounds: this.words.map((r) => r[i]!) })));
    const n = this.seats.length;
    const players = placed.map((p) => {
      const account = this.host.account(p.uid);
      const gain = rewards(p.place, n, p.battleScore);
      account.exp += gain.exp;
      account.money += gain.coins;
      account.skill = Math.max(0, account.skill + gain.skill);
      account.score += p.battleScore;
      account.gamesTotal += 1;
      const level = levelOf(account.exp);
      const seatIndex = this.seats.findIndex((s) => s.uid === p.uid);
      return {
        uid: p.uid,
        battle_score: p.battleScore,
        chips_earned: gain.coins,
        exp_earned: gain.exp,
        exp_total: account.exp,
        lvl: level.lvl,
        lvl_start: level.start,
        lvl_end: level.end,
        place_in_battle: p.place,
        stats: this.words.map((r) => {
          const w = r[seatIndex]!;
          return { score: w.score, letters: w.letters, roundtime: w.time };
        }),
        letter_count: p.letterCount,
        true_skill: account.skill,
        is_tie: p.isTie,
      };
    });
    this.host.log(kv({ match: this.id, finished: placed.map((p) => `${p.uid}:${p.battleScore}`).join(",") }));
    this.standings = players;
    this.finishedAt = this.host.clock.now();
    this.broadcast(out.gameWinner({ roundCount: ROUNDS, players, nextGame: 0 }));
    this.host.scored?.(this);
    for (const s of this.seats) if (!s.bot) this.host.send(s.uid, out.updateMoney(this.host.account(s.uid).money));
    this.tournament?.results(
      players.map((p) => ({ uid: p.uid, place: p.place_in_battle, expTotal: p.exp_total, expEarned: p.exp_earned, points: p.battle_score })),
    );
    const staying = this.seats.filter((s) => !s.left);
    if (this.solo || this.tournament || staying.length < 2 || !staying.some((s) => !s.bot)) {
      this.end();
      return;
    }
    this.phase = "rematch";
    this.deadline = this.host.clock.now() + this.host.timings.continueGame;
    this.after(this.host.timings.continueGame, () => this.endRematch("rematch offer timed out"));
    for (const s of staying) if (s.bot) this.botRematch(s.uid);
  }

  /** A player asks for a rematch. */
  wantRematch(uid: number): Refusal {
    // The answer to the player is 1 when his wish is noted and 4 when there is no offer;
    // `endRematch` sends 0 if the offer lapses.
    const seat = this.seat(uid);
    if (this.phase !== "rematch" || !seat || seat.left) {
      this.host.send(uid, out.wantToContinue(4));
      return { refused: "no rematch offer" };
    }
    this.wants.add(uid);
    this.host.send(uid, out.wantToContinue(1));
    this.broadcast(out.wantToContinueUser(uid, true), uid);
    this.checkRematch();
    return null;
  }

  /**
   * Called after each acceptance and each departure, since both can settle the matter. If two of
   * three have accepted and the third leaves, the rematch starts with those two.
   */
  private checkRematch(): void {
    if (this.phase !== "rematch") return;
    const staying = this.seats.filter((s) => !s.left);
    if (staying.length < 2 || !staying.some((s) => !s.bot)) {
      this.endRematch("too few players for a rematch");
      return;
    }
    if (staying.every((s) => this.wants.has(s.uid))) {
      // Set here without calling `end`, because the host then hears `rematch` and not `finished`.
      // Setting it before the call also makes the match ignore a late leave or disconnect.
      this.phase = "over";
      this.cancelPhaseTimer();
      this.clearBotTimers();
      this.host.log(kv({ match: this.id, rematch: staying.map((s) => s.uid).join(",") }));
      this.host.rematch(this, staying.map((s) => s.uid));
    }
  }

  private endRematch(reason: string): void {
    if (this.phase !== "rematch") return;
    this.host.log(kv({ match: this.id, rematch: "none", reason }));
    for (const uid of this.wants) if (!this.seat(uid)!.left) this.host.send(uid, out.wantToContinue(0));
    this.end();
  }

  /** Stops every timer and frees the players. */
  end(): void {
    if (this.phase === "over") return;
    // Comes before the host is told, so calls it makes back into this match, such as `leave`, do
    // nothing.
    this.phase = "over";
    this.cancelPhaseTimer();
    this.clearBotTimers();
    this.host.finished(this);
  }

  // Players coming and going --------------------------------------------------------

  /** A player leaves for good (leave message, a new game, a solo game's Exit). */
  leave(uid: number): void {
    const seat = this.seat(uid);
    if (!seat || seat.left || this.phase === "over") return;
    seat.left = true;
    this.wants.delete(uid);
    if (!seat.bot) this.host.left(this, uid);
    if (this.phase === "rematch") {
      this.broadcast(out.wantToContinueUser(uid, false), uid);
      this.checkRematch();
      return;
    }
    this.broadcast(out.onlineOffline(false, uid), uid);
    if (!this.seats.some((s) => !s.bot && !s.left)) {
      this.host.log(kv({ match: this.id, abandoned: "every player left" }));
      this.end();
    }
  }

  /** A player's session came or went. */
  setPresent(uid: number, present: boolean): void {
    const seat = this.seat(uid);
    if (!seat || seat.left || seat.present === present || this.phase === "over") return;
    seat.present = present;
    // Losing the connection during the offer counts as leaving for good, so the others do not wait
    // for an answer that may not come.
    if (this.phase === "rematch" && !present) {
      this.leave(uid);
      return;
    }
    this.broadcast(out.onlineOffline(present, uid), uid);
    // Fills in the missing letters at once, so the others need not sit out the chooser's time.
    if (!present && this.phase === "choosing" && this.chooser === uid) this.completeChoice("chooser is away");
  }

  // Bonuses --------------------------------------------------------------------------

  useBonus(uid: number, type: number): Refusal {
    const account = this.host.account(uid);
    const price = BONUS_PRICE[type];
    const refuse = (why: string): Refusal => {
      this.host.send(uid, out.useBonus(0, type));
      return { refused: why };
    };
    if (price === undefined) return refuse(`bonus type ${type}`);
    if (this.phase !== "playing") return refuse("no round is being played");
    if (account.money < price) return refuse("not enough coins");
    if (type === BonusType.EXTRA_LETTER && (this.letterBonuses >= MAX_LETTER_BONUSES || this.open.length >= HAND_SIZE)) {
      return refuse("no more extra letters this round");
    }
    if (type === BonusType.EXTRA_TIME && this.timeBonuses >= MAX_TIME_BONUSES) return refuse("no more extra time this round");
    if (type === BonusType.SPY && this.solo) return refuse("nobody to spy on");
    account.money -= price;
    this.host.send(uid, out.useBonus(1, type));
    this.broadcast(out.bonusBy(uid, type));
    this.host.send(uid, out.updateMoney(account.money));
    if (type === BonusType.EXTRA_LETTER) {
      this.letterBonuses++;
      const seat = this.seat(uid);
      if (seat) seat.extraLetters++;
      this.addLetter(drawAny(this.open, this.host.random));
    } else if (type === BonusType.EXTRA_TIME) {
      this.timeBonuses++;
      this.armRoundEnd(this.deadline + this.host.timings.extraTime);
    }
    return null;
  }

  /** A word check of the player's current board: 0 not enough coins, 1 valid, 2 not valid. */
  checkWord(uid: number): Refusal {
    const account = this.host.account(uid);
    if (this.phase !== "playing") {
      this.host.send(uid, out.checkWord(2));
      return { refused: "no round is being played" };
    }
    // Too few coins is a normal answer to the client and not a refusal, so nothing is reported to
    // the caller.
    if (account.money < CHECK_WORD_PRICE) {
      this.host.send(uid, out.checkWord(0));
      return null;
    }
    // The check is paid for whatever its outcome, also when the word is not valid or no board was
    // placed.
    account.money -= CHECK_WORD_PRICE;
    const bw = boardWord(this.boards.get(uid)?.board ?? [], this.open);
    this.host.send(uid, out.checkWord(bw.ok && this.host.dictionary.has(bw.word) ? 1 : 2));
    this.host.send(uid, out.updateMoney(account.money));
    return null;
  }

  /**
   * Has no phase check and leaves the sender out, so his client has to show his own line itself.
   */
  chat(uid: number, text: string): void {
    this.broadcast(out.chat(uid, text), uid);
  }

  // Snapshot -------------------------------------------------------------------------

  /** The match as a player who comes back sees it; null before the first round or after the last. */
  snapshot(): WireSnapshot | null {
    if (this.phase !== "choosing" && this.phase !== "playing" && this.phase !== "presenting") return null;
    // Rounded up: 1,200 ms to go is sent as 2, and 0 appears once the deadline has passed.
    const left = Math.ceil(Math.max(0, this.deadline - this.host.clock.now()) / 1000);
    const base = { game: this.gameRecord(), currentRound: this.round, timeTillRoundEnd: left };
    if (this.phase === "choosing") return { ...base, letters: this.open, detail: { state: 1, masterChooser: this.chooser } };
    if (this.phase === "playing") {
      return {
        ...base,
        letters: this.open,
        detail: {
          state: 3,
          numLetterBonusesUsed: this.letterBonuses,
          numTimeBonusesUsed: this.timeBonuses,
          letterPos: this.seats.map((s) => {
            // Scores the unfinished board by the same rule as `wordOf`, but logs nothing and keeps
            // nothing.
            const board = this.boards.get(s.uid)?.board ?? [];
            const bw = boardWord(board, this.open);
            const points = bw.ok && this.host.dictionary.has(bw.word) ? scoreLetters(bw.letters) : 0;
            // Stretches or cuts the board to one entry per open letter. With five letters open, a
            // board of [4, 1] becomes 4, 1 and three empty marks.
            return { uid: s.uid, letters: this.open.map((_, i) => board[i] ?? EMPTY_LETTER_INDEX), pointsInCurrentRound: points };
          }),
        },
      };
    }
    // `endRound` sets the presenting phase and adds the row in one run, so a last row exists here.
    const last = this.words[this.words.length - 1]!;
    return {
      ...base,
      letters: [],
      detail: {
        state: 4,
        present: this.seats.map((s, i) => ({
          uid: s.uid,
          str: last[i]!.word,
          tiles: last[i]!.letters,
          pointsInCurrentRound: last[i]!.score,
          roundtime: last[i]!.time,
        })),
      },
    };
  }

  /**
   * Whole seconds for choosing, round, pause and rematch offer; the normal timings give [15, 40,
   * 5, 15].
   */
  params(): number[] {
    return timingParams(this.host.timings);
  }

  gameRecord(): WireGame {
    const totals = this.totals();
    return {
      id: this.id,
      is_short: this.tournament?.fast ?? false,
      tournament: this.tournament !== null,
      players: this.seats.map((s) => ({ user: wireUser(this.host.account(s.uid)), points: totals.get(s.uid) ?? 0 })),
    };
  }

  // Bots -----------------------------------------------------------------------------

  private botChoose(uid: number): void {
    const pick = () => {
      if (this.phase !== "choosing" || this.chooser !== uid) return;
      this.choose(uid, botLetterKind(this.open, this.host.random));
      if (this.phase === "choosing") this.botTimer(this.botDelay(0.03, 0.08, this.chooseTime()), pick);
    };
    this.botTimer(this.botDelay(0.03, 0.08, this.chooseTime()), pick);
  }

  /** A round's length: a fast tournament's rounds last at most 20 s. */
  private roundPlay(): number {
    // Taking the smaller value keeps rounds that are already shorter, such as the 700 ms of the
    // fast timings.
    return this.tournament?.fast ? Math.min(this.host.timings.roundPlay, FAST_ROUND_PLAY) : this.host.timings.roundPlay;
  }

  /** The chooser's time: a tournament's matches have their own, shorter one. */
  private chooseTime(): number {
    return this.tournament ? this.host.timings.tournamentChoose : this.host.timings.chooseLetters;
  }

  /**
   * Whole seconds until the match (or its rematch offer) is over, counting the phases
   * still ahead at their full length; 0 once it is over.
   */
  secondsLeft(): number {
    if (this.phase === "over") return 0;
    const choose = this.chooseTime();
    const play = this.roundPlay();
    const pause = this.solo ? this.host.timings.roundEndSolo : this.host.timings.roundEnd;
    const after = ROUNDS - this.round;
    const ahead: Record<Exclude<Phase, "over">, number> = {
      starting: ROUNDS * (choose + play) + (ROUNDS - 1) * pause,
      choosing: play + after * (pause + choose + play),
      playing: after * (pause + choose + play),
      presenting: after * (choose + play) + Math.max(0, after - 1) * pause,
      rematch: 0,
    };
    return Math.ceil((Math.max(0, this.deadline - this.host.clock.now()) + ahead[this.phase]) / 1000);
  }

  /** A bot finds its word and places it at some moment of the round, sometimes after a first, weaker try. */
  private botPlayRound(uid: number): void {
    const r = this.host.random;
    // Worked out once from the letters open at the start; letters bought later do not change the
    // bot's word, and its indexes stay valid because new letters go to the end.
    const play = botPlay(this.open, this.host.dictionary, this.host.bots.strength, r);
    if (!play) return;
    const length = this.roundPlay();
    const final = this.botDelay(0.2, 0.85, length);
    const place = (p: Play) => () => this.board(uid, p.indexes);
    // About three times in ten the bot also looks for a word at half strength. In a 40-second
    // round that draft lands after 2 to 8 seconds and the final word after 8 to 34, so the final
    // one replaces it.
    if (r.next() < 0.3) {
      const draft = botPlay(this.open, this.host.dictionary, this.host.bots.strength / 2, r);
      if (draft && draft.word !== play.word) this.botTimer(this.botDelay(0.05, 0.2, length), place(draft));
    }
    this.botTimer(final, place(play));
  }

  private botRematch(uid: number): void {
    // The answer is drawn now but given later, 1.5 to 6 seconds into a 15-second offer. A no is a
    // real departure and can end the offer for the rest.
    const yes = this.host.random.next() < this.host.bots.rematchChance;
    this.botTimer(this.botDelay(0.1, 0.4, this.host.timings.continueGame), () => {
      if (this.phase !== "rematch") return;
      if (yes) this.wantRematch(uid);
      else this.leave(uid);
    });
  }

  /** Now and then a bot says a phrase of the moment, some time into the pause of `window` ms. */
  private botsChat(moment: ChatMoment, window: number): void {
    const chance = this.host.bots.chatChance ?? 0;
    for (const s of this.seats) {
      if (!s.bot || s.left) continue;
      const line = botChatLine(moment, chance, this.chatter);
      // Falls between 50% and 90% of the pause: 2.5 to 4.5 seconds into a pause of 5, before the
      // next round clears the bot timers.
      if (line) this.botTimer(window * (0.5 + 0.4 * this.chatter.next()), () => this.chat(s.uid, line));
    }
  }

  private botDelay(lo: number, hi: number, of: number): number {
    // A point between two shares of a duration: shares 0.2 and 0.85 of 40,000 ms with a draw of
    // 0.5 give 21,000 ms.
    return of * (lo + (hi - lo) * this.host.random.next());
  }

  private botTimer(ms: number, fn: () => void): void {
    this.botTimers.push(this.host.clock.timeout(fn, ms));
  }

  /**
   * The list also holds timers that have already fired, so a cancel function must put up with
   * being called late.
   */
  private clearBotTimers(): void {
    for (const cancel of this.botTimers) cancel();
    this.botTimers = [];
  }

  // Plumbing -------------------------------------------------------------------------

  private after(ms: number, fn: () => void): void {
    this.cancelPhaseTimer();
    this.phaseTimer = this.host.clock.timeout(() => {
      // Cleared before the step runs, because the step often arms a new timer; clearing it
      // afterwards would lose the means to cancel that one.
      this.phaseTimer = null;
      fn();
    }, ms);
  }

  private cancelPhaseTimer(): void {
    this.phaseTimer?.();
    this.phaseTimer = null;
  }

  /** To every human seat still in the match, except `but`. */
  private broadcast(message: Uint8Array, but?: number): void {
    for (const s of this.seats) if (!s.bot && !s.left && s.uid !== but) this.host.send(s.uid, message);
  }
}

/**
 * The level is worked out from the experience on each call and not read from the account, so the
 * two cannot disagree.
 */
export function wireUser(a: Account): WireUser {
  return { id: a.uid, name: a.name, fid: a.fid, exp: a.exp, lvl: levelOf(a.exp).lvl, true_skill: a.skill };
}
