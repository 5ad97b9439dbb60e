/*
 * Registers the match screen as a tree of nodes and wires it to the GameView component on Canvas.
 * The callback builds the nodes with their positions, and at the end hands GameView references to
 * them as path strings. A node's name, its nesting and its path must therefore change together.
 * Clicks travel the other way, from a button through `on` to a GameView method. Several panels
 * share one place and differ in their starting state: ChooseLetters lies over Boosts at y -360 and
 * InfoPanel over Timer at y 168, and both ChooseLetters and InfoPanel start inactive.
 */
import { comp, frame, handler, node, ref, registerScene, scene, type NodeData } from "../../../engine";
import "../../views/GameView";
import "../../controllers/LetterDragControl";
import "../../components/UIScaler";
import "../../Element/TimerElement";
import "../../Element/RowElement";
import "../../prefabs/Header";
import { boardRow, ROW_TILES } from "../../prefabs/BoardRow";
import { letterTile } from "../../prefabs/LetterTile";
import { matchCard, roundResultCard } from "../../prefabs/MatchCard";
import { tutorial } from "../../prefabs/Tutorial";
import { background, bandScaler, bottomEdge, button, label, middleBand, picture } from "../sceneKit";
import "../matchFrames";

/**
 * Binds a click to a method of the GameView component on the Canvas node. The method is named by
 * plain text, so the type checker does not notice when a method is renamed on one side only.
 */
const on = (method: string) => handler("Canvas", "GameView", method);
/**
 * The path of the node that `middleBand` puts under Canvas. Header and BottomEdge stand outside
 * that band, so their paths start at Canvas instead.
 */
const MIDDLE = "Canvas/Middle";
/**
 * Holds what belongs to playing a round: both kinds of board, the hand, the boosts, the letter
 * choice and the controls. GameView gets this node in `mobileGameNodes` and its sibling
 * RoundResult in `mobileResultNodes`. Cards, Timer and InfoPanel are not under it, so a node added
 * here belongs to the playing group and not to them.
 */
const PLAY = `${MIDDLE}/Play`;
/**
 * The side of a hand tile; the hand's box is derived from it as well. At 96 the line of seven
 * would be 7 * 96 + 6 * 8 = 720 wide, the full width of the canvas, so there is little room to
 * grow.
 */
const HAND_TILE = 88;
/**
 * Used for the box size and for the grid's spacing, which have to agree. With a spacing of 10 in a
 * box reckoned for 8, seven tiles would need 676 of the 664 available.
 */
const HAND_GAP = 8;
/**
 * Card centres 180 apart, a quarter of the 720-wide canvas each. The length of this list sets how
 * many cards are built and how many GameView gets. Index 0 also places the round pips, and indexes
 * 1 to 3 place the opponents' boards.
 */
const CARD_X = [-270, -90, 90, 270];
/**
 * The own board's tiles: a row of them at its largest scale (seven letters at 1.15)
 * keeps a margin to both edges of the screen.
 */
const OWN_TILE = 72;
/** An opponent's board stands under his card, small enough for a full row of 13 to fit the card. */
const OPPONENT_BOARD_SCALE = 0.235;

/** The hand: 13 tiles in two lines, with covers for the positions beyond the round's letters. */
function hand(): NodeData {
  // The full path of the node returned below. The node itself takes only the short name "Hand", so
  // moving it to another parent means changing this path too, or the tile and row references no
  // longer lead to it.
  const path = `${PLAY}/Hand`;
  // Exactly seven tiles and the six gaps between them: 7 * 88 + 6 * 8 = 664. An eighth tile would
  // need 760, so 13 tiles fall into lines of seven and six.
  const width = 7 * HAND_TILE + 6 * HAND_GAP;
  // Names the tiles Letter0 to Letter12. The same array supplies the frame's children and, through
  // each tile's name, the `letterElements` references, so the order on screen and the order in
  // RowElement stay the same.
  const tiles = Array.from({ length: ROW_TILES }, (_, i) =>
    letterTile(`Letter${i}`, `${path}/Frame/Letter${i}`, { size: HAND_TILE, inHand: true, cover: true }),
  );
  // The height is 2 * 88 + 8 = 184, so around y -170 the hand reaches from -262 to -78, 20 below
  // the bottom edge of the board's background at -58. The grid sits on the inner Frame and
  // RowElement on the outer Hand, which is the node that GameView refers to.
  return node("Hand", { size: [width, 2 * HAND_TILE + HAND_GAP], position: [0, -170] }, [
    node("Frame", { size: [width, 2 * HAND_TILE + HAND_GAP] }, tiles, [
      comp("Layout", { type: "grid", spacingX: HAND_GAP, spacingY: HAND_GAP }),
    ]),
  ], [
    comp("RowElement", {
      isHand: true,
      letterElements: tiles.map((t) => ref(`${path}/Frame/${t.name}`, "LetterElement")),
      validityNode: ref(`${path}/Frame`),
    }),
  ]);
}

/** A bonus button: an icon and its text. */
function bonus(name: string, text: string, icon: string | undefined, x: number, method: string): NodeData {
  // The width of 164 suits the four callers' centres, which are 178 apart: that leaves 14 between
  // neighbours, and the outer buttons end at 267 + 82 = 349, inside the half width of 360. An
  // undefined `icon` is passed on as it is for the two buttons that have only text.
  return button(name, text, { size: [164, 96], position: [x, 0] }, on(method), { frame: "button-secondary", icon, iconSize: 40, fontSize: 30 });
}

/**
 * The own board: its frame lays out the tiles by their shown width, so a tile picked
 * up (shrunk to nothing) leaves only the gap that the drag opens in its place.
 */
function withDragGaps(row: NodeData): NodeData {
  // Copies the row, its Frame and the Frame's Layout settings instead of changing them in place;
  // the other children and components are passed on as they are. The match goes by the texts
  // "Frame" and "Layout", so a row without them comes back with its layout unchanged and no error.
  // The name "Row" survives the copy, which keeps the paths in `boards` valid.
  return {
    ...row,
    children: row.children?.map((child) =>
      child.name !== "Frame"
        ? child
        : { ...child, components: child.components?.map((c) => (c.type === "Layout" ? { ...c, settings: { ...c.settings, affectedByScale: true } } : c)) },
    ),
  };
}

/**
 * Each number is both an index into CARD_X and the suffix of a Holder node: 2 gives Holder2 at x
 * 90, under Card2. There is no 0, because the own board is the large one and the round pips take
 * the place under Card0.
 */
const OPPONENTS = [1, 2, 3];
/**
 * The own board comes first and the opponents follow, so index i here belongs to the same player
 * position as Card i in `playerInfoElements`. For example, index 1 is the Row in Holder1, under
 * Card1. Reordering one list without the other would pair boards with the wrong cards.
 */
const boards = [`${PLAY}/Board/Row`, ...OPPONENTS.map((i) => `${PLAY}/Opponents/Holder${i}/Row`)];

/**
 * The match screen: the players' cards, the opponents' boards, the round timer and its
 * texts, the own board, the hand, the coin bonuses, the letter choice, shuffle and
 * recall, a solo game's Exit and End Round, and the round result's cards.
 */
export const GamePortrait = registerScene("GamePortrait", () =>
  scene("GamePortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      // Everything below the header, down to the screen's bottom edge.
      middleBand(-640, [
      node("Cards", { position: [0, 412] }, CARD_X.map((x, i) => matchCard(`Card${i}`, `${MIDDLE}/Cards/Card${i}`, { position: [x, 0] }))),
      node("RoundPips", { position: [CARD_X[0]!, 326] }, [
        ...[0, 1, 2, 3].map((i) => picture(`Pip${i}`, "round-pip", { size: [34, 10], position: [(i - 1.5) * 40, 0] })),
        ...[0, 1, 2, 3].map((i) => picture(`Round${i + 1}`, "round-pip-on", { size: [34, 10], position: [(i - 1.5) * 40, 0], active: false })),
      ]),
      node("Play", {}, [
        node("Opponents", {}, OPPONENTS.map((i) =>
          node(`Holder${i}`, { position: [CARD_X[i]!, 324], scale: OPPONENT_BOARD_SCALE }, [boardRow("Row", `${PLAY}/Opponents/Holder${i}/Row`)]),
        )),
        node("Board", { position: [0, 40] }, [
          picture("Background", "panel-dark", { size: [704, 196] }),
          withDragGaps(boardRow("Row", `${PLAY}/Board/Row`, { onBoard: true, position: [0, 18], tileSize: OWN_TILE, verdictPosition: [0, -72] })),
          label("PlaceYourWordHere", "Place your word here", { size: [600, 60], position: [0, 18] }, { fontSize: 32, color: "#FFFFFF80" }),
        ]),
        hand(),
        node("Boosts", { position: [0, -360] }, [
          bonus("ExtraLetter", "+1 letter", undefined, -267, "onClickLetterBonusButton"),
          bonus("ExtraTime", "+20 sec", undefined, -89, "onClickTimeBonusButton"),
          bonus("Spy", "Spy", "icon-spy", 89, "onClickSpyButton"),
          bonus("Validate", "Check", "icon-check", 267, "onClickValidateButton"),
        ]),
        node("ChooseLetters", { position: [0, -360], active: false }, [
          button("Consonant", "Consonant", { size: [212, 104], position: [-226, 0] }, on("onClickExtraConsonant"), { fontSize: 32 }),
          button("Vowel", "Vowel", { size: [212, 104], position: [0, 0] }, on("onClickExtraVovel"), { fontSize: 32 }),
          button("Random", "Random", { size: [212, 104], position: [226, 0] }, on("onClickExtraRandomLetter"), { fontSize: 32, frame: "button-secondary" }),
        ]),
        node("Controls", { position: [0, -480] }, [
          button("Shuffle", "Shuffle", { size: [212, 92], position: [-234, 0] }, on("onClickShuffleButton"), { frame: "button-secondary", icon: "icon-shuffle", iconSize: 40, fontSize: 28 }),
          button("Recall", "Recall", { size: [212, 92], position: [-234, 0] }, on("onClickRecallButton"), { frame: "button-secondary", icon: "icon-recall", iconSize: 40, fontSize: 28 }),
          button("Exit", "Exit", { size: [200, 92], position: [10, 0], active: false }, on("onClickLeaveGame"), { frame: "button-secondary", fontSize: 30 }),
          button("EndRound", "End Round", { size: [212, 92], position: [238, 0], active: false }, on("onClickFinishRound"), { fontSize: 30 }),
        ]),
      ]),
      node("RoundResult", { active: false }, [0, 1, 2, 3].map((i) => roundResultCard(`Card${i}`, `${MIDDLE}/RoundResult/Card${i}`, { position: [0, -2 - i * 150] }))),
      node("InfoPanel", { position: [0, 168], active: false }, [
        label("InfoText", "", { size: [540, 110], position: [0, 36] }, { fontSize: 32, bold: true }),
        label("Countdown", "", { size: [160, 60], position: [0, -58] }, { fontSize: 48, bold: true, color: "#F9F755" }),
        picture("ChoosingTimer", "icon-history", { size: [56, 56], position: [-310, 36], active: false }),
      ]),
      node("Timer", { size: [640, 40], position: [0, 168] }, [
        picture("Clock", "icon-clock", { size: [40, 40], position: [-316, 0], active: false }),
        picture("Back", "timer-back", { size: [560, 26], position: [-20, 0] }),
        node("Fill", { size: [560, 26], position: [-20, 0] }, [], [comp("Sprite", { spriteFrame: frame("timer-fill"), type: "filled", fillType: "horizontal", fillRange: 1 })]),
        label("Time", "", { size: [70, 44], position: [300, 0] }, { fontSize: 34, bold: true }),
      ], [
        comp("TimerElement", {
          progressBar: ref(`${MIDDLE}/Timer/Fill`, "Sprite"),
          timeText: ref(`${MIDDLE}/Timer/Time`, "Label"),
          timeIconNode: ref(`${MIDDLE}/Timer/Clock`),
          infoLabel: ref(`${MIDDLE}/InfoPanel/InfoText`, "Label"),
          countDownLabel: ref(`${MIDDLE}/InfoPanel/Countdown`, "Label"),
        }),
      ]),
      // The first game's hint of each round and phase, under the controls.
      tutorial(`${MIDDLE}/Tutorial`, { position: [0, -585], size: [704, 100], fontSize: 24 }),
      ]),
      bottomEdge(),
      node("Header", { prefab: "Header", position: [0, 565] }),
    ], [
      // Listed before the screen, whose set-up may swap the header for a fresh copy.
      bandScaler("Canvas/BottomEdge"),
      comp("LetterDragControl"),
      comp("GameView", {
        headerElement: ref("Canvas/Header", "HeaderElement"),
        playerInfoElements: CARD_X.map((_, i) => ref(`${MIDDLE}/Cards/Card${i}`, "PlayerInfoElement")),
        letterBoardRowElements: boards.map((path) => ref(path, "RowElement")),
        lettersInHandRowElement: ref(`${PLAY}/Hand`, "RowElement"),
        mobileResultPlayerInfoElements: [0, 1, 2, 3].map((i) => ref(`${MIDDLE}/RoundResult/Card${i}`, "PlayerInfoElement")),
        mobileGameNodes: [ref(PLAY)],
        mobileResultNodes: [ref(`${MIDDLE}/RoundResult`)],
        extraLetterButton: ref(`${PLAY}/Boosts/ExtraLetter`, "Button"),
        extraTimeButton: ref(`${PLAY}/Boosts/ExtraTime`, "Button"),
        spyButton: ref(`${PLAY}/Boosts/Spy`, "Button"),
        validateButton: ref(`${PLAY}/Boosts/Validate`, "Button"),
        recallButton: ref(`${PLAY}/Controls/Recall`, "Button"),
        shuffleButton: ref(`${PLAY}/Controls/Shuffle`, "Button"),
        leaveGameButton: ref(`${PLAY}/Controls/Exit`, "Button"),
        finishRoundButton: ref(`${PLAY}/Controls/EndRound`, "Button"),
        chooseLettersPanel: ref(`${PLAY}/ChooseLetters`),
        extraConsonant: ref(`${PLAY}/ChooseLetters/Consonant`, "Button"),
        extraVovel: ref(`${PLAY}/ChooseLetters/Vowel`, "Button"),
        extraRandom: ref(`${PLAY}/ChooseLetters/Random`, "Button"),
        extraLettersNormal: frame("button-primary"),
        extraLettersSilver: frame("button-silver"),
        boostsPanel: ref(`${PLAY}/Boosts`),
        infoPanel: ref(`${MIDDLE}/InfoPanel`),
        roundInfoMobileNodes: [1, 2, 3, 4].map((n) => ref(`${MIDDLE}/RoundPips/Round${n}`)),
        choosingLettersTimer: ref(`${MIDDLE}/InfoPanel/ChoosingTimer`),
        boardElementBackgroundNode: ref(`${PLAY}/Board/Background`),
        placeYourWordHereLabel: ref(`${PLAY}/Board/PlaceYourWordHere`),
        timerElement: ref(`${MIDDLE}/Timer`, "TimerElement"),
        tutorialElement: ref(`${MIDDLE}/Tutorial`, "TutorialElement"),
      }),
    ]),
  ]),
);
