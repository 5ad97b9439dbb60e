import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestImageLoader, remoteImages } from "../../engine";
import { getSingleton } from "../Singletons";
import { OWN_ID, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "../controllers/match/testing/matchWorld";
import "../Scene/Portrait/MenuPortrait";

afterEach(resetMatchWorld);

const REPLACEMENT = "%EF%BF%BD";

function pictures(): TestImageLoader {
  const loader = new TestImageLoader();
  remoteImages.setLoader(loader.loader);
  return loader;
}

function home(w: MatchWorld, me: ReturnType<typeof player>): void {
  w.session.gamesCount = 0;
  w.game.currentUser = { ...me, money: 5 };
  getSingleton("viewControl")!.enqueueSceneLoading("Menu");
  w.step();
  assert.equal(getSingleton("viewControl")?.currentView?.className, "MenuView");
}

test("a lone surrogate in a picture key or a name: every match card is filled and each picture is asked for", () => {
  const w = matchWorld();
  const loader = pictures();
  const players = [
    { ...player(9, "Bea"), fid: "10\uD800" },
    { ...player(10, "\uDC00Cy"), fid: "eml" },
    { ...player(11, "Dan\uD83D"), fid: "pml" },
    { ...player(OWN_ID, "Ann"), fid: "eml" },
  ];
  toRound(w, "stone", [], [], players);
  const cards = w.gameView().playerInfoElements.map((c) => (c.node.activeInHierarchy ? c.nameText?.string : null));
  assert.deepEqual(cards, ["Ann", "Bea", "\uDC00Cy", "Dan\uD83D"], "the own card first, then the others in order");
  const urls = loader.requests.map((r) => r.url);
  assert.ok(urls.some((u) => u.includes(`/10${REPLACEMENT}/picture?`)), urls.join("\n"));
  assert.ok(urls.some((u) => u.includes(`lzt_${REPLACEMENT}C.png`)), urls.join("\n"));
  assert.deepEqual(w.errors, []);
});

test("a lone surrogate in the own name and key: the home screen is set up whole", () => {
  const w = matchWorld();
  const loader = pictures();
  home(w, { ...player(OWN_ID, "\uD83DAnn"), fid: "eml" });
  const view = getSingleton("viewControl")!.currentView as unknown as { playerInfoElement: { nameText: { string: string } } };
  assert.equal(view.playerInfoElement.nameText.string, "\uD83DAnn");
  assert.ok(loader.requests.some((r) => r.url.includes(`lzt_${REPLACEMENT}A.png`)));
  assert.ok(w.texts().some((t) => t.includes("welcome to Glintmoor")), "the greeting shows after the card");
  assert.deepEqual(w.errors, []);
});
