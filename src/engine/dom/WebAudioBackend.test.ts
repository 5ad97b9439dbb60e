/*
 * Checks when the backend creates and wakes its audio context, with a fake context class on the
 * global object and a bare EventTarget standing in for the document. A helper builds the backend,
 * the tests dispatch gesture events or none, then read what the fake recorded and which clip ids
 * were reported as ended.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { audioClip } from "../assets/AudioClip";
import { WebAudioBackend } from "./WebAudioBackend";

/** The little of Web Audio the backend uses, counting what it is asked. */
class FakeAudioContext {
  /**
   * Records each construction, so a test can count contexts and reach the one the backend keeps
   * private.
   */
  static made: FakeAudioContext[] = [];
  state: "suspended" | "running" = "suspended";
  resumes = 0;
  sampleRate = 8000;
  currentTime = 0;
  destination = {};
  sources: { started: boolean }[] = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  /**
   * The state flips before the promise settles, so tests can assert on it without awaiting.
   */
  resume(): Promise<void> {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBuffer(_channels: number, length: number, rate: number) {
    // The helper's 100 ms note at 8000 samples a second gives length 800 and duration 0.1.
    return { duration: length / rate, getChannelData: () => new Float32Array(length) };
  }
  createBufferSource() {
    const source = { buffer: null, loop: false, onended: null, started: false, connect() {}, disconnect() {}, start: () => (source.started = true), stop() {} };
    this.sources.push(source);
    return source;
  }
}

const g = globalThis as { AudioContext?: unknown };
afterEach(() => {
  delete g.AudioContext;
  FakeAudioContext.made = [];
});

function backend() {
  // Must be in place before the first gesture, when the backend looks the constructor up.
  g.AudioContext = FakeAudioContext;
  const doc = new EventTarget();
  const ended: number[] = [];
  const audio = new WebAudioBackend(() => [{ hz: 440, ms: 100 }], doc as unknown as Document);
  audio.install((id) => ended.push(id));
  return { audio, doc, ended };
}

test("no audio context before the first gesture: resuming makes none, and a clip played then is over at once", () => {
  const { audio, ended } = backend();
  audio.resumeOutput();
  audio.play(1, audioClip("tick"), false, 1);
  audio.resumeOutput();
  assert.equal(FakeAudioContext.made.length, 0);
  assert.deepEqual(ended, [1]);
});

test("the first gesture makes the context and wakes it; later ones make no second, and clips then sound", () => {
  for (const type of ["pointerup", "touchend", "click", "keydown", "pointerdown"]) {
    // Reset for each event type, because afterEach runs only once the whole loop is done.
    FakeAudioContext.made = [];
    const { audio, doc, ended } = backend();
    doc.dispatchEvent(new Event(type));
    assert.equal(FakeAudioContext.made.length, 1, type);
    const context = FakeAudioContext.made[0]!;
    assert.equal(context.state, "running", type);
    doc.dispatchEvent(new Event(type));
    assert.equal(FakeAudioContext.made.length, 1, type);
    audio.play(2, audioClip("tick"), false, 1);
    assert.deepEqual(ended, [], type);
    assert.equal(context.sources[0]!.started, true, type);
    context.state = "suspended";
    audio.resumeOutput();
    assert.equal(context.state, "running", `${type}: a suspended output is woken`);
  }
});
