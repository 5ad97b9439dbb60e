/*
 * Checks how a popup switches between two copies of its content, on prefabs built here with a
 * Portrait and a Landscape copy of one node tree. The tests fill the popup through component
 * references that start in the portrait copy, switch copies by setPortrait or by the game's layout
 * at load, and then compare what is visible and where the references lead. The first two tests use
 * a panel of mixed controls; the third uses a list whose rows share one name, with a picture still
 * loading at the switch. Registered singletons outlive a test, so they are reset after each.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { comp, Component, instantiate, node, Node, prefab, Prefab, ref, registerComponent, remoteImages, spriteFrame, TestImageLoader } from "../../engine";
import type { NodeData } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { testStage } from "../../engine/ui/testStage";
import { registerSingleton, resetSingletons } from "../Singletons";
import { ProfilePictures } from "../controllers/ProfilePictures";
import type { PictureRequestToken } from "../controllers/ViewControl";
import { PopupOrientationHelper } from "./PopupOrientationHelper";

/** A popup whose set-up fills its panel through references, as every popup does. */
class OrientedFixturePopup extends Component {
  /**
   * The references are null until the prefab's refs fill them, and the helper later replaces them
   * by their counterparts in the copy it shows. They have to be plain own fields, because the
   * helper finds them through Object.keys.
   */
  title: Label | null = null;
  picture: Sprite | null = null;
  sendButton: Button | null = null;
  muteToggle: Toggle | null = null;
  errorLabel: Node | null = null;
  /**
   * An array takes its own path in the helper: a new array with each entry re-pointed replaces the
   * old one.
   */
  lines: Label[] = [];
  /** Outside both copies: stays as it is. */
  blocker: Node | null = null;

  /**
   * Writes only through the references, so the text lands in whichever copy they point into at the
   * time. It needs all of them set, as the non-null marks assume.
   */
  setUp(title: string): void {
    this.title!.string = title;
    this.picture!.spriteFrame = "avatar-ann";
    this.sendButton!.interactable = false;
    this.muteToggle!.isChecked = true;
    this.errorLabel!.active = true;
    this.lines.forEach((line, i) => (line.string = `line ${i + 1}`));
  }
}
registerComponent("OrientedFixturePopup", OrientedFixturePopup);

/** One copy of the panel: the same names, laid out for a tall or a wide screen. */
function panel(name: string, width: number, height: number): NodeData {
  // Both copies come from this one function, so every node has a counterpart of the same name at
  // the same place, which is how the helper pairs them. Only the panel size and the title's height
  // differ: 900 high puts the title at 410, 560 puts it at 240.
  return node(name, { size: [width, height] }, [
    node("Title", { position: [0, height / 2 - 40] }, [], [comp("Label", { string: "" })]),
    node("Picture", { size: [120, 120] }, [], [comp("Sprite")]),
    node("Send", { size: [200, 80] }, [], [comp("Button")]),
    node("Mute", { size: [60, 60] }, [], [comp("Toggle")]),
    node("Error", { active: false }, [], [comp("Label", { string: "Something went wrong" })]),
    node("Lines", {}, [
      node("Line1", {}, [], [comp("Label", { string: "" })]),
      node("Line2", {}, [], [comp("Label", { string: "" })]),
    ]),
  ]);
}

/**
 * Both copies start active, and the helper then takes the portrait one as shown. The popup's
 * references all start there too, except the blocker, which lies beside the copies.
 */
const popupData = prefab(
  "OrientedFixture",
  node(
    "OrientedFixture",
    { size: [720, 1280] },
    [node("Blocker", { size: [720, 1280] }), panel("Portrait", 660, 900), panel("Landscape", 1100, 560)],
    [
      comp("PopupOrientationHelper", { portraitNode: ref("Portrait"), landscapeNode: ref("Landscape") }),
      comp("OrientedFixturePopup", {
        title: ref("Portrait/Title", "Label"),
        picture: ref("Portrait/Picture", "Sprite"),
        sendButton: ref("Portrait/Send", "Button"),
        muteToggle: ref("Portrait/Mute", "Toggle"),
        errorLabel: ref("Portrait/Error"),
        lines: [ref("Portrait/Lines/Line1", "Label"), ref("Portrait/Lines/Line2", "Label")],
        blocker: ref("Blocker"),
      }),
    ],
  ),
);

/** What the player sees of the copy shown: each visible node's path with its text, picture or state. */
function seen(root: Node): string[] {
  const out: string[] = [];
  root.walk((n) => {
    // Hidden nodes are left out, so the error text is listed only while its node is active.
    if (n === root || !n.activeInHierarchy) return;
    // With the copy's name cut off the path, the lists from the two copies can be compared
    // directly: Portrait/Title and Landscape/Title both give Title.
    const path = n.pathFrom(root).replace(/^(Portrait|Landscape)\//, "");
    const label = n.getComponent(Label);
    const sprite = n.getComponent(Sprite);
    const button = n.getComponent(Button);
    if (label) out.push(`${path}: ${label.string}`);
    if (sprite?.spriteFrame) out.push(`${path}: ${sprite.spriteFrame.name}`);
    // A Toggle is also found as a Button, so a check box gives one entry with both states, such as
    // "Mute: on checked".
    if (button) out.push(`${path}: ${button.interactable ? "on" : "off"}${button instanceof Toggle ? (button.isChecked ? " checked" : " unchecked") : ""}`);
  });
  return out;
}

/** The copy each of the popup's references points into ("-" outside both). */
function copiesReferenced(popup: OrientedFixturePopup, root: Node): string[] {
  // Five single references, the two lines and last the blocker: eight entries, of which the first
  // seven lie inside a copy.
  const nodes = [popup.title, popup.picture, popup.sendButton, popup.muteToggle, popup.errorLabel, ...popup.lines, popup.blocker];
  return nodes.map((r) => {
    const n = r instanceof Node ? r : r!.node;
    const top = n.pathFrom(root).split("/")[0];
    return top === "Portrait" || top === "Landscape" ? top : "-";
  });
}

afterEach(() => resetSingletons());

test("switching copies keeps what the player sees and points the popup's references into the copy shown", () => {
  const { canvas } = testStage();
  const root = instantiate(new Prefab(popupData));
  const popup = root.getComponent(OrientedFixturePopup)!;
  const helper = root.getComponent(PopupOrientationHelper)!;
  // The set-up runs before the popup joins the canvas, thus before the helper loads and picks a
  // copy.
  popup.setUp("Chat");
  canvas.addChild(root);
  assert.equal(helper.isPortrait, true, "no game controller: the portrait layout");
  const before = seen(root);
  assert.ok(before.includes("Title: Chat") && before.includes("Error: Something went wrong"), before.join(" | "));

  // The helper carries the state across while the portrait copy still counts as the shown one,
  // re-points the references, and only then changes which copy is active.
  helper.setPortrait(false);
  assert.deepEqual([root.getChildByName("Portrait")!.active, root.getChildByName("Landscape")!.active], [false, true]);
  assert.deepEqual(seen(root), before);
  assert.deepEqual(copiesReferenced(popup, root), [...Array(7).fill("Landscape"), "-"]);
  assert.equal(popup.muteToggle instanceof Toggle, true, "a reference keeps its component kind");

  // These writes go to the landscape copy alone; the portrait one still holds "Chat" and a visible
  // error until the next switch overwrites both.
  popup.title!.string = "Chat with Bo";
  popup.errorLabel!.active = false;
  const changed = seen(root);
  assert.ok(changed.includes("Title: Chat with Bo") && !changed.some((t) => t.startsWith("Error")), "the popup now writes to the copy shown");

  helper.setPortrait(true);
  assert.deepEqual(seen(root), changed, "and back again");
  assert.deepEqual(copiesReferenced(popup, root), [...Array(7).fill("Portrait"), "-"]);
  // The comparison is by identity: after two switches the sprite still holds the same frame object
  // that the name looks up.
  assert.equal(spriteFrame("avatar-ann"), popup.picture!.spriteFrame);
});

// The layout is read from the game controller in onLoad, so the controller is registered before
// the popup joins the canvas. Both copies are active at that moment, the portrait one counts as
// shown, and so its "Stats" title is carried over to the landscape copy.
test("a landscape game shows the landscape copy from the load, with what the set-up put in the portrait one", () => {
  registerSingleton("gameControl", { isPortrait: false });
  const { canvas } = testStage();
  const root = instantiate(new Prefab(popupData));
  const popup = root.getComponent(OrientedFixturePopup)!;
  popup.setUp("Stats");
  canvas.addChild(root);
  assert.equal(root.getComponent(PopupOrientationHelper)!.isPortrait, false);
  assert.ok(seen(root).includes("Title: Stats"));
  assert.equal(popup.title!.node.pathFrom(root), "Landscape/Title");
});

/** A list popup: rows made from one prefab, so every row has the same name. */
class OrientedListFixture extends Component {
  rows: Label[] = [];
  pictures: Sprite[] = [];
}
registerComponent("OrientedListFixture", OrientedListFixture);

function listCopy(name: string): NodeData {
  // The three rows differ only in position, 0, -60 and -120, and in their place in the list, so a
  // lookup by name alone would find the first row each time.
  const row = (i: number) => node("Row", { position: [0, -60 * i] }, [node("Text", {}, [], [comp("Label", { string: "" })]), node("Picture", {}, [], [comp("Sprite")])]);
  return node(name, {}, [node("List", {}, [row(0), row(1), row(2)])]);
}

/**
 * The list component gets no references from the prefab; the test fills its arrays from the
 * portrait rows once the popup has loaded.
 */
const listData = prefab(
  "OrientedList",
  node("OrientedList", { size: [720, 1280] }, [listCopy("Portrait"), listCopy("Landscape")], [
    comp("PopupOrientationHelper", { portraitNode: ref("Portrait"), landscapeNode: ref("Landscape") }),
    comp("OrientedListFixture", {}),
  ]),
);

test("rows of one name keep their own texts both ways, and a picture still loading lands in the copy shown", () => {
  const { canvas, clock } = testStage();
  const loader = new TestImageLoader();
  remoteImages.setLoader(loader.loader);
  const pending = new Map<object, PictureRequestToken[]>();
  const pictures = new ProfilePictures(new Map(), pending, { avatar: () => null, sources: () => ({ pictureOrigin: "http://pics.test", graphOrigin: "", imageSource: 0, token: "" }), random: () => 0.5, warn: () => {} });
  // On a switch the helper asks the viewControl singleton to move pending pictures from sprite to
  // sprite, so the real ProfilePictures is registered under that name.
  registerSingleton("viewControl", pictures as never);
  const root = instantiate(new Prefab(listData));
  canvas.addChild(root);
  const list = root.getComponent(OrientedListFixture)!;
  const rowsOf = (copy: string) => root.getChildByPath(`${copy}/List`)!.children;
  list.rows = rowsOf("Portrait").map((r) => r.getChildByName("Text")!.getComponent(Label)!);
  list.pictures = rowsOf("Portrait").map((r) => r.getChildByName("Picture")!.getComponent(Sprite)!);
  list.rows.forEach((label, i) => (label.string = `row ${i + 1}`));
  // Only the second row asks for a picture. The test loader answers when told to, so the request
  // is still open when the copies switch.
  pictures.showProfilePictureByFid("pml", 2, list.pictures[1]!);
  const texts = (copy: string) => rowsOf(copy).map((r) => r.getChildByName("Text")!.getComponent(Label)!.string);

  const helper = root.getComponent(PopupOrientationHelper)!;
  helper.setPortrait(false);
  assert.deepEqual(texts("Landscape"), ["row 1", "row 2", "row 3"]);
  // Had the rows been paired by name only, all three indexes would be 0.
  assert.deepEqual(list.rows.map((l) => l.node.parent!.siblingIndex), [0, 1, 2], "each reference points at its own row");
  assert.ok(list.rows.every((l) => l.node.pathFrom(root).startsWith("Landscape/")));

  // The answer comes after the switch, though the request was made for the portrait sprite.
  loader.requests[0]!.succeed();
  clock.skip(1);
  const shown = (copy: string) => rowsOf(copy).map((r) => r.getChildByName("Picture")!.getComponent(Sprite)!.spriteFrame?.texture?.url ?? null);
  assert.deepEqual(shown("Landscape"), [null, loader.requests[0]!.url, null], "the picture asked for before the switch");
  // The portrait row that asked stays empty, since its pending request moved along with the
  // switch.
  assert.deepEqual(shown("Portrait"), [null, null, null]);

  list.rows[2]!.string = "row 3, changed";
  helper.setPortrait(true);
  assert.deepEqual(texts("Portrait"), ["row 1", "row 2", "row 3, changed"], "and back again");
  // By now the picture has loaded, so it comes back as an ordinary sprite frame copied from the
  // landscape row.
  assert.equal(shown("Portrait")[1], loader.requests[0]!.url);
});
