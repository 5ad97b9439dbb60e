import { Opcode } from "../protocol/Opcode";
import { message, writeGame, writeParams, writeRoundWord, type WireGame, type WireRoundWord } from "../protocol/ServerMessages";
import type { Match } from "./Match";
import { placePlayers, rewards } from "./results";

/** The state byte of a snapshot of a finished match. */
const FINISHED = 6;

export interface FinishedPlayer {
  uid: number;
  score: number;
  place: number;
  coins: number;
  rounds: WireRoundWord[];
}

/** A finished match as a player who comes back during its rematch offer sees it. */
export interface FinishedSnapshot {
  game: WireGame;
  currentRound: number;
  /** One entry per player of the match record, in its order. */
  players: FinishedPlayer[];
  nextGame: number;
}

/** The final standings of a match whose rounds are over, by the same rules as its results message. */
export function finishedSnapshot(match: Pick<Match, "seats" | "words" | "round" | "gameRecord">): FinishedSnapshot {
  const placed = placePlayers(match.seats.map((s, i) => ({ uid: s.uid, rounds: match.words.map((r) => r[i]!) })));
  const players = match.seats.map((s, i): FinishedPlayer => {
    const p = placed.find((x) => x.uid === s.uid)!;
    return {
      uid: s.uid,
      score: p.battleScore,
      place: p.place,
      coins: rewards(p.place, match.seats.length, p.battleScore).coins,
      rounds: match.words.map((r) => ({ score: r[i]!.score, letters: r[i]!.letters, roundtime: r[i]!.time })),
    };
  });
  return { game: match.gameRecord(), currentRound: match.round, players, nextGame: 0 };
}

/** 15 in state 6: the snapshot of a finished match, with no open letters and no time left; round scores are 32 bits wide. */
export function finishedGameData(params: readonly number[], s: FinishedSnapshot): Uint8Array {
  return message(Opcode.op_game_data, (b) => {
    writeParams(b, params);
    writeGame(b, s.game);
    b.writeUnsignedByte(s.currentRound);
    b.writeUnsignedByte(0);
    b.writeUnsignedByte(FINISHED);
    b.writeUnsignedByte(0);
    const roundCount = Math.max(0, ...s.players.map((p) => p.rounds.length));
    b.writeUnsignedByte(roundCount);
    for (const p of s.players) {
      b.writeUnsignedInt(p.uid);
      b.writeUnsignedInt(p.score);
      b.writeUnsignedByte(p.place);
      b.writeUnsignedInt(p.coins);
      for (let r = 0; r < roundCount; r++) writeRoundWord(b, p.rounds[r] ?? { score: 0, letters: [], roundtime: 0 }, true);
    }
    b.writeUnsignedByte(s.nextGame);
  });
}
