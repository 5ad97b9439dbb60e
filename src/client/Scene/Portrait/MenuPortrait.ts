/*
 * Registers the home screen and wires it to MenuView on Canvas. The callback places the player
 * card, the column of start buttons and the word of the day in a middle band, and the header,
 * bottom menu and waiting overlay directly under Canvas. Most clicks go to MenuView through `on`,
 * while the player card handles its own. Seasonal, the tournament row, the lobby dots, the word of
 * the day and the tutorial pointer start inactive. MenuView and the elements find their nodes by
 * path, so names and nesting must stay in step with the constants below.
 */
import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/MenuView";
import "../../components/UIScaler";
import "../../Element/PlayerInfoElement";
import "../../Element/WordOfTheDayWidgetElement";
import "../../prefabs/Header";
import "../../prefabs/BottomMenu";
import "../../prefabs/Waiting";
import { skillBar } from "../../prefabs/Header";
import { lobbyDots } from "../../prefabs/LobbyDots";
import { tutorial } from "../../prefabs/Tutorial";
import { background, bandScaler, button, iconButton, label, middleBand, picture } from "../sceneKit";
import { palette } from "../entryFrames";

/**
 * For the start, share and chat buttons, whose clicks MenuView answers. The player card does not
 * use it, because its click goes to the PlayerInfoElement on the card itself.
 */
const on = (method: string) => handler("Canvas", "MenuView", method);
/**
 * The node that `middleBand` puts under Canvas. Positions inside it depend on one another: the
 * tutorial pointer's y of 92 is the centre of the Solo Game button. The panel's top is at -20 +
 * 330 = 310, and taking off the padding 24, the first button 116, the gap 26 and half of 104
 * leaves 92. A change to those sizes has to move the pointer too.
 */
const MIDDLE = "Canvas/Middle";
/**
 * The card carries both the Button and the PlayerInfoElement, so this path serves as the click's
 * target, as the base of the element's references and as what MenuView gets for
 * `playerInfoElement`.
 */
const CARD = `${MIDDLE}/PlayerCard`;
/**
 * The row that holds both tournament buttons and their lobby dots, with the dots centred on the
 * same x as their buttons, -154 and 154. While it shows, the column needs 24 + 116 + 3 * 104 + 96
 * + 4 * 26 = 652 of the panel's 660, so another button would not fit.
 */
const TOURNAMENTS = `${MIDDLE}/ButtonPanel/TournamentButtons`;
/**
 * The tutorial has the same position and size as this panel and lists it under `disabled`, so that
 * the two do not cover each other. The panel's bottom edge is at -418 - 56 = -474, only 6 above
 * the band's lower edge at -480.
 */
const WOTD = `${MIDDLE}/WordOfTheDay`;

/** The home screen: the own player, the start buttons, the header and the bottom menu. */
export const MenuPortrait = registerScene("MenuPortrait", () =>
  scene("MenuPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      picture("Seasonal", "seasonal-frame", { size: [704, 1264], active: false }),
      // Everything between the header and the bottom menu (whose top edge is at -480).
      middleBand(-480, [
      picture("PlayerCard", "panel-dark", { size: [640, 150], position: [0, 392] }, [
        picture("Picture", "avatar", { size: [112, 112], position: [-250, 0] }),
        label("Name", "", { size: [420, 56], position: [40, 26] }, { fontSize: 40, bold: true, align: "left" }),
        node("LevelNode", { size: [200, 44], position: [-70, -30] }, [
          label("LevelTitle", "Level", { size: [90, 40], position: [-50, 0] }, { fontSize: 28, align: "left", color: "#FFFFFFB0" }),
          label("LevelText", "", { size: [90, 40], position: [40, 0] }, { fontSize: 30, bold: true, align: "left", color: palette.leader }),
        ]),
        skillBar("Skill", `${CARD}/Skill`, { position: [160, -30] }),
      ], [
        comp("Button", { transition: "none", clickEvents: [handler(CARD, "PlayerInfoElement", "onClick", "Menu")] }),
        comp("PlayerInfoElement", {
          profileImage: ref(`${CARD}/Picture`, "Sprite"),
          nameText: ref(`${CARD}/Name`, "Label"),
          levelText: ref(`${CARD}/LevelNode/LevelText`, "Label"),
          levelNode: ref(`${CARD}/LevelNode`),
          skillElement: ref(`${CARD}/Skill`, "SkillElement"),
        }),
      ]),
      // The start buttons stand in a column, so the row of tournament buttons leaves no gap while it hides.
      node("ButtonPanel", { size: [640, 660], position: [0, -20] }, [
        button("ClassicGameButton", "Classic Game", { size: [600, 116] }, on("onClickNewGame"), { fontSize: 42 }),
        button("SoloGameButton", "Solo Game", { size: [600, 104] }, on("onClickSinglePlayer"), { frame: "button-secondary" }),
        button("FriendsGameButton", "Friends Game", { size: [600, 104] }, on("onClickPlayWithFriends"), { frame: "button-secondary" }),
        node("TournamentButtons", { size: [600, 104], active: false }, [
          button("TournamentButton", "Tournament", { size: [292, 104], position: [-154, 0] }, on("onClickShowTournament"), {
            frame: "button-secondary",
            fontSize: 32,
          }),
          button("FastTournamentButton", "Fast Tournament", { size: [292, 104], position: [154, 0] }, on("onClickShowFastTournament"), {
            frame: "button-secondary",
            fontSize: 32,
          }),
          // The dots show once the lobby's count is known.
          lobbyDots("TournamentLobby", `${TOURNAMENTS}/TournamentLobby`, { position: [-154, -40], active: false }),
          lobbyDots("FastTournamentLobby", `${TOURNAMENTS}/FastTournamentLobby`, { position: [154, -40], active: false }),
        ]),
        node("ShareRow", { size: [600, 96] }, [
          button("InviteFriendsButton", "Invite Friends", { size: [484, 96], position: [-58, 0] }, on("onClickShare"), {
            frame: "button-silver",
            color: "#1B3D4B",
            fontSize: 32,
            icon: "icon-gift",
          }),
          iconButton("ChatButton", "icon-chat", { size: [100, 96], position: [250, 0] }, on("on1chat")),
        ]),
      ], [comp("Layout", { type: "vertical", spacingY: 26, paddingTop: 24 })]),
      // The word of the day between the start buttons and the bottom menu; shown once the server names it.
      picture("WordOfTheDay", "panel-dark", { size: [640, 112], position: [0, -418], active: false }, [
        label("Title", "Word of the day:", { size: [250, 44], position: [-180, 24] }, { fontSize: 28, align: "left", color: "#FFFFFFB0" }),
        label("Word", "", { size: [300, 50], position: [100, 24] }, { fontSize: 38, bold: true, align: "left", color: palette.leader }),
        picture("Found", "icon-check", { size: [48, 48], position: [280, 24], color: "#3FBF6A", active: false }),
        label("Reset", "", { size: [580, 40], position: [0, -28] }, { fontSize: 26, color: "#FFFFFFB0" }),
      ], [
        comp("WordOfTheDayWidgetElement", {
          wordText: ref(`${WOTD}/Word`, "Label"),
          foundCheckmark: ref(`${WOTD}/Found`),
          dailyResetText: ref(`${WOTD}/Reset`, "Label"),
        }),
      ]),
      // The first game's greeting takes the word of the day's place and points to the solo game.
      picture("TutorialPointer", "icon-back", { size: [48, 48], position: [332, 92], color: palette.leader, active: false }),
      tutorial(`${MIDDLE}/Tutorial`, { position: [0, -418], size: [640, 112], fontSize: 26, disabled: [WOTD], enabled: [`${MIDDLE}/TutorialPointer`] }),
      ]),
      node("Waiting", { prefab: "Waiting", position: [0, 0] }),
      node("BottomMenu", { prefab: "BottomMenu", position: [0, -560] }),
      node("Header", { prefab: "Header", position: [0, 565] }),
    ], [
      // Listed before the screen, whose set-up may swap the header for a fresh copy.
      bandScaler("Canvas/BottomMenu"),
      comp("MenuView", {
        headerElement: ref("Canvas/Header", "HeaderElement"),
        bottomMenuElement: ref("Canvas/BottomMenu", "BottomMenuElement"),
        waitingElement: ref("Canvas/Waiting", "WaitingElement"),
        buttonPanel: ref(`${MIDDLE}/ButtonPanel`),
        tournamentButtonsNode: ref(TOURNAMENTS),
        tournamentLobbyElement: ref(`${TOURNAMENTS}/TournamentLobby`, "TournamentLobbyElement"),
        fastTournamentLobbyElement: ref(`${TOURNAMENTS}/FastTournamentLobby`, "TournamentLobbyElement"),
        seasonal: ref("Canvas/Seasonal"),
        playerInfoElement: ref(CARD, "PlayerInfoElement"),
        wordOfTheDayWidgetElement: ref(WOTD, "WordOfTheDayWidgetElement"),
        tutorialElement: ref(`${MIDDLE}/Tutorial`, "TutorialElement"),
      }),
    ]),
  ]),
);
