import { Component, registerComponent } from "../../engine";
import type { Label, Sprite } from "../../engine/ui";
import type { SkillElement } from "./SkillElement";

/** The header's level, experience and skill block; the header fills it. */
export class PlayerStatsElement extends Component {
  levelText: Label | null = null;
  experienceText: Label | null = null;
  /** A picture drawn partly filled by the experience into the level. */
  experienceProgressBar: Sprite | null = null;
  skillElement: SkillElement | null = null;
}

registerComponent("PlayerStatsElement", PlayerStatsElement);
