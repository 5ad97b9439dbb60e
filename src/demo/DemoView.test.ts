/*
 * Plays the demonstration screen headlessly, on a clock moved by hand and with silent audio. Both
 * tests load the scene afresh through `loadDemo`, send a tap or key through `input`, and then look
 * nodes up by path to check what they show. A tile's flight is spread over frames, so the clock
 * has to advance before its resting place is checked.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { audioEngine, director, find, input, KEY, SilentAudioBackend, startEngine, TestClock } from "../engine";
import { Label } from "../engine/ui";
import "./index";

function loadDemo(): TestClock {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  let loaded = false;
  director.loadScene("Demo", (error) => {
    assert.equal(error, null);
    loaded = true;
  });
  // The load's outcome comes through the callback, so a frame is run before `loaded` is asserted.
  clock.frames(1);
  assert.ok(loaded);
  return clock;
}

const text = (path: string) => find(path)!.getComponent(Label)!.string;

test("the button makes a tile from the prefab that flies into its slot", () => {
  const clock = loadDemo();
  const button = find("Canvas/PlaceButton")!.getBoundingBoxToWorld();
  input.tap(button.x + button.width / 2, button.y + button.height / 2);
  const tile = find("Canvas/Board/Tile1");
  assert.ok(tile, "the prefab's node is on the board");
  assert.equal(tile.getChildByName("Letter")!.getComponent(Label)!.string, "G");
  assert.notDeepEqual(tile.position, { x: -270, y: 0 });

  // 400 ms covers the 0.35 s flight and the status callback that follows it.
  clock.advance(400);
  assert.deepEqual(tile.position, { x: -270, y: 0 });
  assert.equal(tile.scale, 1);
  assert.equal(text("Canvas/StatusLabel"), "Tile 1 placed");
  assert.deepEqual((audioEngine.getBackend() as SilentAudioBackend).played, ["clickButtonMarkSound"]);

  // The eighth tile starts the board over.
  for (let i = 0; i < 7; i++) {
    input.tap(button.x + button.width / 2, button.y + button.height / 2);
    clock.advance(400);
  }
  // Clicks 1 to 7 fill the slots; click 8 finds seven tiles placed, clears the board and adds its
  // own tile.
  assert.deepEqual(find("Canvas/Board")!.children.map((c) => c.name), ["Tile8"]);
});

test("the back key reaches the screen; the markup text is kept as typed", () => {
  loadDemo();
  input.keyDown(KEY.escape);
  assert.equal(text("Canvas/KeyLabel"), "Back key pressed");
  assert.equal(text("Canvas/Panel/MarkupLabel"), "<b>bold</b> & <i>x</i>");
});
