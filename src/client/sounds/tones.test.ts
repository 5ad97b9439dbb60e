/*
 * Checks the sound effects from notes to playable URL: first the samples and the WAV header fields
 * built from them, then the clip table as registered with the engine and as served by name.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { findAudioClip } from "../../engine";
import { SAMPLE_RATE, renderNotes, wavFile } from "./tones";
import { registerSoundClips, soundClipUrl } from "./soundClips";

test("notes render to 8-bit samples in a PCM WAV file, rests silent", () => {
  const samples = renderNotes([{ hz: 440, ms: 100 }, { hz: 0, ms: 50 }]);
  assert.equal(samples.length, (150 * SAMPLE_RATE) / 1000);
  // The 100 ms tone fills 100 * 8000 / 1000 = 800 samples, so the rest starts at index 800; 128 is
  // the midpoint of unsigned 8-bit audio.
  assert.ok(samples.subarray(800).every((s) => s === 128), "the rest is silence");
  assert.ok(Math.max(...samples.subarray(0, 800)) > 200, "the tone is loud");
  const wav = wavFile(samples);
  const view = new DataView(wav.buffer);
  const text = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  assert.deepEqual([text(0), text(8), text(12), text(36)], ["RIFF", "WAVE", "fmt ", "data"]);
  // The RIFF size leaves out its own first 8 bytes: 44 + 1200 - 8 = 1236.
  assert.equal(view.getUint32(4, true), wav.length - 8);
  assert.deepEqual([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)], [1, 1, SAMPLE_RATE, 8]);
  assert.equal(view.getUint32(40, true), samples.length);
});

test("every played clip is registered with its length and has a playable URL", () => {
  registerSoundClips();
  for (const name of ["clickButtonMarkSound", "clickButtonNonPremium", "notificationSound", "clockTick10TimesSound", "tournamentStartSound"]) {
    assert.ok(findAudioClip(name)!.duration > 0, name);
    // "UklGR" is how base64 text begins when the bytes start with "RIFF".
    assert.match(soundClipUrl(name)!, /^data:audio\/wav;base64,UklGR/, name);
  }
  // Nine ticks of 35 + 965 ms and a last note of 60 ms make 9.06 s.
  assert.ok(Math.abs(findAudioClip("clockTick10TimesSound")!.duration - 9.06) < 1e-9, "ten ticks a second apart");
  assert.equal(soundClipUrl("timeSound"), null);
});
