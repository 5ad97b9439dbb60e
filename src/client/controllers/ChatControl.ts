import { Component, registerComponent } from "../../engine";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";

/** The preset phrases of the portrait layout, the one shipped. */
const PORTRAIT = {
  start: ["Hello!", "May the words be with you!", "I'm ready!", "Let's go!", "Time to duel!", "Have fun!"],
  game: ["Yay!", "Impressive", "Great word", "Don't give up!", "Brain freeze :(", "Oh no!"],
  result: ["Good Game!", "Bye", "Hasta la vista", "I'll be back", "Well Played", "Rematch?"],
};

/** The phrases of the landscape layout. */
const LANDSCAPE = {
  start: ["Hi!", "Nice to see you!", "Good luck!", "Thank you!"],
  game: ["Great word", "Nice", "Wow", "Oops..", "Oh no!", "Thank you!"],
  result: ["Good Game!", "Well Played", "That was fun", "Rematch?", "Last game for me", "Bye", "Thank you"],
};

/**
 * Holds the preset chat phrases of each part of a match: the lobbies and the first
 * round, the later rounds and round results, and the last round's result and the
 * result screens. The screens that show chat pick their set from here.
 */
export class ChatControl extends Component {
  chatOptionsStart: string[] = [];
  chatOptionsGame: string[] = [];
  chatOptionsResult: string[] = [];

  override onLoad(): void {
    registerSingleton("chatControl", this);
    const portrait = (getSingleton("gameControl")?.isPortrait ?? true) !== false;
    const set = portrait ? PORTRAIT : LANDSCAPE;
    this.chatOptionsStart = set.start.slice();
    this.chatOptionsGame = set.game.slice();
    this.chatOptionsResult = set.result.slice();
  }

  override onDestroy(): void {
    unregisterSingleton("chatControl", this);
  }
}

registerComponent("ChatControl", ChatControl);
