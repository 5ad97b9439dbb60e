/*
 * Drives buttons, toggles, edit boxes and scroll views on a headless stage, mostly through
 * simulated touches. Handlers point at a `Recorder` on the canvas, which logs calls as strings, so
 * one comparison checks which handlers ran, in what order and with what arguments. Time moves only
 * when a test advances the clock, which makes animations and glides repeatable.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { input } from "../input/Input";
import { EventHandler } from "../scene/EventHandler";
import { Button } from "./Button";
import { EditBox } from "./EditBox";
import { ScrollView } from "./ScrollView";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";
import { box, testStage } from "./testStage";

/** Writes down every call it gets, as "method:arg,arg". */
class Recorder extends Component {
  /**
   * Grows through a whole test, so later checks compare the full log or slice off the entries
   * already checked.
   */
  calls: string[] = [];
  onClick(_event: unknown, data?: unknown): void {
    this.calls.push(`click:${String(data)}`);
  }
  onToggle(toggle: Toggle): void {
    // Reads the state at the moment of the call, which shows that the toggle had switched before
    // its handler ran.
    this.calls.push(`toggle:${toggle.node.name}:${toggle.isChecked}`);
  }
  onGroup(toggle: Toggle): void {
    this.calls.push(`group:${toggle.node.name}`);
  }
  onText(text: string): void {
    this.calls.push(`text:${text}`);
  }
  onBegan(): void {
    this.calls.push("began");
  }
  onEnded(): void {
    this.calls.push("ended");
  }
  onReturn(): void {
    this.calls.push("return");
  }
}
// Must match the component name passed to `EventHandler` in `stage`.
registerComponent("Recorder", Recorder);

function stage() {
  const s = testStage();
  const recorder = s.canvas.addComponent(Recorder);
  // Builds a handler that calls the named recorder method; `data` is the extra argument that
  // `onClick` logs.
  const on = (method: string, data?: unknown) => new EventHandler(s.canvas, "Recorder", method, data);
  return { ...s, recorder, on };
}

// The canvas is centred on the 720 x 1280 screen: its local (x, y) is the world (360 + x, 640 + y).
const at = (x: number, y: number) => [360 + x, 640 + y] as const;

test("a button clicks when released inside, not outside, not when disabled, and dims while disabled", () => {
  const { canvas, recorder, on, clock } = stage();
  const node = box(canvas, "Play", 200, 80);
  const button = node.addComponent(Button);
  button.clickEvents = [on("onClick", "play")];

  input.tap(...at(0, 0));
  assert.deepEqual(recorder.calls, ["click:play"]);

  // Press and release are sent separately here, to look at the pressed state in between and to let
  // go elsewhere.
  input.touchStart(1, ...at(0, 0));
  clock.advance(50);
  assert.ok(button.isPressed);
  assert.ok(node.scale < 1, "pressed shows smaller");
  // The button is 200 wide and centred, so it ends at x = 100 and a release at 300 is outside: the
  // log keeps its single entry.
  input.touchMove(1, ...at(300, 0));
  input.touchEnd(1, ...at(300, 0));
  clock.advance(200);
  assert.deepEqual(recorder.calls, ["click:play"]);
  assert.equal(node.scale, 1, "back to its resting scale");

  button.interactable = false;
  input.tap(...at(0, 0));
  assert.deepEqual(recorder.calls, ["click:play"]);
  assert.deepEqual(button.renderContent().data, { dimmed: true });
});

test("a tap on a button inside a tappable card clicks the inner button only; a disabled inner one leaves it to the card", () => {
  const { canvas, recorder, on } = stage();
  const card = box(canvas, "Card", 400, 200);
  card.addComponent(Button).clickEvents = [on("onClick", "card")];
  const inner = box(card, "Chat", 80, 80);
  const chat = inner.addComponent(Button);
  chat.clickEvents = [on("onClick", "chat")];

  input.tap(...at(0, 0));
  assert.deepEqual(recorder.calls, ["click:chat"]);
  // The card reaches x = 200 but the inner button only 40, so a touch at 150 meets the card alone.
  input.tap(...at(150, 0));
  assert.deepEqual(recorder.calls, ["click:chat", "click:card"]);
  // The same point that clicked "chat" now reaches the card behind it.
  chat.interactable = false;
  input.tap(...at(0, 0));
  assert.deepEqual(recorder.calls, ["click:chat", "click:card", "click:card"]);
});

test("a toggle set from code fires nothing; a tap fires its handlers and the group's", () => {
  const { canvas, recorder, on } = stage();
  const group = box(canvas, "Tabs", 600, 100);
  const container = group.addComponent(ToggleContainer);
  container.checkEvents = [on("onGroup")];
  const toggles = ["Home", "Leaderboard", "LastGames"].map((name, i) => {
    // The toggles sit at x = -200, 0 and 200, so the taps at the centre below hit "Leaderboard".
    const n = box(group, name, 100, 100, -200 + 200 * i, 0);
    const mark = box(n, "Checkmark", 40, 40).addComponent("Sprite");
    const t = n.addComponent(Toggle);
    t.checkMark = mark as Toggle["checkMark"];
    t.checkEvents = [on("onToggle")];
    return t;
  });
  const [home, board, last] = toggles as [Toggle, Toggle, Toggle];

  // Quiet changes: check() and isChecked never run a handler, and the group keeps one checked.
  last.check();
  assert.deepEqual(toggles.map((t) => t.isChecked), [false, false, true]);
  assert.equal(last.checkMark!.node.active, true);
  assert.equal(home.checkMark!.node.active, false);
  // Checking "Home" unchecks "LastGames" through the group, and that is silent as well.
  home.isChecked = true;
  assert.deepEqual(toggles.map((t) => t.isChecked), [true, false, false]);
  assert.deepEqual(recorder.calls, []);

  // A tap on another one switches the group and runs its handlers and the group's.
  input.tap(...at(0, 0));
  assert.deepEqual(toggles.map((t) => t.isChecked), [false, true, false]);
  // The toggle's own handlers come before the group's, and "Home", unchecked as a side effect,
  // logs nothing.
  assert.deepEqual(recorder.calls, ["toggle:Leaderboard:true", "group:Leaderboard"]);

  // The checked toggle of a group that keeps a selection does not switch off.
  input.tap(...at(0, 0));
  assert.equal(board.isChecked, true);
  // `toggle()` returns before any handler, so the log does not grow.
  assert.equal(recorder.calls.length, 2);

  // With switching off allowed it does.
  container.allowSwitchOff = true;
  input.tap(...at(0, 0));
  assert.deepEqual(toggles.map((t) => t.isChecked), [false, false, false]);
  // Switching off also notifies both levels, this time with `false`.
  assert.deepEqual(recorder.calls.slice(2), ["toggle:Leaderboard:false", "group:Leaderboard"]);
});

test("an edit box keeps its text within the maximum length, counting characters, and reports changes", () => {
  const { canvas, recorder, on } = stage();
  const node = box(canvas, "Code", 300, 80);
  const edit = node.addComponent(EditBox);
  Object.assign(edit, {
    maxLength: 6,
    placeholder: "code",
    textChanged: [on("onText")],
    editingDidBegan: [on("onBegan")],
    editingDidEnded: [on("onEnded")],
    editingReturn: [on("onReturn")],
  });

  edit.inputText("1234567");
  assert.equal(edit.string, "123456");
  edit.inputText("12345678"); // cut to the same text: no change, no event
  edit.inputText("12\n34");
  assert.equal(edit.string, "1234", "a one-line box drops line breaks");
  // Seven characters but eight UTF-16 units: keeping six characters leaves seven units, so a plain
  // `length` would miscount.
  edit.inputText("ab😀cdef");
  assert.equal(edit.string, "ab😀cde", "a character outside the basic plane counts once and is never split");
  edit.string = "999999999"; // from code: cut too, but no event
  assert.equal(edit.string, "999999");
  // Four inputs and one assignment leave three entries: the repeated text and the assignment from
  // code add none.
  assert.deepEqual(recorder.calls, ["text:123456", "text:1234", "text:ab😀cde"]);

  // The placeholder shows only while empty; a tap focuses, return ends editing.
  assert.equal(edit.placeholderLabel!.node.active, false);
  edit.string = "";
  assert.equal(edit.placeholderLabel!.node.active, true);
  assert.equal(edit.placeholderLabel!.string, "code");
  input.tap(...at(0, 0));
  assert.ok(edit.isFocused());
  assert.equal(edit.placeholderLabel!.node.active, true, "an empty box keeps its hint while it has the focus");
  edit.inputText("1");
  assert.equal(edit.placeholderLabel!.node.active, false);
  edit.inputText("");
  edit.submit();
  assert.ok(!edit.isFocused());
  // The first three entries were checked above. Emptying the box by input is reported with an
  // empty text, and "return" comes before "ended".
  assert.deepEqual(recorder.calls.slice(3), ["began", "text:1", "text:", "return", "ended"]);
});

function list(canvas: Node, rows: number) {
  // A view of 200 with a content of `rows` rows of 100, its top at the view's top.
  const view = box(canvas, "View", 300, 200);
  const content = box(view, "Content", 300, rows * 100);
  // With the anchor on its top edge, the content hangs down from y = 100, the top of the centred
  // view, and adding rows extends it downwards.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 100);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  return { view, content, scroll };
}

test("scrolling to a percentage takes the given time on the clock, easing out or steadily", () => {
  const { canvas, clock } = stage();
  const { content, scroll } = list(canvas, 6);
  const ended: string[] = [];
  scroll.node.on("scroll-ended", () => ended.push("ended"));
  scroll.node.on("scroll-to-bottom", () => ended.push("bottom"));
  // Six rows make 600 units, and the view shows 200 of them.
  assert.deepEqual(scroll.getMaxScrollOffset(), { x: 0, y: 400 });

  // Percentage 0 is the bottom and 1 the top, so this runs from offset 0 to 400.
  scroll.scrollToPercentVertical(0, 0.2);
  clock.advance(100);
  const half = scroll.getScrollOffset().y;
  assert.ok(half > 200 && half < 400, `eased past half way at half time: ${half}`);
  assert.deepEqual(ended, []);
  // Brings the total to 250 ms, past the 200 ms asked for, so the scroll has finished.
  clock.advance(150);
  assert.equal(scroll.getScrollOffset().y, 400);
  // The content moves up by the offset: 100 + 400.
  assert.equal(content.y, 500);
  assert.deepEqual(ended, ["bottom", "ended"]);

  // The third argument turns easing off, so half the time gives half the distance, from 400 to
  // 200.
  scroll.scrollToPercentVertical(1, 0.4, false);
  clock.advance(200);
  assert.ok(Math.abs(scroll.getScrollOffset().y - 200) < 1e-6, "steady: half way at half time");
  clock.advance(250);
  assert.equal(scroll.getScrollOffset().y, 0);

  // Out of range asks are kept within the list; a short list does not scroll at all.
  scroll.scrollToPercentVertical(-3, 0);
  // A duration of 0 takes effect without advancing the clock.
  assert.equal(scroll.getScrollOffset().y, 400);
  const short = list(canvas, 1);
  // One row of 100 in a view of 200 leaves nothing to scroll, so the offset stays 0.
  short.scroll.scrollToBottom(0);
  assert.deepEqual(short.scroll.getScrollOffset(), { x: 0, y: 0 });
});

test("a drag on a list row scrolls the list and takes the press from the row's button", () => {
  const { canvas, recorder, on, clock } = stage();
  const { scroll } = list(canvas, 6);
  // Placed 50 below the content's top, the row covers y from 0 to 100 on the canvas, with its
  // middle at 50.
  const row = box(scroll.content!, "Row0", 300, 100, 0, -50);
  row.addComponent(Button).clickEvents = [on("onClick", "row")];

  // The finger goes up 40 units in two moves and is released still over the list; the button must
  // not take that as a click.
  input.touchStart(1, ...at(0, 50));
  input.touchMove(1, ...at(0, 60));
  input.touchMove(1, ...at(0, 90));
  input.touchEnd(1, ...at(0, 90));
  assert.deepEqual(recorder.calls, []);
  assert.ok(scroll.getScrollOffset().y >= 30);

  // Gives the glide after the release time to run out before the next tap.
  clock.advance(2000);
  // At an offset of 40, for example, the row covers y from 40 to 140 while this tap lands at 10.
  input.tap(...at(0, 50 - scroll.getScrollOffset().y));
  assert.deepEqual(recorder.calls, [], "the row scrolled away from under the tap");
  // Brings the row back under y = 50, so the last tap shows that the drag has not left its button
  // unable to click.
  scroll.scrollToTop(0);
  input.tap(...at(0, 50));
  assert.deepEqual(recorder.calls, ["click:row"], "a tap without movement still clicks");
});
