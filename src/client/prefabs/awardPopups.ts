import { comp, frame, handler, node, prefab, prefabRef, ref, registerPrefab } from "../../engine";
import { defineSpriteFrame, palette } from "../../engine/dom/spriteFrames";
import "../Element/AwardElement";
import "../Element/AwardPopupElement";
import "../Element/LevelUpPopupElement";
import { AWARD_BADGE_NAMES } from "../controllers/social/awards";
import { button, label, picture } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

/** Badge faces climb from bronze through silver and gold to the accent orange with the level. */
const TIERS = ["#B87333", "#C9CED6", "#F2C94C", "#6FD3E0", "#B68CF2", palette.accent, palette.error];

for (const name of AWARD_BADGE_NAMES) {
  // The level is the run of digits ending the name, so "dramaturge1" gives 1 and a two-digit
  // ending is read whole. A name without such digits makes the match null and throws while the
  // module loads.
  const level = Number(/\d+$/.exec(name)![0]);
  // Levels count from 1: level 1 takes the first colour and level 7 the last. Higher ones stay on
  // the last, as level 9 gives min(9, 7) - 1 = 6. A level of 0 would index -1 and find no colour.
  const tier = TIERS[Math.min(level, TIERS.length) - 1]!;
  // The border goes on thickening after the colours run out: 3px at level 1, 11px at level 9. With
  // border-box it grows inwards, so badges of different levels keep the same outer size. The dark
  // stop at 140% lies beyond the box, so the rim only shades towards it.
  defineSpriteFrame(name, {
    tint: "multiply",
    radius: "circle",
    css: {
      background: `radial-gradient(circle at 35% 30%, ${palette.white} 0, ${tier} 45%, ${palette.deep} 140%)`,
      border: `${2 + level}px solid ${palette.cream}`,
      "box-sizing": "border-box",
      "box-shadow": "0 3px 8px rgba(0,0,0,0.4)",
    },
  });
}

/** The view control's badge references, one per award level. */
export const awardBadgeFrames = Object.fromEntries(AWARD_BADGE_NAMES.map((name) => [name, frame(name)]));

/** Text sizes and the badge of an award slot. */
export interface AwardSlotStyle {
  badge: number;
  name: number;
  text: number;
}

/**
 * An award slot of the awards tab: badge, name (up to two lines), and below them the
 * description, which the hidden progress text swaps with; `path` is the slot's path
 * from the prefab root, where its references start.
 */
export function awardSlot(name: string, path: string, position: [number, number], size: [number, number], style: AwardSlotStyle) {
  const [w, h] = size;
  const nameHeight = Math.round(style.name * 1.25) * 2;
  const textTop = h / 2 - style.badge - 4 - nameHeight;
  const textHeight = textTop + h / 2;
  const text = (part: string) =>
    label(part, "", { size: [w, textHeight], position: [0, textTop - textHeight / 2], active: part === "Description" }, { fontSize: style.text, color: palette.cream, vAlign: "top" });
  return node(name, { position, size }, [
    picture("Icon", "dramaturge1", { size: [style.badge, style.badge], position: [0, h / 2 - style.badge / 2] }),
    label("Name", "", { size: [w, nameHeight], position: [0, h / 2 - style.badge - 2 - nameHeight / 2] }, { fontSize: style.name, bold: true }),
    text("Description"),
    text("MoreInfo"),
  ], [
    comp("AwardElement", {
      nameText: ref(`${path}/Name`, "Label"),
      iconSprite: ref(`${path}/Icon`, "Sprite"),
      descriptionText: ref(`${path}/Description`, "Label"),
      moreInfoText: ref(`${path}/MoreInfo`, "Label"),
    }),
    comp("Button", { transition: "none", clickEvents: [handler(path, "AwardElement", "onClickAward")] }),
  ]);
}

const AWARD = "Panel/Award";

/**
 * One award, large: badge, name, description and, from the awards tab, the progress
 * below the description, each in its own place.
 */
export const AwardPopup = registerPrefab("AwardPopup", () =>
  prefab(
    "AwardPopup",
    popupFrame("AwardPopup", {
      component: "AwardPopupElement",
      title: "",
      panelSize: [600, 780],
      closeOnBlocker: true,
      settings: { awardElement: ref(AWARD, "AwardElement"), awardButtonLabel: ref("Panel/CloseAward/Label") },
    }, [
      node("Award", { size: [520, 600], position: [0, 70] }, [
        picture("Icon", "dramaturge1", { size: [200, 200], position: [0, 190] }),
        label("Name", "", { size: [520, 60], position: [0, 55] }, { fontSize: 40, bold: true, wrap: false }),
        label("Description", "", { size: [520, 80], position: [0, -20] }, { fontSize: 28, color: palette.cream }),
        label("MoreInfo", "", { size: [520, 170], position: [0, -160], active: false }, { fontSize: 24, color: palette.cream, vAlign: "top" }),
      ], [
        comp("AwardElement", {
          nameText: ref(`${AWARD}/Name`, "Label"),
          iconSprite: ref(`${AWARD}/Icon`, "Sprite"),
          descriptionText: ref(`${AWARD}/Description`, "Label"),
          moreInfoText: ref(`${AWARD}/MoreInfo`, "Label"),
        }),
      ]),
      button("CloseAward", "OK", { size: [360, 96], position: [0, -310] }, handler("", "AwardPopupElement", "onClickClose"), { fontSize: 40 }),
    ]),
  ),
);

/** The level reached and its coin reward. */
export const LevelUpPopup = registerPrefab("LevelUpPopup", () =>
  prefab(
    "LevelUpPopup",
    popupFrame("LevelUpPopup", {
      component: "LevelUpPopupElement",
      title: "Level Up",
      panelSize: [600, 600],
      settings: { levelText: ref("Panel/Level", "Label"), moneyText: ref("Panel/Reward/Money", "Label") },
    }, [
      label("Reached", "You have reached new Level", { size: [520, 60], position: [0, 150] }, { fontSize: 32 }),
      label("Level", "", { size: [300, 140], position: [0, 40] }, { fontSize: 110, bold: true, color: palette.leader }),
      node("Reward", { size: [480, 90], position: [0, -90] }, [
        picture("Icon", "icon-coin", { size: [64, 64], position: [-170, 0], color: "#F8D45C" }),
        label("Money", "", { size: [140, 80], position: [-60, 0] }, { fontSize: 48, bold: true, align: "left" }),
        label("Extra", "extra coins", { size: [220, 80], position: [110, 0] }, { fontSize: 34, align: "left" }),
      ]),
      button("CollectButton", "OK", { size: [360, 96], position: [0, -220] }, handler("", "LevelUpPopupElement", "onClickClose"), { fontSize: 40 }),
    ]),
  ),
);

/** The popup control's prefabs of the award and level-up popups. */
export const awardPopupPrefabs = {
  awardPopupPrefab: prefabRef("AwardPopup"),
  levelUpPopupPrefab: prefabRef("LevelUpPopup"),
};
