import { comp, handler, node, ref, registerScene, scene, type NodeData } from "../../../engine";
import "../../views/ResultView";
import "../../components/UIScaler";
import "../../Element/SummaryElement";
import "../../prefabs/Header";
import "../../prefabs/BottomMenu";
import "../../prefabs/Waiting";
import { lobbyDots } from "../../prefabs/LobbyDots";
import { resultCard } from "../../prefabs/MatchCard";
import { tutorial } from "../../prefabs/Tutorial";
import { background, bandScaler, button, iconButton, label, middleBand, picture } from "../sceneKit";
import "../matchFrames";

const on = (method: string, data?: unknown) => handler("Canvas", "ResultView", method, data);
const MIDDLE = "Canvas/Middle";
const PANEL = `${MIDDLE}/ButtonPanel`;
const VIEW = `${MIDDLE}/Content/ExtendedView`;
const LOBBIES = `${PANEL}/Lobbies`;

/** A round button "1" to "4": its normal and its selected look. */
function roundButton(n: number): NodeData {
  // Subtracting 2.5 centres four buttons on the parent: n = 1 to 4 gives x = -111, -37, 37 and
  // 111. With a width of 66 and a step of 74 there is a gap of 8, and the row takes 288 of the
  // parent's 300 units. Round 1 starts as the selected one. Both looks are separate child nodes,
  // because the view gets the four "Normal" and the four "Selected" nodes as two lists in round
  // order; index 0 in each belongs to round 1.
  return node(`Round${n}`, { size: [66, 58], position: [(n - 2.5) * 74, 0] }, [
    picture("Normal", "button-secondary", { size: [66, 58], active: n !== 1 }),
    picture("Selected", "button-primary", { size: [66, 58], active: n === 1 }),
    label("Label", String(n), { size: [56, 50] }, { fontSize: 30, bold: true }),
  ], [comp("Button", { clickEvents: [on("onClickSelectRound", n)] })]);
}

/** Play Again with its countdown on it, so the seconds go whenever the button goes. */
function playAgainButton(): NodeData {
  // The general builder makes the whole button first, with its sprite, click handler and a text
  // child named "Label". At x -168 and 320 wide it covers -328 to -8, which leaves a gap of 16 to
  // the new-game buttons that start at 8 on the right.
  const data = button("PlayAgain", "Play Again", { size: [320, 92], position: [-168, 48] }, on("onClickPlayAgain"), { fontSize: 32 });
  // The text starts empty and the view fills it through its reference to PlayAgain/Countdown, so
  // this name must stay. The box spans x 98 to 158, just inside the button's right edge at 160. It
  // overlaps the end of the caption's box, which reaches to 140, so a longer caption could run
  // into the seconds.
  const countdown = label("Countdown", "", { size: [60, 40], position: [128, 0] }, { fontSize: 26, bold: true, color: "#F9F755" });
  // The spread keeps the button's other data and replaces just the child list, leaving the object
  // returned by the builder unchanged. The existing children must be carried over, or the caption
  // would be lost. The fallback to an empty list is needed because children is optional in the
  // node type.
  return { ...data, children: [...(data.children ?? []), countdown] };
}

/**
 * A tournament lobby's seats with its name before them, hidden until the lobby's count
 * is known; `x` is where the dots' row stands.
 */
function lobbySeats(name: string, caption: string, x: number): NodeData {
  const dots = lobbyDots(name, `${LOBBIES}/${name}`, { position: [x, 0] });
  const text = label("Caption", caption, { size: [176, 28], position: [-178, 0] }, { fontSize: 22, bold: true, align: "right", wrap: false });
  return { ...dots, props: { ...dots.props, active: false }, children: [text, ...(dots.children ?? [])] };
}

/**
 * The result screen: the players by place, the summary or the chosen round's words,
 * the rematch offer with its countdown, the ways on to a new game or home, the
 * header, the bottom menu and the waiting overlay.
 */
export const ResultPortrait = registerScene("ResultPortrait", () =>
  scene("ResultPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      // Everything between the header and the bottom menu (whose top edge is at -480).
      middleBand(-480, [
      node("Content", {}, [
        label("GameType", "Game Results", { size: [600, 56], position: [0, 452] }, { fontSize: 40, bold: true }),
        ...[0, 1, 2, 3].map((i) => resultCard(`Card${i}`, `${MIDDLE}/Content/Card${i}`, { position: [0, 352 - i * 156] })),
        node("ExtendedView", { position: [0, -230] }, [
          label("ViewLabel", "Stats:", { size: [150, 50], position: [-272, 0] }, { fontSize: 28, bold: true, align: "left" }),
          node("Summary", { size: [320, 60], position: [-20, 0] }, [
            picture("Place", "place-4", { size: [48, 48], position: [-130, 0], active: false }),
            label("PlaceText", "", { size: [120, 40], position: [-60, 0], active: false }, { fontSize: 26 }),
            node("ExperienceNode", { size: [300, 50] }, [
              label("Experience", "", { size: [300, 50] }, { fontSize: 34, bold: true, color: "#F9F755" }),
            ]),
            node("WordOfTheDay", { size: [200, 40], position: [0, -34], active: false }, [
              label("Text", "", { size: [200, 40] }, { fontSize: 22, color: "#F9F755" }),
            ]),
          ], [
            comp("SummaryElement", {
              place: ref(`${VIEW}/Summary/Place`),
              placeText: ref(`${VIEW}/Summary/PlaceText`, "Label"),
              experienceText: ref(`${VIEW}/Summary/ExperienceNode/Experience`, "Label"),
              wordOfTheDayExperienceNode: ref(`${VIEW}/Summary/WordOfTheDay`),
              wordOfTheDayExperienceText: ref(`${VIEW}/Summary/WordOfTheDay/Text`, "Label"),
            }),
          ]),
          node("RoundSelect", { size: [300, 60], position: [-20, 0], active: false }, [1, 2, 3, 4].map(roundButton)),
          iconButton("ResultsButton", "icon-stats", { size: [120, 64], position: [270, 0] }, on("onClickResults")),
          iconButton("HideResultsButton", "icon-close", { size: [120, 64], position: [270, 0], active: false }, on("onClickHideResults")),
        ]),
      ]),
      node("ButtonPanel", { position: [0, -390] }, [
        // Between the stats row and the buttons; the panel hides them with the buttons while the overlay shows.
        node("Lobbies", { size: [720, 28], position: [0, 111] }, [
          lobbySeats("TournamentLobby", "Tournament", -90),
          lobbySeats("FastTournamentLobby", "Fast Tournament", 280),
        ]),
        node("Buttons", { position: [0, 0] }, [
          playAgainButton(),
          button("NewGame", "New Game", { size: [320, 92], position: [168, 48], active: false }, on("onClickNewGame"), { fontSize: 32 }),
          button("SoloGame", "Solo Game", { size: [320, 92], position: [168, 48], active: false }, on("onClickNewSoloGame"), { fontSize: 32 }),
          button("FriendsGame", "Friends Game", { size: [320, 92], position: [168, 48], active: false }, on("onClickNewFriendsGame"), { fontSize: 32 }),
          button("Tournament", "Tournament", { size: [320, 92], position: [168, 48], active: false }, on("onClickShowTournament"), { fontSize: 32 }),
          button("GoHome", "Go Home", { size: [240, 76], position: [-208, -48] }, on("onClickGoHome"), { frame: "button-secondary", icon: "icon-home", iconSize: 36, fontSize: 28 }),
          // Beside Go Home: a replay shows both.
          button("BackLastGames", "Back", { size: [240, 76], position: [168, -48], active: false }, on("onClickBackLastGames"), {
            frame: "button-secondary",
            icon: "icon-back",
            iconSize: 36,
            fontSize: 28,
          }),
          iconButton("ChatLog", "icon-chat", { size: [96, 76], position: [-30, -48], active: false }, on("onClickChatLog")),
          button("Invite", "Invite Friends", { size: [330, 76], position: [165, -48], active: false }, on("onClickShare"), {
            frame: "button-silver",
            color: "#1B3D4B",
            icon: "icon-gift",
            iconSize: 36,
            fontSize: 28,
          }),
        ]),
      ]),
      // The first game's congratulation stands in the stats row's place; its close button ends the tutorial.
      tutorial(`${MIDDLE}/Tutorial`, { position: [0, -246], size: [700, 100], fontSize: 24, disabled: [VIEW, LOBBIES] }),
      ]),
      // In the button panel's place, under the stats row and over the bottom menu.
      node("Waiting", { prefab: "Waiting", position: [0, -378], scale: 0.48 }),
      node("BottomMenu", { prefab: "BottomMenu", position: [0, -560] }),
      node("Header", { prefab: "Header", position: [0, 565] }),
    ], [
      // Listed before the screen, whose set-up may swap the header for a fresh copy.
      bandScaler("Canvas/BottomMenu"),
      comp("ResultView", {
        headerElement: ref("Canvas/Header", "HeaderElement"),
        bottomMenuElement: ref("Canvas/BottomMenu", "BottomMenuElement"),
        waitingElement: ref("Canvas/Waiting", "WaitingElement"),
        buttonPanel: ref(PANEL),
        buttonNodes: ref(`${PANEL}/Buttons`),
        // The group fills its area under the lobby seats: at its top and centred alike.
        buttonsTopY: 0,
        buttonsCentreY: 0,
        playerInfoElements: [0, 1, 2, 3].map((i) => ref(`${MIDDLE}/Content/Card${i}`, "PlayerInfoElement")),
        playAgainButton: ref(`${PANEL}/Buttons/PlayAgain`, "Button"),
        newGameButton: ref(`${PANEL}/Buttons/NewGame`, "Button"),
        newSoloGameButton: ref(`${PANEL}/Buttons/SoloGame`, "Button"),
        newFriendsGameButton: ref(`${PANEL}/Buttons/FriendsGame`, "Button"),
        tournamentButton: ref(`${PANEL}/Buttons/Tournament`, "Button"),
        resultsButton: ref(`${VIEW}/ResultsButton`, "Button"),
        hideResultsButton: ref(`${VIEW}/HideResultsButton`, "Button"),
        backLastGamesButton: ref(`${PANEL}/Buttons/BackLastGames`, "Button"),
        chatLogButton: ref(`${PANEL}/Buttons/ChatLog`, "Button"),
        inviteFriends: ref(`${PANEL}/Buttons/Invite`, "Button"),
        playAgainCountdownOnButtonText: ref(`${PANEL}/Buttons/PlayAgain/Countdown`, "Label"),
        playAgainCountdownText: ref("Canvas/Waiting/Countdown/CountdownLabel", "Label"),
        gameTypeText: ref(`${MIDDLE}/Content/GameType`, "Label"),
        extendedViewLabel: ref(`${VIEW}/ViewLabel`, "Label"),
        summaryElement: ref(`${VIEW}/Summary`, "SummaryElement"),
        roundSelect: ref(`${VIEW}/RoundSelect`),
        roundSelectEnabledNodes: [1, 2, 3, 4].map((n) => ref(`${VIEW}/RoundSelect/Round${n}/Normal`)),
        roundSelectDisabledNodes: [1, 2, 3, 4].map((n) => ref(`${VIEW}/RoundSelect/Round${n}/Selected`)),
        content: ref(`${MIDDLE}/Content`),
        tutorialElement: ref(`${MIDDLE}/Tutorial`, "TutorialElement"),
        tournamentLobbyElement: ref(`${LOBBIES}/TournamentLobby`, "TournamentLobbyElement"),
        fastTournamentLobbyElement: ref(`${LOBBIES}/FastTournamentLobby`, "TournamentLobbyElement"),
      }),
    ]),
  ]),
);
