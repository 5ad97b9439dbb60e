import type { AudioClip } from "../assets/AudioClip";

/**
 * What actually makes sound. The engine hands it plays by id; the backend calls
 * `ended(id)` (given at install) when a clip finishes by itself.
 */
export interface AudioBackend {
  install(ended: (id: number) => void): void;
  play(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  setVolume(id: number, volume: number): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
}
