// What each kind of in-game notice draws into the slot and what its buttons do. The
// queue and the slot are `NotificationControl`'s; these are the records' own actions.
import { componentName, getComponentClass, type Node } from "../../../engine";
import type { NotificationElement } from "../../Element/NotificationElement";
import type { PlayerCardUser } from "../../Element/PlayerInfoElement";
import { getSingleton } from "../../Singletons";
import type { AnyNotificationRecord, NotificationAction } from "../../types/NotificationRecord";
import type { PopupClass } from "../../types/PopupRecord";
import type { View } from "../../views/View";
import { gameControl, networkControl } from "../controllers";

/** Description colours: invitations and waiting texts, a cancelled game, a tournament under way. */
export const INVITE_COLOR = "#F9F755";
export const CANCELED_COLOR = "#E91313";
export const STARTED_COLOR = "#FDBE0E";
const PLAIN_COLOR = "#FFFFFF";

export const TEXT_WAITING = "Is Waiting For You";
export const TEXT_MOVING_TO_FRIEND_GAME = "Moving to friend game...";

/** What the actions need of the queue. */
export interface NoticeQueue {
  destroyNotification(record: AnyNotificationRecord): void;
}

/** A player as an invitation, request or greeting carries him. */
type Player = PlayerCardUser;

export interface FriendsGameInvite {
  inviter: Player;
}
export interface FriendRequest {
  user: Player;
}
export interface TournamentInvite {
  user: Player;
}
export interface Greeting {
  user: Player;
  /** 0 a greeting, 1 a greeting back. */
  type: number;
}

/**
 * The buttons leave their outcome on the record (`accepted`, `wavedBack`), and `setup` branches on
 * those flags, so drawing the same record again shows where it stands now. A null `accept` or
 * `reject` means the kind has no such action, so a caller must check before running one.
 */
export interface Kind<D> {
  setup: NotificationAction<D>;
  accept: NotificationAction<D> | null;
  reject: NotificationAction<D> | null;
}

// ---- screens ----

export function currentView(): View | null {
  // A view that is no longer valid counts as no view, so the helpers below never touch a destroyed
  // screen.
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid ? view : null;
}

/**
 * Compares the registered component name of the current view's class with the given names; with no
 * valid view the answer is false.
 */
export function onScreen(...names: string[]): boolean {
  const view = currentView();
  return !!view && names.includes(componentName(view.constructor));
}

interface WaitingOverlay {
  showWaitingElement(show: boolean, animate?: boolean, text?: string, withCancel?: boolean): void;
}

export function waitingOverlay(): WaitingOverlay | null {
  // The overlay is checked by its method, not its type: a view without a waiting element, or with
  // one that lacks `showWaitingElement`, gives null.
  const waiting = currentView()?.waitingElement as Partial<WaitingOverlay> | null | undefined;
  return typeof waiting?.showWaitingElement === "function" ? (waiting as WaitingOverlay) : null;
}

/** The result screen's rematch, new-game and tournament buttons hide: the player goes to a friends game. */
function hideResultButtons(): void {
  if (!onScreen("ResultView")) return;
  // The buttons are looked up by field name, so a view that lacks one of them, or whose button has
  // no node, just skips it.
  const view = currentView() as unknown as Record<string, { node?: Node } | null | undefined>;
  for (const name of ["playAgainButton", "newGameButton", "tournamentButton"]) {
    const button = view[name];
    if (button?.node) button.node.active = false;
  }
}

/**
 * An id that came as text becomes a number; a missing player gives NaN, not 0.
 */
const id = (player: Player | null | undefined): number => Number(player?.id);

// ---- friends-game invitation ----

export function friendsGameInvite(queue: NoticeQueue): Kind<FriendsGameInvite> {
  return {
    setup(record, element) {
      element.showCard(record.data.inviter, "NotificationFriendGame");
      // An answered or cancelled invitation is drawn without asking for buttons and stays hidden
      // on the home screen. When both flags are set, `accepted` wins and the waiting text shows.
      if (record.accepted || record.canceled) {
        element.setVisible(!onScreen("MenuView"));
        if (record.accepted) element.showDescription(TEXT_WAITING, INVITE_COLOR);
        else element.showDescription("Canceled Game", CANCELED_COLOR);
        return;
      }
      element.setVisible(true);
      element.showButtons(true);
      element.showDescription("Invites To Friend Game", INVITE_COLOR);
    },
    // Accepting keeps the record in the queue, unlike `reject`: the flag set here makes a later
    // `setup` draw the waiting text instead of offering the buttons again. The number sent with
    // the id is the answer, 1 for yes and 0 for no.
    accept(record, element) {
      record.accepted = true;
      element.showButtons(false);
      element.showDescription(TEXT_WAITING, INVITE_COLOR);
      hideResultButtons();
      if (onScreen("MenuView")) element.setVisible(false);
      networkControl()?.inviteRespond(id(record.data.inviter), 1);
    },
    // The answer is sent before the record is destroyed, and nothing is left to draw afterwards.
    reject(record, element) {
      element.setVisible(false);
      networkControl()?.inviteRespond(id(record.data.inviter), 0);
      queue.destroyNotification(record);
    },
  };
}

// ---- friend request ----

interface FriendsPopup {
  reloadFriendRequests?(): void;
}

/**
 * Builds the action behind both buttons, which differ just in the response sent. The answer goes
 * out before the popup reloads its requests and the count is asked for, so that both follow it.
 * The record goes last, whichever answer was given.
 */
function answerFriendRequest(queue: NoticeQueue, response: 0 | 1): NotificationAction<FriendRequest> {
  return (record, element) => {
    element.setVisible(false);
    const network = networkControl();
    network?.buddyInviteRespond(id(record.data.user), response);
    // The popup's class is looked up by name at the time of the answer; if it is not registered,
    // or no such popup is found, the reload is skipped and the rest still runs.
    const popupClass = getComponentClass("FriendsPopupElement") as PopupClass | undefined;
    const popup = popupClass ? (getSingleton("popupControl")?.getPopupElement(popupClass) as FriendsPopup | null | undefined) : null;
    popup?.reloadFriendRequests?.();
    network?.getBuddyInviteCount();
    queue.destroyNotification(record);
  };
}

export function friendRequest(queue: NoticeQueue): Kind<FriendRequest> {
  return {
    setup(record, element) {
      element.setVisible(true);
      element.showCard(record.data.user, "NotificationFriendInvite");
      element.showButtons(true);
      element.showDescription("Friend Request", INVITE_COLOR);
    },
    accept: answerFriendRequest(queue, 1),
    reject: answerFriendRequest(queue, 0),
  };
}

// ---- tournament invitation ----

export function tournamentInvite(queue: NoticeQueue): Kind<TournamentInvite> {
  return {
    setup(record, element) {
      element.showCard(record.data.user, "NotificationTournamentInvite");
      // This text stands for an open invitation; the accepted and cancelled branches below write
      // their own over it.
      element.showDescription("Tournament Invite", INVITE_COLOR);
      if (record.accepted) {
        element.setVisible(!onScreen("MenuView"));
        element.showDescription(TEXT_WAITING, INVITE_COLOR);
      } else if (record.canceled) {
        element.setVisible(true);
        element.showDescription("Tournament has already started ...", STARTED_COLOR);
      } else {
        element.setVisible(true);
        element.showButtons(true);
      }
    },
    // The notice is hidden at once in both cases, and what happens to the record depends on
    // whether the player is busy.
    accept(record, element) {
      element.setVisible(false);
      networkControl()?.respondTournamentBuddyInvite(id(record.data.user), 1);
      const game = gameControl();
      // During a match or a tournament the record stays queued as accepted, and its next `setup`
      // shows the waiting text. With neither, the new tournament starts right away and the record
      // has done its work.
      if (game?.currentGame || game?.currentTournamentInfo) {
        record.accepted = true;
      } else {
        game?.newTournament();
        queue.destroyNotification(record);
      }
    },
    reject(record, element) {
      networkControl()?.respondTournamentBuddyInvite(id(record.data.user), 0);
      element.setVisible(false);
      queue.destroyNotification(record);
    },
  };
}

// ---- greeting ----

/** Seconds a greeting still shows once answered through the record's accept action. */
const WAVED_BACK_TIMEOUT = 5;

/**
 * Takes no queue, because nothing here destroys the record: answering sets a timeout instead.
 */
export function greeting(): Kind<Greeting> {
  return {
    setup(record, element) {
      element.setVisible(true);
      element.showCard(record.data.user, "NotificationWave");
      element.showHandWave();
      // Any type other than 0 is drawn as a greeting back, which offers no button, so two players
      // do not wave at each other without end. For type 0, `wavedBack` decides between the sent
      // mark and the button.
      if (Number(record.data.type) === 0) {
        element.showDescription("greets you!", PLAIN_COLOR);
        if (record.wavedBack) element.showWaveSent();
        else if (element.waveBackButton) element.waveBackButton.active = true;
      } else {
        element.showDescription("greets you back!", PLAIN_COLOR);
      }
    },
    // No visible button runs it: the slot's "Wave Back" answers without a new timeout.
    accept(record, element) {
      // The flag keeps a redraw from offering the button a second time, and the new timeout
      // replaces whatever the record had left.
      element.showWaveSent();
      networkControl()?.wave(id(record.data.user), 1);
      record.wavedBack = true;
      record.timeout = WAVED_BACK_TIMEOUT;
    },
    reject: null,
  };
}

// ---- short notices ----

export function dailyWordCompleted(): Kind<{ word?: unknown }> {
  return {
    setup(record, element) {
      element.setVisible(true);
      if (element.wordOfTheDay) element.wordOfTheDay.active = true;
      // A record without a word gives an empty text rather than "UNDEFINED".
      if (element.wordOfTheDayText) element.wordOfTheDayText.string = String(record.data.word ?? "").toUpperCase();
    },
    accept: null,
    reject: null,
  };
}

export function poorConnection(): Kind<null> {
  return {
    setup(_record, element) {
      element.setVisible(true);
      if (element.poorConnection) element.poorConnection.active = true;
    },
    accept: null,
    reject: null,
  };
}

export function info(): Kind<{ infoText: string }> {
  return {
    setup(record, element) {
      element.setVisible(true);
      // The label's own node has to be switched on as well; setting the text alone would not make
      // an inactive label show.
      const label = element.infoText;
      if (!label) return;
      label.node.active = true;
      label.string = record.data.infoText;
    },
    accept: null,
    reject: null,
  };
}

/** "Daily bonus +" with the coins and the ad bonus added up, then " coins". */
export function dailyBonusText(coins: unknown, bonus: unknown): string {
  // Both amounts are turned into numbers first, so texts are added and not joined: coins "20" and
  // bonus 5 give "Daily bonus +25 coins". A missing amount counts as 0.
  return "Daily bonus +" + (Number(coins ?? 0) + Number(bonus ?? 0)) + " coins";
}

export function dailyBonus(): Kind<{ coins: unknown; bonus: unknown }> {
  return {
    setup(record, element) {
      element.setVisible(true);
      if (element.dailyBonus) element.dailyBonus.active = true;
      if (element.dailyBonusText) element.dailyBonusText.string = dailyBonusText(record.data.coins, record.data.bonus);
    },
    accept: null,
    reject: null,
  };
}
