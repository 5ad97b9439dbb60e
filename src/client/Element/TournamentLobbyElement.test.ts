/*
 * Checks the lobby fill indicator on a small scene of its own, with named sprite frames that tell
 * online and offline dots apart. The frames are set on the view control before the scene runs,
 * because the element paints its dots while loading and leaves a sprite alone when it has no
 * frame.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { comp, director, find, node, ref, scene, SpriteFrame } from "../../engine";
import { Sprite } from "../../engine/ui";
import { resetMatchWorld, matchWorld } from "../controllers/match/testing/matchWorld";
import { getSingleton } from "../Singletons";
import type { TournamentLobbyElement } from "./TournamentLobbyElement";
import "./TournamentLobbyElement";

afterEach(resetMatchWorld);

test("lobby dots: 3 players of 6 are 3 online dots and 3 offline ones; dots beyond the size hide", () => {
  const w = matchWorld();
  const viewControl = getSingleton("viewControl")!;
  viewControl.lobbyOnline = new SpriteFrame("dot-online");
  viewControl.lobbyOffline = new SpriteFrame("dot-offline");
  // Eight dots for a lobby of six, so that two are left over to hide.
  const dots = Array.from({ length: 8 }, (_, i) => node(`Dot${i}`, {}, [], [comp("Sprite")]));
  director.runSceneImmediate(scene("Dots", [node("Lobby", {}, dots, [comp("TournamentLobbyElement", { playerNodes: dots.map((d) => ref(`Lobby/${d.name}`)) })])]));
  const lobby = find("Lobby")!.getComponent("TournamentLobbyElement") as TournamentLobbyElement;
  // Before any count arrives, each dot already looks like a free place.
  assert.ok(lobby.playerNodes.every((d) => d.opacity === 200 && d.getComponent(Sprite)?.spriteFrame?.name === "dot-offline"));
  lobby.lobbyControl(3, 6);
  w.step();
  const seen = lobby.playerNodes.map((d) => (d.active ? `${d.getComponent(Sprite)!.spriteFrame!.name}@${d.opacity}` : "hidden"));
  assert.deepEqual(seen, [...Array(3).fill("dot-online@255"), ...Array(3).fill("dot-offline@200"), "hidden", "hidden"]);
});
