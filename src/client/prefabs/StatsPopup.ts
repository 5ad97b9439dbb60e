/*
 * Assembles the statistics popup as one tree of node data from small builders, one for each kind
 * of panel. References are path strings counted from the popup's root, so a builder joins its own
 * full path and its node names must match it. The figures, head-to-head and top-words panels carry
 * their own components, while the awards slots are handed straight to the popup's component. That
 * component sits on the root and also gets the tabs, panels, friend marks and loader. The five
 * panels start inactive, so one appears only once it is switched on.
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
 * Names the component on the root and the target of the handlers made by on(); both must stay the
 * same.
 */
const POPUP = "StatsPopupElement";
/**
 * For taps the popup's own component answers: tabs, friend actions, awards paging and close. The
 * arrows of the figures and the best words use handler() with their panel's path instead, because
 * the component that answers them sits on that panel.
 */
const on = (method: string) => handler("", POPUP, method);
const PANEL: [number, number] = [680, 1120];
/**
 * Half of these is the distance from the panel's centre to its edges, and the upper parts are
 * placed from there: the close button at 680 / 2 - 56 = 284 and 1120 / 2 - 56 = 504, the card at y
 * 560 - 150 = 410.
 */
const [PW, PH] = PANEL;
/**
 * Raises the panel within the 1280 high root: it spans y -520 to 600, which leaves 120 free below
 * it and 40 above.
 */
const PANEL_Y = 40;
/**
 * The node all panels, tabs and the card hang under. Paths below start with it, so renaming Panel
 * or Content in the tree breaks the references unless this changes too.
 */
const CONTENT = "Panel/Content";
const TABS = join(CONTENT, "Tabs");
/**
 * Centre of the own figures panel, measured from the content's centre. That panel is 480 high, so
 * its top is at -170 + 240 = 70, under the tab row that ends at 120. The awards and best-words
 * panels are 640 high and sit 80 lower, at -250, which puts their top at 70 as well. A change of
 * height needs a shift of half the difference to keep this edge.
 */
const PANELS_Y = -170;
/**
 * Counts both the slots built and the references given to the popup, so the two lists cannot
 * differ in length. The grid below places them in rows of four.
 */
const AWARD_SLOTS = 12;
/**
 * Words on each of the two lists. The row nodes and the four reference lists of the top-words
 * component are all built from this count.
 */
const TOP_ROWS = 5;

/**
 * A row's title and the stem of the property that receives its value label. The stem has to match
 * GameStatsElement's property names, because the full name is put together at run time and the
 * compiler cannot check it. The order here is the order on the page.
 */
const FIGURE_ROWS: [string, string][] = [
  ["Games Won", "gamesWon"],
  ["Points Earned", "pointsEarned"],
  ["Players Defeated", "playersDefeated"],
  ["Tournaments Won", "tournamentsWon"],
  ["Average Time per Round", "averageTimePerRound"],
  ["Experience", "experience"],
];

/** One page of six figure rows under its heading; the labels end in `suffix`. */
function figuresPage(name: string, path: string, heading: string, suffix: string, active: boolean): { data: NodeData; refs: Record<string, unknown> } {
  // Filled as a side effect of the map below, so that a row's node and its reference come from the
  // same index.
  const refs: Record<string, unknown> = {};
  const rows = FIGURE_ROWS.map(([title, field], i) => {
    // With the suffix "Today", the first row yields gamesWonTodayText, pointing to Row0/Value
    // under that page's path; with "7Days" it yields gamesWon7DaysText.
    refs[`${field}${suffix}Text`] = ref(join(path, `Row${i}/Value`), "Label");
    // Rows step down by 70 with backs 60 high, leaving gaps of 10; the six run from y 150 to -200.
    return node(`Row${i}`, { size: [600, 64], position: [0, 150 - i * 70] }, [
      picture("Back", "panel-dark", { size: [600, 60] }),
      label("Title", title, { size: [340, 50], position: [-120, 0] }, { fontSize: 26, align: "left", wrap: false }),
      label("Value", "-", { size: [240, 50], position: [170, 0] }, { fontSize: 26, bold: true, align: "right", wrap: false, color: palette.leader }),
    ]);
  });
  // The references go back beside the node because the component that needs them sits on the
  // parent panel, not on the page.
  return {
    data: node(name, { size: [620, 460], active }, [
      label("Heading", heading, { size: [400, 50], position: [0, 210] }, { fontSize: 30, bold: true }),
      ...rows,
    ]),
    refs,
  };
}

/** The figures panel: the own one pages through all time, today and the last 7 days. */
function gameStats(name: string, own: boolean): NodeData {
  const path = join(CONTENT, name);
  // The suffixes keep the property names of the three pages distinct; two pages with the same
  // suffix would overwrite each other's references when merged. The all-time page is the one that
  // starts active.
  const pages = own
    ? [figuresPage("AllTime", join(path, "AllTime"), "All Time", "", true), figuresPage("Today", join(path, "Today"), "Today", "Today", false), figuresPage("Week", join(path, "Week"), "Last 7 Days", "7Days", false)]
    : [figuresPage("AllTime", join(path, "AllTime"), "All Time", "", true)];
  // A new array, so the arrows pushed below do not end up in pages, which is read again for the
  // component's page list.
  const children = pages.map((p) => p.data);
  // The other player's panel has a single page, so it gets no arrows.
  if (own) {
    children.push(
      button("Previous", "<", { size: [64, 64], position: [-270, 210] }, handler(path, "GameStatsElement", "onClickPrevious"), { frame: "button-secondary", fontSize: 36 }),
      button("Next", ">", { size: [64, 64], position: [270, 210] }, handler(path, "GameStatsElement", "onClickNext"), { frame: "button-secondary", fontSize: 36 }),
    );
  }
  // The component gets the merged label references of its pages, 18 for the own panel and 6 for
  // the other player's, and the page nodes in display order.
  return node(name, { size: [620, 480], position: [0, own ? PANELS_Y : PANELS_Y + 110], active: false }, children, [
    comp("GameStatsElement", {
      ...Object.assign({}, ...pages.map((p) => p.refs)),
      pages: pages.map((p) => ref(join(path, p.data.name))),
    }),
  ]);
}

/** A small player card: picture and name. */
function smallCard(name: string, path: string, x: number): NodeData {
  // The component is on the card's own node, so the path given must be where the caller really
  // hangs the card, here under Versus/Cards.
  return node(name, { size: [200, 120], position: [x, 0] }, [
    picture("Picture", "avatar", { size: [80, 80], position: [0, 20] }),
    label("Name", "", { size: [200, 36], position: [0, -40] }, { fontSize: 24, bold: true, wrap: false }),
  ], [comp("PlayerInfoElement", { profileImage: ref(join(path, "Picture"), "Sprite"), nameText: ref(join(path, "Name"), "Label") })]);
}

/** Head-to-head under the other player's figures. */
function versus(): NodeData {
  const path = join(CONTENT, "Versus");
  // The order is tied to the references below: Row0 feeds the wins, Row1 the total wins and Row2
  // the longest run. Reordering the titles alone would put figures under the wrong heading.
  const rows = ["Wins", "Total Games Won", "Max Wins in a Row"].map((title, i) =>
    node(`Row${i}`, { size: [600, 44], position: [0, -90 - i * 46] }, [
      label("You", "0", { size: [120, 40], position: [-230, 0] }, { fontSize: 26, bold: true, color: palette.leader }),
      label("Title", title, { size: [300, 40] }, { fontSize: 24 }),
      label("Other", "0", { size: [120, 40], position: [230, 0] }, { fontSize: 26, bold: true, color: palette.leader }),
    ]),
  );
  // The cards' holder is scaled to 0.6, so cards set at x -380 and 380 appear at -228 and 228,
  // almost exactly above the number columns at -230 and 230.
  return node("Versus", { size: [620, 260], position: [0, -380], active: false }, [
    label("Heading", "Head-to-Head", { size: [400, 44], position: [0, 110] }, { fontSize: 28, bold: true }),
    node("Cards", { size: [620, 120], position: [0, 30], scale: 0.6 }, [smallCard("You", join(path, "Cards/You"), -380), smallCard("Other", join(path, "Cards/Other"), 380)]),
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
  // The remainder picks the column and the whole part of the division the row. Slot 5 is in column
  // 1 of row 1, at x -228 + 152 = -76 and y 180 - 200 = -20; slot 11 ends the grid at 228, -220.
  // The steps of 152 and 200 leave gaps of 12 and 10 between slots of 140 by 190.
  const slots = Array.from({ length: AWARD_SLOTS }, (_, i) =>
    awardSlot(`Award${i}`, join(path, `Page/Award${i}`), [-228 + (i % 4) * 152, 180 - Math.floor(i / 4) * 200], [140, 190], { name: 20, text: 16 }, true),
  );
  // The empty text and the paging bar start inactive. PagingElement gets the two buttons and the
  // page text, but the taps go to the popup's component, which also holds the slots.
  return node("Awards", { size: [620, 640], position: [0, PANELS_Y - 80], active: false }, [
    node("Page", { size: [620, 600] }, slots),
    label("NoAwards", "No Awards", { size: [400, 60], active: false }, { fontSize: 32, color: "#FFFFFFB0" }),
    node("Paging", { size: [600, 70], position: [0, -290], active: false }, [
      button("Previous", "Previous", { size: [200, 64], position: [-210, 0] }, on("onClickAwardsPagingPrevious"), { frame: "button-secondary", fontSize: 26 }),
      label("PageText", "", { size: [180, 50] }, { fontSize: 28, bold: true, wrap: false }),
      button("Next", "Next", { size: [200, 64], position: [210, 0] }, on("onClickAwardsPagingNext"), { frame: "button-secondary", fontSize: 26 }),
    ], [
      comp("PagingElement", { previousButton: ref(join(path, "Paging/Previous")), nextButton: ref(join(path, "Paging/Next")), pageText: ref(join(path, "Paging/PageText"), "Label") }),
    ]),
  ]);
}

/** One list of best words: a label and a board row per word. */
function wordsPage(name: string, path: string, heading: string): NodeData {
  // The board row sits in a holder at half scale and needs its full path, Board included, to make
  // its own references. The word's label starts inactive.
  const rows = Array.from({ length: TOP_ROWS }, (_, i) =>
    node(`Word${i}`, { size: [620, 110], position: [0, 170 - i * 110] }, [
      label("Label", "", { size: [200, 36], position: [-200, 36], active: false }, { fontSize: 24, bold: true, align: "left", color: palette.leader, wrap: false }),
      node("Board", { position: [0, -14], scale: 0.5 }, [boardRow("Row", join(path, `Word${i}/Board/Row`), { onResultBoard: true })]),
    ]),
  );
  // Both lists start inactive; which one shows is left to the paged view, whose default index is
  // 0.
  return node(name, { size: [620, 600], active: false }, [label("Heading", heading, { size: [400, 44], position: [0, 250] }, { fontSize: 28, bold: true }), ...rows]);
}

/**
 * Two components share this panel's node: PagedViewElement holds the pages, and TopWordsElement
 * holds the labels and board rows and a reference to the paged view. The arrows call
 * TopWordsElement, not the paged view.
 */
function topWords(): NodeData {
  const path = join(CONTENT, "TopWords");
  // The order gives the page indexes, with Points at 0 and Letters at 1, and the names must equal
  // those of the two page nodes below.
  const pages = ["Points", "Letters"];
  // Picks the component type from the end of the path: "Label" gives a Label, anything else a
  // RowElement. For page Letters, index 2 and "Board/Row" the path ends in
  // TopWords/Letters/Word2/Board/Row.
  const at = (page: string, i: number, p: string) => ref(join(path, page, `Word${i}`, p), p === "Label" ? "Label" : "RowElement");
  return node("TopWords", { size: [620, 640], position: [0, PANELS_Y - 80], active: false }, [
    wordsPage("Points", join(path, "Points"), "Best-Scoring Words"),
    wordsPage("Letters", join(path, "Letters"), "Longest Words"),
    button("Previous", "<", { size: [64, 64], position: [-270, 250] }, handler(path, "TopWordsElement", "onClickPreviousPageMobile"), { frame: "button-secondary", fontSize: 36 }),
    button("Next", ">", { size: [64, 64], position: [270, 250] }, handler(path, "TopWordsElement", "onClickNextPageMobile"), { frame: "button-secondary", fontSize: 36 }),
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
  // A tap calls the tab's own method, and a change of the check calls onChangeTab, which the tabs
  // share. The ToggleContainer on their parent keeps them exclusive. Game Stats starts checked,
  // and the mark starts at the same x, -210.
  return node(name, { size: [200, 72], position: [x, 0] }, [
    picture("Back", "button-secondary", { size: [200, 72] }),
    label("Label", text, { size: [190, 50] }, { fontSize: 26, bold: true, wrap: false }),
  ], [comp("Toggle", { isChecked: checked, clickEvents: [on(method)], checkEvents: [on("onChangeTab")] })]);
}

/**
 * Both PlayerInfoElement and ProfilePictureZoom sit on this node, so the popup's component refers
 * to this one path twice with different types.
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
          node("Card", { size: [600, 200], position: [0, PH / 2 - 150] }, [
            picture("Picture", "avatar", { size: [150, 150], position: [-210, 0] }),
            label("Name", "", { size: [380, 50], position: [90, 60] }, { fontSize: 34, bold: true, align: "left", wrap: false }),
            picture("LevelBadge", "pill", { size: [120, 44], position: [-40, 10], color: palette.accent }, [
              label("Level", "", { size: [110, 40] }, { fontSize: 26, bold: true, wrap: false }),
            ]),
            skillBar("Skill", join(card, "Skill"), { position: [150, 10] }, 28),
            label("SkillText", "", { size: [200, 30], position: [150, -20] }, { fontSize: 20, color: palette.cream, wrap: false }),
            label("UserId", "", { size: [380, 36], position: [90, -60] }, { fontSize: 22, align: "left", color: "#FFFFFFB0", wrap: false }),
          ], [
            comp("PlayerInfoElement", {
              profileImage: ref(join(card, "Picture"), "Sprite"),
              nameText: ref(join(card, "Name"), "Label"),
              levelText: ref(join(card, "LevelBadge/Level"), "Label"),
              skillElement: ref(join(card, "Skill"), "SkillElement"),
              skillText: ref(join(card, "SkillText"), "Label"),
              userIdText: ref(join(card, "UserId"), "Label"),
            }),
            comp("ProfilePictureZoom"),
          ]),
          node("Friend", { size: [600, 80], position: [0, PH / 2 - 300] }, [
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
          node("Tabs", { size: [640, 80], position: [0, PH / 2 - 400] }, [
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
        profilePictureZoom: ref(card, "ProfilePictureZoom"),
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
