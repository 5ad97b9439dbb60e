import type { AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "../audio/AudioBackend";

/** One tone of a generated clip: a frequency (0 for a rest) held for `ms`, at `gain` 0-1. */
export interface ToneNote {
  hz: number;
  ms: number;
  gain?: number;
}

/** The notes of a clip by its name, or null when the name has none. */
export type ToneSource = (name: string) => readonly ToneNote[] | null;

interface Voice {
  clip: AudioClip;
  loop: boolean;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  /** Context time the clip's start corresponds to (for resuming at the same place). */
  startedAt: number;
  pausedAt: number | null;
}

const ATTACK = 0.004;
const RELEASE = 0.012;

/**
 * Plays clips through the Web Audio API. The client has no audio files: a clip's
 * name is looked up in the tone source and its notes are rendered once into a
 * buffer (sine tones with a short fade in and out). A clip without notes stays
 * silent.
 *
 * Browsers keep audio suspended until the person interacts with the page, and
 * creating a context is costly (tens of milliseconds on a phone). So the context is
 * made on the first touch, click or key press and not at start-up: a clip played
 * before it would not be heard anyway, and is over at once. Later presses, and
 * `resumeOutput()`, wake a context the browser suspended.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  private buffers = new Map<string, AudioBuffer | null>();
  private ended: (id: number) => void = () => {};
  private readonly tones: ToneSource;

  private readonly unlock = () => {
    if (!this.ctx) this.ctx = createContext();
    this.resumeOutput();
  };

  constructor(tones: ToneSource, doc: Document = document) {
    this.tones = tones;
    // The events a browser counts as the person's activation of the page (a touch
    // activates on its release).
    for (const type of GESTURES) doc.addEventListener(type, this.unlock, true);
  }

  install(ended: (id: number) => void): void {
    this.ended = ended;
  }

  /** Wakes the audio output if the browser suspended it; before the first gesture there is none to wake. */
  resumeOutput(): void {
    const ctx = this.ctx;
    if (ctx && ctx.state === "suspended") void ctx.resume().catch(() => {});
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    const ctx = this.ctx;
    if (!ctx) {
      this.ended(id);
      return;
    }
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const voice: Voice = { clip, loop, gain, source: null, startedAt: ctx.currentTime, pausedAt: null };
    this.voices.set(id, voice);
    this.start(id, voice, 0);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.halt(v);
    v.gain.disconnect();
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.pausedAt !== null || !this.ctx) return;
    v.pausedAt = this.ctx.currentTime - v.startedAt;
    this.halt(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.pausedAt === null) return;
    const offset = v.pausedAt;
    v.pausedAt = null;
    this.start(id, v, offset);
  }

  private start(id: number, v: Voice, offset: number): void {
    const ctx = this.ctx!;
    const buffer = this.buffer(v.clip.name);
    if (!buffer) {
      // Nothing to play: the clip is over at once.
      this.voices.delete(id);
      v.gain.disconnect();
      this.ended(id);
      return;
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    source.connect(v.gain);
    source.onended = () => {
      if (v.source !== source || v.pausedAt !== null) return;
      this.voices.delete(id);
      v.gain.disconnect();
      this.ended(id);
    };
    const at = v.loop ? offset % buffer.duration : Math.min(offset, buffer.duration);
    v.source = source;
    v.startedAt = ctx.currentTime - at;
    source.start(0, at);
  }

  private halt(v: Voice): void {
    const source = v.source;
    v.source = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already stopped.
    }
    source.disconnect();
  }

  private buffer(name: string): AudioBuffer | null {
    if (this.buffers.has(name)) return this.buffers.get(name)!;
    const notes = this.tones(name);
    const buffer = notes && notes.length ? renderTones(this.ctx!, notes) : null;
    this.buffers.set(name, buffer);
    return buffer;
  }
}

const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/** A new audio context, or null where the page has none (or the browser refuses one). */
function createContext(): AudioContext | null {
  const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

/** The notes one after another as a mono buffer at the context's rate. */
function renderTones(ctx: BaseAudioContext, notes: readonly ToneNote[]): AudioBuffer | null {
  const rate = ctx.sampleRate;
  const counts = notes.map((n) => Math.max(0, Math.round((n.ms / 1000) * rate)));
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return null;
  const buffer = ctx.createBuffer(1, total, rate);
  const data = buffer.getChannelData(0);
  let at = 0;
  notes.forEach((note, i) => {
    const count = counts[i]!;
    const gain = note.hz > 0 ? Math.max(0, Math.min(1, note.gain ?? 1)) * 0.6 : 0;
    const attack = Math.min(count / 2, ATTACK * rate);
    const release = Math.min(count / 2, RELEASE * rate);
    for (let s = 0; s < count && gain > 0; s++) {
      const envelope = Math.min(1, s / attack, (count - s) / release);
      data[at + s] = gain * envelope * Math.sin((2 * Math.PI * note.hz * s) / rate);
    }
    at += count;
  });
  return buffer;
}
