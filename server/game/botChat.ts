import { SeededRandom } from "../SeededRandom";

/** When in a match a bot may say something. */
export type ChatMoment = "start" | "round" | "end";

/** The phrases a bot picks from, the same the client offers its players at each moment. */
export const BOT_PHRASES: Record<ChatMoment, readonly string[]> = {
  start: ["Hello!", "May the words be with you!", "I'm ready!", "Let's go!", "Time to duel!", "Have fun!"],
  round: ["Yay!", "Impressive", "Great word", "Don't give up!", "Brain freeze :(", "Oh no!"],
  end: ["Good Game!", "Bye", "Hasta la vista", "I'll be back", "Well Played", "Rematch?"],
};

/** A bot's line at a moment: one phrase with the given chance, else nothing. */
export function botChatLine(moment: ChatMoment, chance: number, random: SeededRandom): string | null {
  if (chance <= 0 || random.next() >= chance) return null;
  const phrases = BOT_PHRASES[moment];
  return phrases[Math.floor(random.next() * phrases.length)] ?? null;
}

/**
 * The bots' own draws for chat, seeded by the match, so that chatting never changes
 * the letters, bonuses and words the game's generator draws.
 */
export function chatRandom(matchId: number, seedFrom: SeededRandom): SeededRandom {
  return new SeededRandom(`chat:${matchId}:${seedFrom.state[0]}`);
}
