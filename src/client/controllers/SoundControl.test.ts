/*
 * Exercises the sound control against a silent audio backend that records what it is asked to
 * play. The first three tests put a control on a freshly started engine through one helper that
 * takes the stored mute text; the last two run the whole client shell, because they need the
 * header toggle and scene loading. A sound goes from the control through the shared audio engine
 * to the backend, so the tests look at both ends: what the engine still has playing and what the
 * backend logged. The mute choice is checked as text in the engine storage.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  MemoryEngineStorage,
  Node,
  Scene,
  SilentAudioBackend,
  TestClock,
  audioClip,
  audioEngine,
  director,
  engineStorage,
  startEngine,
} from "../../engine";
import { SoundToggleElement } from "../Element/SoundToggleElement";
import { resetSingletons } from "../Singletons";
import { registerSoundClips } from "../sounds/soundClips";
import { startShell } from "../../../test/fixtures/shell";
import { SoundControl } from "./SoundControl";

registerSoundClips();

/** A sound control loaded on a fresh engine whose storage holds `stored` as "mute_sound". */
function soundControl(stored: string | null) {
  resetSingletons();
  const audio = new SilentAudioBackend();
  const storage = new MemoryEngineStorage();
  // With null the entry stays absent, as on a first run; the control then starts unmuted, since
  // only the exact text "true" mutes it.
  if (stored !== null) storage.setItem("mute_sound", stored);
  startEngine({ scheduler: new TestClock().scheduler, audio, storage });
  director.runSceneImmediate(new Scene());
  const sound = new Node("GameController").addComponent(SoundControl);
  sound.clickButtonMarkSound = audioClip("clickButtonMarkSound");
  sound.notificationSound = audioClip("notificationSound");
  // The control reads the stored text in onLoad, which runs once its node joins the running scene,
  // so storage has to be filled before this.
  director.getScene()!.addChild(sound.node);
  return { sound, audio };
}

test("the stored mute text decides whether clips play", () => {
  const cases: [string | null, boolean][] = [[null, true], ["false", true], ["true", false], ["", true]];
  for (const [stored, plays] of cases) {
    const { sound, audio } = soundControl(stored);
    const id = sound.play(sound.clickButtonMarkSound);
    assert.equal(id !== null, plays, `stored ${stored}`);
    assert.deepEqual(audio.played, plays ? ["clickButtonMarkSound"] : [], `stored ${stored}`);
  }
});

test("each play sets the one effects volume first; a playing effect takes the newer volume", () => {
  const { sound, audio } = soundControl(null);
  assert.equal(audioEngine.getEffectsVolume(), 0.8, "the start-up volume");
  const bonus = sound.play(sound.notificationSound, 0.5)!;
  const click = sound.play(sound.clickButtonMarkSound)!;
  // The first play sets 0.5 while nothing is playing, so no volume entry appears for it. The
  // second play sets the default 1, which reaches the bonus sound still running, and only then
  // starts its own clip.
  assert.deepEqual(audio.log, [
    { op: "play", id: bonus, clip: "notificationSound", loop: false, volume: 0.5 },
    { op: "volume", id: bonus, volume: 1 },
    { op: "play", id: click, clip: "clickButtonMarkSound", loop: false, volume: 1 },
  ]);
});

test("changeMute stores the text and applies it without stopping what plays; the round tick stops by id", () => {
  const { sound } = soundControl(null);
  // play does not record the id itself; the caller keeps it here so that the clip can be stopped
  // later.
  sound.roundTimerSoundId = sound.play(sound.notificationSound);
  sound.changeMute(true);
  assert.equal(engineStorage().getItem("mute_sound"), "true");
  assert.equal(audioEngine.playing.length, 1);
  assert.equal(sound.play(sound.clickButtonMarkSound), null);
  // Stopping goes by id and does not look at the mute flag, so it works while muted.
  sound.stopRoundTimerSoundEffect();
  assert.equal(sound.roundTimerSoundId, null);
  assert.deepEqual(audioEngine.playing, []);
  sound.changeMute(false);
  assert.equal(engineStorage().getItem("mute_sound"), "false");
});

test("the header toggle: off plays its click and stops it with every effect; on plays no click", () => {
  const shell = startShell();
  const audio = new SilentAudioBackend();
  audioEngine.setBackend(audio);
  // Clip fields start as null and play ignores a missing clip, so the test fills in the ones it
  // needs.
  shell.soundControl.clickButtonMarkSound = audioClip("clickButtonMarkSound");
  shell.soundControl.clockTick10TimesSound = audioClip("clockTick10TimesSound");
  shell.viewControl.enqueueSceneLoading("Game");
  shell.clock.frames(1);
  const toggle = shell.viewControl.currentView!.node.getComponentInChildren(SoundToggleElement)!;
  const ticks = shell.soundControl.play(shell.soundControl.clockTick10TimesSound)!;
  // Emptying the log also empties the list of played clips, so the ticks' own start does not count
  // below.
  audio.log.length = 0;

  toggle.onClick();
  assert.deepEqual(audio.played, ["clickButtonMarkSound"]);
  assert.deepEqual(audioEngine.playing, [], "the click and the ticks stopped");
  assert.ok(audio.log.some((r) => r.op === "stop" && r.id === ticks));
  assert.equal(toggle.offElement!.active, true);
  assert.equal(toggle.onElement!.active, false);
  assert.equal(engineStorage().getItem("mute_sound"), "true");

  audio.log.length = 0;
  toggle.onClick();
  assert.deepEqual(audio.played, [], "the click was asked for while still muted");
  assert.equal(toggle.onElement!.active, true);
  assert.equal(shell.soundControl.mute, false);
});

test("loading a screen with a header stops a ten-tick clip still playing and keeps the choice", () => {
  const shell = startShell();
  shell.soundControl.clockTick10TimesSound = audioClip("clockTick10TimesSound");
  shell.soundControl.roundTimerSoundId = shell.soundControl.play(shell.soundControl.clockTick10TimesSound);
  shell.viewControl.enqueueSceneLoading("Result");
  shell.clock.frames(1);
  assert.deepEqual(audioEngine.playing, []);
  assert.equal(engineStorage().getItem("mute_sound"), "false");
});
