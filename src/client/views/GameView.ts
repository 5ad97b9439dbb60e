/*
 * Shows a running match and turns its buttons into network requests. Control comes in two ways:
 * the match flow calls the display methods phase by phase (choosing, round, end, result), and the
 * frame update applies opponents' boards and a pending chooser that wait in the match control.
 * That control also holds the totals, the flying tiles and the round flags, which this view both
 * reads and writes. Cards, board rows and players share one index, with the own player at 0.
 * Drawing the hand rebuilds the map from letter index to tile, so restoring the own board has to
 * come after it.
 */
import { parseColor, registerComponent, type Component, type Node, type SpriteFrame } from "../../engine";
import type { Button, Label, Sprite } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import { EMPTY_LETTER_INDEX, presentedWordToLetters, type LetterRecord } from "../controllers/match/LetterRecord";
import type { MatchControl } from "../controllers/match/MatchControl";
import { letterDragControl, matchControl } from "../controllers/match/matchSingletons";
import type { CurrentGame } from "../controllers/match/matchTypes";
import { sameByteList } from "../controllers/match/rowRules";
import type { LetterElement } from "../Element/LetterElement";
import type { PlayerInfoElement, PlayerCardUser } from "../Element/PlayerInfoElement";
import type { RowElement } from "../Element/RowElement";
import type { TimerElement } from "../Element/TimerElement";
import type { PresentedWordRecord } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import { View } from "./View";
import { isolate } from "../types/isolate";

/** The leader's total and the round's best word. */
export const LEADER_COLOUR = "#ECF250";
/** The other totals. */
export const TOTAL_COLOUR = "#1B3D4B";
/**
 * Points of a round word that is not the round's best; the best one takes the leader's colour.
 */
const WORD_SCORE_COLOUR = "#FFFFFF";

/** A hand holds at most 13 letters. */
const HAND_TILES = 13;
/** Presses of one letter kind in a choosing phase. */
const MAX_OF_ONE_KIND = 6;
/**
 * The two bonus limits count per round and are applied when a round continues late; a normal round
 * start enables both buttons without asking the counters.
 */
const MAX_LETTER_BONUSES = 4;
const MAX_TIME_BONUSES = 2;

/** `LetterChoiceKind` of the choose-letter request. */
const CONSONANT = 0;
const VOWEL = 1;
const RANDOM = 2;
/** `BonusType` of the use-bonus request. */
const EXTRA_LETTER = 2;
const EXTRA_TIME = 3;
const SPY = 4;

/** A round word as the round result or the restore gives it. */
type RoundWord = Pick<PresentedWordRecord, "uid" | "str" | "values" | "bonuses"> & { roundscore?: number; pointsInCurrentRound?: number };

/** What this screen reads of the coin-bonus controller. */
interface Premium {
  roundLetterBonusCounter?: number;
  roundTimeBonusCounter?: number;
  /**
   * The board last sent for checking, as letter indexes. The validate button writes it and
   * compares against it, so the same board is not sent twice in a row.
   */
  validatedWordIndexes?: number[] | null;
  isPrevioslyValidated?(): boolean;
}

/** The preset chat phrases of each phase, kept by the chat controller. */
interface ChatPhrases {
  chatOptionsStart?: string[];
  chatOptionsGame?: string[];
  chatOptionsResult?: string[];
}

/** The card's chat part. */
interface ChatPart {
  /**
   * The card's chat is reached through a cast, so the members are optional and called with `?.`: a
   * card without a chat part is passed over.
   */
  chatButton?: Node | null;
  showChatButton?(flag: boolean): void;
  setupMessageOptions?(list: string[]): void;
  hideChatOptions?(): void;
  showSpeech?(text: string): void;
}

/**
 * The node may be absent, since a layout need not contain each part; then nothing happens. This
 * switches visibility, while `usable` leaves the button visible and changes just whether it
 * reacts.
 */
function shown(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function usable(button: Button | null | undefined, on: boolean): void {
  if (button) button.interactable = on;
}

/**
 * The letters to draw, with the letter of a hand tile being dragged kept on that tile
 * (it swaps places with the letter that would go there): the finger holds that tile.
 */
function keepDraggedInPlace(letters: readonly LetterRecord[], tiles: readonly LetterElement[], dragged: LetterElement | null): readonly LetterRecord[] {
  // -1 both without a drag and when the dragged tile is not in the hand, as with a tile of the
  // board; then the order stays as given.
  const at = dragged ? tiles.indexOf(dragged) : -1;
  // Compared by index, not by character, because a hand can hold the same letter twice. Records
  // without an index are left out, or two undefined values would match.
  const from = at < 0 ? -1 : letters.findIndex((l) => l.index !== undefined && l.index === dragged!.letter?.index);
  if (from < 0 || from === at || at >= letters.length) return letters;
  // The swap works on a copy: the list can be the game's own `openLetters`, where a position
  // doubles as the letter index. Example: "abcd" with "c" dragged from tile 0 gives at 0 and from
  // 2, so "cbad" is drawn.
  const out = letters.slice();
  [out[at], out[from]] = [out[from]!, out[at]!];
  return out;
}

/**
 * The screen of a running match: the players' cards with their totals, the hand, the
 * own board and the opponents' boards, the round timer, the letter choice of the
 * round's chooser, the coin bonuses, shuffle and recall, a solo game's Exit and End
 * Round, and the round results. The match flow drives it through its display
 * operations; every frame it applies the opponents' boards the server pushed.
 */
export class GameView extends View {
  playerInfoElements: PlayerInfoElement[] = [];
  /**
   * Row i belongs to player i, the own board being row 0. `displayUsers` ties a row to its player,
   * which the restore needs to find an opponent's row.
   */
  letterBoardRowElements: RowElement[] = [];
  lettersInHandRowElement: RowElement | null = null;
  mobileResultPlayerInfoElements: PlayerInfoElement[] = [];
  /**
   * Shown during play and hidden during the result; `mobileResultNodes` is its opposite.
   * `setMobileGameResultVisible` switches the two lists together.
   */
  mobileGameNodes: Node[] = [];
  mobileResultNodes: Node[] = [];

  extraLetterButton: Button | null = null;
  extraTimeButton: Button | null = null;
  spyButton: Button | null = null;
  validateButton: Button | null = null;
  recallButton: Button | null = null;
  shuffleButton: Button | null = null;
  leaveGameButton: Button | null = null;
  finishRoundButton: Button | null = null;
  chooseLettersPanel: Node | null = null;
  extraConsonant: Button | null = null;
  extraVovel: Button | null = null;
  extraRandom: Button | null = null;
  extraLettersNormal: SpriteFrame | null = null;
  extraLettersSilver: SpriteFrame | null = null;

  boostsPanel: Node | null = null;
  infoPanel: Node | null = null;
  roundInfoMobileNodes: Node[] = [];
  choosingLettersTimer: Node | null = null;
  boardElementBackgroundNode: Node | null = null;
  placeYourWordHereLabel: Node | null = null;
  timerElement: TimerElement | null = null;
  tutorialElement: Component | null = null;
  particles: Node | null = null;
  otherPlayersNode: Node | null = null;
  // Declared; nothing uses them.
  hintText: Label | null = null;
  boardUp: Node | null = null;
  boardDown: Node | null = null;

  /**
   * Letter index to the hand tile that stands for it. A letter on the board keeps its entry, so
   * its way back to the hand can be found. Each drawing of the hand refills the map, since a
   * shuffle gives letters other tiles.
   */
  letterElementsInHandByLetterIndex = new Map<number, LetterElement>();
  /** Open-letter indexes the own spy bonus revealed this round. */
  spiedLetterIndexes: number[] | null = null;
  /**
   * Presses in the current choosing phase, counted when the request is sent and not when a letter
   * arrives. The next choosing phase sets both counters back to 0.
   */
  consonantCount = 0;
  vovelCount = 0;
  /** Where the shuffle draws from; [0, 1). */
  random: () => number = Math.random;

  /**
   * Looked up on each use instead of being stored, and possibly undefined, which is why the
   * callers guard it or fall back to a default.
   */
  private get game(): MatchControl | undefined {
    return matchControl();
  }

  private get portrait(): boolean {
    return this.game?.isPortrait ?? true;
  }

  private get ownRow(): RowElement | null {
    return this.letterBoardRowElements[0] ?? null;
  }

  /**
   * No current game counts as 0 players and therefore as solo.
   */
  private get solo(): boolean {
    return (this.game?.currentGame?.users.length ?? 0) < 2;
  }

  private get tutorial(): boolean {
    return this.game?.tutorialInProgress === true;
  }

  override onLoadHandled(): void {
    getSingleton("viewControl")?.setupHeaderFromPrefab();
    const soloButtons = this.solo && !this.tutorial;
    shown(this.leaveGameButton?.node, soloButtons);
    shown(this.finishRoundButton?.node, soloButtons);
    usable(this.finishRoundButton, true);
    shown(this.spyButton?.node, !this.solo);
    // Lifting a touch on the screen's root closes open chat phrases. The listener is bound to this
    // view, so `targetOff` in `onDestroy` can remove it.
    this.node.on("touchend", this.hideChatOptions, this);
    this.letterElementsInHandByLetterIndex = new Map();
    shown(this.ownRow?.node, false);
    shown(this.recallButton?.node, false);
    shown(this.shuffleButton?.node, true);
    this.hideCardRows();
    if (!this.tutorial) shown(this.tutorialElement?.node, false);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  // ---- display operations ----

  /** The cards: card i shows player i (own player first) with his total; the leader's total is lit. */
  displayUsers(game: Pick<CurrentGame, "users">): void {
    const totals = this.game?.gameScoreByUserId ?? new Map<number, number>();
    // The 0 keeps the result finite for an empty player list. Together with the test for a total
    // other than 0 it leaves everybody unlit before the first points; players who tie for the lead
    // are both lit.
    const highest = Math.max(0, ...game.users.map((u) => totals.get(u.id) ?? 0));
    // Runs over the cards, not the players, so that surplus cards are hidden: with two players,
    // cards 2 and up disappear along with their result cards.
    this.playerInfoElements.forEach((card, i) => {
      const user = game.users[i];
      const resultCard = this.mobileResultPlayerInfoElements[i];
      if (!user) {
        shown(card.node, false);
        shown(resultCard?.node, false);
        return;
      }
      const total = totals.get(user.id) ?? 0;
      const row = this.letterBoardRowElements[i];
      if (row) row.user = user;
      // Result cards take part in the portrait layout alone; there the same player and total are
      // written to both cards, so switching to the result needs no further update.
      for (const c of this.portrait ? [card, resultCard] : [card]) {
        if (!c) continue;
        shown(c.node, true);
        c.setUser(user as unknown as PlayerCardUser);
        this.writeTotal(c, String(total), total === highest && total !== 0);
      }
    });
  }

  displayGame(game: CurrentGame): void {
    this.lettersInHandRowElement?.unsetLetters();
    for (const row of this.letterBoardRowElements) row.unsetLetters();
    // Before the first round the round number is 0, which would be an odd thing to show, so the
    // timer displays at least 1. The phrases below still get the raw 0 and thus the in-game set.
    this.timerElement?.showRound(Math.max(1, game.currentRound));
    if (this.portrait) {
      this.showPanels(true);
      this.showRoundNode(game.currentRound);
    }
    if (game.tournament) shown(this.extraTimeButton?.node, false);
    this.offerRoundPhrases(game.currentRound);
    const ownChat = this.playerInfoElements[0]?.chatElement as ChatPart | null | undefined;
    ownChat?.showChatButton?.(game.users.length > 1);
  }

  /** The choosing phase: the own choice panel, or who chooses and the countdown. */
  displayChooseLetterUser(uid: number): void {
    // Prepares the whole screen for the phase before a round: the bonus and board buttons are
    // disabled and the rows emptied first, then the letters chosen so far are drawn. The counters
    // go back to 0 here because the press limit applies per choosing phase.
    const game = this.game;
    usable(this.finishRoundButton, false);
    if (this.portrait) {
      this.showPanels(false);
      this.setMobileGameResultVisible(false);
      this.showRoundNode(game?.currentGame?.currentRound ?? 0);
    }
    this.timerElement?.showAtChoosingLetters();
    for (const b of [this.extraLetterButton, this.extraTimeButton, this.spyButton, this.validateButton, this.recallButton, this.shuffleButton]) usable(b, false);
    shown(this.ownRow?.node, false);
    shown(this.boardElementBackgroundNode, false);
    this.setVisiblePlaceYourWordHere(false);
    shown(this.timerElement?.infoLabel?.node, true);
    this.lettersInHandRowElement?.unsetLetters();
    shown(this.lettersInHandRowElement?.node, true);
    this.consonantCount = 0;
    this.vovelCount = 0;
    for (const b of [this.extraConsonant, this.extraVovel]) this.setChoiceFrame(b, this.extraLettersNormal);
    for (const row of this.letterBoardRowElements) {
      row.unsetLetters();
      row.showValidity(false);
      shown(row.scoreText?.node, false);
    }
    const own = game?.getCurrentUserId();
    const info = this.timerElement?.infoLabel;
    // Both ids pass through `Number`, so 7 and "7" count as the same player. With no known own id
    // the screen falls to the other branch and offers no choice panel.
    if (own !== undefined && Number(uid) === Number(own)) {
      if (info) info.string = "You are choosing letters...";
      this.setLettersPanel(true, true);
    } else {
      // The name sits inside an isolate so that its writing direction cannot reorder the words
      // after it. An unknown player gives an empty name, not the word "undefined".
      const name = isolate(String(game?.userByUserId.get(Number(uid))?.name ?? ""));
      if (info) info.string = this.portrait ? name + " \nis choosing letters..." : name + " is choosing letters...";
      this.setLettersPanel(false, false);
      shown(this.choosingLettersTimer, true);
    }
    this.hideCardRows();
    // Draws after the hand was unset above. With no letters chosen yet the list is empty, and the
    // tiles then show their cover or, lacking one, an empty state.
    this.displayLetters(game?.currentGame?.openLetters ?? []);
    this.tutorialStep(0);
  }

  /** The hand: the round's letters in order; letters on the board, flying or dragged show as empty slots. */
  displayLetters(list: readonly LetterRecord[]): void {
    const hand = this.lettersInHandRowElement;
    if (!hand) return;
    // Cleared before the tiles are reassigned; an old entry would send a returning letter to a
    // tile that now shows another one.
    this.letterElementsInHandByLetterIndex.clear();
    const own = this.ownRow;
    // The dragged tile and its letter index are read before the loop, because `setup` below may
    // give that very tile a new letter.
    const dragged = letterDragControl().draggedElement;
    const draggedIndex = dragged?.letter?.index;
    const letters = keepDraggedInPlace(list, hand.letterElements, dragged);
    const game = this.game;
    // Flights are known by their tiles, which are about to show other letters: each
    // flight moves on to the tile that gets its letter.
    const flying = (game?.animatedLetterElements ?? []).map((t) => t.letter?.index);
    const flights: LetterElement[] = [];
    // Walks the full 13 positions, not just the letters, so that tiles beyond the list lose what
    // they showed before. Positions for which the row has no tile are skipped.
    for (let p = 0; p < HAND_TILES; p++) {
      const tile = hand.letterElements[p];
      if (!tile) continue;
      const letter = letters[p];
      if (letter) {
        // Entered even when the tile is about to be shown empty: a letter on the board or in
        // flight still needs its place in the hand.
        if (letter.index !== undefined) this.letterElementsInHandByLetterIndex.set(letter.index, tile);
        // `setup` comes first and the empty slot last, so the tile knows its letter while not
        // showing it. The other way round the letter would appear in the hand and on the board
        // together.
        tile.setup(letter);
        tile.node.active = true;
        const onBoard = own?.isLetterInRow(letter) === true;
        const beingDragged = draggedIndex !== undefined && draggedIndex === letter.index;
        // Moves a flight to the tile that now stands for its letter. Example: "s" flies from tile
        // 5 and the redraw puts "s" on tile 0; the list then holds tile 0, and that tile stays
        // empty until the landing.
        for (const index of flying) if (index === letter.index) flights.push(tile);
        if (onBoard || beingDragged || flying.includes(letter.index)) tile.showEmptySlot();
      } else if (tile.hideOverlay) {
        tile.hide();
      } else {
        tile.unset();
      }
    }
    // Replaced after the loop, in one go. A flight whose letter is not in the drawn list drops out
    // here.
    if (game) game.animatedLetterElements = flights;
  }

  /**
   * Puts the screen into play. The hand is drawn before the rows are cleared, and the button
   * states match an empty board: shuffle is shown, recall hidden and validate disabled until
   * letters lie on the board.
   */
  startRound(): void {
    const game = this.game;
    const current = game?.currentGame;
    this.preloadResultAd(current?.currentRound ?? 0);
    if (!current) return;
    const soloButtons = this.solo && !this.tutorial;
    shown(this.finishRoundButton?.node, soloButtons);
    usable(this.finishRoundButton, true);
    if (this.portrait) this.setMobileGameResultVisible(false);
    this.displayLetters(current.openLetters);
    // A spy lasts for one round. The indexes count from 0 again with the next letters, so kept
    // ones would turn up unrelated tiles.
    this.spiedLetterIndexes = null;
    this.timerElement?.showDuringRound();
    this.timerElement?.showRound(current.currentRound);
    for (const b of [this.extraLetterButton, this.extraTimeButton, this.spyButton]) usable(b, true);
    usable(this.validateButton, false);
    usable(this.recallButton, false);
    shown(this.recallButton?.node, false);
    usable(this.shuffleButton, true);
    shown(this.shuffleButton?.node, true);
    if (this.portrait) {
      this.showPanels(true);
      this.showRoundNode(current.currentRound);
    }
    shown(this.timerElement?.infoLabel?.node, true);
    this.setLettersPanel(false, false);
    shown(this.ownRow?.node, true);
    shown(this.boardElementBackgroundNode, true);
    this.setVisiblePlaceYourWordHere(true);
    // The own frame shows from the start, while opponents' frames stay off until an update brings
    // them a letter.
    this.ownRow?.showValidity(true);
    shown(this.lettersInHandRowElement?.node, true);
    shown(this.choosingLettersTimer, false);
    this.letterBoardRowElements.forEach((row, i) => {
      shown(row.node, true);
      row.unsetLetters();
      shown(row.scoreText?.node, false);
      if (i > 0) row.showValidity(false);
    });
    this.ownRow?.scaleToFitInScreen();
    this.offerRoundPhrases(current.currentRound);
    this.tutorialStep(1);
  }

  /** The round's end here: tiles stop taking touches and the word is being validated. */
  endRound(): void {
    const game = this.game;
    this.setVisiblePlaceYourWordHere(false);
    usable(this.finishRoundButton, false);
    if (this.portrait) this.showPanels(false);
    shown(this.boardElementBackgroundNode, true);
    this.timerElement?.showAtValidating();
    for (const b of [this.extraLetterButton, this.extraTimeButton, this.spyButton, this.validateButton, this.recallButton, this.shuffleButton]) usable(b, false);
    shown(this.shuffleButton?.node, true);
    shown(this.recallButton?.node, false);
    // From here the purchase check and the shuffle refuse, and opponents' updates are ignored,
    // until a round starts or continues.
    if (game) game.roundStarted = false;
    // A drag still under the finger is ended with the round; otherwise the player could go on
    // moving a tile while the word is being validated.
    letterDragControl().cancelDrag();
    for (const tile of [...(this.lettersInHandRowElement?.letterElements ?? []), ...(this.ownRow?.letterElements ?? [])]) shown(tile.hover, false);
    // Opponents' frames stay just where tiles were laid. Row 0 is left out, so the own frame keeps
    // its state.
    this.letterBoardRowElements.forEach((row, i) => {
      if (i === 0) return;
      row.showValidity(!row.isEmpty());
      shown(row.scoreText?.node, false);
    });
    const info = this.timerElement?.infoLabel;
    if (info) info.string = "Validating Word...";
    shown(this.lettersInHandRowElement?.node, false);
    shown(this.choosingLettersTimer, false);
  }

  /** Extra time after the round had ended here: the round goes on. */
  lateContinueRound(): void {
    const game = this.game;
    const premium = this.premium();
    shown(this.finishRoundButton?.node, this.solo && !this.tutorial);
    usable(this.finishRoundButton, true);
    if (this.portrait) {
      this.setMobileGameResultVisible(false);
      this.showPanels(true);
      this.showRoundNode(game?.currentGame?.currentRound ?? 0);
    }
    // Takes back what the round's end set. With `roundEnded` false again, the update resumes
    // emptying the queue of opponents' boards, and `roundStarted` lets them be applied and bonuses
    // be bought.
    if (game) {
      game.roundStarted = true;
      game.roundEnded = false;
      game.lastTickSecond = null;
    }
    shown(this.lettersInHandRowElement?.node, true);
    this.timerElement?.showDuringRound();
    this.timerElement?.showRound(game?.currentGame?.currentRound ?? 0);
    // The round is going on, so bonuses already used still count: after three extra letters the
    // button works, after four it stays disabled. A missing counter is taken as 0.
    usable(this.extraLetterButton, (premium?.roundLetterBonusCounter ?? 0) < MAX_LETTER_BONUSES);
    usable(this.extraTimeButton, (premium?.roundTimeBonusCounter ?? 0) < MAX_TIME_BONUSES);
    usable(this.spyButton, true);
    // The letters are still on the board, so the buttons follow its present state instead of the
    // empty board of a fresh round.
    const empty = this.ownRow?.isEmpty() ?? true;
    usable(this.validateButton, this.ownRow?.isWholeWord() === true);
    shown(this.recallButton?.node, !empty);
    usable(this.recallButton, !empty);
    shown(this.shuffleButton?.node, empty);
    usable(this.shuffleButton, empty);
  }

  /** The round's words: every player's word with its points, the totals, and the pause's text. */
  displayRoundResult(words: readonly RoundWord[]): void {
    const game = this.game;
    const current = game?.currentGame;
    usable(this.finishRoundButton, false);
    if (this.portrait) this.setMobileGameResultVisible(true);
    this.hideCardRows();
    // Must precede the result's own texts: `endRound` sets the timer and the label to validating,
    // and the lines below overwrite both. It also hides the hand and disables the buttons if the
    // end was not shown before.
    this.endRound();
    this.timerElement?.showAtRoundResult();
    this.lettersInHandRowElement?.unsetLetters();
    shown(this.lettersInHandRowElement?.node, false);
    for (const row of this.letterBoardRowElements) row.unsetLetters();
    const round = current?.currentRound ?? 0;
    this.timerElement?.showRound(round);
    if (this.portrait) {
      this.showPanels(false);
      this.showRoundNode(round);
    }
    shown(this.choosingLettersTimer, false);
    const info = this.timerElement?.infoLabel;
    const phrases = this.phrases();
    // Rounds 1 to 3 lead to another round; from round 4 on the pause leads to the game's result,
    // so text and phrases change.
    if (round < 4) {
      if (info) info.string = "Next Round In...";
      if (phrases?.chatOptionsGame) this.setupChatOptions(phrases.chatOptionsGame);
    } else {
      if (info) info.string = "Preparing Game Results...";
      if (phrases?.chatOptionsResult) this.setupChatOptions(phrases.chatOptionsResult);
    }
    const totals = game?.gameScoreByUserId ?? new Map<number, number>();
    // An empty list makes this minus infinity, which equals no score, so nothing is marked as
    // best.
    const best = Math.max(...words.map((w) => w.roundscore ?? w.pointsInCurrentRound ?? 0));
    let highest = 0;
    // A separate pass ahead of the cards, because the leader is known only after the totals have
    // been raised. The points are added to the stored totals, so one result may be passed in once:
    // 17 points after a total of 20 give 37, and a second call would give 54.
    for (const w of words) {
      // Words of a restore may carry `pointsInCurrentRound` in place of a round score. They leave
      // the totals alone and are not lit on the cards.
      if (w.roundscore === undefined) continue;
      const total = (totals.get(w.uid) ?? 0) + w.roundscore;
      totals.set(w.uid, total);
      highest = Math.max(highest, total);
    }
    const own = game?.getCurrentUserId();
    (current?.users ?? []).forEach((user, i) => {
      if (!user.id) return;
      const word = words.find((w) => Number(w.uid) === Number(user.id));
      const row = this.letterBoardRowElements[i];
      const card = this.playerInfoElements[i];
      const resultCard = this.mobileResultPlayerInfoElements[i];
      row?.unsetLetters();
      shown(card?.node, true);
      const scored = word?.roundscore !== undefined;
      const total = totals.get(user.id) ?? 0;
      // Without a round score the card shows the round's points as given, or 0 when there is no
      // word for this player.
      const totalText = scored ? String(total) : String(word?.pointsInCurrentRound ?? 0);
      const lit = scored && total === highest && total !== 0;
      if (card) this.writeTotal(card, totalText, lit);
      if (!word) return;
      const letters = presentedWordToLetters(word);
      // A word counts as valid by its points: more than 0 shows the "+" text and the valid mark, 0
      // shows "0 points".
      const valid = (word.roundscore ?? 0) > 0;
      const isBest = word.roundscore !== undefined && word.roundscore === best;
      if (row) {
        row.setLetters(letters);
        if (this.portrait) row.scaleToFitInScreen();
        if (Number(user.id) === Number(own)) this.showCurrentPlayerWordValidity(valid, letters.length === 0, isBest);
        else {
          this.showWordValidity(valid, letters.length === 0, isBest, row, word.roundscore ?? 0);
          // An opponent without a word loses his whole row; the own row stays visible with its
          // mark and "0 points".
          if (letters.length === 0) shown(row.node, false);
        }
      }
      if (this.portrait && resultCard) {
        const resultRow = resultCard.rowElement as RowElement | null;
        resultRow?.unsetLetters();
        this.writeTotal(resultCard, totalText, lit);
        resultRow?.setLetters(letters);
        if (resultRow) {
          this.showWordValidity(valid, letters.length === 0, isBest, resultRow, word.roundscore ?? 0);
          // A round without a word shows its points and mark, not an empty frame.
          if (letters.length === 0) resultRow.showValidity(false, valid);
          // Fitted after the letters are set, since the width depends on how many tiles are in
          // use.
          resultRow.scaleToFitInScreen();
        }
      }
    });
  }

  /** The boards of a restore in the playing phase: the own letters back on the board, the others face-down. */
  restoreBoards(entries: readonly { uid: number; letters: readonly number[] }[]): void {
    const game = this.game;
    const own = game?.getCurrentUserId();
    for (const entry of entries) {
      if (Number(entry.uid) === Number(own)) {
        const row = this.ownRow;
        if (!row) continue;
        entry.letters.forEach((index, position) => {
          if (index === EMPTY_LETTER_INDEX) return;
          // Relies on the hand having been drawn already, because the map is filled there. An
          // index without a tile is skipped and its slot stays empty.
          const hand = this.letterElementsInHandByLetterIndex.get(index);
          if (!hand) return;
          // The letter goes back to its old position, gaps included, and its hand tile is emptied
          // next so that it does not show twice.
          row.setLetterAtPosition(hand, position);
          hand.showEmptySlot();
        });
        if (!row.isEmpty()) {
          this.setVisiblePlaceYourWordHere(false);
          usable(this.validateButton, true);
        }
        continue;
      }
      // An opponent's restored tiles keep no letter: only his next board update tells them.
      const row = this.letterBoardRowElements.find((r) => r.user && Number(r.user.id) === Number(entry.uid));
      entry.letters.forEach((index, position) => {
        if (index !== EMPTY_LETTER_INDEX) row?.letterElements[position]?.showPlaceholder(true);
      });
    }
  }

  /** The own spy bonus: half the open letters, rounded up, turn face-up on the opponents' boards. */
  spyLetters(): void {
    const letters = this.game?.currentGame?.openLetters ?? [];
    const pool = letters.map((l) => l.index ?? 0);
    // Five letters give 2.5, rounded up to 3.
    const count = Math.ceil(pool.length / 2);
    const chosen: number[] = [];
    // `splice` takes the drawn index out of the pool, so none is chosen twice and the loop ends by
    // itself. With a random value of 0.5 and the pool 0 to 4, position 2 is drawn first.
    while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(this.random() * pool.length), 1)[0]!);
    // Kept for the rest of the round: boards that arrive later consult the list as well, so a
    // spied letter laid afterwards also shows its face.
    this.spiedLetterIndexes = chosen;
    this.letterBoardRowElements.forEach((row, i) => {
      if (i === 0) return;
      for (const tile of row.letterElements) {
        const index = tile.letter?.index;
        // Tiles without a known letter, such as restored ones, have no index and stay face-down.
        // The index is used as the position in `openLetters`; the tile's own record serves when
        // that position is empty.
        if (tile.node.active && index !== undefined && chosen.includes(index)) tile.setupSpied(letters[index] ?? tile.letter!);
      }
    });
  }

  showCurrentPlayerWordValidity(valid: boolean, wordEmpty: boolean, best: boolean): void {
    const row = this.ownRow;
    if (!row) return;
    row.showValidity(true, valid);
    // The own points come from the row's `getScore`, whereas the opponents' points are the round
    // score of the result record. It therefore needs the letters to be on the row already.
    this.showWordValidity(valid, wordEmpty, best, row, row.getScore());
  }

  showWordValidity(valid: boolean, _wordEmpty: boolean, best: boolean, row: RowElement, score: number): void {
    const text = row.scoreText;
    if (text) {
      text.string = valid ? "+" + score + " points" : "0 points";
      text.node.color = parseColor(best ? LEADER_COLOUR : WORD_SCORE_COLOUR);
      text.node.active = true;
    }
    row.showValidity(true, valid);
  }

  /** After every send of the own board: a neutral frame, and recall, shuffle and validate by the board. */
  onCurrentUserBoardChanged(): void {
    const row = this.ownRow;
    if (!row) return;
    row.showValidity(true);
    shown(row.valid, false);
    const empty = row.isEmpty();
    shown(this.recallButton?.node, !empty);
    usable(this.recallButton, !empty);
    shown(this.shuffleButton?.node, empty);
    usable(this.shuffleButton, empty);
    // Asks for a non-empty board, then a whole word, and last whether it was validated before.
    // Without the premium controller, or without that method, the word counts as not yet
    // validated.
    usable(this.validateButton, !empty && row.isWholeWord() && this.premium()?.isPrevioslyValidated?.() !== true);
    shown(row.scoreText?.node, false);
  }

  showChatMessage(text: string, uid: number): void {
    // The sender's place among the players picks the card. A message from somebody who is not in
    // the match is dropped.
    const i = (this.game?.currentGame?.users ?? []).findIndex((u) => Number(u.id) === Number(uid));
    if (i < 0) return;
    (this.playerInfoElements[i]?.chatElement as ChatPart | null | undefined)?.showSpeech?.(text);
    if (this.portrait) (this.mobileResultPlayerInfoElements[i]?.chatElement as ChatPart | null | undefined)?.showSpeech?.(text);
  }

  setupChatOptions(list: string[]): void {
    const game = this.game;
    // The list is also stored in the match state, so the phrases on offer can be read without
    // going through a card.
    if (game) game.currentChatOptions = list;
    for (const card of this.playerInfoElements) (card.chatElement as ChatPart | null | undefined)?.setupMessageOptions?.(list);
  }

  hideChatOptions(): void {
    for (const card of this.playerInfoElements) (card.chatElement as ChatPart | null | undefined)?.hideChatOptions?.();
  }

  /** Does nothing: the round's totals stay on the cards. */
  hideRoundTotals(): void {}

  setLettersPanel(show: boolean, enabled: boolean): void {
    shown(this.chooseLettersPanel, show);
    for (const b of [this.extraConsonant, this.extraVovel, this.extraRandom]) usable(b, enabled);
  }

  setVisiblePlaceYourWordHere(show: boolean): void {
    shown(this.placeYourWordHereLabel, show);
  }

  /** The round result's cards (true) or the play view (false). */
  setMobileGameResultVisible(result: boolean): void {
    for (const n of this.mobileGameNodes) n.active = !result;
    for (const n of this.mobileResultNodes) n.active = result;
  }

  /** The records of the hand's tiles (or of `tiles`) that hold a letter, in hand order. */
  makeLettersInHandArray(tiles?: readonly LetterElement[]): LetterRecord[] {
    const list = tiles ?? this.lettersInHandRowElement?.letterElements ?? [];
    // Covered tiles are left out because they count as set although no letter of the round belongs
    // to them; so are records with an empty letter.
    return list.filter((t) => t.letter && t.letter.letter !== "" && !t.hidden).map((t) => t.letter!);
  }

  /** The hand's letters in a random order (Fisher-Yates), drawn again. */
  shuffleLettersInHandArray(): void {
    // A letter in flight still belongs to its hand tile: a shuffle now could hand it out again.
    if ((this.game?.animatedLetterElements.length ?? 0) > 0) return;
    const letters = this.makeLettersInHandArray();
    for (let i = letters.length - 1; i > 0; i--) {
      // `i + 1` includes position i itself, so a letter may stay where it is; without that some
      // orders could not come up. For i = 4 and a random value of 0.5, j is 2.
      const j = Math.floor(this.random() * (i + 1));
      [letters[i], letters[j]] = [letters[j]!, letters[i]!];
    }
    // Draws through `displayLetters` so that the map from letter index to tile follows the new
    // order.
    this.displayLetters(letters);
  }

  // ---- controls ----

  onClickExtraConsonant(): void {
    // The count is tested here as well as through the disabled button, so a further call sends
    // nothing either.
    if (this.consonantCount >= MAX_OF_ONE_KIND) return;
    networkControl()?.chooseLetter(CONSONANT);
    // Raised first, then compared: the fifth press leaves the button usable, the sixth spends it.
    // Random letters have no such counter.
    if (++this.consonantCount >= MAX_OF_ONE_KIND) this.spendChoice(this.extraConsonant);
  }

  onClickExtraVovel(): void {
    if (this.vovelCount >= MAX_OF_ONE_KIND) return;
    networkControl()?.chooseLetter(VOWEL);
    if (++this.vovelCount >= MAX_OF_ONE_KIND) this.spendChoice(this.extraVovel);
  }

  onClickExtraRandomLetter(): void {
    networkControl()?.chooseLetter(RANDOM);
  }

  onClickLetterBonusButton(): void {
    if (!this.canBuy(0)) return;
    networkControl()?.useBonus(EXTRA_LETTER);
    this.playNotification();
    // Counts before the requested letter has arrived: with 12 letters in the hand one place is
    // free, the new letter will fill it, and the button is disabled right away.
    if (HAND_TILES - this.makeLettersInHandArray().length <= 1) usable(this.extraLetterButton, false);
  }

  onClickTimeBonusButton(): void {
    // The thresholds are exclusive: 3 coins are not enough for extra time, 4 are. Spy needs more
    // than 1, the letter bonus and validation more than 0.
    if (!this.canBuy(3)) return;
    networkControl()?.useBonus(EXTRA_TIME);
    this.playNotification();
  }

  onClickSpyButton(): void {
    if (!this.canBuy(1)) return;
    networkControl()?.useBonus(SPY);
    this.playNotification();
    // One spy per press of the button; the next round's start or a late continuation enables it
    // again.
    usable(this.spyButton, false);
  }

  onClickValidateButton(): void {
    if (!this.canBuy(0)) return;
    const board = this.ownRow?.toLetterIndexByteList() ?? [];
    const premium = this.premium();
    // An empty board has nothing to check, and a board equal to the one last sent would spend a
    // bonus on an answer already asked for. Both end here without a request.
    if (!board.some((b) => b !== EMPTY_LETTER_INDEX) || sameByteList(board, premium?.validatedWordIndexes)) return;
    networkControl()?.checkWord(1, 0);
    this.playNotification();
    // Stored before the refresh below, which asks the premium controller whether this word has
    // been validated.
    if (premium) premium.validatedWordIndexes = board;
    this.onCurrentUserBoardChanged();
  }

  onClickShuffleButton(): void {
    // A missing own row also ends here, because negating undefined gives true. Shuffling is meant
    // for an empty board in a running round.
    if (!this.ownRow?.isEmpty() || !this.game?.roundStarted) return;
    this.shuffleLettersInHandArray();
    this.playNonPremiumClick();
  }

  onClickRecallButton(): void {
    this.ownRow?.clear();
    // Disabled at once: the tiles still have to fly back, and the refresh from the board comes
    // with the send after the last landing.
    usable(this.validateButton, false);
    this.playNonPremiumClick();
  }

  onClickLeaveGame(): void {
    this.game?.leaveSinglePlayerGame();
  }

  onClickFinishRound(): void {
    networkControl()?.finishRound();
  }

  // ---- every frame ----

  override update(): void {
    const game = this.game;
    if (!game) return;
    // After the round's end the boards wait in the queue instead of being thrown away, since extra
    // time may reopen the round.
    if (!game.roundEnded) {
      // Several boards can arrive between two frames; they are applied oldest first, so the newest
      // one remains visible. The flag is asked again before each further item, and an empty queue
      // yields undefined and ends the loop.
      for (let next = game.puttingLetters2Queue.dequeue(); next; next = game.roundEnded ? undefined : game.puttingLetters2Queue.dequeue()) {
        this.applyOpponentBoard(next.uid, next.board);
      }
    }
    const chooser = game.chooseLetterUser;
    if (chooser) {
      if (!game.roundStarted && !game.roundEnded) this.displayChooseLetterUser(chooser.uid);
      // Cleared whether or not it was shown, so one request opens the choosing phase once and is
      // not repeated on the next frame.
      game.chooseLetterUser = null;
    }
  }

  private applyOpponentBoard(uid: number, board: readonly number[]): void {
    const game = this.game!;
    const users = game.currentGame?.users ?? [];
    const own = game.getCurrentUserId();
    // The server's echo of the own board is ignored: the own row is led by the player's taps and
    // may already be ahead of it.
    if (Number(uid) === Number(own) || !game.roundStarted || users.length === 0) return;
    // An unknown player gives index -1, which is no row, and the update ends on the next line.
    const row = this.letterBoardRowElements[users.findIndex((u) => Number(u.id) === Number(uid))];
    if (!row) return;
    const letters = game.currentGame?.openLetters ?? [];
    let holds = false;
    row.letterElements.forEach((tile, s) => {
      const index = board[s];
      // Three cases hide a tile: a slot past the end of the board, the empty marker, and an index
      // with no open letter. For `[0, 255, 2]` tiles 0 and 2 are laid and the rest of the row is
      // hidden.
      const letter = index === undefined || index === EMPTY_LETTER_INDEX ? undefined : letters[index];
      if (!letter) {
        tile.showPlaceholder(false);
        return;
      }
      holds = true;
      // The letter is handed over even for a face-down tile; a spy bought later needs it to turn
      // the tile up.
      if (this.spiedLetterIndexes?.includes(index!)) tile.setupSpied(letter);
      else tile.showPlaceholder(true, letter);
    });
    row.showValidity(holds);
    if (this.portrait) row.scaleToFitInScreen();
  }

  // ---- helpers ----

  private writeTotal(card: PlayerInfoElement, text: string, lit: boolean): void {
    const label = card.totalScoreText;
    if (!label) return;
    label.string = text;
    label.node.color = parseColor(lit ? LEADER_COLOUR : TOTAL_COLOUR);
  }

  /** The bonus panel while playing, the timer's text panel otherwise. */
  private showPanels(playing: boolean): void {
    shown(this.boostsPanel, playing);
    shown(this.infoPanel, !playing);
  }

  private showRoundNode(round: number): void {
    // Rounds 0 and 1 both light node 0, and round 4 lights node 3. The other nodes are switched
    // off in the same pass.
    this.roundInfoMobileNodes.forEach((n, i) => (n.active = i === Math.max(1, round) - 1));
  }

  private hideCardRows(): void {
    this.playerInfoElements.forEach((card, i) => {
      if (i === 0) return;
      for (const tile of (card.rowElement as RowElement | null)?.letterElements ?? []) tile.node.active = false;
    });
  }

  private setChoiceFrame(button: Button | null, frame: SpriteFrame | null): void {
    const sprite = button?.node.getComponent<Sprite>("Sprite");
    // Without a frame the old picture stays, so a screen lacking the silver frame still disables
    // the button.
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private spendChoice(button: Button | null): void {
    usable(button, false);
    this.setChoiceFrame(button, this.extraLettersSilver);
  }

  /** A bonus may be bought while the round runs with more coins than the threshold. */
  private canBuy(threshold: number): boolean {
    const game = this.game;
    const money = Number((game?.currentUser as { money?: number } | null | undefined)?.money ?? 0);
    // The comparison is strict and a missing user or amount counts as 0, so even a threshold of 0
    // asks for at least some coins.
    return game?.roundStarted === true && money > threshold;
  }

  private premium(): Premium | undefined {
    return getSingleton("premiumControl") as Premium | undefined;
  }

  /** The first round offers the start phrases; the game's start and the later rounds the in-game ones. */
  private offerRoundPhrases(round: number): void {
    const phrases = this.phrases();
    const list = round === 1 ? phrases?.chatOptionsStart : phrases?.chatOptionsGame;
    // Without a list the phrases offered before remain in place.
    if (list) this.setupChatOptions(list);
  }

  private phrases(): ChatPhrases | undefined {
    return getSingleton("chatControl") as ChatPhrases | undefined;
  }

  private playNotification(): void {
    const sound = getSingleton("soundControl");
    sound?.play(sound.notificationSound, 0.5);
  }

  private playNonPremiumClick(): void {
    const sound = getSingleton("soundControl");
    sound?.play(sound.clickButtonNonPremium, 0.5);
  }

  private tutorialStep(phase: number): void {
    if (!this.tutorial) return;
    // The element is declared as a plain component, so the method is looked for at run time; a
    // tutorial without it is left as it is. Phase 0 is the letter choice, phase 1 the running
    // round.
    const element = this.tutorialElement as { showTutorialStep?: (round: number, phase: number) => void } | null;
    element?.showTutorialStep?.(this.game?.currentGame?.currentRound ?? 0, phase);
  }

  /** In the last round the result screen's interstitial is loaded, so that it is ready there. */
  private preloadResultAd(round: number): void {
    // Tests for presence, not truth: even false under this global name counts, and then the round
    // number no longer matters.
    const dev = (globalThis as { skelbyDev?: unknown }).skelbyDev !== undefined;
    if (!this.portrait || !this.game?.currentGame || (round !== 4 && !dev)) return;
    const session = networkControl();
    const ads = getSingleton("AppLovin") as
      | { isAdShowable?(placement: string, games: number): boolean; loadInterstitialAd?(): void }
      | undefined;
    if (!session?.isAnyPlacementEnabled() || !ads?.isAdShowable || !ads.loadInterstitialAd) return;
    const games = (this.game.sessionGamesCount ?? 0) + 1;
    // `some` stops at the first placement that may be shown, so one round start loads at most one
    // ad however many of the three qualify.
    if (["ResultRematchTimeout", "ResultNewGame", "ResultGoHome"].some((p) => ads.isAdShowable!(p, games))) ads.loadInterstitialAd();
  }
}

// Makes the class known to the engine under this name; the text has to stay the same as the one
// its users look it up by.
registerComponent("GameView", GameView);
