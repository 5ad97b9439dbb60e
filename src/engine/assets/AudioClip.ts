/**
 * A sound by name. The audio backend turns the name into something it can play (a
 * URL of the page, a decoded buffer); headless, the name is all there is.
 */
export class AudioClip {
  readonly name: string;
  /** Length in seconds when known; 0 when not. */
  readonly duration: number;

  constructor(name: string, duration = 0) {
    this.name = name;
    this.duration = duration;
  }
}

const clips = new Map<string, AudioClip>();

/** The clip registered under `name`; a clip is made and registered on first use. */
export function audioClip(name: string): AudioClip {
  let clip = clips.get(name);
  if (!clip) clips.set(name, (clip = new AudioClip(name)));
  return clip;
}

/** Registers (or replaces) a clip under its name. */
export function registerAudioClip(clip: AudioClip): AudioClip {
  clips.set(clip.name, clip);
  return clip;
}

export function findAudioClip(name: string): AudioClip | null {
  return clips.get(name) ?? null;
}
