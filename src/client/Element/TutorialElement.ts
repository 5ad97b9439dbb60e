import { Component, registerComponent, type Node } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { gameControl, playClick } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { isolate } from "../types/isolate";

/** The match screen's hints by round (1 to 4): [while letters are chosen, while the round is played]. */
export const MATCH_HINTS: readonly (readonly [string, string])[] = [
  [
    "Let’s start by choosing letters. \n Select “Vowel”, “Consonant”, or “Random”.",
    "Click or drag letters to form one word in the box above. \n Each round lasts 40 seconds.",
  ],
  same(
    "Each letter in a valid word will increase your score by its point value. \n You can see the point value of each letter in the bottom right corner of the tile.",
  ),
  same(
    "Try to score as max points as possible. Some letters also multiply the value of the entire word. \n If you see x2 or x3 written on a tile, try to include it in your word!",
  ),
  same("The buttons on the top-right side can reveal an extra letter, add extra time \n to the current round, or validate the placed word."),
];

export const CONGRATULATION =
  "Congratulations, you now know the basics of the game! When playing against other players, everyone will have the same letters and winner is the one who scores the most.";

export function greeting(name: string): string {
  return "Hi, " + isolate(name) + ", welcome to Glintmoor! \n Let's make a quick tour. Click on Solo Game button to start.";
}

/** The hint of a match round and phase (0 choosing, 1 playing), or null outside the four rounds. */
export function matchHint(round: number, phase: number): string | null {
  const hints = MATCH_HINTS[round - 1];
  return hints ? hints[phase === 0 ? 0 : 1] : null;
}

function same(text: string): readonly [string, string] {
  return [text, text];
}

/**
 * The first game's hint panel that the home, match and result screens carry: the
 * greeting that points to the solo game, one hint per round and phase of the match,
 * and the closing congratulation whose button ends the tutorial. Tutorial-only nodes
 * of the screen show and others hide while the tutorial runs.
 */
export class TutorialElement extends Component {
  /** The panel. */
  tutorialNode: Node | null = null;
  tutorialLabel: Label | null = null;
  /** Nodes shown only during the tutorial. */
  tutorialEnabledNodes: (Node | null)[] = [];
  /** Nodes hidden during the tutorial. */
  tutorialDisabledNodes: (Node | null)[] = [];
  closeButton: Button | null = null;

  launchTutorialMode(): void {
    for (const n of this.tutorialEnabledNodes) if (n) n.active = true;
    for (const n of this.tutorialDisabledNodes) if (n) n.active = false;
  }

  /** The panel with the current screen's text: the greeting, the round's hint or the congratulation. */
  showTutorialStep(round = 0, phase = 0): void {
    const screen = getSingleton("viewControl")?.currentView?.className;
    let text: string | null = null;
    let closable = false;
    if (screen === "MenuView") {
      text = greeting(String(gameControl()?.currentUser?.name ?? ""));
    } else if (screen === "GameView") {
      text = matchHint(round, phase);
    } else if (screen === "ResultView") {
      text = CONGRATULATION;
      closable = true;
    }
    if (text === null) {
      this.showPanel(false);
      return;
    }
    if (this.tutorialLabel) this.tutorialLabel.string = text;
    if (this.closeButton) this.closeButton.node.active = closable;
    this.showPanel(true);
  }

  hideTutorial(): void {
    const game = gameControl();
    if (game) game.tutorialInProgress = false;
    this.showPanel(false);
  }

  /** The result screen's step: tutorial mode and the congratulation with its close button. */
  showResultStep(): void {
    this.launchTutorialMode();
    this.showTutorialStep();
  }

  /** The close button: the tutorial ends and the home screen loads. */
  onClickClose(): void {
    playClick();
    const game = gameControl();
    if (game) game.tutorialInProgress = false;
    getSingleton("viewControl")?.enqueueSceneLoading("Menu");
  }

  private showPanel(show: boolean): void {
    if (this.tutorialNode) this.tutorialNode.active = show;
  }
}

registerComponent("TutorialElement", TutorialElement);
