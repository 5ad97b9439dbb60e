/**
 * How long each phase of a match lasts, in milliseconds. The four values that the login
 * reply and the match snapshot carry (choosing, round, pause, rematch offer) go on the
 * wire as whole seconds, rounded up.
 */
export interface Timings {
  /** Time for the chooser to pick the round's letters; the server completes the choice after it. */
  chooseLetters: number;
  /** One round of play. */
  roundPlay: number;
  /** The pause after a round's words are shown. */
  roundEnd: number;
  /** The same pause in a solo game. */
  roundEndSolo: number;
  /** The rematch offer after a match. */
  continueGame: number;
  /** Letter choosing in a tournament game (carried by the config; tournaments are not served). */
  tournamentChoose: number;
  /** Time added to a round by an extra-time bonus. */
  extraTime: number;
  /** From the game start to the first chooser. */
  gameStartDelay: number;
  /** How long matchmaking waits for other players before it fills the match with bots. */
  matchmakingWait: number;
}

export const normalTimings: Timings = {
  chooseLetters: 15_000,
  roundPlay: 40_000,
  roundEnd: 5_000,
  roundEndSolo: 3_000,
  continueGame: 15_000,
  tournamentChoose: 6_000,
  extraTime: 20_000,
  gameStartDelay: 2_000,
  matchmakingWait: 5_000,
};

/** A whole four-round match in a few seconds, for tests. */
export const fastTimings: Timings = {
  chooseLetters: 1_500,
  roundPlay: 700,
  roundEnd: 150,
  roundEndSolo: 100,
  continueGame: 1_500,
  tournamentChoose: 1_000,
  extraTime: 300,
  gameStartDelay: 100,
  matchmakingWait: 300,
};

/** A duration as the whole seconds of a timing byte: rounded up, 1 to 255. */
export function timingByte(ms: number): number {
  return Math.min(255, Math.max(1, Math.ceil(ms / 1000)));
}

/** The four timing bytes in front of the login reply and the match snapshot. */
export function timingParams(t: Timings): [number, number, number, number] {
  return [timingByte(t.chooseLetters), timingByte(t.roundPlay), timingByte(t.roundEnd), timingByte(t.continueGame)];
}
