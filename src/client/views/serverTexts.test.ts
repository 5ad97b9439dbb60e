import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestImageLoader, remoteImages } from "../../engine";
import { getSingleton } from "../Singletons";
import { OWN_ID, gameRecord, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "../controllers/match/testing/matchWorld";
import "../Scene/Portrait/MenuPortrait";
import { nameChangedText } from "../Element/EditProfilePopupElement";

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

/**
 * How many direction embeddings, overrides and isolates are open before each
 * character, by the explicit rules of the Unicode bidirectional algorithm: a PDF
 * closes only an embedding or override opened inside the current isolate, a PDI
 * closes everything back to its isolate (a PDI without one does nothing), and a
 * paragraph separator closes all.
 */
function openMarks(text: string): number[] {
  const stack: boolean[] = []; // true: an isolate
  const depths: number[] = [];
  for (const ch of text) {
    depths.push(stack.length);
    if ("\u202A\u202B\u202D\u202E".includes(ch)) stack.push(false);
    else if (ch === "\u202C" && stack.length > 0 && !stack[stack.length - 1]) stack.pop();
    else if ("\u2066\u2067\u2068".includes(ch)) stack.push(true);
    else if (ch === "\u2069" && stack.includes(true)) while (!stack.pop());
    else if ("\n\r\u001C\u001D\u001E\u0085\u2029".includes(ch)) stack.length = 0;
  }
  return depths;
}

/** The sentence as read: without the isolate marks, which show nothing. */
const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, "");

/** Names that would leave a direction mark open: an override, a stray isolate end before one, an open isolate, a line break before one. */
const HOSTILE = ["Ann\u202E", "\u2069\u202EBea", "\u2067Cy", "Dan\n\u202Ex", "\u202B\u202C\u202C\u202DEd"];

/** The match screen while player 9 chooses the letters. */
function choosing(w: MatchWorld, name: string): string | undefined {
  w.game.chooseLettersTime = 15;
  w.game.onGameStart(gameRecord([player(9, name), player(OWN_ID, "Ann")]));
  w.step();
  w.game.onChooseLetterUser({ uid: 9 });
  w.step();
  return w.texts().find((t) => t.includes("is choosing letters"));
}

/** Asserts that the client's own words after the name are read with nothing of the name's open. */
function assertClosed(sentence: string, after: string, what: string): void {
  assert.ok(sentence.lastIndexOf(after) > 0, `${what}: ${JSON.stringify(sentence)}`);
  const at = [...sentence].length - [...sentence.slice(sentence.lastIndexOf(after))].length;
  const depths = openMarks(sentence);
  assert.ok(depths.slice(at).every((d) => d === 0), `${what}: a mark of the name is still open in ${JSON.stringify(sentence)}`);
}

test("a name set in the client's sentences is isolated: its direction marks end with it, and a plain name reads as before", () => {
  for (const name of HOSTILE) {
    const w = matchWorld();
    home(w, { ...player(OWN_ID, name), fid: "" });
    const greeting = w.texts().find((t) => t.includes("welcome to Glintmoor"))!;
    assertClosed(greeting, ", welcome to Glintmoor!", `greeting of ${JSON.stringify(name)}`);
    assertClosed(nameChangedText(name), "!", `name change to ${JSON.stringify(name)}`);
    assertClosed(choosing(w, name) ?? "", " \nis choosing letters...", `chooser ${JSON.stringify(name)}`);
    assert.deepEqual(w.errors, []);
    resetMatchWorld();
  }

  const w = matchWorld();
  home(w, { ...player(OWN_ID, "Ann"), fid: "" });
  assert.ok(w.texts().map(visible).includes("Hi, Ann, welcome to Glintmoor! \n Let's make a quick tour. Click on Solo Game button to start."));
  assert.equal(visible(nameChangedText("Ann")), "Name succesfully changed to Ann!");
  assert.equal(visible(choosing(w, "Bea") ?? ""), "Bea \nis choosing letters...");
});
