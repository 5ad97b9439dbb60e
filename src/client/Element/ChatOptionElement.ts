import { Component, registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";

/** Whoever offers a phrase button: a card's chat part or the chat popup. */
export interface ChatOptionOwner {
  sendMessage(text: string): void;
}

/** One preset phrase as a button; a press hands the phrase to its owner. */
export class ChatOptionElement extends Component {
  label: Label | null = null;
  owner: ChatOptionOwner | null = null;
  text = "";

  setup(owner: ChatOptionOwner, text: string): void {
    this.owner = owner;
    this.text = text;
    if (this.label) this.label.string = text;
  }

  onClick(): void {
    if (this.text !== "") this.owner?.sendMessage(this.text);
  }
}

registerComponent("ChatOptionElement", ChatOptionElement);
