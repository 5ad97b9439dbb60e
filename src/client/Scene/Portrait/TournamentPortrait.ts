import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/TournamentView";
import "../../components/UIScaler";
import "../../prefabs/Header";
import "../../prefabs/Waiting";
import { lobbyCard } from "../../prefabs/TournamentCard";
import { background, bandScaler, bottomEdge, button, iconButton, label, middleBand, picture } from "../sceneKit";

const on = (method: string) => handler("Canvas", "TournamentView", method);
const MIDDLE = "Canvas/Middle";
const LOBBY = `${MIDDLE}/Lobby`;
const GROUPS = `${MIDDLE}/Groups`;
/** Lobby places the screen has (the server's size picks how many show). */
const LOBBY_CARDS = 8;
/** Places of one standings group. */
const GROUP_CARDS = 4;

/**
 * Fills two columns row by row: even indexes go left, odd ones right, and each pair moves down by
 * 116. Card 0 is at [-172, 300], card 1 at [172, 300] and card 7 at [172, -48]. The name and the
 * path must end in the same "Card" number.
 */
const lobbyCardAt = (i: number) => lobbyCard(`Card${i}`, `${LOBBY}/Card${i}`, { position: [i % 2 === 0 ? -172 : 172, 300 - Math.floor(i / 2) * 116] });

/** A standings group: its title over a column of cards. */
function group(n: 1 | 2, x: number) {
  const path = `${GROUPS}/Group${n}`;
  return picture(`Group${n}`, "panel-dark", { size: [344, 560], position: [x, 110], active: false }, [
    label("Title", `Group #${n}`, { size: [320, 50], position: [0, 244] }, { fontSize: 30, bold: true, color: "#F9F755" }),
    ...Array.from({ length: GROUP_CARDS }, (_, i) => lobbyCard(`Card${i}`, `${path}/Card${i}`, { position: [0, 160 - i * 116] })),
  ]);
}

/** The tournament lobby: the places filling with players, then the standings in two groups between the stages. */
export const TournamentPortrait = registerScene("TournamentPortrait", () =>
  scene("TournamentPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      // Everything below the header, down to the buttons' bottom edge.
      middleBand(-520, [
      label("Title", "6 Player Tournament", { size: [640, 56], position: [0, 430] }, { fontSize: 40, bold: true }),
      node("Lobby", {}, Array.from({ length: LOBBY_CARDS }, (_, i) => lobbyCardAt(i))),
      node("Groups", {}, [group(1, -176), group(2, 176)]),
      node("LobbyButtons", { position: [0, -470] }, [
        button("Invite", "Invite Friends", { size: [330, 84], position: [-172, 0] }, on("onClickInviteFriends"), {
          frame: "button-silver",
          color: "#1B3D4B",
          icon: "icon-gift",
          iconSize: 36,
          fontSize: 28,
        }),
        button("Leave", "Leave", { size: [300, 84], position: [172, 0] }, on("onClickLeave"), { frame: "button-secondary", fontSize: 30 }),
      ]),
      // Over Leave's right end, beside the waiting overlay: clear of the cards, the groups and either button row.
      iconButton("ChatLog", "icon-chat", { size: [96, 76], position: [274, -376], active: false }, on("onClickChatLog")),
      node("ButtonPanel", { position: [0, -470], active: false }, [
        button("NewGame", "New Game", { size: [320, 92], position: [-168, 0] }, on("onClickNewGame"), { fontSize: 32 }),
        button("Home", "Home", { size: [240, 92], position: [168, 0] }, on("onClickHome"), { frame: "button-secondary", icon: "icon-home", iconSize: 36, fontSize: 28 }),
      ]),
      // Between the groups' panels and the buttons, so that an eliminated player still sees every card;
      // in the band, so it moves with them on a phone with a notch.
      node("Waiting", { prefab: "Waiting", position: [0, -297], scale: 0.55 }),
      ]),
      bottomEdge(),
      node("Header", { prefab: "Header", position: [0, 565] }),
    ], [
      bandScaler("Canvas/BottomEdge"),
      comp("TournamentView", {
        headerElement: ref("Canvas/Header", "HeaderElement"),
        waitingElement: ref(`${MIDDLE}/Waiting`, "WaitingElement"),
        buttonPanel: ref(`${MIDDLE}/ButtonPanel`),
        playerInfoElements: Array.from({ length: LOBBY_CARDS }, (_, i) => ref(`${LOBBY}/Card${i}`, "PlayerInfoElement")),
        groupPanel1: ref(`${GROUPS}/Group1`),
        groupPanel2: ref(`${GROUPS}/Group2`),
        groupText1: ref(`${GROUPS}/Group1/Title`, "Label"),
        groupText2: ref(`${GROUPS}/Group2/Title`, "Label"),
        group1PlayerInfoElements: Array.from({ length: GROUP_CARDS }, (_, i) => ref(`${GROUPS}/Group1/Card${i}`, "PlayerInfoElement")),
        group2PlayerInfoElements: Array.from({ length: GROUP_CARDS }, (_, i) => ref(`${GROUPS}/Group2/Card${i}`, "PlayerInfoElement")),
        leaveButton: ref(`${MIDDLE}/LobbyButtons/Leave`, "Button"),
        inviteFriendsTournamentButton: ref(`${MIDDLE}/LobbyButtons/Invite`, "Button"),
        tournamentTitle: ref(`${MIDDLE}/Title`, "Label"),
        chatLogButton: ref(`${MIDDLE}/ChatLog`, "Button"),
      }),
    ]),
  ]),
);
