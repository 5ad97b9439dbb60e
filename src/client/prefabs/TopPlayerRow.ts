import { comp, handler, node, ref, type NodeData, type SettingValue } from "../../engine";
import "../../engine/ui";
import "../Element/PlayerInfoElement";
import "../Element/TopPlayerInfoRowElement";
import { iconButton, join, label, picture } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";

export interface TopRowOptions {
  position: [number, number];
  width?: number;
  /** The word the row's tap reports as the statistics' source. */
  source: string;
  /** A greeting button with its check mark (the weekly friends top). */
  wave?: boolean;
}

/**
 * A row of a players' top: rank, picture, name, the figure with its unit, and the
 * optional greeting button. `path` is the row's path from the data's root.
 */
export function topPlayerRow(name: string, path: string, o: TopRowOptions): NodeData {
  const at = (p: string) => join(path, p);
  const w = o.width ?? 640;
  const h = 84;
  const left = -w / 2;
  const children: NodeData[] = [
    picture("Back", "panel-dark", { size: [w, h - 8] }),
    label("Rank", "", { size: [64, 40], position: [left + 40, 0] }, { fontSize: 28, bold: true, color: palette.leader, wrap: false }),
    node("Card", { size: [w - 90, h], position: [45, 0] }, [
      picture("Picture", "avatar", { size: [60, 60], position: [left + 80 - 45, 0] }),
      picture("Online", "dot-online", { size: [16, 16], position: [left + 104 - 45, 22] }),
      picture("Offline", "dot-offline", { size: [16, 16], position: [left + 104 - 45, 22], active: false }),
      label("Name", "", { size: [w - 390, 40], position: [left + 120 - 45 + (w - 390) / 2, 0] }, { fontSize: 26, bold: true, align: "left", wrap: false }),
    ], [
      // The tap is the card's, so that a greeting button beside it is not also a tap on the row.
      comp("Button", { transition: "none", clickEvents: [handler(path, "TopPlayerInfoRowElement", "onClick", o.source)] }),
      comp("PlayerInfoElement", {
        profileImage: ref(at("Card/Picture"), "Sprite"),
        nameText: ref(at("Card/Name"), "Label"),
        online: ref(at("Card/Online")),
        offline: ref(at("Card/Offline")),
      }),
    ]),
    label("TopText", "", { size: [130, 40], position: [w / 2 - (o.wave ? 230 : 170), 0] }, { fontSize: 28, bold: true, align: "right", color: palette.leader, wrap: false }),
    label("TopTitle", "", { size: [130, 34], position: [w / 2 - (o.wave ? 100 : 40) - 0, 0] }, { fontSize: 20, align: "left", color: "#FFFFFFB0", wrap: false }),
  ];
  const settings: Record<string, SettingValue> = {
    playerInfoElement: ref(at("Card"), "PlayerInfoElement"),
    rankingText: ref(at("Rank"), "Label"),
    topText: ref(at("TopText"), "Label"),
    topTitleLabel: ref(at("TopTitle"), "Label"),
  };
  if (o.wave) {
    children.push(
      iconButton("WaveButton", "icon-star", { size: [60, 60], position: [w / 2 - 40, 0], active: false }, handler(path, "TopPlayerInfoRowElement", "onClickWave")),
      picture("WaveCheck", "icon-check", { size: [40, 40], position: [w / 2 - 40, 0], color: palette.valid, active: false }),
    );
    settings.waveButton = ref(at("WaveButton"));
    settings.waveCheck = ref(at("WaveCheck"));
    // The weekly top writes its figure into the experience label and its unit into the top text.
    settings.experienceLabel = ref(at("TopText"), "Label");
    settings.topText = ref(at("TopTitle"), "Label");
    delete settings.topTitleLabel;
  }
  return node(name, { size: [w, h], position: o.position }, children, [
    comp("TopPlayerInfoRowElement", settings),
  ]);
}
