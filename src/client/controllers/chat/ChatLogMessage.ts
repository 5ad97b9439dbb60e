/** The sender of a chat line as the cards and user maps hold him. */
export interface ChatUser {
  id: number | string;
  name?: string;
  fid?: string;
}

/** One line of the chat log: the sender's id (received lines only), the text and the sender. */
export interface ChatLogMessage {
  uid?: number;
  message: string;
  user: ChatUser;
}

/** A chat line as the server's chat event carries it. */
export interface ChatRecord {
  uid: number;
  message: string;
}
