import { Component, audioEngine, engineStorage, registerComponent, type AudioClip } from "../../engine";
import { registerSingleton, unregisterSingleton } from "../Singletons";
import { LocalStorageKey } from "./StorageKeys";

/** The effects volume from start-up until the first play. */
const START_VOLUME = 0.8;

/**
 * Plays the client's sound effects, each once, and keeps the player's mute choice
 * in the engine storage as the text "true" or "false". The effects volume is one
 * setting shared by all effects; every play sets it to its own volume first.
 */
export class SoundControl extends Component {
  // Played by the client.
  clickButtonMarkSound: AudioClip | null = null;
  clickButtonNonPremium: AudioClip | null = null;
  notificationSound: AudioClip | null = null;
  clockTick10TimesSound: AudioClip | null = null;
  tournamentStartSound: AudioClip | null = null;
  // Declared; played by nothing.
  clickButton2Sound: AudioClip | null = null;
  clickButtonMarkNewSound: AudioClip | null = null;
  clickButtonSound: AudioClip | null = null;
  clockTick2Sound: AudioClip | null = null;
  clockTickSound: AudioClip | null = null;
  eventSound: AudioClip | null = null;
  tickSound: AudioClip | null = null;
  time2Sound: AudioClip | null = null;
  timeSound: AudioClip | null = null;

  /** True while sounds are off. */
  mute = false;
  /** The effect id of the running ten-tick clip. */
  roundTimerSoundId: number | null = null;

  override onLoad(): void {
    registerSingleton("soundControl", this);
    this.mute = engineStorage().getItem(LocalStorageKey.muteSound) === "true";
    audioEngine.setEffectsVolume(START_VOLUME);
  }

  override onDestroy(): void {
    unregisterSingleton("soundControl", this);
  }

  /** Plays the clip once at `volume`; returns its effect id, or null while muted (or without a clip). */
  play(clip: AudioClip | null | undefined, volume = 1): number | null {
    if (this.mute || !clip) return null;
    audioEngine.setEffectsVolume(volume);
    return audioEngine.playEffect(clip, false);
  }

  /** Stores the choice and applies it; effects already playing go on. */
  changeMute(flag: boolean): void {
    engineStorage().setItem(LocalStorageKey.muteSound, flag ? "true" : "false");
    this.mute = flag;
  }

  stopRoundTimerSoundEffect(): void {
    if (this.roundTimerSoundId === null) return;
    audioEngine.stopEffect(this.roundTimerSoundId);
    this.roundTimerSoundId = null;
  }
}

registerComponent("SoundControl", SoundControl);
