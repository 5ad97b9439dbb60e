import { Component, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";

/** The own player's part of a result screen: place, experience and coins won. */
export class SummaryElement extends Component {
  placeText: Label | null = null;
  place: Node | null = null;
  experienceText: Label | null = null;
  wordOfTheDayExperienceNode: Node | null = null;
  wordOfTheDayExperienceText: Label | null = null;
  playerPointsInPortraitText: Label | null = null;
  coinsNode: Node | null = null;
  coinsLabel: Label | null = null;
}

registerComponent("SummaryElement", SummaryElement);
