import { Component, audioEngine, registerComponent, type Node } from "../../engine";
import { getSingleton } from "../Singletons";

/**
 * The header's sound switch: `onElement` shows while sounds play, `offElement` while
 * they are muted. On load it takes the mute choice from the sound control and
 * applies it again, which also stops whatever effect is still playing.
 */
export class SoundToggleElement extends Component {
  onElement: Node | null = null;
  offElement: Node | null = null;
  mute = false;

  override onLoad(): void {
    const sound = getSingleton("soundControl");
    this.mute = sound?.mute ?? false;
    this.muteSound(this.mute);
  }

  /** Stops every playing effect, stores and applies the choice, and shows the matching button. */
  muteSound(flag: boolean): void {
    audioEngine.stopAllEffects();
    getSingleton("soundControl")?.changeMute(flag);
    if (this.onElement) this.onElement.active = !flag;
    if (this.offElement) this.offElement.active = flag;
  }

  toggleSound(): void {
    this.mute = !this.mute;
    this.muteSound(this.mute);
  }

  /** The button's press: the click, then the switch. */
  onClick(): void {
    const sound = getSingleton("soundControl");
    sound?.play(sound.clickButtonMarkSound);
    this.toggleSound();
  }
}

registerComponent("SoundToggleElement", SoundToggleElement);
