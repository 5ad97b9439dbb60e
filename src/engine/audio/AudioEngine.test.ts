/*
 * Drives the shared audioEngine against a silent backend, reading the backend's log for what was
 * sent and the engine's own queries for which plays remain.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { audioEngine, SilentAudioBackend, startEngine, TestClock } from "..";

test("plays get ids; one effects volume that each change applies to playing effects; stop, pause and resume", () => {
  const silent = new SilentAudioBackend();
  startEngine({ scheduler: new TestClock().scheduler, audio: silent });
  // No play exists yet, so this sends no volume record; 0.5 goes out with the play below.
  audioEngine.setEffectsVolume(0.5);
  const tick = audioEngine.playEffect("clockTick10Times");
  audioEngine.setEffectsVolume(1);
  const click = audioEngine.play("clickButtonMark", false, 0.3);
  assert.notEqual(tick, click);
  assert.deepEqual(silent.played, ["clockTick10Times", "clickButtonMark"]);
  assert.deepEqual(
    silent.log.filter((r) => r.op === "volume"),
    [{ op: "volume", id: tick, volume: 1 }],
    "the new effects volume reaches the playing effect, not the play with its own volume",
  );
  audioEngine.pauseAll();
  assert.equal(audioEngine.getState(tick), "paused");
  audioEngine.resumeAll();
  audioEngine.stop(tick);
  assert.equal(audioEngine.getState(tick), "stopped");
  // Unlike stop, this goes through the ended callback given at install, which drops the id from
  // the engine's map.
  silent.finish(click);
  assert.deepEqual(audioEngine.playing, [], "a play that ran out is gone");
  audioEngine.playEffect("a");
  audioEngine.playEffect("b");
  audioEngine.stopAll();
  assert.deepEqual(audioEngine.playing, []);
});
