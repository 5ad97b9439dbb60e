import { AudioClip, registerAudioClip } from "../../engine";
import { notesDuration, toneUrl, type Note } from "./tones";

const tick: Note[] = [{ hz: 1400, ms: 35 }, { hz: 0, ms: 965 }];

/** The client's sound effects by clip name, as notes. */
export const SOUND_CLIP_NOTES: Readonly<Record<string, readonly Note[]>> = {
  /** Most button presses. */
  clickButtonMarkSound: [{ hz: 1250, ms: 22 }, { hz: 1900, ms: 28, gain: 0.7 }],
  /** The free board buttons of the match screen. */
  clickButtonNonPremium: [{ hz: 700, ms: 40 }],
  /** A coin bonus used or announced. */
  notificationSound: [{ hz: 880, ms: 110 }, { hz: 1320, ms: 190, gain: 0.8 }],
  /** Ten ticks, one a second: the round's last ten seconds. */
  clockTick10TimesSound: [...Array.from({ length: 9 }, () => tick).flat(), { hz: 1800, ms: 60 }],
  /** The tournament lobby's first standings. */
  tournamentStartSound: [
    { hz: 523, ms: 120 },
    { hz: 659, ms: 120 },
    { hz: 784, ms: 120 },
    { hz: 1047, ms: 320 },
  ],
};

let urls: Map<string, string> | null = null;

/** A playable `data:` URL of the named clip, or null for a name that is not one of ours. */
export function soundClipUrl(name: string): string | null {
  if (!urls) urls = new Map();
  let url = urls.get(name);
  if (url === undefined) {
    const notes = SOUND_CLIP_NOTES[name];
    if (!notes) return null;
    url = toneUrl(notes);
    urls.set(name, url);
  }
  return url;
}

/** Registers every clip with the engine under its name, with its length. */
export function registerSoundClips(): void {
  for (const [name, notes] of Object.entries(SOUND_CLIP_NOTES)) registerAudioClip(new AudioClip(name, notesDuration(notes)));
}
