/*
 * Builds the node tree of a leaderboard popup and hands its live parts to one component on the
 * root. Helpers make the toggles, option lists, paging bars and word rows. The prefab nests them
 * under Panel and then passes refs to them, as paths from the root, to that component. Taps on
 * toggles, options and paging buttons come back to it as handler calls by method name. The two
 * content panels start inactive and fill the same box, so they are alternatives. Each node's name
 * must therefore match the path its refs are built from.
 */
import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/UIPopupScaler";
import "../Element/LeaderboardPopupElement";
import "../Element/PagingElement";
import "../Element/PlayerInfoElement";
import { button, iconButton, join, label, picture, spinner } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";
import { boardRow } from "./BoardRow";
import { topPlayerRow } from "./TopPlayerRow";
import "../Scene/matchFrames";

/**
 * Used both to attach the component to the root and to address it from the buttons, so the two
 * cannot drift apart.
 */
const POPUP = "LeaderboardPopupElement";
/**
 * The method is passed as a plain string, so the type checker does not notice when a handler is
 * renamed on the component but not here.
 */
const on = (method: string) => handler("", POPUP, method);

/**
 * The width also feeds the scaler's side margin at the bottom of the prefab: (720 - 680) / 2 = 20
 * units on each side.
 */
const PANEL: [number, number] = [680, 1040];
/**
 * Raises the panel above the window's centre: on the 1280-unit window it runs from -450 to 590,
 * leaving 50 units above it and 190 below.
 */
const PANEL_Y = 70;
/** Slots of each panel, and so the page sizes of its requests. */
const PLAYER_ROWS = 8;
/**
 * Five is what fits: the last row is centred at 266 - 4 * 140 = -294, while a sixth would land at
 * -434, on top of the paging bar at -400.
 */
const WORD_ROWS = 5;
/** A word row's size, and the step from one row to the next: five rows leave room for the paging under them. */
const WORD_ROW: [number, number] = [640, 136];
/**
 * Leaves 4 units between the 136-unit rows, and 12 between their visible backs, which are drawn 8
 * units shorter.
 */
const WORD_ROW_STEP = 140;
/**
 * Measured from the centre of the content panels, not of Panel. They sit 60 lower, so 340 here is
 * 280 in Panel's own units, under the toggles, whose lower edge is at 356.
 */
const CONTENT_TOP = 340;

/**
 * Each pair is the button's text and the component method it runs. The order here is the order on
 * screen, and the position in the array also names the node, Option0 to Option5.
 */
const MEASURES: [string, string][] = [
  ["Weekly gained experience", "onClickWeeklyExpOption"],
  ["Weekly gained points", "onClickWeeklyPointsOption"],
  ["Experience TOP", "onClickExpOption"],
  ["Total points", "onClickPointsOption"],
  ["Weekly words TOP", "onClickWeeklyWordsRowsOption"],
  ["Weekly letters TOP", "onClickWeeklyLettersRowsOption"],
];
/**
 * Pairs of the same form as MEASURES. This list is opened with a heading, so its two options take
 * the second and third slots.
 */
const SCOPES: [string, string][] = [
  ["Between Friends", "onClickBetweenFriendsTargetOption"],
  ["All Players", "onClickAllPlayersTargetOption"],
];

/** A drop-down toggle: its face, and the list it opens below it (hidden until checked). */
function dropDown(name: string, box: { position: [number, number]; size: [number, number] }, face: NodeData[], onToggle: string): NodeData {
  // Only the toggle is built here. Its list is a separate sibling from optionList, and the popup
  // component receives a ref to each, so the two are not tied together by nesting.
  return node(name, box, [picture("Face", "button-secondary", { size: box.size }), ...face], [
    comp("Toggle", { transition: "scale", checkEvents: [on(onToggle)] }),
  ]);
}

/** The list a drop-down opens: a button per option, under an optional heading label. */
function optionList(name: string, box: { position: [number, number]; width: number }, options: [string, string][], heading?: string): NodeData {
  // Height of one slot. The button in it is 8 units shorter, which makes the gap between
  // neighbours.
  const h = 76;
  // A heading takes the first slot and pushes the options down by one.
  const top = heading ? 1 : 0;
  // The extra 16 units are 8 of padding at each end. Six measures give 6 * 76 + 16 = 472; two
  // scopes with a heading give 3 * 76 + 16 = 244.
  const total = (options.length + top) * h + 16;
  // Positions count down from the list's top edge to each slot's centre. Without a heading, the
  // first of six sits at 236 - 8 - 38 = 190 and the last at -190. With a heading and two options,
  // they sit at 0 and -76, under the heading at 76.
  const rows: NodeData[] = options.map(([text, method], i) =>
    button(`Option${i}`, text, { size: [box.width - 16, h - 8], position: [0, total / 2 - 8 - (i + top) * h - h / 2] }, on(method), {
      frame: "button-secondary",
      fontSize: 28,
    }),
  );
  // The given y is the list's top edge, so the centre is moved down by half the height and a
  // longer list grows downwards. With 350, the measure list is centred at 114, and its top stays 6
  // units below the toggles.
  return node(name, { size: [box.width, total], position: [box.position[0], box.position[1] - total / 2], active: false, zIndex: 10 }, [
    picture("Back", "panel", { size: [box.width, total] }),
    ...(heading !== undefined
      ? [label("Heading", heading, { size: [box.width - 40, h - 16], position: [0, total / 2 - 8 - h / 2] }, { fontSize: 26, bold: true, color: palette.own, wrap: false })]
      : []),
    ...rows,
  ], [comp("BlockInputEvents")]);
}

/** Previous, the page text and Next under a panel; both buttons run the popup's paging handlers. */
function paging(name: string, path: string, y: number): NodeData {
  // The refs are built from `path`, whose last segment must equal `name`. Both panels' bars call
  // the same two handlers without saying which panel was tapped, so the component has to know
  // which one is showing.
  return node(name, { size: [600, 70], position: [0, y], active: false }, [
    button("Previous", "Previous", { size: [200, 64], position: [-210, 0] }, on("onClickTopPreviousPage"), { frame: "button-secondary", fontSize: 26 }),
    label("PageText", "", { size: [180, 50] }, { fontSize: 28, bold: true, wrap: false }),
    button("Next", "Next", { size: [200, 64], position: [210, 0] }, on("onClickTopNextPage"), { frame: "button-secondary", fontSize: 26 }),
  ], [
    comp("PagingElement", {
      previousButton: ref(`${path}/Previous`),
      nextButton: ref(`${path}/Next`),
      pageText: ref(`${path}/PageText`, "Label"),
    }),
  ]);
}

/**
 * A word-board row: rank, the player's picture and name on the top line, the points
 * at the right under the name, and the word on up to 13 tiles across the row's foot.
 */
function wordRow(name: string, path: string, y: number): NodeData {
  // Turns a name inside the row into a path from the prefab's root, the form that refs and the
  // click handler take.
  const at = (p: string) => join(path, p);
  const w = WORD_ROW[0];
  const h = WORD_ROW[1];
  // Shrinks the tiles and everything else inside Word, so offsets given to boardRow are in units
  // of 0.52 of the row's own.
  const rowScale = 0.52;
  // With a 640-unit row this is -156, 10 units right of the picture's edge at -166.
  const nameLeft = -w / 2 + 164;
  // Reaches to 16 units short of the right edge: 320 - 16 + 156 = 460. The label is placed by its
  // centre, hence the half width added to nameLeft.
  const nameWidth = w / 2 - 16 - nameLeft;
  // Also used to place the score, which must undo both this shift and the scale. (12 + 34) / 0.52
  // is about 88.5 inside Word, which comes out at y = 12 in the row.
  const wordY = -34;
  return node(name, { size: [w, h], position: [0, y] }, [
    picture("Back", "panel-dark", { size: [w, h - 8] }),
    label("Rank", "", { size: [90, 40], position: [-w / 2 + 53, 38] }, { fontSize: 28, bold: true, color: palette.leader, wrap: false }),
    picture("Picture", "avatar", { size: [52, 52], position: [-w / 2 + 128, 34] }),
    label("Name", "", { size: [nameWidth, 32], position: [nameLeft + nameWidth / 2, 44] }, { fontSize: 26, bold: true, align: "left", wrap: false }),
    node("Word", { position: [0, wordY], scale: rowScale }, [
      boardRow("Row", at("Word/Row"), {
        onResultBoard: true,
        largeValue: true,
        // The points stand under the name's right end, above the tiles.
        scorePosition: [430, (12 - wordY) / rowScale],
        scoreSize: 50,
        validPosition: [560, 0],
      }),
    ]),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "Leaderboard")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      rankingText: ref(at("Rank"), "Label"),
      rowElement: ref(at("Word/Row"), "RowElement"),
    }),
  ]);
}

/**
 * These paths repeat the names of the nodes nested below. Renaming a node there without changing
 * its path here would leave the refs pointing at nothing.
 */
const panelPath = "Panel";
const topPath = join(panelPath, "TopPanel");
const rowsPath = join(panelPath, "RowsPanel");
/**
 * Half of these gives the panel's edges, since positions count from its centre: the title is at
 * 520 - 56 = 464 and the paging bars at -520 + 120 = -400.
 */
const [pw, ph] = PANEL;

/**
 * The leaderboard popup: the title of the shown measure, a measure list and a scope
 * list that open from their toggles, the players' panel (eight rows) and the word
 * panel (five rows), each with its paging controls and empty text, and the loader.
 */
export const LeaderboardPopup = registerPrefab("LeaderboardPopup", () => {
  // Rows are centred from 298 down to 298 - 7 * 88 = -318. The array is kept because the
  // component's row refs are made from its node names, so they follow PLAYER_ROWS in number and
  // order.
  const playerRows = Array.from({ length: PLAYER_ROWS }, (_, i) =>
    topPlayerRow(`Row${i}`, join(topPath, `Row${i}`), { position: [0, CONTENT_TOP - 42 - i * 88], source: "Leaderboard" }),
  );
  // Centres run from 266 to -294. The last row ends at -362, just above the paging bar's top at
  // -365.
  const wordRows = Array.from({ length: WORD_ROWS }, (_, i) => wordRow(`Row${i}`, join(rowsPath, `Row${i}`), CONTENT_TOP - 74 - i * WORD_ROW_STEP));
  return prefab(
    "LeaderboardPopup",
    node("LeaderboardPopup", { size: [720, 1280] }, [
      node("Blocker", { size: [720, 1280] }, [], [
        comp("Sprite", { spriteFrame: "overlay" }),
        comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: "always" }),
        comp("BlockInputEvents"),
      ]),
      picture("Panel", "panel", { size: PANEL, position: [0, PANEL_Y] }, [
        label("Title", "", { size: [pw - 180, 70], position: [0, ph / 2 - 56] }, { fontSize: 40, bold: true }),
        iconButton("CloseButton", "icon-close", { size: [72, 72], position: [pw / 2 - 56, ph / 2 - 56] }, on("onClickClose")),
        node("TopPanel", { size: [pw - 40, 860], position: [0, -60], active: false }, [
          ...playerRows,
          label("EmptyText", "No top entries", { size: [560, 60], position: [0, 60], active: false }, { fontSize: 32, color: "#FFFFFFB0" }),
          paging("Paging", join(topPath, "Paging"), -ph / 2 + 60 + 60),
        ]),
        node("RowsPanel", { size: [pw - 40, 860], position: [0, -60], active: false }, [
          ...wordRows,
          label("EmptyText", "No top entries", { size: [560, 60], position: [0, 60], active: false }, { fontSize: 32, color: "#FFFFFFB0" }),
          paging("Paging", join(rowsPath, "Paging"), -ph / 2 + 60 + 60),
        ]),
        spinner("MiniLoader", { position: [0, 0] }),
        dropDown("SwitchTop", { position: [-160, 392], size: [300, 72] }, [
          picture("Icon", "icon-trophy", { size: [40, 40], position: [-110, 0] }),
          label("Label", "Choose TOP", { size: [180, 50], position: [0, 0] }, { fontSize: 26, bold: true, wrap: false }),
          picture("Arrow", "icon-arrow-down", { size: [32, 32], position: [122, 0] }),
        ], "onToggleSwitchTopOptions"),
        dropDown("SwitchTarget", { position: [160, 392], size: [300, 72] }, [
          label("Label", "Between Friends", { size: [220, 50], position: [-16, 0] }, { fontSize: 26, bold: true, wrap: false }),
          picture("Arrow", "icon-arrow-down", { size: [32, 32], position: [122, 0] }),
        ], "onToggleSwitchTopTargetOption"),
        optionList("SwitchTopOptions", { position: [-130, 350], width: 400 }, MEASURES),
        optionList("SwitchTargetOptions", { position: [160, 350], width: 320 }, SCOPES, "Between Friends"),
      ], [comp("BlockInputEvents")]),
    ], [
      // The panel stays as drawn on the design window and narrows on a short one.
      comp("UIPopupScaler", { contentNode: ref("Panel"), contentNodeMargin: (720 - PANEL[0]) / 2 }),
      comp(POPUP, {
        blocker: ref("Blocker"),
        switchTopToggle: ref("Panel/SwitchTop", "Toggle"),
        switchTopOptions: ref("Panel/SwitchTopOptions"),
        switchTopTargetToggle: ref("Panel/SwitchTarget", "Toggle"),
        swtichTopTargetOptions: ref("Panel/SwitchTargetOptions"),
        switchTopTargetToggleText1: ref("Panel/SwitchTarget/Label", "Label"),
        switchTopTargetToggleText2: ref("Panel/SwitchTargetOptions/Heading", "Label"),
        topNameText1: ref("Panel/Title", "Label"),
        miniLoader: ref("Panel/MiniLoader"),
        topPanel: ref(topPath),
        topPlayerInfoRowElements: playerRows.map((r) => ref(join(topPath, r.name), "TopPlayerInfoRowElement")),
        topPagingElement: ref(join(topPath, "Paging"), "PagingElement"),
        topEmptyText: ref(join(topPath, "EmptyText"), "Label"),
        rowsPanel: ref(rowsPath),
        rowsPlayerInfoElements: wordRows.map((r) => ref(join(rowsPath, r.name), "PlayerInfoElement")),
        rowsPagingElement: ref(join(rowsPath, "Paging"), "PagingElement"),
        rowsEmptyText: ref(join(rowsPath, "EmptyText"), "Label"),
      }),
    ]),
  );
});
