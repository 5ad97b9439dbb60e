import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/VerticalScrollBarHandle";
import "../Element/LastGamesPopupElement";
import "../Element/LastGamesRowElement";
import "../Element/PlayerInfoElement";
import { button, iconButton, join, label, picture, spinner } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

const POPUP = "LastGamesPopupElement";
const ROW = "LastGamesRowElement";

const PANEL: [number, number] = [680, 1040];
const ROW_SIZE: [number, number] = [600, 230];
const CARDS = 4;
const CARD_STEP = 118;
const CARD_LEFT = -ROW_SIZE[0] / 2 + 66;

/** A player's card in a row: picture, name and points. */
function card(i: number): NodeData {
  const path = `Card${i}`;
  const at = (p: string) => join(path, p);
  return node(path, { size: [112, 150], position: [CARD_LEFT + i * CARD_STEP, -22], active: false }, [
    picture("Picture", "avatar", { size: [68, 68], position: [0, 34] }),
    label("Name", "", { size: [112, 30], position: [0, -18] }, { fontSize: 20, bold: true, wrap: false }),
    label("Score", "", { size: [112, 36], position: [0, -52] }, { fontSize: 26, bold: true, wrap: false }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "LastGames")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      totalScoreText: ref(at("Score"), "Label"),
    }),
  ]);
}

const [rw, rh] = ROW_SIZE;
const ICONS: [string, string][] = [
  ["NewGameIcon", "icon-star"],
  ["TournamentIcon", "icon-trophy"],
  ["FriendsGameIcon", "icon-friends"],
  ["SoloGameIcon", "icon-person"],
];

/** One game of the history: the type line, the players' cards and "More info". */
export const LastGamesRow = registerPrefab("LastGamesRow", () =>
  prefab(
    "LastGamesRow",
    node("LastGamesRow", { size: ROW_SIZE }, [
      picture("Back", "panel-dark", { size: [rw, rh - 10] }),
      ...ICONS.map(([name, frame]) => picture(name, frame, { size: [40, 40], position: [-rw / 2 + 36, rh / 2 - 36], active: false })),
      label("GameType", "", { size: [300, 40], position: [-rw / 2 + 64 + 150, rh / 2 - 36] }, { fontSize: 28, bold: true, align: "left", wrap: false }),
      label("TimePassed", "", { size: [220, 34], position: [rw / 2 - 130, rh / 2 - 36] }, { fontSize: 22, align: "right", color: "#FFFFFFB0", wrap: false }),
      ...Array.from({ length: CARDS }, (_, i) => card(i)),
      button("MoreInfo", "More info", { size: [120, 72], position: [rw / 2 - 72, -30] }, handler("", ROW, "onRowClick"), { frame: "button-secondary", fontSize: 22 }),
      spinner("MiniLoader", { size: [56, 56], position: [rw / 2 - 72, -30], active: false }),
    ], [
      comp(ROW, {
        playerInfoElements: Array.from({ length: CARDS }, (_, i) => ref(`Card${i}`, "PlayerInfoElement")),
        gameTypeText: ref("GameType", "Label"),
        timePassedText: ref("TimePassed", "Label"),
        miniloader: ref("MiniLoader"),
        moreInfoButton: ref("MoreInfo", "Button"),
        newGameIcon: ref("NewGameIcon"),
        tournamentIcon: ref("TournamentIcon"),
        friendsGameIcon: ref("FriendsGameIcon"),
        soloGameIcon: ref("SoloGameIcon"),
      }),
    ]),
  ),
);

const [pw, ph] = PANEL;
const LIST: [number, number] = [pw - 30, ph - 190];
const LIST_PATH = "Panel/List";

/** The list: a scroll view of rows that grows downwards, and its bar with the up and down arrows. */
function list(): NodeData {
  const [w, h] = LIST;
  const viewWidth = w - 70;
  const bar = `${LIST_PATH}/Handle`;
  return node("List", { size: LIST, position: [0, -50], active: false }, [
    node("View", { size: [viewWidth, h], position: [-35, 0] }, [
      node("Content", { size: [viewWidth, 0], anchor: [0.5, 1], position: [0, h / 2] }, [], [
        comp("Layout", { type: "vertical", resizeMode: "container", spacingY: 12, paddingTop: 6, paddingBottom: 6 }),
      ]),
    ], [comp("Mask"), comp("ScrollView", { content: ref(`${LIST_PATH}/View/Content`), vertical: true, horizontal: false })]),
    picture("Track", "bar-back", { size: [14, h - 150], position: [w / 2 - 32, 0] }),
    picture("Handle", "pill", { size: [28, 120], position: [w / 2 - 32, 0], color: "#FFFFFFA0" }, [], [
      comp("VerticalScrollBarHandle", { scrollView: ref(`${LIST_PATH}/View`, "ScrollView"), track: ref(`${LIST_PATH}/Track`) }),
    ]),
    iconButton("UpArrow", "icon-arrow-up", { size: [60, 60], position: [w / 2 - 32, h / 2 - 34] }, handler(bar, "VerticalScrollBarHandle", "onClickUpArrow")),
    iconButton("DownArrow", "icon-arrow-down", { size: [60, 60], position: [w / 2 - 32, -h / 2 + 34] }, handler(bar, "VerticalScrollBarHandle", "onClickDownArrow")),
  ]);
}

/** The last-games popup: title, the loader with its text, and the list of rows. */
export const LastGamesPopup = registerPrefab("LastGamesPopup", () =>
  prefab(
    "LastGamesPopup",
    popupFrame("LastGamesPopup", {
      component: POPUP,
      title: "Last Games",
      panelSize: PANEL,
      settings: {
        loader: ref("Panel/Loader"),
        failure: ref("Panel/Failure"),
        lastGames: ref(LIST_PATH),
        content: ref(`${LIST_PATH}/View/Content`),
        scrollView: ref(`${LIST_PATH}/View`, "ScrollView"),
      },
    }, [
      node("Loader", { size: [pw - 60, 260], position: [0, 0] }, [
        spinner("Spinner", { position: [0, 50] }),
        label("Text", "Loading last games...", { size: [pw - 80, 60], position: [0, -50] }, { fontSize: 30 }),
      ]),
      node("Failure", { size: [pw - 60, 300], position: [0, 0], active: false }, [
        label("Text", "The last games could not be loaded.\nCheck your internet connection.", { size: [pw - 80, 120], position: [0, 60] }, { fontSize: 30 }),
        button("RetryButton", "Try again", { size: [300, 90], position: [0, -80] }, handler("", POPUP, "onClickRetry")),
      ]),
      list(),
    ]),
  ),
);
