import type { SeededRandom } from "../SeededRandom";
import type { Dictionary } from "./Dictionary";
import { isVowel, LetterChoiceKind, type Letter } from "./letters";
import { scoreLetters } from "./scoring";

/** A word a player could place: the open-letter indexes in board order and their score. */
export interface Play {
  word: string;
  indexes: number[];
  score: number;
}

/**
 * The best placement of `word` on the open letters: where a letter occurs on several
 * tiles, the tiles whose bonuses give the most points. Null when the letters cannot
 * build the word.
 */
export function bestPlacement(word: string, open: readonly Letter[]): Play | null {
  let best: Play | null = null;
  const used = new Set<number>();
  const chosen: number[] = [];
  const walk = (k: number) => {
    if (k === word.length) {
      const score = scoreLetters(chosen.map((i) => open[i]!));
      if (!best || score > best.score) best = { word, indexes: chosen.slice(), score };
      return;
    }
    const seenBonus = new Set<number>();
    for (let i = 0; i < open.length; i++) {
      const l = open[i]!;
      // Tiles of one letter with the same bonus are interchangeable: try one of them.
      if (used.has(i) || l.letter !== word[k] || seenBonus.has(l.bonus)) continue;
      seenBonus.add(l.bonus);
      used.add(i);
      chosen.push(i);
      walk(k + 1);
      chosen.pop();
      used.delete(i);
    }
  };
  walk(0);
  return best;
}

/** Every real word the open letters build, best score first (ties: longer, then alphabetical). */
export function allPlays(open: readonly Letter[], dict: Dictionary): Play[] {
  const plays: Play[] = [];
  for (const w of dict.wordsFrom(open.map((l) => l.letter))) {
    const p = bestPlacement(w, open);
    if (p) plays.push(p);
  }
  return plays.sort((a, b) => b.score - a.score || b.word.length - a.word.length || (a.word < b.word ? -1 : 1));
}

/**
 * A bot's word at a strength from 0 to 1: strength 1 always plays the best word; lower
 * strengths draw from a wider share of the ranked words, so a weak bot often plays a
 * short or plain one. Null when no real word can be built.
 */
export function botPlay(open: readonly Letter[], dict: Dictionary, strength: number, random: SeededRandom): Play | null {
  const plays = allPlays(open, dict);
  if (plays.length === 0) return null;
  const s = Math.min(1, Math.max(0, strength));
  const span = Math.max(1, Math.ceil((1 - s) * plays.length));
  return plays[random.int(span)]!;
}

/** A bot chooser's next pick: vowels until about a third of the letters are vowels, otherwise mostly consonants. */
export function botLetterKind(chosen: readonly Letter[], random: SeededRandom): LetterChoiceKind {
  const vowels = chosen.filter((l) => isVowel(l.letter)).length;
  const target = Math.ceil((chosen.length + 1) * 0.4);
  if (random.next() < 0.15) return LetterChoiceKind.RANDOM;
  return vowels < target ? LetterChoiceKind.VOWEL : LetterChoiceKind.CONSONANT;
}
