import type { AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "./AudioBackend";

export interface AudioRecord {
  op: "play" | "stop" | "pause" | "resume" | "volume";
  id: number;
  clip?: string;
  volume?: number;
  loop?: boolean;
}

/** Plays nothing and records every call, for headless runs and tests. `finish(id)` ends a play as if the clip ran out. */
export class SilentAudioBackend implements AudioBackend {
  readonly log: AudioRecord[] = [];
  private ended: (id: number) => void = () => {};

  install(ended: (id: number) => void): void {
    this.ended = ended;
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.log.push({ op: "play", id, clip: clip.name, loop, volume });
  }

  setVolume(id: number, volume: number): void {
    this.log.push({ op: "volume", id, volume });
  }

  stop(id: number): void {
    this.log.push({ op: "stop", id });
  }

  pause(id: number): void {
    this.log.push({ op: "pause", id });
  }

  resume(id: number): void {
    this.log.push({ op: "resume", id });
  }

  /** The clip names played, in order. */
  get played(): string[] {
    return this.log.filter((r) => r.op === "play").map((r) => r.clip!);
  }

  finish(id: number): void {
    this.ended(id);
  }
}
