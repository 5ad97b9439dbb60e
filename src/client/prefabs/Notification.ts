/*
 * Defines the notice's own sprite frames, then builds one bar holding the parts of many kinds of
 * notice. Several parts share the same space: the wave-back button and its check have the same
 * box, and the accept and reject buttons overlap it. None of them is set inactive here, so it
 * falls to NotificationElement, which gets a ref to each switchable part, to hide what a notice
 * does not use. Button taps go back to that component, while a tap on the player card goes to the
 * card's own PlayerInfoElement.
 */
import { comp, handler, node, prefab, ref, registerPrefab } from "../../engine";
import "../../engine/ui";
import { defineSpriteFrame, palette } from "../../engine/dom/spriteFrames";
import "../Element/NotificationElement";
import "../Element/PlayerInfoElement";
import { button, iconButton, label, picture } from "../Scene/sceneKit";

// The notice's panel: the lighter panel with an accent edge, so it reads over any screen.
defineSpriteFrame("notice", {
  tint: "multiply",
  radius: 24,
  css: {
    background: `linear-gradient(180deg, #2F6173 0%, ${palette.panel} 100%)`,
    "box-shadow": `0 8px 20px rgba(0,0,0,0.45), inset 0 -4px 0 ${palette.accent}`,
  },
});
// The frame carries only a shape; the colour comes from the picture that uses it, here the hand
// with palette.own. The two string pieces join in the middle of a single path, so neither is valid
// markup alone, and nothing may be inserted between them.
defineSpriteFrame("icon-hand", {
  tint: "mask",
  svg:
    '<path d="M8 13V6.5a1.5 1.5 0 0 1 3 0V11M11 10.5V5a1.5 1.5 0 0 1 3 0v5.5M14 10.5V6.5a1.5 1.5 0 0 1 3 0V14' +
    'c0 4-2.5 7-6.5 7-2.6 0-4.3-1.6-5.5-3.6L3.3 14.3a1.5 1.5 0 0 1 2.5-1.6L8 15"/>',
  css: {},
});
// Two paths make up the icon, and the second sets its own stroke width, so a change to the general
// stroke width leaves that part as it is. The poor-connection part draws it in palette.error.
defineSpriteFrame("icon-signal", {
  tint: "mask",
  svg: '<path d="M4 20v-3M9 20v-6M14 20v-9M19 20V5" /><path d="M14 4l6 6M20 4l-6 6" stroke-width="1.8"/>',
  css: {},
});

/**
 * Shared by the root and the background, so they keep the same box. The parts are placed by hand
 * for this width: the name and description both span -222 to 78, which keeps them clear of the
 * accept button starting at 97, and the reject button ends at 326, 14 units inside the right edge.
 * A narrower bar means moving them.
 */
const SIZE: [number, number] = [680, 112];
/**
 * For the accept, reject and wave-back buttons, whose handlers live on the root's component. The
 * name is an unchecked string and must match a method there.
 */
const on = (method: string) => handler("", "NotificationElement", method);

/**
 * The header's notice slot (the header hides it at load): a panel with a player card,
 * a description and the answer buttons of invitations, the waving hand with its
 * wave-back button and check, and the word-of-the-day, poor-connection, info and
 * daily-bonus parts. Each notice shows only its own parts.
 */
export const Notification = registerPrefab("Notification", () =>
  prefab(
    "Notification",
    node("Notification", { size: SIZE }, [
      picture("Background", "notice", { size: SIZE }),
      node("PlayerInfo", { size: [96, 96], position: [-280, 0] }, [
        picture("Picture", "avatar", { size: [84, 84] }),
        label("Name", "", { size: [300, 40], position: [208, 20] }, { fontSize: 30, bold: true, align: "left", wrap: false }),
      ], [
        comp("Button", { transition: "none", clickEvents: [handler("PlayerInfo", "PlayerInfoElement", "onClick", "")] }),
        comp("PlayerInfoElement", { profileImage: ref("PlayerInfo/Picture", "Sprite"), nameText: ref("PlayerInfo/Name", "Label") }),
      ]),
      label("Description", "", { size: [300, 36], position: [-72, -22] }, { fontSize: 26, align: "left", wrap: false }),
      picture("HandWave", "icon-hand", { size: [44, 44], position: [-250, 38], color: palette.own }),
      button("AcceptButton", "Accept", { size: [150, 72], position: [172, 0] }, on("onClickAccept"), { fontSize: 30 }),
      iconButton("RejectButton", "icon-cross", { size: [72, 72], position: [290, 0] }, on("onClickReject")),
      button("WaveBackButton", "Wave Back", { size: [210, 72], position: [218, 0] }, on("onClickWaveBack"), { fontSize: 30 }),
      node("WaveCheck", { size: [210, 72], position: [218, 0] }, [
        picture("Check", "icon-check", { size: [40, 40], position: [-50, 0], color: palette.valid }),
        label("Sent", "Sent!", { size: [110, 44], position: [26, 0] }, { fontSize: 30, bold: true, color: palette.valid }),
      ]),
      node("WordOfTheDay", { size: [640, 100] }, [
        label("Title", "Word of the day completed!", { size: [640, 36], position: [0, 22] }, { fontSize: 26, color: palette.own }),
        label("Word", "", { size: [640, 48], position: [0, -20] }, { fontSize: 40, bold: true, wrap: false }),
      ]),
      node("PoorConnection", { size: [640, 100] }, [
        picture("Icon", "icon-signal", { size: [48, 48], position: [-170, 0], color: palette.error }),
        label("Text", "Poor connection...", { size: [340, 48], position: [30, 0] }, { fontSize: 34, bold: true }),
      ]),
      label("InfoText", "", { size: [640, 96] }, { fontSize: 32, bold: true }),
      node("DailyBonus", { size: [640, 100] }, [
        picture("Coin", "icon-coin", { size: [52, 52], position: [-200, 0], color: palette.own }),
        label("Text", "", { size: [400, 52], position: [30, 0] }, { fontSize: 34, bold: true, color: palette.own, wrap: false }),
      ]),
    ], [
      comp("NotificationElement", {
        background: ref("Background"),
        playerInfoElement: ref("PlayerInfo", "PlayerInfoElement"),
        descriptionText: ref("Description", "Label"),
        acceptButton: ref("AcceptButton"),
        rejectButton: ref("RejectButton"),
        handWave: ref("HandWave"),
        waveBackButton: ref("WaveBackButton"),
        waveCheck: ref("WaveCheck"),
        wordOfTheDay: ref("WordOfTheDay"),
        wordOfTheDayText: ref("WordOfTheDay/Word", "Label"),
        poorConnection: ref("PoorConnection"),
        infoText: ref("InfoText", "Label"),
        dailyBonus: ref("DailyBonus"),
        dailyBonusText: ref("DailyBonus/Text", "Label"),
      }),
    ]),
  ),
);
