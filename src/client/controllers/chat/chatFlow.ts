import { getComponentClass, type Component } from "../../../engine";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import { networkControl } from "../controllers";
import type { ChatLogMessage, ChatRecord, ChatUser } from "./ChatLogMessage";
import { DISABLE_CHAT_POSITION, chatEnabled, repeatsLast, withChatEnabled } from "./chatRules";

/**
 * The chat members of the game controller: the chat rule, the log of the running
 * match or lobby, a received line's bubble and log entry, a sent line, and the chat
 * switch. The controller's methods call these with itself.
 */
export interface ChatGame {
  options: number | undefined;
  chatLogMessages: unknown[] | null;
  chatMessages: unknown[];
  currentUser: unknown;
  userByUserId: ReadonlyMap<number, unknown>;
  tournamentUserByUserId?: ReadonlyMap<number, unknown>;
}

/** The friends-game lobby as chat reads it. */
interface Lobby {
  getUser?(id: number): unknown;
  getPlayerInfoElement?(id: number): { chatElement?: unknown } | null | undefined;
}

/** A screen that shows chat bubbles on its cards. */
interface ChatScreen {
  showChatMessage(text: string, uid: number): void;
}

/** A popup that draws the log. */
interface LogList {
  redrawChatLog?(log: ChatLogMessage[]): void;
}

const BUBBLE_SCREENS = ["GameView", "ResultView", "TournamentView", "TournamentResultView"];
const MATCH_SCREENS = ["GameView", "ResultView"];

export function isChatEnabled(game: ChatGame): boolean {
  return chatEnabled(game.options);
}

/** The session's web login said this player may not chat. */
export function isChatBanned(): boolean {
  return Boolean(Number(networkControl()?.authorizationData?.chatBanned ?? 0));
}

export function allowChat(game: ChatGame): boolean {
  return isChatEnabled(game) && !isChatBanned();
}

/** The log, created empty on first use. */
export function getChatLogMessages(game: ChatGame): ChatLogMessage[] {
  if (!Array.isArray(game.chatLogMessages)) game.chatLogMessages = [];
  return game.chatLogMessages as ChatLogMessage[];
}

export function clearChatLogMessages(game: ChatGame): void {
  game.chatLogMessages = [];
}

/** Appends a line unless it repeats the last one; the open chat and chat log popups draw the log again. */
export function addChatLogMessage(game: ChatGame, entry: ChatLogMessage): boolean {
  const log = getChatLogMessages(game);
  if (repeatsLast(log, entry)) return false;
  log.push(entry);
  for (const name of ["ChatLogPopupElement", "ChatPopupElement"]) (openPopup(name) as LogList | null)?.redrawChatLog?.(log);
  return true;
}

/** A line from the server (or a bonus gift): its bubble on the sender's card and its log entry, while chat is allowed. */
export function receiveChat(game: ChatGame, record: ChatRecord): void {
  if (!record || !allowChat(game)) return;
  const uid = Number(record.uid);
  const text = String(record.message ?? "");
  const lobby = openPopup("FriendsGamePopupElement") as Lobby | null;
  const screen = currentScreen();
  if (lobby) {
    const chat = lobby.getPlayerInfoElement?.(uid)?.chatElement as { showSpeech?(text: string): void } | null | undefined;
    chat?.showSpeech?.(text);
  } else if (screen && BUBBLE_SCREENS.includes(screen.name)) {
    (screen.view as unknown as ChatScreen).showChatMessage?.(text, uid);
  }
  const user = senderOf(game, uid, lobby, screen?.name);
  if (!user) {
    console.debug("could not get messageUser for id: " + uid);
    return;
  }
  addChatLogMessage(game, { uid, message: text, user });
}

/** The own line: logged at once (so the server's echo of it repeats the last line) and sent. */
export function sendChatLine(game: ChatGame, text: string): void {
  addChatLogMessage(game, { message: text, user: game.currentUser as ChatUser });
  networkControl()?.sendChat(text);
}

/** The chat switch of the settings: the server's option bit and the local one; nothing on screen is redrawn. */
export function setChatEnabled(game: ChatGame, flag: boolean): void {
  networkControl()?.setOption(DISABLE_CHAT_POSITION, flag ? 0 : 1);
  game.options = withChatEnabled(game.options, flag);
  const target = (openPopup("FriendsGamePopupElement") ?? getSingleton("viewControl")?.currentView) as { setChatEnabled?: unknown } | null;
  if (typeof target?.setChatEnabled === "function") console.debug("chat switched " + (flag ? "on" : "off") + "; cards follow on their next set-up");
}

/** Drops a player's entry of the shown-lines list (a list that nothing fills). */
export function removeChatMessage(game: ChatGame, uid: number): void {
  game.chatMessages = game.chatMessages.filter((m) => Number((m as { uid?: unknown })?.uid) !== Number(uid));
}

function senderOf(game: ChatGame, uid: number, lobby: Lobby | null, screen: string | undefined): ChatUser | null {
  const fromLobby = lobby?.getUser?.(uid);
  if (fromLobby) return fromLobby as ChatUser;
  if (screen && MATCH_SCREENS.includes(screen)) {
    const inMatch = game.userByUserId.get(uid);
    if (inMatch) return inMatch as ChatUser;
  }
  return (game.tournamentUserByUserId?.get(uid) as ChatUser | undefined) ?? null;
}

function currentScreen(): { name: string; view: Component } | null {
  const view = getSingleton("viewControl")?.currentView;
  return view && view.isValid ? { name: view.className, view } : null;
}

function openPopup(name: string): Component | null {
  const type = getComponentClass(name) as PopupClass | undefined;
  return type ? (getSingleton("popupControl")?.getPopupElement(type) ?? null) : null;
}
