/*
 * Lays out three chests on a ring with a collect button and an ad button below, and gives the
 * popup's component refs to them along with three sets of chest frames. The chests are built by
 * one function, and the main one gets extra nodes and settings. The component receives the chests
 * as main, left, right, although the tree holds the main one last so that its wide glow is drawn
 * over its neighbours. The ad button and its disabled twin share one place and both start hidden,
 * so showing one means keeping the other hidden.
 */
import { comp, handler, node, prefab, ref, registerPrefab, type NodeData, type SettingValue } from "../../engine";
import "../Element/ChestElement";
import "../Element/DailyPopupElement";
import { chestFrames } from "../Scene/chestFrames";
import { button, label, picture } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

const C = "DailyPopupElement";
/**
 * Used both for the popup's refs and for the paths inside the chests, so it must match where the
 * Content node really stands.
 */
const CONTENT = "Panel/Content";
const on = (method: string) => handler("", C, method);

/** A chest at `position`: glow, base, open and closed chest; the main one also has its coins and bonus title. */
function chest(name: string, position: [number, number], size: number, main: boolean): NodeData {
  // Refs are resolved from the prefab root, so the main chest's parts are found under
  // Panel/Content/MainChest.
  const path = `${CONTENT}/${name}`;
  // Neither coin row is given a position, so Coin and BonusCoin lie on the same spot; that is why
  // BonusCoin starts inactive.
  const coin = (nodeName: string, text: string, active = true): NodeData =>
    node(nodeName, { size: [150, 64], active }, [
      picture("Icon", "icon-coin", { size: [52, 52], position: [-46, 0], color: "#F8D45C" }),
      label("Label", text, { size: [100, 56], position: [30, 0] }, { fontSize: 36, bold: true, align: "left" }),
    ]);
  // Measures scale with the chest: at size 230 the glow is 368 wide and the base 69 high. The glow
  // starts fully transparent, and is inactive on the side chests. Open is shown and Closed hidden
  // at first, on the side chests too.
  const children: NodeData[] = [
    picture("Glow", "chest-glow", { size: [size * 1.6, size * 1.6], opacity: 0, active: main }),
    picture("Base", "chest-base-green", { size: [size, size * 0.3], position: [0, -size * 0.38] }),
    picture("Open", "chest-open-green", { size: [size * 0.92, size * 0.62], position: [0, 0] }),
    picture("Closed", "chest-closed-green", { size: [size * 0.92, size * 0.62], position: [0, 0], active: false }),
  ];
  if (main) {
    children.push(
      coin("Coin", "+ 0"),
      coin("BonusCoin", "+ 0", false),
      label("BonusTitle", "Bonus", { size: [200, 48], position: [190, 200], active: false }, { fontSize: 32, bold: true, color: "#ECF250" }),
    );
  }
  const settings: Record<string, SettingValue> = {
    changingColorsNodes: [ref(`${path}/Base`), ref(`${path}/Open`), ref(`${path}/Closed`)],
    glow: ref(`${path}/Glow`),
  };
  // The side chests have none of these nodes, so their settings are left out instead of pointing
  // at paths that do not exist.
  if (main) {
    Object.assign(settings, {
      label: ref(`${path}/Coin/Label`, "Label"),
      coinNode: ref(`${path}/Coin`),
      bonusCoinNode: ref(`${path}/BonusCoin`),
      bonusCoinLabel: ref(`${path}/BonusCoin/Label`, "Label"),
      bonusTitleNode: ref(`${path}/BonusTitle`),
    });
  }
  return node(name, { size: [size, size], position }, children, [comp("ChestElement", settings)]);
}

/** "Welcome Back!": the open main chest between two closed ones, "Collect" and "Watch Ad" for 3 more coins. */
export const DailyPopup = registerPrefab("DailyPopup", () =>
  prefab(
    "DailyPopup",
    popupFrame("DailyPopup", {
      component: C,
      title: "Welcome Back!",
      panelSize: [660, 900],
      closeButton: false,
      settings: {
        panel: ref("Panel"),
        ring: ref(`${CONTENT}/Ring`),
        content: ref(CONTENT),
        chestElements: [ref(`${CONTENT}/MainChest`, "ChestElement"), ref(`${CONTENT}/LeftChest`, "ChestElement"), ref(`${CONTENT}/RightChest`, "ChestElement")],
        greenSpriteFrames: chestFrames("green"),
        blueSpriteFrames: chestFrames("blue"),
        goldenSpriteFrames: chestFrames("golden"),
        dailyBonusAdButton: ref("Panel/WatchAdButton"),
        dailyBonusAdButtonDisabledNode: ref("Panel/WatchAdDisabled"),
        dailyBonusAdButtonDisabledMiniloaderNode: ref("Panel/WatchAdDisabled/Loader"),
      },
    }, [
      node("Content", { size: [620, 520], position: [0, 60] }, [
        picture("Ring", "panel-dark", { size: [600, 500] }),
        chest("LeftChest", [-205, -110], 150, false),
        chest("RightChest", [205, -110], 150, false),
        chest("MainChest", [0, -40], 230, true),
      ]),
      button("CollectButton", "Collect", { size: [560, 104], position: [0, -260] }, on("onCloseDailyPopup"), { fontSize: 40 }),
      node("WatchAdButton", { size: [560, 96], position: [0, -378], active: false }, [
        label("Label", "Watch Ad", { size: [340, 80], position: [-60, 0] }, { fontSize: 36, bold: true }),
        label("Bonus", "+3", { size: [120, 80], position: [170, 0] }, { fontSize: 36, bold: true, color: "#ECF250" }),
      ], [comp("Sprite", { spriteFrame: "button-secondary", type: "sliced" }), comp("Button", { clickEvents: [on("onClickAdBonus")] })]),
      picture("WatchAdDisabled", "button-disabled", { size: [560, 96], position: [0, -378], active: false }, [
        label("Label", "Watch Ad", { size: [340, 80], position: [-60, 0] }, { fontSize: 36, bold: true, color: "#FFFFFFA0" }),
        label("Bonus", "+3", { size: [120, 80], position: [170, 0] }, { fontSize: 36, bold: true, color: "#FFFFFFA0" }),
        picture("Loader", "spinner", { size: [56, 56], position: [240, 0], active: false }),
      ]),
    ]),
  ),
);
