/**
 * Small sound effects made from tones: each clip is a list of notes (a frequency
 * with a length, 0 Hz for a rest) rendered to 8-bit mono PCM in a WAV container, so
 * the client ships no recorded audio.
 */

export interface Note {
  /** Hertz; 0 is silence. */
  hz: number;
  ms: number;
  /** 0-1, 1 by default. */
  gain?: number;
}

export const SAMPLE_RATE = 8000;
const ATTACK_MS = 4;
const RELEASE_MS = 12;

/** The PCM samples of the notes, unsigned 8-bit around 128, each note with a short fade in and out. */
export function renderNotes(notes: readonly Note[]): Uint8Array {
  const counts = notes.map((n) => Math.round((n.ms * SAMPLE_RATE) / 1000));
  const samples = new Uint8Array(counts.reduce((a, b) => a + b, 0));
  let at = 0;
  notes.forEach((note, i) => {
    const count = counts[i]!;
    const attack = Math.min(count / 2, (ATTACK_MS * SAMPLE_RATE) / 1000);
    const release = Math.min(count / 2, (RELEASE_MS * SAMPLE_RATE) / 1000);
    const gain = note.hz > 0 ? (note.gain ?? 1) : 0;
    for (let s = 0; s < count; s++) {
      const envelope = Math.min(1, s / attack, (count - s) / release);
      const wave = Math.sin((2 * Math.PI * note.hz * s) / SAMPLE_RATE);
      samples[at + s] = 128 + Math.round(100 * gain * envelope * wave);
    }
    at += count;
  });
  return samples;
}

/** A WAV file (RIFF, PCM, 8-bit mono at `SAMPLE_RATE`) holding the samples. */
export function wavFile(samples: Uint8Array): Uint8Array {
  const out = new Uint8Array(44 + samples.length);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true); // format chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, "data");
  view.setUint32(40, samples.length, true);
  out.set(samples, 44);
  return out;
}

/** The notes as a playable `data:audio/wav` URL. */
export function toneUrl(notes: readonly Note[]): string {
  const bytes = wavFile(renderNotes(notes));
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/** Length of the notes in seconds. */
export function notesDuration(notes: readonly Note[]): number {
  return notes.reduce((sum, n) => sum + n.ms, 0) / 1000;
}
