import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../Element/HeaderElement";
import "../Element/PlayerStatsElement";
import "../Element/LevelInfoElement";
import "../Element/SkillElement";
import "../Element/SoundToggleElement";
import "../Element/FullscreenToggleElement";
import "./Notification";
import "../../engine/ui";
import { iconButton, label, picture } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";

const on = (method: string, component = "HeaderElement") => handler("", component, method);

/** The five levels of a skill bar, each a segment over its empty track; `path` is the bar's path from the data's root. */
export function skillBar(name: string, path: string, box: { position?: [number, number] }, segment = 34): NodeData {
  const gap = segment + 6;
  const levels: NodeData[] = [];
  const tracks: NodeData[] = [];
  for (let i = 0; i < 5; i++) {
    const x = (i - 2) * gap;
    tracks.push(picture(`Track${i}`, "bar-back", { size: [segment, 12], position: [x, 0] }));
    levels.push(picture(`Level${i}`, "pill", { size: [segment, 12], position: [x, 0], color: palette.leader }));
  }
  return node(name, { ...box, size: [gap * 5, 16] }, [...tracks, ...levels], [
    comp("SkillElement", { skillLevelElements: levels.map((_, i) => ref(`${path}/Level${i}`)) }),
  ]);
}

/**
 * The header bar at the top of the 720 x 1280 canvas (every screen swaps in a fresh
 * copy in its own header's place): the level badge, experience and skill of the own player (a tap
 * explains them), the coin balance, the chat, sound and settings buttons, and the
 * slot for in-game notices just below the bar.
 */
export const Header = registerPrefab("Header", () =>
  prefab(
    "Header",
    node("Header", { size: [720, 150], position: [0, 565] }, [
      // The notice slot, drawn under the bar: it slides out from beneath it and rests below it.
      node("NotificationSlot", { position: [0, -92] }, [node("Notification", { prefab: "Notification" })]),
      picture("Back", "header", { size: [720, 150] }),
      node("PlayerStats", {}, [
        picture("LevelBadge", "circle", { size: [88, 88], position: [-300, 0], color: palette.accent }, [
          label("LevelText", "1", { size: [76, 60] }, { fontSize: 38, bold: true }),
        ]),
        label("ExperienceText", "0", { size: [200, 32], position: [-150, 30] }, { fontSize: 24, bold: true, align: "left" }),
        picture("ExperienceBack", "bar-back", { size: [200, 18], position: [-150, 2] }),
        picture("ExperienceBar", "bar-fill", { size: [200, 18], position: [-150, 2] }),
        skillBar("Skill", "PlayerStats/Skill", { position: [-150, -30] }),
      ], [
        comp("PlayerStatsElement", {
          levelText: ref("PlayerStats/LevelBadge/LevelText", "Label"),
          experienceText: ref("PlayerStats/ExperienceText", "Label"),
          experienceProgressBar: ref("PlayerStats/ExperienceBar", "Sprite"),
          skillElement: ref("PlayerStats/Skill", "SkillElement"),
        }),
      ]),
      node("LevelInfo", { size: [320, 140], position: [-195, 0] }, [
        picture("InfoPanel", "panel", { size: [440, 120], position: [65, -150], active: false }, [
          label("LevelText", "", { size: [400, 40], position: [0, 22] }, { fontSize: 28 }),
          label("SkillText", "", { size: [400, 40], position: [0, -22] }, { fontSize: 28 }),
        ]),
      ], [
        comp("LevelInfoElement", {
          infoPanel: ref("LevelInfo/InfoPanel"),
          levelText: ref("LevelInfo/InfoPanel/LevelText", "Label"),
          skillLevelText: ref("LevelInfo/InfoPanel/SkillText", "Label"),
        }),
      ]),
      picture("Coins", "bar-back", { size: [176, 62], position: [58, 0] }, [
        picture("CoinIcon", "icon-coin", { size: [40, 40], position: [-58, 0], color: palette.own }),
        label("Balance", "0", { size: [112, 48], position: [18, 0] }, { fontSize: 32, bold: true, color: palette.own }),
      ]),
      iconButton("ChatButton", "icon-chat", { size: [62, 62], position: [182, 0] }, on("onClickChat")),
      node("Sound", { size: [62, 62], position: [252, 0] }, [
        iconButton("On", "icon-sound-on", { size: [62, 62] }, handler("Sound", "SoundToggleElement", "onClick")),
        iconButton("Off", "icon-sound-off", { size: [62, 62], active: false }, handler("Sound", "SoundToggleElement", "onClick")),
      ], [comp("SoundToggleElement", { onElement: ref("Sound/On"), offElement: ref("Sound/Off") })]),
      iconButton("SettingsButton", "icon-settings", { size: [62, 62], position: [322, 0] }, on("onClickSettings")),
      // The phone's host has no full-screen mode: the switch stays off in this build.
      node("Fullscreen", { size: [62, 62], position: [330, -100], active: false }, [
        iconButton("Enter", "icon-fullscreen-enter", { size: [62, 62] }, handler("Fullscreen", "FullscreenToggleElement", "onClick")),
        iconButton("Leave", "icon-fullscreen-leave", { size: [62, 62], active: false }, handler("Fullscreen", "FullscreenToggleElement", "onClick")),
      ], [comp("FullscreenToggleElement", { enterButton: ref("Fullscreen/Enter"), leaveButton: ref("Fullscreen/Leave") })]),
    ], [
      // Pinned to the top of the screen; on a phone with a notch the screen's scaler sets the inset.
      comp("Widget", { isAlignTop: true, top: 0 }),
      comp("HeaderElement", {
        playerStatsElement: ref("PlayerStats", "PlayerStatsElement"),
        levelInfoElement: ref("LevelInfo", "LevelInfoElement"),
        premiumButtonText: ref("Coins/Balance", "Label"),
        notificationElement: ref("NotificationSlot/Notification", "NotificationElement"),
        soundToggleElement: ref("Sound", "SoundToggleElement"),
        fullscreenToggleElement: ref("Fullscreen", "FullscreenToggleElement"),
      }),
    ]),
  ),
);
