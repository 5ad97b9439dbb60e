import { Component, Node, registerComponent } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { getSingleton } from "../Singletons";

/**
 * Switches a popup between a portrait and a landscape copy of its content. The two
 * copies hold the same nodes under the same names, laid out each for its screen.
 * A switch carries what the player sees across, node by node to its counterpart at
 * the same place (shown or hidden, texts, pictures and the pictures still loading,
 * button and check-box states, typed text), re-points the references of the popup's
 * components (on this node) from the copy it leaves to the counterparts in the copy
 * it shows, and then shows only that copy.
 *
 * At load it shows the copy for the game's layout: portrait unless the game
 * controller says otherwise.
 */
export class PopupOrientationHelper extends Component {
  portraitNode: Node | null = null;
  landscapeNode: Node | null = null;

  override onLoad(): void {
    this.setPortrait(getSingleton("gameControl")?.isPortrait !== false);
  }

  /** True while the portrait copy is the one shown. */
  get isPortrait(): boolean {
    return this.landscapeNode === null || this.shownCopy() !== this.landscapeNode;
  }

  setPortrait(portrait: boolean): void {
    const to = portrait ? this.portraitNode : this.landscapeNode;
    if (!to) return;
    const from = this.shownCopy();
    if (from && from !== to) {
      carryState(from, to);
      for (const comp of this.node.getComponents(Component)) {
        if (comp !== this) repointReferences(comp, from, to);
      }
    }
    const other = portrait ? this.landscapeNode : this.portraitNode;
    if (other) other.active = false;
    to.active = true;
  }

  /** The copy the player sees: the active one, portrait when both or neither are. */
  private shownCopy(): Node | null {
    if (this.portraitNode?.active) return this.portraitNode;
    if (this.landscapeNode?.active) return this.landscapeNode;
    return this.portraitNode ?? this.landscapeNode;
  }
}

/**
 * The node at the same place under `to` as `node` has under `from`: at each step down
 * the child of that name, and among children of one name (the rows of a list, made
 * from one prefab) the one with the same place among them.
 */
function counterpart(node: Node, from: Node, to: Node): Node | null {
  if (node === from) return to;
  const parent = node.parent;
  if (!parent) return null;
  const other = counterpart(parent, from, to);
  if (!other) return null;
  const place = parent.children.filter((c) => c.name === node.name).indexOf(node);
  return other.children.filter((c) => c.name === node.name)[place] ?? null;
}

function isInside(node: Node, copy: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === copy) return true;
  return false;
}

/** What the player sees of each node of `from`, put on its counterpart in `to`. */
function carryState(from: Node, to: Node): void {
  from.walk((source) => {
    const target = counterpart(source, from, to);
    if (!target) return;
    if (source !== from) target.active = source.active;
    const label = source.getComponent(Label);
    const targetLabel = target.getComponent(Label);
    if (label && targetLabel) targetLabel.string = label.string;
    const sprite = source.getComponent(Sprite);
    const targetSprite = target.getComponent(Sprite);
    if (sprite && targetSprite) {
      targetSprite.spriteFrame = sprite.spriteFrame;
      // A picture still loading for the copy left shows in the copy shown.
      getSingleton("viewControl")?.moveProfilePictureSwaps(sprite, targetSprite);
    }
    const button = source.getComponent(Button);
    const targetButton = target.getComponent(Button);
    if (button && targetButton) targetButton.interactable = button.interactable;
    if (button instanceof Toggle && targetButton instanceof Toggle) targetButton.isChecked = button.isChecked;
    const box = source.getComponent(EditBox);
    const targetBox = target.getComponent(EditBox);
    if (box && targetBox) targetBox.string = box.string;
  });
}

/** A reference into `from` as its counterpart (or the counterpart's component of the same kind) in `to`; anything else as it was. */
function repointed(value: unknown, from: Node, to: Node): unknown {
  if (value instanceof Node) {
    return isInside(value, from) ? (counterpart(value, from, to) ?? value) : value;
  }
  if (value instanceof Component && value.node && isInside(value.node, from)) {
    const node = counterpart(value.node, from, to);
    const kind = value.constructor as new () => Component;
    return node?.getComponent(kind) ?? value;
  }
  return value;
}

function repointReferences(comp: Component, from: Node, to: Node): void {
  const fields = comp as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (key === "node") continue;
    const value = fields[key];
    if (Array.isArray(value)) {
      if (value.some((v) => v instanceof Node || v instanceof Component)) fields[key] = value.map((v) => repointed(v, from, to));
    } else if (value instanceof Node || value instanceof Component) {
      fields[key] = repointed(value, from, to);
    }
  }
}

registerComponent("PopupOrientationHelper", PopupOrientationHelper);
