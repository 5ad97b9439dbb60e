/*
 * Registers, when the module loads, a builder for the node tree of a tournament's closing screen.
 * The ranking, summary and buttons go through `middleBand`, while the header, waiting overlay and
 * bottom menu hang directly on the canvas, outside that band. The view component on the canvas
 * receives its parts as path references, so a renamed or moved node needs its path changed as
 * well. `bandScaler` is given the empty bottom edge as its lower bound, not the bottom menu, which
 * starts inactive.
 */
import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/TournamentResultView";
import "../../components/UIScaler";
import "../../Element/SummaryElement";
import "../../prefabs/Header";
import "../../prefabs/BottomMenu";
import "../../prefabs/Waiting";
import { rankingCard } from "../../prefabs/TournamentCard";
import { background, bandScaler, bottomEdge, button, iconButton, label, middleBand, picture } from "../sceneKit";

/**
 * Targets the view component attached to the Canvas node at the end of the tree. The method name
 * is a plain string that the compiler does not check against the view, so renaming a click method
 * there means changing it here too.
 */
const on = (method: string) => handler("Canvas", "TournamentResultView", method);
/**
 * Must match the node name "Middle" that `middleBand` gives its box. That function lowers only its
 * direct children by 490: the title's y of 452 becomes -38 below the band's top edge, and Ranking,
 * which has no position, goes to -490. The cards inside keep their own offsets, so Card7 at 340 -
 * 700 = -360 still lands at canvas height -360.
 */
const MIDDLE = "Canvas/Middle";
/**
 * Shared by the summary component's references to its own labels and by the view's reference to
 * that component, so both follow the panel if it moves. The coin amount sits one level deeper,
 * under Coins, whose node is referenced separately because it starts inactive together with its
 * caption and amount.
 */
const SUMMARY = `${MIDDLE}/Summary`;
/** Ranking rows the screen has (the server's size picks how many show). */
const CARDS = 8;

/** The tournament's final ranking, the own place, experience and coins, and the ways on. */
export const TournamentResultPortrait = registerScene("TournamentResultPortrait", () =>
  scene("TournamentResultPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      // Everything below the header, down to the buttons' bottom edge.
      middleBand(-580, [
      label("Title", "6 Player Tournament", { size: [640, 56], position: [0, 452] }, { fontSize: 40, bold: true }),
      node("Ranking", {}, Array.from({ length: CARDS }, (_, i) => rankingCard(`Card${i}`, `${MIDDLE}/Ranking/Card${i}`, { position: [0, 340 - i * 100] }))),
      picture("Summary", "panel-dark", { size: [680, 90], position: [-0, -440] }, [
        label("Title", "My Stats:", { size: [130, 44], position: [-265, 0] }, { fontSize: 26, bold: true, align: "left" }),
        // Two lines beside the title: the place and the coins, then the experience with room for six figures.
        label("PlaceLabel", "Place:", { size: [90, 36], position: [-145, 20] }, { fontSize: 24, align: "left", color: "#FFFFFFB0" }),
        label("PlaceText", "", { size: [80, 36], position: [-55, 20] }, { fontSize: 28, bold: true, align: "left" }),
        label("ExperienceLabel", "Experience:", { size: [150, 36], position: [-115, -20] }, { fontSize: 24, align: "left", color: "#FFFFFFB0" }),
        label("Experience", "", { size: [220, 36], position: [75, -20] }, { fontSize: 28, bold: true, align: "left", color: "#F9F755", wrap: false }),
        node("Coins", { size: [130, 36], position: [120, 20], active: false }, [
          label("Label", "Coins:", { size: [76, 40], position: [-26, 0] }, { fontSize: 22, align: "left", color: "#FFFFFFB0" }),
          label("Amount", "+3", { size: [54, 40], position: [38, 0] }, { fontSize: 26, bold: true, align: "left", color: "#F9F755" }),
        ]),
      ], [
        comp("SummaryElement", {
          placeText: ref(`${SUMMARY}/PlaceText`, "Label"),
          experienceText: ref(`${SUMMARY}/Experience`, "Label"),
          coinsNode: ref(`${SUMMARY}/Coins`),
          coinsLabel: ref(`${SUMMARY}/Coins/Amount`, "Label"),
        }),
      ]),
      node("ButtonPanel", { position: [0, -530] }, [
        button("NewGame", "New Game", { size: [320, 84], position: [-120, 0] }, on("onClickNewGame"), { fontSize: 30 }),
        button("Home", "Home", { size: [200, 84], position: [160, 0] }, on("onClickHome"), { frame: "button-secondary", icon: "icon-home", iconSize: 34, fontSize: 28 }),
        iconButton("ChatLog", "icon-chat", { size: [84, 76], position: [310, 0], active: false }, on("onClickChatLog")),
      ]),
      ]),
      bottomEdge(),
      node("Waiting", { prefab: "Waiting", position: [0, -500], scale: 0.6 }),
      node("BottomMenu", { prefab: "BottomMenu", position: [0, -560], active: false }),
      node("Header", { prefab: "Header", position: [0, 565] }),
    ], [
      bandScaler("Canvas/BottomEdge"),
      comp("TournamentResultView", {
        headerElement: ref("Canvas/Header", "HeaderElement"),
        bottomMenuElement: ref("Canvas/BottomMenu", "BottomMenuElement"),
        waitingElement: ref("Canvas/Waiting", "WaitingElement"),
        buttonPanel: ref(`${MIDDLE}/ButtonPanel`),
        playerInfoElements: Array.from({ length: CARDS }, (_, i) => ref(`${MIDDLE}/Ranking/Card${i}`, "PlayerInfoElement")),
        summaryElement: ref(SUMMARY, "SummaryElement"),
        tournamentTitle: ref(`${MIDDLE}/Title`, "Label"),
        chatLogButton: ref(`${MIDDLE}/ButtonPanel/ChatLog`, "Button"),
      }),
    ]),
  ]),
);
