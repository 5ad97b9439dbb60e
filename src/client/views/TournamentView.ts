/*
 * Seats the players of a tournament lobby on cards and later moves them into two groups for the
 * standings. Changes to the lobby come through the controller's queue, which update empties into
 * tournamentUserChanged, while showTournamentInfo clears the lobby cards and deals the record's
 * users to the groups. A lobby card is free while its user is null, and playersInLobby has to
 * follow each seating and clearing, because offerChat decides by that count. The waiting overlay
 * is shared by several texts, so a pending text timer is cancelled before another lasting text or
 * a departure.
 */
import { director, getComponentClass, registerComponent, type Node } from "../../engine";
import type { TimerHandle } from "../../engine/time";
import type { Button, Label } from "../../engine/ui";
import { logEvent, networkControl, playClick } from "../controllers/controllers";
import { matchControl } from "../controllers/match/matchSingletons";
import { getTournamentSize, tournamentTitle, type TournamentGame } from "../controllers/match/tournaments";
import type { PlayerCardUser, PlayerInfoElement } from "../Element/PlayerInfoElement";
import type { WaitingElement } from "../Element/WaitingElement";
import type {
  CreateTournamentRecord,
  TournamentInfoRecord,
  TournamentPlayer,
  TournamentUserChange,
} from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";
import { chatOf, hideChatOptionsOn, setupChatOptionsOn, showChatMessageOn, shown } from "./tournamentCards";
import { View } from "./View";

/**
 * The trailing space is part of the text, and the tests compare the whole string.
 */
export const TEXT_WAITING_FOR_PLAYERS = "Waiting for other players... ";
/**
 * The tests compare this text letter by letter, so the two have to change together.
 */
export const TEXT_JOINED_LOBBY = "Joining new tournament lobby has been sucsesfull...";
/** Seconds the joined text stays before the waiting text comes back. */
const JOINED_TEXT_SECONDS = 2;

/** What the lobby asks of the tournament invite popup, when it is open. */
interface InvitePopup {
  changeInviteRowElement?(change: TournamentUserChange): void;
  updateSlotLabel?(): void;
}

/**
 * The tournament lobby: the cards fill as players join and empty as they leave, and
 * between the stages the same screen shows the standings in two groups. The lobby
 * changes that the controller queues are applied here, every frame, in order.
 */
export class TournamentView extends View {
  playerInfoElements: PlayerInfoElement[] = [];
  groupPanel1: Node | null = null;
  groupPanel2: Node | null = null;
  groupText1: Label | null = null;
  groupText2: Label | null = null;
  group1PlayerInfoElements: PlayerInfoElement[] = [];
  group2PlayerInfoElements: PlayerInfoElement[] = [];
  leaveButton: Button | null = null;
  inviteFriendsTournamentButton: Button | null = null;
  tournamentTitle: Label | null = null;
  chatLogButton: Button | null = null;
  /** Read by the back key; nothing sets it. */
  canLeave = false;

  /**
   * Players seated on lobby or group cards. It is set to 0 before the cards are filled afresh,
   * since the filling code only adds to it.
   */
  playersInLobby = 0;
  /**
   * Scheduler time in milliseconds at loading, from which onClickLeave works out the waiting time.
   */
  tournamentOpenedDate = 0;
  /** The pending switch from the joined text back to the waiting text. */
  private waitingTextTimer: TimerHandle | null = null;

  private get game(): TournamentGame | undefined {
    return matchControl() as TournamentGame | undefined;
  }

  private get waiting(): WaitingElement | null {
    return this.waitingElement as WaitingElement | null;
  }

  override onLoadHandled(): void {
    this.playersInLobby = 0;
    this.tournamentOpenedDate = director.getScheduler().now();
    // The size is read once here, so the number of visible cards stays as it was at loading even
    // if the controller's size changes later.
    const size = this.size();
    this.playerInfoElements.forEach((card, i) => {
      card.resetForTournamentLobby();
      shown(card.node, i < size);
    });
    shown(this.inviteFriendsTournamentButton?.node, true);
    shown(this.leaveButton?.node, true);
    shown(this.groupPanel1, false);
    shown(this.groupPanel2, false);
    this.node.on("touchend", this.hideChatOptions, this);
    getSingleton("viewControl")?.setupHeaderFromPrefab();
    shown(this.chatLogButton?.node, (this.game?.chatLogMessages.length ?? 0) > 0);
    this.waiting?.showWaitingElement(true, false, TEXT_WAITING_FOR_PLAYERS, false);
  }

  override onDestroy(): void {
    // A timer left running would fire after the screen is gone and write to its overlay.
    this.cancelWaitingTextTimer();
    this.node.targetOff(this);
  }

  /** The queued lobby changes, in order. */
  override update(): void {
    const game = this.game;
    if (!game || !Array.isArray(game.tournamentUserChanges) || game.tournamentUserChanges.length === 0) return;
    const changes = game.tournamentUserChanges as TournamentUserChange[];
    // The queue is replaced before the loop, so a change queued while these are applied waits for
    // the next frame and does not lengthen this pass.
    game.tournamentUserChanges = [];
    for (const change of changes) this.tournamentUserChanged(change);
  }

  // ---- the lobby ----

  /** Every lobby card empty again. */
  cleanTournamentLobby(): void {
    // The count and the cards are reset together; with only one of them done, offerChat would
    // judge by a wrong number of players.
    this.playersInLobby = 0;
    for (const card of this.playerInfoElements) card.resetForTournamentLobby();
  }

  /** The players already in the new lobby take the first free cards. */
  createTournament(record: CreateTournamentRecord): void {
    // Does not empty the cards first: players already seated stay and stay counted. When one lobby
    // replaces another, cleanTournamentLobby has to come before this.
    this.setTitle(record.is_short);
    const start = this.chatLists().chatOptionsStart;
    if (start) this.setupChatOptions(start);
    for (const user of record.users) {
      const card = this.freeCard();
      // Stops at the first user without a place: of 8 users in a lobby of size 6, the first six
      // are seated.
      if (!card) break;
      card.setUser(user as unknown as PlayerCardUser);
      card.changeInGame(true);
      this.playersInLobby++;
    }
    this.offerChat();
  }

  /** The joined text on the waiting overlay, then the waiting text again after 2 s. */
  showJoinedText(): void {
    this.waiting?.showWaitingElement(true, false, TEXT_JOINED_LOBBY, false);
    // Without this, the timer of an earlier join would cut the new text short; now the 2 s start
    // again.
    this.cancelWaitingTextTimer();
    this.waitingTextTimer = director.getScheduler().timeout(() => {
      // Forgotten once fired, so a later cancel does not act on a finished timer.
      this.waitingTextTimer = null;
      if (this.node.isValid) this.waiting?.showWaitingElement(true, false, TEXT_WAITING_FOR_PLAYERS, false);
    }, JOINED_TEXT_SECONDS * 1000);
  }

  /** One lobby change: a player joined (1), left (0) or went offline in the lobby (2). */
  tournamentUserChanged(change: TournamentUserChange): void {
    const user = change.user;
    const popup = this.invitePopup();
    // A lobby player gone offline is no friend come online: only joins and departures reach the rows.
    if (change.online === 0 || change.online === 1) popup?.changeInviteRowElement?.(change);
    // Null for a user without a card. That means a new player on a join, and nothing to do for a
    // departure or an offline notice.
    const card = this.playerInfoElements.find((c) => c.isUser(user.id)) ?? null;
    if (change.online === 1) {
      // A repeated join refreshes the player's own card and leaves the count alone. A new player
      // gets the first free card, and in a full lobby the join has no effect on the cards.
      const free = card ?? this.freeCard();
      if (free) {
        // Off for now; offerChat at the end switches it on if more than one player is seated.
        chatOf(free)?.showChatButton?.(false);
        free.setUser(user as unknown as PlayerCardUser);
        free.changeInGame(true);
        if (!card) this.playersInLobby++;
      }
    } else if (change.online === 0) {
      // The own departure ends the lobby, so the home screen is queued and the cards, the popup's
      // slot label and the chat buttons are left as they are.
      if (Number(user.id) === Number(this.game?.getCurrentUserId())) {
        getSingleton("viewControl")?.enqueueSceneLoading("Menu");
        return;
      }
      if (card) {
        card.resetForTournamentLobby();
        this.playersInLobby = Math.max(0, this.playersInLobby - 1);
      }
    } else if (change.online === 2) {
      // The player keeps the card and stays counted, so his place is not given to anyone else.
      card?.changeInGame(false);
    }
    popup?.updateSlotLabel?.();
    // Needed after each change because the count may have crossed 1: the second player's join
    // turns the buttons on for both, and a drop back to one turns them off.
    this.offerChat();
  }

  // ---- standings ----

  showTournamentInfo(info: TournamentInfoRecord): void {
    this.setTitle(info.is_short);
    shown(this.leaveButton?.node, false);
    if (info.state === 2) {
      // A lobby joined less than 2 s ago still has its timer pending, which would put the waiting
      // text over this one.
      this.cancelWaitingTextTimer();
      this.waiting?.showWaitingElement(true, true, "Prepare for the game!", false);
      shown(this.groupPanel1, true);
      shown(this.groupPanel2, true);
      shown(this.inviteFriendsTournamentButton?.node, false);
      let group1: TournamentPlayer[] = [];
      let group2: TournamentPlayer[] = [];
      const start = this.chatLists().chatOptionsStart;
      if (info.step === 0) {
        if (start) this.setupChatOptions(start);
        getSingleton("soundControl")?.play(getSingleton("soundControl")?.tournamentStartSound);
        this.setGroupTexts("Group #1", "Group #2");
        // Rounded down, so an odd player goes to the second group: 6 split into 3 and 3, 5 into 2
        // and 3.
        const half = Math.floor(info.users.length / 2);
        group1 = info.users.slice(0, half);
        group2 = info.users.slice(half);
      } else if (info.step === 1) {
        if (start) this.setupChatOptions(start);
        this.setGroupTexts("Final Game", "Eliminated");
        group1 = info.users.filter((u) => u.reached === 1);
        // Whatever is not exactly 1 lands here, a missing value included, while the end text below
        // needs a reached of exactly 0.
        group2 = info.users.filter((u) => u.reached !== 1);
        const own = info.users.find((u) => Number(u.id) === Number(this.game?.getCurrentUserId()));
        // Has to come after the "Prepare for the game!" call above, as it puts its own text on the
        // same overlay.
        if (own && own.reached === 0) this.showEliminated();
      }
      // The lobby cards are emptied as well as hidden, because the chat methods go over lobby and
      // group cards together and a player should sit on one of them only.
      for (const card of this.playerInfoElements) {
        card.resetForTournamentLobby();
        shown(card.node, false);
      }
      // fillGroup adds each player it seats, so six players in two groups give 6 again. With a
      // step other than 0 or 1 both groups are empty and it stays 0.
      this.playersInLobby = 0;
      this.fillGroup(this.group1PlayerInfoElements, group1);
      this.fillGroup(this.group2PlayerInfoElements, group2);
    }
    this.offerChat();
  }

  /** Nothing calls it in this build: the standings' panels go. */
  setNewGameView(): void {
    shown(this.groupPanel1, false);
    shown(this.groupPanel2, false);
  }

  // ---- chat ----

  showChatMessage(text: string, uid: number): void {
    showChatMessageOn(this.allCards(), text, uid, this.chatLogButton?.node);
  }

  setupChatOptions(list: readonly string[]): void {
    setupChatOptionsOn(this.game, this.allCards(), list);
  }

  hideChatOptions(): void {
    hideChatOptionsOn(this.allCards());
  }

  // ---- controls ----

  onClickInviteFriends(): void {
    networkControl()?.getTournamentBuddies();
    (getSingleton("popupControl") as { openTournamentFriendsInvitePopup?(): void } | undefined)?.openTournamentFriendsInvitePopup?.();
  }

  onClickLeave(): void {
    this.cancelWaitingTextTimer();
    playClick();
    const game = this.game;
    if (game) {
      // Changes still queued belong to the lobby being left. Dropping them keeps update from
      // applying them while the home screen's load is pending.
      game.tournamentUserChanges = [];
      game.currentTournamentInfo = null;
    }
    networkControl()?.leaveTournament();
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => networkControl()?.getBuddyInviteCount());
    // Counted by seated users at the time of the click, before the cards are marked as out of the
    // game below.
    const inLobby = this.playerInfoElements.filter((c) => c.user !== null).length;
    for (const card of this.playerInfoElements) card.changeInGame(false);
    logEvent("LeaveTournament", {
      userCountInLobby: inLobby,
      waitingTimeInSeconds: Math.floor((director.getScheduler().now() - this.tournamentOpenedDate) / 1000),
    });
  }

  /**
   * Sends leaveGame where onClickLeave sends leaveTournament, and also resets the state of a
   * finished match: results, countdown flag and friend game flag.
   */
  onClickHome(): void {
    playClick();
    const game = this.game;
    if (game) {
      game.currentGameResults = null;
      game.playAgainCountdownStarted = false;
      game.isFriendGame = false;
      game.currentTournamentInfo = null;
    }
    networkControl()?.leaveGame();
    game?.reloadWeeklyTop();
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => networkControl()?.getBuddyInviteCount());
  }

  onClickNewGame(): void {
    playClick();
    // The controller is read when the callback runs, not at the click.
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => this.game?.newTournamentByType());
  }

  onClickChatLog(): void {
    getSingleton("popupControl")?.openChatLogPopup();
  }

  // ---- helpers ----

  private size(): number {
    const game = this.game;
    // Six places are assumed while there is no match controller, the same fallback as on the
    // result screen.
    return game ? getTournamentSize(game) : 6;
  }

  private setTitle(fast: boolean): void {
    if (this.tournamentTitle) this.tournamentTitle.string = tournamentTitle(fast, this.size());
  }

  private setGroupTexts(first: string, second: string): void {
    if (this.groupText1) this.groupText1.string = first;
    if (this.groupText2) this.groupText2.string = second;
  }

  /** The own player is out: the way home or to a new game, unless a friends game waits. */
  private showEliminated(): void {
    const game = this.game;
    const notices = getSingleton("notificationControl") as { getAcceptedFriendsGameRequestNotification?(): unknown } | undefined;
    // With a friends game accepted the player is about to be moved on, so the buttons for going
    // home or joining a new game are not offered.
    if (notices?.getAcceptedFriendsGameRequestNotification?.()) {
      this.waiting?.showWaitingElement(true, true, "Moving to friend game...", false);
    } else {
      this.waiting?.showWaitingElement(true, false, "Tournament is over!", false);
      shown(this.buttonPanel, true);
      const second = this.waiting?.infoLabel2;
      if (second) {
        second.string = "You can go to home screen or join a new game when you are ready.";
        second.node.active = true;
      }
    }
    // Done in both cases, since the tournament is over for this player whichever way he goes on.
    if (game) game.currentTournamentInfo = null;
  }

  /**
   * Works for any length of list: spare cards are cleared and hidden, and players beyond the last
   * card are neither shown nor counted. Three players on four cards fill indexes 0 to 2 and hide
   * index 3.
   */
  private fillGroup(cards: readonly PlayerInfoElement[], players: readonly TournamentPlayer[]): void {
    cards.forEach((card, i) => {
      const player = players[i];
      if (!player) {
        card.clearUser();
        shown(card.node, false);
        return;
      }
      shown(card.node, true);
      card.setUser(player as unknown as PlayerCardUser);
      // Only an online value of 0 shows the player as gone, so one without the value counts as
      // present.
      card.changeInGame(player.online !== 0);
      this.playersInLobby++;
    });
  }

  private freeCard(): PlayerInfoElement | null {
    const size = this.size();
    // The index check keeps players off the hidden cards: with size 6, the cards from index 6 on
    // have no user either but must not be handed out.
    return this.playerInfoElements.find((c, i) => i < size && c.user === null) ?? null;
  }

  /** The chat buttons, while more than one player is on the cards. */
  private offerChat(): void {
    const several = this.playersInLobby > 1;
    // Cards without a user are skipped, so a free card's chat button is left as its reset made it.
    for (const card of this.allCards()) if (card.user) chatOf(card)?.showChatButton?.(several);
  }

  /**
   * Lobby cards come first, then the two groups. A new array is built on each call, so changing it
   * does not touch the view's own lists.
   */
  private allCards(): PlayerInfoElement[] {
    return [...this.playerInfoElements, ...this.group1PlayerInfoElements, ...this.group2PlayerInfoElements];
  }

  private chatLists(): { chatOptionsStart?: string[]; chatOptionsResult?: string[] } {
    // An empty object stands in when there is no chat control, so callers only have to check the
    // list they want.
    return (getSingleton("chatControl") as { chatOptionsStart?: string[]; chatOptionsResult?: string[] } | undefined) ?? {};
  }

  private invitePopup(): InvitePopup | null {
    // The popup's class is found by its registered name, so this view does not import it. If it is
    // not registered or the popup is not there, the result is null and the callers skip their
    // updates.
    const type = getComponentClass("TournamentFriendsInvitePopupElement") as PopupClass | undefined;
    return type ? ((getSingleton("popupControl")?.getPopupElement(type) ?? null) as InvitePopup | null) : null;
  }

  private cancelWaitingTextTimer(): void {
    this.waitingTextTimer?.cancel();
    this.waitingTextTimer = null;
  }
}

// The name is the key under which the engine finds the class, in the way invitePopup looks up the
// popup's class above.
registerComponent("TournamentView", TournamentView);
