import { message } from "./ServerMessages";

/** Codes of the daily rewards' messages. */
export const DailyOpcode = {
  op_server_message: 35, // out: a server notice
  op_wotd: 92, // out: the word of the day
  op_wotd_found: 93, // out: the player found it
} as const;

export interface WireWordOfTheDay {
  word: string;
  money: number;
  done: boolean;
  exp: number;
}

/** 35: a notice the client acknowledges (type 1 the daily bonus, 4 the beta bonus). */
export function serverNotice(type: number, text: string, header: string, value: number): Uint8Array {
  return message(DailyOpcode.op_server_message, (b) => {
    b.writeUnsignedByte(type);
    b.writeUTF(text);
    b.writeUTF(header);
    b.writeUnsignedInt(value);
  });
}

/** 92: the word of the day with its rewards and whether the player found it today. */
export function wordOfTheDay(w: WireWordOfTheDay): Uint8Array {
  return message(DailyOpcode.op_wotd, (b) => {
    b.writeUTF(w.word);
    b.writeUnsignedInt(w.money);
    b.writeUnsignedByte(w.done ? 1 : 0);
    b.writeUnsignedInt(w.exp);
  });
}

/** 93: the player played the word of the day. */
export function wordOfTheDayFound(word: string): Uint8Array {
  return message(DailyOpcode.op_wotd_found, (b) => b.writeUTF(word));
}
