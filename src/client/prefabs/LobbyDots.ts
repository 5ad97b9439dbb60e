import { comp, node, ref, type NodeData } from "../../engine";
import "../Element/TournamentLobbyElement";
import { picture } from "../Scene/sceneKit";

/** Dots of the most lobby places a tournament has. */
const PLACES = 8;

/**
 * A tournament lobby's fill: one dot per place, in a row. `path` is the row's path from
 * the data's root; `active: false` keeps the row hidden until a screen shows it.
 */
export function lobbyDots(name: string, path: string, box: { position: [number, number]; active?: boolean }): NodeData {
  const dots = Array.from({ length: PLACES }, (_, i) => picture(`Dot${i}`, "dot-offline", { size: [14, 14], position: [(i - (PLACES - 1) / 2) * 20, 0], opacity: 200 }));
  return node(name, { size: [PLACES * 20, 16], position: box.position, active: box.active }, dots, [
    comp("TournamentLobbyElement", { playerNodes: dots.map((d) => ref(`${path}/${d.name}`)) }),
  ]);
}
