/*
 * Shows how a finished tournament ended. Loading sets up cards, header and overlay for the
 * tournament's size, and displayTournamentResult ranks the record's users, puts them on the cards
 * by place and fills the summary when it reaches the own player's card. The chat methods hand the
 * same cards to the shared card helpers. Both ways out reset state on the match controller first
 * and then queue the home screen, with a follow-up request as the load's callback.
 */
import { registerComponent } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { networkControl, playClick } from "../controllers/controllers";
import { matchControl } from "../controllers/match/matchSingletons";
import { finalRanking, placeText, tournamentExperience } from "../controllers/match/tournamentRanking";
import { getTournamentSize, tournamentTitle, type TournamentGame } from "../controllers/match/tournaments";
import type { HeaderElement, HeaderUser } from "../Element/HeaderElement";
import type { PlayerCardUser, PlayerInfoElement } from "../Element/PlayerInfoElement";
import type { RankingElement } from "../Element/RankingElement";
import type { SummaryElement } from "../Element/SummaryElement";
import type { WaitingElement } from "../Element/WaitingElement";
import type { TournamentInfoRecord, TournamentUserChange } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import { chatOf, hideChatOptionsOn, setupChatOptionsOn, showChatMessageOn, shown } from "./tournamentCards";
import { View } from "./View";

/** The screen's fixed coin prize of the winner, as the coins line shows it. */
export const WINNER_COINS_TEXT = "+3";
/** Cards that keep their chat part. */
const CHAT_CARDS = 3;

/** The final ranking of a tournament: every player by place, the own place and experience, and the winner's coins. */
export class TournamentResultView extends View {
  playerInfoElements: PlayerInfoElement[] = [];
  summaryElement: SummaryElement | null = null;
  tournamentTitle: Label | null = null;
  chatLogButton: Button | null = null;

  /**
   * Looked up anew on each read and possibly undefined, so the callers carry fallbacks, such as
   * six places for the size.
   */
  private get game(): TournamentGame | undefined {
    return matchControl() as TournamentGame | undefined;
  }

  private get waiting(): WaitingElement | null {
    return this.waitingElement as WaitingElement | null;
  }

  /**
   * The overlay is hidden first, so that a notice further down can put it up again with its own
   * text. If both notices are there, the tournament lobby's text is asked for last.
   */
  override onLoadHandled(): void {
    this.waiting?.showWaitingElement(false);
    const size = this.game ? getTournamentSize(this.game) : 6;
    this.playerInfoElements.forEach((card, i) => {
      // With size 6 the cards of index 0 to 5 stay and later ones are hidden.
      shown(card.node, i < size);
      const chat = chatOf(card);
      if (chat && i >= CHAT_CARDS) shown(chat.node, false);
    });
    // Registered with this view as the target, which is what lets onDestroy take it off with one
    // targetOff call.
    this.node.on("touchend", this.hideChatOptions, this);
    const notices = getSingleton("notificationControl") as
      | { getAcceptedFriendsGameRequestNotification?(): unknown; getAcceptedTournamentInviteRequestNotification?(): unknown }
      | undefined;
    if (notices?.getAcceptedFriendsGameRequestNotification?.()) this.waiting?.showWaitingElement(true, true, "Moving to friend game...", false);
    getSingleton("viewControl")?.setupHeaderFromPrefab();
    shown(this.chatLogButton?.node, (this.game?.chatLogMessages.length ?? 0) > 0);
    if (notices?.getAcceptedTournamentInviteRequestNotification?.()) this.waiting?.showWaitingElement(true, true, "Moving to tournament lobby...", false);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  displayTournamentResult(info: TournamentInfoRecord): void {
    const game = this.game;
    const size = game ? getTournamentSize(game) : 6;
    // The controller's stored info goes before the record passed in. Because ?? falls through only
    // on null or undefined, a stored false stays false and the title is not taken from the record.
    const fast = game?.currentTournamentInfo?.is_short ?? info.is_short;
    if (this.tournamentTitle) this.tournamentTitle.string = tournamentTitle(fast, size);
    const result = (getSingleton("chatControl") as { chatOptionsResult?: string[] } | undefined)?.chatOptionsResult;
    if (result) this.setupChatOptions(result);
    const ranked = finalRanking(info.users);
    const own = game?.getCurrentUserId();
    // Cards and ranking run side by side: card n shows the player of place n + 1. The walk goes
    // over the cards, so a player ranked beyond the last card is not shown.
    this.playerInfoElements.forEach((card, n) => {
      const player = ranked[n];
      const ranking = card.rankingElement as RankingElement | null;
      // Fewer players than cards: with 4 users, the card of index 4 and those after it are hidden
      // and their chat is reset.
      if (!player) {
        shown(card.node, false);
        chatOf(card)?.resetChat?.();
        return;
      }
      shown(card.node, true);
      card.setUser(player as unknown as PlayerCardUser);
      chatOf(card)?.showChatButton?.(true);
      // Only an online value of exactly 0 marks the player as gone; 2 or a missing value still
      // counts as in the game.
      card.changeInGame(player.online !== 0);
      const place = n + 1;
      if (ranking) {
        // The rank mark belongs to places 1 to 3, so the card of index 3, place 4, hides it.
        shown(ranking.node, place <= 3);
        if (place <= 3) ranking.showRank(place);
      }
      // From here on only the own player's card goes further. Ids are compared as numbers, so "7"
      // and 7 match; without a controller the own id becomes NaN, which equals nothing, and the
      // summary stays untouched.
      if (Number(player.id) !== Number(own)) return;
      const summary = this.summaryElement;
      if (summary?.placeText) {
        summary.placeText.string = placeText(place);
        summary.placeText.node.active = true;
      }
      if (summary?.experienceText) summary.experienceText.string = "+" + tournamentExperience(player) + " xp";
      const header = this.headerElement as HeaderElement | null;
      const user = game?.currentUser as HeaderUser | null | undefined;
      if (user) header?.showUserInfo(user);
      if (place === 1) {
        if (summary?.coinsLabel) summary.coinsLabel.string = WINNER_COINS_TEXT;
        shown(summary?.coinsNode, true);
        // The coins node is switched on before it is handed to the header for the animation; null
        // goes instead when the summary has none.
        header?.startAddMoneyAnimation(summary?.coinsNode ?? null);
      } else {
        shown(summary?.coinsNode, false);
      }
    });
  }

  /** Nothing calls it in this build: a player reported offline is greyed. */
  tournamentUserChanged(change: TournamentUserChange): void {
    if (change.online === 2) this.playerInfoElements.find((c) => c.isUser(change.user.id))?.changeInGame(false);
  }

  /** Nothing calls it in this build. */
  hideChat(): void {
    for (const card of this.playerInfoElements) chatOf(card)?.resetChat?.();
  }

  showChatMessage(text: string, uid: number): void {
    showChatMessageOn(this.playerInfoElements, text, uid, this.chatLogButton?.node);
  }

  setupChatOptions(list: readonly string[]): void {
    setupChatOptionsOn(this.game, this.playerInfoElements, list);
  }

  hideChatOptions(): void {
    hideChatOptionsOn(this.playerInfoElements);
  }

  onClickNewGame(): void {
    playClick();
    const game = this.game;
    // Cleared before the load is queued. The callback reads the controller again when it runs, and
    // so works with the one present by then.
    if (game) game.currentTournamentInfo = null;
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => this.game?.newTournamentByType());
  }

  /** Also the screen's back-key action. */
  onClickHome(): void {
    playClick();
    const game = this.game;
    // The match state is reset before the leave request and the load, so neither the requests nor
    // the next screen see the old results, friend game flag or tournament info.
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

  onClickChatLog(): void {
    getSingleton("popupControl")?.openChatLogPopup();
  }
}

registerComponent("TournamentResultView", TournamentResultView);
