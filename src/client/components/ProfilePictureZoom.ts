import { Component, registerComponent, type EventMouse } from "../../engine";
import type { Sprite } from "../../engine/ui/Sprite";
import { PICTURE_SIZE_ZOOM } from "../controllers/profilePictureUrl";
import type { PlayerCardUser } from "../Element/PlayerInfoElement";
import { getSingleton } from "../Singletons";

/** Scale units per second the picture grows or shrinks by. */
const ZOOM_SPEED = 10;
const ZOOMED = 2;

/**
 * The tap-to-zoom picture of the statistics popup, which sets `user` and `sprite`.
 * In the portrait layout each touch on the picture loads the large picture and
 * switches between double and normal size; in the landscape layout the picture
 * grows as the pointer nears its centre. The scale eases towards `targetScale`.
 */
export class ProfilePictureZoom extends Component {
  user: PlayerCardUser | null = null;
  sprite: Sprite | null = null;
  /** The scale the picture moves towards. */
  targetScale = 1;

  override onEnable(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("mouseenter", this.onPointerEnter, this);
    n.on("mousemove", this.onPointerMove, this);
    n.on("mouseleave", this.onPointerLeave, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  override update(dt: number): void {
    const now = this.node.scale;
    if (now === this.targetScale) return;
    const step = ZOOM_SPEED * dt;
    const next = now < this.targetScale ? Math.min(this.targetScale, now + step) : Math.max(this.targetScale, now - step);
    this.node.setScale(next, next);
    // Back at its size, the picture is drawn in its place among its siblings again.
    if (next === 1) this.node.zIndex = 0;
  }

  private onTouchStart(): void {
    if (!portrait()) return;
    this.loadPicture();
    this.targetScale = this.targetScale === ZOOMED ? 1 : ZOOMED;
    // Zoomed, it is drawn over the texts beside it.
    if (this.targetScale === ZOOMED) this.node.zIndex = 1;
  }

  private onPointerEnter(): void {
    if (!portrait()) this.loadPicture();
  }

  private onPointerMove(event: EventMouse): void {
    if (portrait()) return;
    const n = this.node;
    const p = n.convertToNodeSpaceAR(event.getLocation());
    const half = n.width / 2;
    if (!(half > 0)) return;
    const centre = { x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height };
    const nearness = 1 - Math.min(1, Math.hypot(p.x - centre.x, p.y - centre.y) / half);
    // Fully doubled from three quarters of the way to the edge inwards.
    this.targetScale = 1 + Math.min(1, 4 * nearness);
  }

  private onPointerLeave(): void {
    if (portrait()) return;
    this.targetScale = 1;
    this.node.zIndex = 0;
  }

  /** The player's large picture into the sprite; nothing without either. */
  private loadPicture(): void {
    const user = this.user;
    const sprite = this.sprite;
    if (!user || !sprite) return;
    const name = user.name === undefined || user.name === null ? null : String(user.name);
    getSingleton("viewControl")?.showProfilePictureByFid(user.fid, user.id, sprite, PICTURE_SIZE_ZOOM, name);
  }
}

function portrait(): boolean {
  return getSingleton("viewControl")?.isPortrait ?? true;
}

registerComponent("ProfilePictureZoom", ProfilePictureZoom);
