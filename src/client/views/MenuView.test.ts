/*
 * Loads the Menu scene in a simulated match world and checks its lobby dots twice, one world step
 * before a player count exists and one step after it arrives.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { SpriteFrame } from "../../engine";
import { getSingleton } from "../Singletons";
import { matchWorld, player, resetMatchWorld, OWN_ID } from "../controllers/match/testing/matchWorld";
import "../Scene/Portrait/MenuPortrait";
import type { Sprite } from "../../engine/ui";
import type { MenuView } from "./MenuView";

afterEach(resetMatchWorld);

test("the home screen's lobby dots show only once the lobby's count is known, then follow it", () => {
  const w = matchWorld();
  w.session.gamesCount = 12;
  w.game.currentUser = { ...player(OWN_ID, "Ann"), money: 5 };
  const viewControl = getSingleton("viewControl")!;
  // The frame names let the check at the end tell online dots from offline ones.
  viewControl.lobbyOnline = new SpriteFrame("dot-online");
  viewControl.lobbyOffline = new SpriteFrame("dot-offline");
  viewControl.enqueueSceneLoading("Menu");
  w.step();
  const view = getSingleton("viewControl")!.currentView as MenuView;
  const classic = view.tournamentLobbyElement!.node;
  const fast = view.fastTournamentLobbyElement!.node;
  assert.deepEqual([classic.activeInHierarchy, fast.activeInHierarchy], [false, false], "no count yet");
  // Only the classic count is set, so the fast element has to stay hidden.
  (w.game as unknown as Record<string, number>).playersInTournamentLobby = 3;
  w.step();
  assert.deepEqual([classic.activeInHierarchy, fast.activeInHierarchy], [true, false], "the classic count came");
  const dots = classic.children.filter((dot) => dot.active);
  // Inactive children were filtered out above, so a count of 3 must give six visible dots, three
  // of them with the online frame.
  assert.deepEqual([dots.filter((dot) => dot.getComponent<Sprite>("Sprite")!.spriteFrame!.name === "dot-online").length, dots.length], [3, 6]);
  assert.deepEqual(w.errors, []);
});
