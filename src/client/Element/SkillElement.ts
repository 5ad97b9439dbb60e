import { Component, registerComponent, type Node } from "../../engine";
import { Sprite } from "../../engine/ui";
import { skillLevelDrawings } from "./skill";

/**
 * The five-level skill bar: one node per level, each with a picture drawn partly
 * filled along its length. A level shows once the points pass its lower bound; the
 * level being reached is drawn by the points into it.
 */
export class SkillElement extends Component {
  skillLevelElements: Node[] = [];
  /** A second layout of the bar (one fill for the level being reached, marks for the others); no shipped screen sets it. */
  currentSkillLevelFillSprite: Sprite | null = null;
  fullSkillLevelElements: Node[] = [];
  emptySkillLevelElements: Node[] = [];

  setSkill(skill: number): void {
    const drawings = skillLevelDrawings(skill);
    this.skillLevelElements.forEach((level, n) => {
      const drawing = drawings[n];
      if (!level || !drawing) return;
      level.active = drawing.shown;
      const sprite = level.getComponent(Sprite);
      if (sprite && drawing.shown) {
        sprite.type = "filled";
        sprite.fillType = "horizontal";
        sprite.fillStart = 0;
        sprite.fillRange = drawing.fill;
      }
    });
  }
}

registerComponent("SkillElement", SkillElement);
