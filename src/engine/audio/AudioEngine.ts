import { audioClip, type AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "./AudioBackend";
import { SilentAudioBackend } from "./SilentAudioBackend";

export type AudioState = "playing" | "paused" | "stopped";

interface Play {
  clip: AudioClip;
  state: "playing" | "paused";
  /** Own volume of a `play`; effects follow the effects volume instead. */
  volume: number | null;
}

/**
 * Plays clips once (or looping) and hands back an id per play. Effects
 * (`playEffect`) all sound at the one effects volume, which `setEffectsVolume`
 * changes for the ones playing too; `play` gives one play its own volume. Stop one
 * play, stop all, pause and resume all. The backend is swappable; headless it is a
 * `SilentAudioBackend`.
 */
export class AudioEngine {
  private backend: AudioBackend = new SilentAudioBackend();
  private plays = new Map<number, Play>();
  private nextId = 1;
  private effectsVolume = 1;

  constructor() {
    this.setBackend(this.backend);
  }

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
    backend.install((id) => this.plays.delete(id));
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays a clip (or a clip name) at its own volume (0-1); returns the play's id. */
  play(clip: AudioClip | string, loop = false, volume = 1): number {
    return this.start(clip, loop, clamp(volume));
  }

  /** Plays a clip at the effects volume; returns the play's id. */
  playEffect(clip: AudioClip | string, loop = false): number {
    return this.start(clip, loop, null);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp(volume);
    for (const [id, p] of this.plays) if (p.volume === null) this.backend.setVolume(id, this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.volume = clamp(volume);
    this.backend.setVolume(id, p.volume);
  }

  getState(id: number): AudioState {
    return this.plays.get(id)?.state ?? "stopped";
  }

  stop(id: number): void {
    if (!this.plays.delete(id)) return;
    this.backend.stop(id);
  }

  stopEffect(id: number): void {
    this.stop(id);
  }

  stopAll(): void {
    const ids = [...this.plays.keys()];
    this.plays.clear();
    for (const id of ids) this.backend.stop(id);
  }

  stopAllEffects(): void {
    this.stopAll();
  }

  pauseAll(): void {
    for (const [id, p] of this.plays) {
      if (p.state !== "playing") continue;
      p.state = "paused";
      this.backend.pause(id);
    }
  }

  resumeAll(): void {
    for (const [id, p] of this.plays) {
      if (p.state !== "paused") continue;
      p.state = "playing";
      this.backend.resume(id);
    }
  }

  /** Ids of plays not yet stopped or ended. */
  get playing(): number[] {
    return [...this.plays.keys()];
  }

  /** Stops everything and goes back to a silent backend at volume 1 (a fresh engine in tests). */
  reset(backend: AudioBackend = new SilentAudioBackend()): void {
    this.setBackend(backend);
    this.effectsVolume = 1;
  }

  private start(clip: AudioClip | string, loop: boolean, volume: number | null): number {
    const c = typeof clip === "string" ? audioClip(clip) : clip;
    const id = this.nextId++;
    this.plays.set(id, { clip: c, state: "playing", volume });
    this.backend.play(id, c, loop, volume ?? this.effectsVolume);
    return id;
  }
}

function clamp(v: number): number {
  return Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
}

export const audioEngine = new AudioEngine();
