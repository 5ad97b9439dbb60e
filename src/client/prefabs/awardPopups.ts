/*
 * Draws the award badges as sprite frames and builds the award and level-up popups. On import, a
 * loop defines one frame for each badge name, with colour and border taken from the number at the
 * end of the name, and the exported map then refers to those frames by name. The award popup gets
 * its body from awardSlot, which scales badge and texts to the size it is given and can also make
 * the slot tappable. Both popups sit in the shared popup frame, so their reference paths start at
 * "Panel/".
 */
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

/**
 * An award slot: badge, name, description and the hidden progress text; `path` is the
 * slot's path from the prefab root, where its references start.
 */
export function awardSlot(name: string, path: string, position: [number, number], size: [number, number], fonts: { name: number; text: number }, onTap: boolean) {
  const [w, h] = size;
  // The badge is square and limited by the tighter side: a 520 by 480 slot gives min(432, 234) =
  // 234.
  const badge = Math.min(h * 0.9, w * 0.45);
  // Stacked from the top edge. In the 520 by 480 slot with a name font of 40, the badge spans 240
  // to 6, the name is centred at -34, and the description is 166 high, ending on the slot's bottom
  // edge at -240. The badge plus twice the name font must stay below the slot's height, or the
  // description has no room. The progress text fills the same box as the description and starts
  // hidden, so showing both would overlap them.
  return node(name, { position, size }, [
    picture("Icon", "dramaturge1", { size: [badge, badge], position: [0, h / 2 - badge / 2] }),
    label("Name", "", { size: [w, fonts.name * 1.6], position: [0, h / 2 - badge - fonts.name] }, { fontSize: fonts.name, bold: true }),
    label("Description", "", { size: [w, h - badge - fonts.name * 2], position: [0, -(badge + fonts.name * 2) / 2] }, { fontSize: fonts.text, color: palette.cream }),
    label("MoreInfo", "", { size: [w, h - badge - fonts.name * 2], position: [0, -(badge + fonts.name * 2) / 2], active: false }, { fontSize: fonts.text, color: palette.cream }),
  ], [
    comp("AwardElement", {
      nameText: ref(`${path}/Name`, "Label"),
      iconSprite: ref(`${path}/Icon`, "Sprite"),
      descriptionText: ref(`${path}/Description`, "Label"),
      moreInfoText: ref(`${path}/MoreInfo`, "Label"),
    }),
    ...(onTap ? [comp("Button", { transition: "none", clickEvents: [handler(path, "AwardElement", "onClickAward")] })] : []),
  ]);
}

/** One award: badge, name, description and, from the awards tab, the progress. */
export const AwardPopup = registerPrefab("AwardPopup", () =>
  prefab(
    "AwardPopup",
    popupFrame("AwardPopup", {
      component: "AwardPopupElement",
      title: "",
      panelSize: [600, 640],
      closeOnBlocker: true,
      settings: { awardElement: ref("Panel/Award", "AwardElement"), awardButtonLabel: ref("Panel/CloseAward/Label") },
    }, [
      awardSlot("Award", "Panel/Award", [0, 40], [520, 480], { name: 40, text: 28 }, false),
      button("CloseAward", "OK", { size: [360, 96], position: [0, -250] }, handler("", "AwardPopupElement", "onClickClose"), { fontSize: 40 }),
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
