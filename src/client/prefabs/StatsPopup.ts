/*
 * Builds the statistics popup as one tree of node data, with the component settings that drive it,
 * and registers it under "StatsPopup". The helper functions each return a subtree, mostly one tab
 * panel carrying its own component, and the prefab at the end assembles them and hands the root
 * component references into all parts. References and tap handlers find their target by a path of
 * node names from the prefab's root, so a node's name and the paths that mention it have to change
 * together. Paging taps of the figures and best words go to the panel's own component, other taps
 * to the component on the root. The five tab panels start hidden and share one area, whose
 * measures all derive from the panel's size.
 */
import { comp, handler, node, prefab, prefabRef, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/UIPopupScaler";
import "../components/ProfilePictureZoom";
import "../Element/StatsPopupElement";
import "../Element/GameStatsElement";
import "../Element/VersusElement";
import "../Element/TopWordsElement";
import "../Element/PagedViewElement";
import "../Element/PagingElement";
import "../Element/PlayerInfoElement";
import { button, iconButton, join, label, picture, spinner } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";
import { boardRow } from "./BoardRow";
import { skillBar } from "./Header";
import { awardSlot } from "./awardPopups";
import "../Scene/matchFrames";

/**
 * Names the component both where it is attached to the root node and where handlers look for it,
 * so the two can't drift apart.
 */
const POPUP = "StatsPopupElement";
/**
 * The empty path addresses the prefab's root node, which carries the popup component. A method of
 * a panel's own component needs `handler` with that panel's path instead.
 */
const on = (method: string) => handler("", POPUP, method);
// The panel stands between the top of the screen and the bottom menu.
const PANEL: [number, number] = [680, 1060];
/**
 * Positions are measured from a node's centre with y growing upwards, so the panel's edges lie at
 * plus and minus PW / 2 = 340 and PH / 2 = 530.
 */
const [PW, PH] = PANEL;
/**
 * Centred 90 above the middle of the 1280 high root, the panel reaches from -440 to 620: 20 units
 * stay free at the top and 200 at the bottom.
 */
const PANEL_Y = 90;
/**
 * The content node has the panel's size and no offset, so coordinates inside it equal the panel's.
 * The loader and the close button are its siblings, not its children, so hiding the content leaves
 * them alone.
 */
const CONTENT = "Panel/Content";
const TABS = join(CONTENT, "Tabs");
/** The tabs' panels share the panel's lower part, from under the tabs to its bottom. */
const TAB_AREA_TOP = 130;
/**
 * Leaves a margin of 10 above the panel's bottom edge: -530 + 10 = -520.
 */
const TAB_AREA_BOTTOM = -PH / 2 + 10;
/**
 * Panels that fill the whole area are placed by their centre: (130 - 520) / 2 = -195.
 */
const TAB_AREA_Y = (TAB_AREA_TOP + TAB_AREA_BOTTOM) / 2;
/**
 * The height is 130 - (-520) = 650. The awards and the best words divide it into rows, so a change
 * of the panel's size reaches them without further edits.
 */
const TAB_AREA: [number, number] = [620, TAB_AREA_TOP - TAB_AREA_BOTTOM];
/**
 * Counts both the slots that are built and the references given to the popup component. The grid's
 * four columns and three rows are written out in `awardsPanel`, so a larger number also needs a
 * new grid there.
 */
const AWARD_SLOTS = 12;
/**
 * Rows of each list. `wordsPage` builds this many and `topWords` refers to as many, so every
 * reference has its row.
 */
const TOP_ROWS = 5;
/** The best words' rows: their holder's scale (the row fits its word to 720 units itself). */
const TOP_ROW_SCALE = 0.78;

/**
 * Each pair is a row's title and the stem of the setting that receives its value label. The page
 * heights count six rows as a literal 6, so adding or removing a pair means changing that number
 * wherever a height is computed.
 */
const FIGURE_ROWS: [string, string][] = [
  ["Games Won", "gamesWon"],
  ["Points Earned", "pointsEarned"],
  ["Players Defeated", "playersDefeated"],
  ["Tournaments Won", "tournamentsWon"],
  ["Average Time per Round", "averageTimePerRound"],
  ["Experience", "experience"],
];

/** Row spacing of a figures page: roomy on the own profile, closer above another player's head-to-head. */
interface FiguresLayout {
  /**
   * Distance between the centres of neighbouring rows, gap included.
   */
  step: number;
  /**
   * Height of a row's background. It stays below `step`, and the difference is the visible gap: 10
   * on the own profile, 4 on another player's.
   */
  rowHeight: number;
  /**
   * Shared by the title and the value, so both halves of a row match.
   */
  fontSize: number;
}
/**
 * Gives a page of 44 + 6 * 70 = 464 units, which fits the 650 of the tab area because nothing
 * stands below it.
 */
const OWN_FIGURES: FiguresLayout = { step: 70, rowHeight: 60, fontSize: 26 };
/**
 * Gives 44 + 6 * 54 = 368 units. The own step of 70 would leave the head-to-head only 166 units,
 * too few for its heading, cards and three rows.
 */
const OTHER_FIGURES: FiguresLayout = { step: 54, rowHeight: 50, fontSize: 24 };
/**
 * Height reserved for the heading above the first row. It enters the page height, the row
 * positions, the arrows' height and the top of the head-to-head alike.
 */
const FIGURES_HEADING = 44;

/** One page of six figure rows under its heading, from the top of its node; the labels end in `suffix`. */
function figuresPage(name: string, path: string, heading: string, suffix: string, active: boolean, o: FiguresLayout): { data: NodeData; refs: Record<string, unknown> } {
  // Filled as a side effect while the rows are mapped below, so each label's reference is made
  // together with the label.
  const refs: Record<string, unknown> = {};
  // `gameStats` computes the same height for the node around the pages; the two formulas have to
  // stay equal for headings and arrows to line up.
  const height = FIGURES_HEADING + 6 * o.step;
  const top = height / 2;
  // With the own layout the first row is centred at 232 - 44 - 35 = 153 and the sixth at 153 - 5 *
  // 70 = -197, which ends the last step exactly at the page's bottom, -232.
  const rows = FIGURE_ROWS.map(([title, field], i) => {
    // The suffix keeps the periods apart: `gamesWon` becomes `gamesWonText` for all time,
    // `gamesWonTodayText` for today and `gamesWon7DaysText` for the week. `path` must end in the
    // page's own `name`, or these references miss the labels.
    refs[`${field}${suffix}Text`] = ref(join(path, `Row${i}/Value`), "Label");
    return node(`Row${i}`, { size: [600, o.rowHeight], position: [0, top - FIGURES_HEADING - o.step / 2 - i * o.step] }, [
      picture("Back", "panel-dark", { size: [600, o.rowHeight] }),
      label("Title", title, { size: [290, o.rowHeight - 10], position: [-145, 0] }, { fontSize: o.fontSize, align: "left", wrap: false }),
      label("Value", "-", { size: [290, o.rowHeight - 10], position: [145, 0] }, { fontSize: o.fontSize, bold: true, align: "right", wrap: false, color: palette.leader }),
    ]);
  });
  // The references travel separately from the node because the component that takes them sits on
  // the parent, where `gameStats` merges those of all its pages.
  return {
    data: node(name, { size: [620, height], active }, [
      label("Heading", heading, { size: [400, FIGURES_HEADING], position: [0, top - FIGURES_HEADING / 2] }, { fontSize: 30, bold: true }),
      ...rows,
    ]),
    refs,
  };
}

/**
 * The figures panel at the top of the tab area: the own one pages through all time,
 * today and the last 7 days; another player's shows all time above the head-to-head.
 */
function gameStats(name: string, own: boolean): NodeData {
  const path = join(CONTENT, name);
  const o = own ? OWN_FIGURES : OTHER_FIGURES;
  // The pages lie on top of each other, so just the first starts active. Another player's panel
  // gets a single page and its component receives a list of one.
  const pages = own
    ? [figuresPage("AllTime", join(path, "AllTime"), "All Time", "", true, o), figuresPage("Today", join(path, "Today"), "Today", "Today", false, o), figuresPage("Week", join(path, "Week"), "Last 7 Days", "7Days", false, o)]
    : [figuresPage("AllTime", join(path, "AllTime"), "All Time", "", true, o)];
  const height = FIGURES_HEADING + 6 * o.step;
  // A fresh array, so the arrows can be added without touching the page records, whose names and
  // references are still read below.
  const children = pages.map((p) => p.data);
  // With one page there is nothing to turn, so another player's panel has no arrows.
  if (own) {
    // The centre of the heading line: 232 - 22 = 210. The heading is 400 wide and the arrows start
    // 238 from the middle, so they flank it without touching.
    const y = height / 2 - FIGURES_HEADING / 2;
    children.push(
      button("Previous", "<", { size: [64, 56], position: [-270, y] }, handler(path, "GameStatsElement", "onClickPrevious"), { frame: "button-secondary", fontSize: 34 }),
      button("Next", ">", { size: [64, 56], position: [270, y] }, handler(path, "GameStatsElement", "onClickNext"), { frame: "button-secondary", fontSize: 34 }),
    );
  }
  // Hangs the panel 10 below the top of the tab area, whatever its height: the own one is centred
  // at 120 - 232 = -112, the other at 120 - 184 = -64. Merging the pages' references is lossless
  // because their suffixes differ.
  return node(name, { size: [620, height], position: [0, TAB_AREA_TOP - 10 - height / 2], active: false }, children, [
    comp("GameStatsElement", {
      ...Object.assign({}, ...pages.map((p) => p.refs)),
      pages: pages.map((p) => ref(join(path, p.data.name))),
    }),
  ]);
}

/** A small player card: picture above the name, in half the panel's width. */
function smallCard(name: string, path: string, x: number): NodeData {
  // At 300 wide and placed at -155 and 155, two cards stand side by side with 10 units between
  // them and stay inside the 620 of their parent.
  return node(name, { size: [300, 96], position: [x, 0] }, [
    picture("Picture", "avatar", { size: [52, 52], position: [0, 20] }),
    label("Name", "", { size: [290, 34], position: [0, -28] }, { fontSize: 22, bold: true, wrap: false }),
  ], [comp("PlayerInfoElement", { profileImage: ref(join(path, "Picture"), "Sprite"), nameText: ref(join(path, "Name"), "Label") })]);
}

/** Head-to-head under another player's figures, down to the panel's bottom. */
const VERSUS_TOP = TAB_AREA_TOP - 20 - FIGURES_HEADING - 6 * OTHER_FIGURES.step;
/**
 * The top is 130 - 20 - 44 - 324 = -258, 10 under the figures' bottom at -248, so the height left
 * is -258 + 520 = 262.
 */
const VERSUS_HEIGHT = VERSUS_TOP - TAB_AREA_BOTTOM;

/**
 * Lays out a heading, two player cards and three rows with your number on the left and the other
 * player's on the right. It is a panel of its own beside the figures, so the two have to be shown
 * together for another player.
 */
function versus(): NodeData {
  const path = join(CONTENT, "Versus");
  const top = VERSUS_HEIGHT / 2;
  // The order matters: the settings below refer to the rows by number, Row0 for wins, Row1 for
  // total wins and Row2 for the longest run. Reordering the titles alone would put figures under
  // the wrong title.
  const rows = ["Wins", "Total Games Won", "Max Wins in a Row"].map((title, i) =>
    node(`Row${i}`, { size: [600, 40], position: [0, top - 162 - i * 42] }, [
      label("You", "0", { size: [140, 38], position: [-230, 0] }, { fontSize: 26, bold: true, color: palette.leader, wrap: false }),
      label("Title", title, { size: [300, 38] }, { fontSize: 24, wrap: false }),
      label("Other", "0", { size: [140, 38], position: [230, 0] }, { fontSize: 26, bold: true, color: palette.leader, wrap: false }),
    ]),
  );
  return node("Versus", { size: [620, VERSUS_HEIGHT], position: [0, VERSUS_TOP - top], active: false }, [
    label("Heading", "Head-to-Head", { size: [400, 40], position: [0, top - 20] }, { fontSize: 28, bold: true }),
    node("Cards", { size: [620, 96], position: [0, top - 90] }, [smallCard("You", join(path, "Cards/You"), -155), smallCard("Other", join(path, "Cards/Other"), 155)]),
    ...rows,
  ], [
    comp("VersusElement", {
      yourPlayerInfoElement: ref(join(path, "Cards/You"), "PlayerInfoElement"),
      otherPlayerInfoElement: ref(join(path, "Cards/Other"), "PlayerInfoElement"),
      yourWinsText: ref(join(path, "Row0/You"), "Label"),
      otherWinsText: ref(join(path, "Row0/Other"), "Label"),
      yourTotalWinsText: ref(join(path, "Row1/You"), "Label"),
      otherTotalWinsText: ref(join(path, "Row1/Other"), "Label"),
      yourMaxInRowWinsText: ref(join(path, "Row2/You"), "Label"),
      otherMaxInRowWinsText: ref(join(path, "Row2/Other"), "Label"),
    }),
  ]);
}

/** The awards tab: 12 slots in rows of four, the empty text and the paging controls. */
function awardsPanel(): NodeData {
  const path = join(CONTENT, "Awards");
  const [, h] = TAB_AREA;
  // A third of the height less 20, rounded down to whole units: (650 - 20) / 3 = 210.
  const slotHeight = Math.floor((h - 20) / 3);
  // The index runs left to right, then down. Slot 5 has column 1 and row 1, so it lands at x =
  // -228 + 152 = -76 and y = 210 - 210 = 0.
  const slots = Array.from({ length: AWARD_SLOTS }, (_, i) =>
    awardSlot(`Award${i}`, join(path, `Page/Award${i}`), [-228 + (i % 4) * 152, slotHeight - Math.floor(i / 4) * slotHeight], [148, slotHeight - 8], { badge: 64, name: 20, text: 17 }),
  );
  // The empty text and the paging controls start hidden. The paging buttons call the popup
  // component on the root, while the `PagingElement` is only given references to the buttons and
  // the page text.
  return node("Awards", { size: TAB_AREA, position: [0, TAB_AREA_Y], active: false }, [
    node("Page", { size: TAB_AREA }, slots),
    label("NoAwards", "No Awards", { size: [400, 60], active: false }, { fontSize: 32, color: "#FFFFFFB0" }),
    node("Paging", { size: [600, 70], position: [0, -h / 2 + 35], active: false }, [
      button("Previous", "Previous", { size: [200, 64], position: [-210, 0] }, on("onClickAwardsPagingPrevious"), { frame: "button-secondary", fontSize: 26 }),
      label("PageText", "", { size: [180, 50] }, { fontSize: 28, bold: true, wrap: false }),
      button("Next", "Next", { size: [200, 64], position: [210, 0] }, on("onClickAwardsPagingNext"), { frame: "button-secondary", fontSize: 26 }),
    ], [
      comp("PagingElement", { previousButton: ref(join(path, "Paging/Previous")), nextButton: ref(join(path, "Paging/Next")), pageText: ref(join(path, "Paging/PageText"), "Label") }),
    ]),
  ]);
}

/** One list of best words: a label and a board row per word, under the list's heading. */
function wordsPage(name: string, path: string, heading: string): NodeData {
  const [, h] = TAB_AREA;
  const top = h / 2;
  // The heading takes 50 and the five rows share the rest: (650 - 50) / 5 = 120.
  const step = Math.floor((h - 50) / TOP_ROWS);
  // The first row is centred at 325 - 50 - 60 = 215 and the last at -265. At scale 0.78 a word of
  // 720 units takes about 562, which fits the 620 wide row.
  const rows = Array.from({ length: TOP_ROWS }, (_, i) =>
    node(`Word${i}`, { size: [620, step], position: [0, top - 50 - step / 2 - i * step] }, [
      label("Label", "", { size: [300, 30], position: [-150, step / 2 - 17], active: false }, { fontSize: 22, bold: true, align: "left", color: palette.leader, wrap: false }),
      node("Board", { position: [0, -14], scale: TOP_ROW_SCALE }, [boardRow("Row", join(path, `Word${i}/Board/Row`), { onResultBoard: true, largeValue: true })]),
    ]),
  );
  // Starts hidden like its sibling list; `topWords` passes both to a `PagedViewElement` with index
  // 0 as the default page.
  return node(name, { size: TAB_AREA, active: false }, [label("Heading", heading, { size: [400, 44], position: [0, top - 24] }, { fontSize: 28, bold: true }), ...rows]);
}

/**
 * Joins the two word lists into one paged panel. The arrows call the `TopWordsElement`, which
 * holds a reference to the `PagedViewElement` on the same node.
 */
function topWords(): NodeData {
  const path = join(CONTENT, "TopWords");
  // These have to equal the names given to the `wordsPage` calls below, and their order sets the
  // page indices: the best-scoring words are page 0.
  const pages = ["Points", "Letters"];
  // The same height as the lists' headings, 325 - 24 = 301, so the arrows stand on either side of
  // whichever heading is shown.
  const arrowsY = TAB_AREA[1] / 2 - 24;
  // The path also decides the component asked for: "Label" gives the caption's label, anything
  // else the row's `RowElement`. For instance, `at("Points", 0, "Board/Row")` points to
  // Points/Word0/Board/Row under this panel.
  const at = (page: string, i: number, p: string) => ref(join(path, page, `Word${i}`, p), p === "Label" ? "Label" : "RowElement");
  return node("TopWords", { size: TAB_AREA, position: [0, TAB_AREA_Y], active: false }, [
    wordsPage("Points", join(path, "Points"), "Best-Scoring Words"),
    wordsPage("Letters", join(path, "Letters"), "Longest Words"),
    button("Previous", "<", { size: [64, 56], position: [-270, arrowsY] }, handler(path, "TopWordsElement", "onClickPreviousPageMobile"), { frame: "button-secondary", fontSize: 34 }),
    button("Next", ">", { size: [64, 56], position: [270, arrowsY] }, handler(path, "TopWordsElement", "onClickNextPageMobile"), { frame: "button-secondary", fontSize: 34 }),
  ], [
    comp("PagedViewElement", { pages: pages.map((p) => ref(join(path, p))), defaultPageIndex: 0 }),
    comp("TopWordsElement", {
      pointsPage: ref(join(path, "Points")),
      lettersPage: ref(join(path, "Letters")),
      pagedViewElement: ref(path, "PagedViewElement"),
      topPointestRowLabels: Array.from({ length: TOP_ROWS }, (_, i) => at("Points", i, "Label")),
      topPointestRowElements: Array.from({ length: TOP_ROWS }, (_, i) => at("Points", i, "Board/Row")),
      topLongestRowLabels: Array.from({ length: TOP_ROWS }, (_, i) => at("Letters", i, "Label")),
      topLongestRowElements: Array.from({ length: TOP_ROWS }, (_, i) => at("Letters", i, "Board/Row")),
    }),
  ]);
}

/** A tab: a toggle of the group whose tap shows its panel and moves the tab mark. */
function tab(name: string, text: string, x: number, method: string, checked = false): NodeData {
  // The toggle has two kinds of event: a click calls the tab's own method, a change of its checked
  // state the shared `onChangeTab`. The tab created as checked should be the one the mark starts
  // under, here Game Stats at x = -210.
  return node(name, { size: [200, 72], position: [x, 0] }, [
    picture("Back", "button-secondary", { size: [200, 72] }),
    label("Label", text, { size: [190, 50] }, { fontSize: 26, bold: true, wrap: false }),
  ], [comp("Toggle", { isChecked: checked, clickEvents: [on(method)], checkEvents: [on("onChangeTab")] })]);
}

/**
 * Path of the player card, used for the references into it by its own component, the skill bar and
 * the popup component.
 */
const card = join(CONTENT, "Card");

/**
 * The statistics popup: the player card with level, skill and user id, the friend
 * marks and actions, the tabs (game figures, awards, best words), the head-to-head
 * panel for another player, and the loader shown until the profile arrives.
 */
export const StatsPopup = registerPrefab("StatsPopup", () =>
  prefab(
    "StatsPopup",
    node("StatsPopup", { size: [720, 1280] }, [
      node("Blocker", { size: [720, 1280] }, [], [
        comp("Sprite", { spriteFrame: "overlay" }),
        comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: "always" }),
        comp("BlockInputEvents"),
      ]),
      node("MenuViewBlocker", { size: [720, 1280], active: false }, [], [comp("BlockInputEvents")]),
      node("GameViewBlocker", { size: [720, 1280], active: false }, [], [comp("BlockInputEvents")]),
      picture("Panel", "panel", { size: PANEL, position: [0, PANEL_Y] }, [
        node("Content", { size: PANEL }, [
          // Drawn over the rows below it, which the zoomed picture reaches.
          node("Card", { size: [600, 180], position: [0, PH / 2 - 130], zIndex: 1 }, [
            // The zoom grows the picture alone, over the card's texts.
            picture("Picture", "avatar", { size: [130, 130], position: [-205, 0] }, [], [comp("ProfilePictureZoom")]),
            label("Name", "", { size: [350, 48], position: [55, 58] }, { fontSize: 34, bold: true, align: "left", wrap: false }),
            picture("LevelBadge", "pill", { size: [110, 44], position: [-65, 0], color: palette.accent }, [
              label("Level", "", { size: [100, 40] }, { fontSize: 26, bold: true, wrap: false }),
            ]),
            skillBar("Skill", join(card, "Skill"), { position: [120, 10] }, 28),
            label("SkillText", "", { size: [200, 30], position: [120, -18] }, { fontSize: 20, color: palette.cream, wrap: false }),
            label("UserId", "", { size: [350, 36], position: [55, -62] }, { fontSize: 22, align: "left", color: "#FFFFFFB0", wrap: false }),
          ], [
            comp("PlayerInfoElement", {
              profileImage: ref(join(card, "Picture"), "Sprite"),
              nameText: ref(join(card, "Name"), "Label"),
              levelText: ref(join(card, "LevelBadge/Level"), "Label"),
              skillElement: ref(join(card, "Skill"), "SkillElement"),
              skillText: ref(join(card, "SkillText"), "Label"),
              userIdText: ref(join(card, "UserId"), "Label"),
            }),
          ]),
          node("Friend", { size: [600, 80], position: [0, PH / 2 - 262] }, [
            button("AddAsFriend", "Add As Friend", { size: [300, 72], position: [-140, 0], active: false }, on("onClickAddAsFriend"), { fontSize: 28 }),
            label("BuddyStatus", "Friends", { size: [300, 50], position: [-140, 0], active: false }, { fontSize: 28, bold: true, color: palette.valid }),
            label("FacebookStatus", "Facebook Friends", { size: [300, 50], position: [-140, 0], active: false }, { fontSize: 28, bold: true, color: palette.valid }),
            label("RequestSent", "Request Sent", { size: [300, 50], position: [-140, 0], active: false }, { fontSize: 28, color: palette.cream }),
            button("Edit", "Edit", { size: [200, 72], position: [180, 0], active: false }, on("onClickEditProfile"), { frame: "button-secondary", fontSize: 28 }),
            iconButton("MoreOptions", "icon-flag", { size: [72, 72], position: [250, 0] }, on("onClickMoreOptions")),
            picture("MoreOptionsPanel", "panel-dark", { size: [240, 88], position: [80, 0], active: false, zIndex: 10 }, [
              button("Report", "Report", { size: [220, 72] }, on("onClickReport"), { frame: "button-secondary", fontSize: 28 }),
            ], [comp("BlockInputEvents")]),
          ]),
          node("Tabs", { size: [640, 80], position: [0, PH / 2 - 350] }, [
            tab("GameStats", "Game Stats", -210, "onClickGameStats", true),
            tab("Awards", "Awards", 0, "onClickAwards"),
            tab("TopWords", "Top Words", 210, "onClickTopWords"),
            picture("Mark", "pill", { size: [180, 8], position: [-210, -42], color: palette.accent }),
          ], [comp("ToggleContainer")]),
          gameStats("PlayerGameStats", true),
          gameStats("OtherGameStats", false),
          versus(),
          awardsPanel(),
          topWords(),
        ]),
        spinner("Loader", { position: [0, 0] }),
        iconButton("CloseButton", "icon-close", { size: [72, 72], position: [PW / 2 - 56, PH / 2 - 56] }, on("onClickClose")),
      ], [comp("BlockInputEvents")]),
    ], [
      comp("UIPopupScaler", { contentNode: ref("Panel"), contentNodeMargin: (720 - PW) / 2 }),
      comp(POPUP, {
        blocker: ref("Blocker"),
        menuViewBlocker: ref("MenuViewBlocker"),
        gameViewBlocker: ref("GameViewBlocker"),
        popupContentNode: ref(CONTENT),
        loaderNode: ref("Panel/Loader"),
        playerInfoElement: ref(card, "PlayerInfoElement"),
        profilePictureZoom: ref(join(card, "Picture"), "ProfilePictureZoom"),
        addAsFriendsButton: ref(join(CONTENT, "Friend/AddAsFriend")),
        buddyFriendsStatus: ref(join(CONTENT, "Friend/BuddyStatus")),
        facebookFriendsStatus: ref(join(CONTENT, "Friend/FacebookStatus")),
        requestSentStatus: ref(join(CONTENT, "Friend/RequestSent")),
        editButton: ref(join(CONTENT, "Friend/Edit")),
        moreOptions: ref(join(CONTENT, "Friend/MoreOptions")),
        moreOptionsPanel: ref(join(CONTENT, "Friend/MoreOptionsPanel")),
        playerStatsToggle: ref(join(TABS, "GameStats"), "Toggle"),
        awardsToggle: ref(join(TABS, "Awards"), "Toggle"),
        topWordsToggle: ref(join(TABS, "TopWords"), "Toggle"),
        toggleBorderOverlay: ref(join(TABS, "Mark")),
        panels: ["PlayerGameStats", "OtherGameStats", "Versus", "Awards", "TopWords"].map((p) => ref(join(CONTENT, p))),
        playerGameStatsElement: ref(join(CONTENT, "PlayerGameStats"), "GameStatsElement"),
        otherGameStatsElement: ref(join(CONTENT, "OtherGameStats"), "GameStatsElement"),
        versusElement: ref(join(CONTENT, "Versus"), "VersusElement"),
        awardsNode: ref(join(CONTENT, "Awards")),
        awardElements: Array.from({ length: AWARD_SLOTS }, (_, i) => ref(join(CONTENT, "Awards/Page", `Award${i}`), "AwardElement")),
        awardsPagingElement: ref(join(CONTENT, "Awards/Paging"), "PagingElement"),
        awardsNoAwardsText: ref(join(CONTENT, "Awards/NoAwards"), "Label"),
        topWordsElement: ref(join(CONTENT, "TopWords"), "TopWordsElement"),
      }),
    ]),
  ),
);

/** The popup control's prefab of the statistics popup. */
export const statsPopupPrefabs = { statsPopupPrefab: prefabRef("StatsPopup") };
