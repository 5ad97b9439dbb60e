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
 * A row of a players' top: the rank, the picture, and beside it the name over the
 * figure with its unit (so the longest names and six-digit figures each have a line),
 * and the optional greeting button. `path` is the row's path from the data's root.
 */
export function topPlayerRow(name: string, path: string, o: TopRowOptions): NodeData {
  const at = (p: string) => join(path, p);
  const w = o.width ?? 640;
  const h = 84;
  const left = -w / 2;
  const cardX = 45;
  /** Where the name and the figure line start, and where they end (before the greeting button). */
  const textLeft = left + 170;
  const textRight = w / 2 - (o.wave ? 80 : 14);
  const nameWidth = textRight - textLeft;
  const figureWidth = 130;
  const unitWidth = textRight - textLeft - figureWidth;
  const children: NodeData[] = [
    picture("Back", "panel-dark", { size: [w, h - 8] }),
    label("Rank", "", { size: [90, 40], position: [left + 53, 0] }, { fontSize: 28, bold: true, color: palette.leader, wrap: false }),
    node("Card", { size: [w - 90, h], position: [cardX, 0] }, [
      picture("Picture", "avatar", { size: [60, 60], position: [left + 130 - cardX, 0] }),
      picture("Online", "dot-online", { size: [16, 16], position: [left + 154 - cardX, 22] }),
      picture("Offline", "dot-offline", { size: [16, 16], position: [left + 154 - cardX, 22], active: false }),
      label("Name", "", { size: [nameWidth, 32], position: [textLeft + nameWidth / 2 - cardX, 16] }, { fontSize: 24, bold: true, align: "left", wrap: false }),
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
    // The figure ends where its unit begins; the unit's own leading space keeps them apart.
    label("TopText", "", { size: [figureWidth, 32], position: [textLeft + figureWidth / 2, -18] }, { fontSize: 24, bold: true, align: "right", color: palette.leader, wrap: false }),
    label("TopTitle", "", { size: [unitWidth, 28], position: [textLeft + figureWidth + unitWidth / 2, -18] }, { fontSize: 20, align: "left", color: "#FFFFFFB0", wrap: false }),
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
