import { Component, componentName, registerComponent } from "../../engine";
import type { Button } from "../../engine/ui";
import type { HeaderElement } from "../Element/HeaderElement";
import type { CheckWordResult } from "../Plugin/Network/records";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import { BonusType } from "../types/BonusType";
import type { GameView } from "../views/GameView";
import { canBuyLetterBonus, canBuyTimeBonus, CheckWordVerdict, giftText, reshownVerdict } from "./match/bonusRules";
import { matchControl } from "./match/matchSingletons";
import { sameByteList } from "./match/rowRules";

/** What the bonuses ask of the game controller beyond the match flow: the chat of bonus gifts. */
interface GiftChat {
  removeChatMessage?(uid: number): void;
  onChat?(record: { uid: number; message: string }): void;
}

/** The match screen when it is the current screen. */
function matchScreen(): GameView | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid && componentName(view.constructor) === "GameView" ? (view as GameView) : null;
}

function usable(button: Button | null | undefined, on: boolean): void {
  if (button) button.interactable = on;
}

/**
 * The coin bonuses of a round: the counters of extra letters and extra times that
 * every player of the match shares, the word check and its verdict, and the coin
 * balance. The server takes the coins and tells every player which bonus somebody
 * used; this controller counts them, switches the bonus buttons off at the limits,
 * shows the bonus gifts as chat lines, and keeps the last check so that its verdict
 * shows again whenever the board holds the checked word again.
 */
export class PremiumControl extends Component {
  roundLetterBonusCounter = 0;
  roundTimeBonusCounter = 0;
  /** The last word check's answer of this round, for the board of `validatedWordIndexes`. */
  lastCheckWordResult: CheckWordResult | null = null;
  private checkedBoard: number[] | null = null;

  /**
   * The own board as it was when the last word check was asked for. A new check
   * forgets the answer to the previous one, which was about another board.
   */
  get validatedWordIndexes(): number[] | null {
    return this.checkedBoard;
  }

  set validatedWordIndexes(board: number[] | null) {
    if (!sameByteList(board, this.checkedBoard)) this.lastCheckWordResult = null;
    this.checkedBoard = board ? board.slice() : null;
  }

  override onLoad(): void {
    registerSingleton("premiumControl", this);
  }

  override onDestroy(): void {
    unregisterSingleton("premiumControl", this);
  }

  /** A round's timer start: nothing used yet, nothing checked, both shared bonuses on. */
  resetBonuses(): void {
    this.roundLetterBonusCounter = 0;
    this.roundTimeBonusCounter = 0;
    this.forgetCheckedWord();
    const view = matchScreen();
    usable(view?.extraLetterButton, true);
    usable(view?.extraTimeButton, true);
  }

  /** No word checked: the board and the answer of the last check are gone. */
  forgetCheckedWord(): void {
    this.validatedWordIndexes = null;
    this.lastCheckWordResult = null;
  }

  /** A running round after a reconnect: the counts so far; the seconds left already hold the extra time. */
  restoreBonuses(letters: number, times: number): void {
    this.roundLetterBonusCounter = letters;
    this.roundTimeBonusCounter = times;
    const view = matchScreen();
    if (!this.canBuyLetterBonus()) usable(view?.extraLetterButton, false);
    if (!this.canBuyTimeBonus()) usable(view?.extraTimeButton, false);
    for (let i = 0; i < times; i++) matchControl()?.addBonusTime(true);
  }

  canBuyLetterBonus(): boolean {
    return canBuyLetterBonus(this.roundLetterBonusCounter);
  }

  canBuyTimeBonus(): boolean {
    return canBuyTimeBonus(this.roundTimeBonusCounter);
  }

  /** The own board equals the board of the last check. */
  isPrevioslyValidated(): boolean {
    const board = matchScreen()?.letterBoardRowElements[0]?.toLetterIndexByteList();
    return board !== undefined && sameByteList(this.validatedWordIndexes, board);
  }

  /** After every own-board change: the kept verdict shows again on the checked word. */
  checkValidatedWords(): void {
    const view = matchScreen();
    const board = view?.letterBoardRowElements[0]?.toLetterIndexByteList();
    if (!view || !board) return;
    const valid = reshownVerdict(this.validatedWordIndexes, this.lastCheckWordResult?.result ?? null, board);
    if (valid !== null) view.showCurrentPlayerWordValidity(valid, false, false);
  }

  // ---- server events ----

  /** The own bonus's answer; its effect arrives with "on_bonus_by". */
  onUseBonus(_record?: unknown): void {}

  /** A bonus somebody of the match used; ignored off the match screen. */
  onBonusBy(record?: { uid: number; bonusType: number } | null): void {
    const view = matchScreen();
    const game = matchControl();
    if (!view || !game || !record) return;
    const own = Number(record.uid) === Number(game.getCurrentUserId());
    switch (record.bonusType) {
      case BonusType.EXTRA_LETTER:
        this.roundLetterBonusCounter += 1;
        if (!this.canBuyLetterBonus()) usable(view.extraLetterButton, false);
        this.showGift(record.uid, record.bonusType);
        break;
      case BonusType.EXTRA_TIME:
        this.roundTimeBonusCounter += 1;
        if (!this.canBuyTimeBonus()) usable(view.extraTimeButton, false);
        this.showGift(record.uid, record.bonusType);
        game.addBonusTime(false);
        break;
      case BonusType.SPY:
        if (own) view.spyLetters();
        return;
      default:
        return;
    }
    if (!own) {
      const sound = getSingleton("soundControl");
      sound?.play(sound.notificationSound, 0.5);
    }
  }

  /** The new coin balance; the header shows it unless coins are flying into it. */
  onUpdateMoney(value?: unknown): void {
    const money = Number(value ?? 0);
    const coins = Number.isFinite(money) ? money : 0;
    const user = matchControl()?.currentUser as { money?: number } | null | undefined;
    if (user) user.money = coins;
    const header = getSingleton("viewControl")?.currentView?.headerElement as HeaderElement | null | undefined;
    if (header && header.isValid && !header.animatingAddMoney && header.premiumButtonText) {
      header.premiumButtonText.string = String(coins);
    }
  }

  /** The word check's answer: kept and shown only while the board still equals the checked one. */
  onCheckWord(reply?: CheckWordResult | null): void {
    if (reply && this.isPrevioslyValidated()) {
      if (reply.result === CheckWordVerdict.VALID || reply.result === CheckWordVerdict.NOT_VALID) {
        this.lastCheckWordResult = reply;
        matchScreen()?.showCurrentPlayerWordValidity(reply.result === CheckWordVerdict.VALID, false, false);
      }
    }
    this.checkValidatedWords();
  }

  /** The buyer's pending bubble gives way to the gift line. */
  private showGift(uid: number, bonusType: number): void {
    const text = giftText(bonusType);
    const chat = matchControl() as GiftChat | undefined;
    if (!text || !chat) return;
    chat.removeChatMessage?.(uid);
    chat.onChat?.({ uid, message: text });
  }
}

registerComponent("PremiumControl", PremiumControl);
