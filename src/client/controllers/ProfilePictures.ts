import { Mask, Widget, type Sprite } from "../../engine/ui";
import { Node, SpriteFrame, loadRemoteImage, type Texture2D } from "../../engine";
import type { PictureRequestToken } from "./ViewControl";
import { profilePictureAddress, withoutAccessToken, type PictureSources, PICTURE_SIZE_DEFAULT, PICTURE_SIZE_ZOOM } from "./profilePictureUrl";

export interface ProfilePictureOptions {
  /** The default avatar, also the shape social pictures are cut to. */
  avatar(): SpriteFrame | null;
  /** Where picture addresses come from: hosts, the session's image source and token. */
  sources(): PictureSources;
  /** A number in [0, 1) for the query that keeps caches on the way out of it. */
  random(): number;
  warn(text: string): void;
}

/**
 * Players' pictures: loaded from the web by address, cached by address for the whole
 * run, and shown in sprites so that only the latest request made for a sprite may
 * change it, however the loads finish. The cache and the pending requests are the
 * tables the caller keeps (the view control's, on the persistent node). A sprite is in
 * the pending table only while a load for it runs: the table lives as long as the run,
 * and would otherwise keep every screen's sprites (and their nodes) alive.
 */
export class ProfilePictures {
  /** Where a request moved by `moveProfilePictureSwaps` shows its picture instead of the sprite it was made for. */
  private readonly movedTo = new WeakMap<PictureRequestToken, Sprite>();

  constructor(
    private readonly cache: Map<string, unknown>,
    private readonly pending: Map<object, PictureRequestToken[]>,
    private readonly options: ProfilePictureOptions,
  ) {}

  /** Shows the picture of a player's key at `size` (100 when none); social-network pictures are masked first. */
  showProfilePictureByFid(fid: string | null | undefined, userId: number | string, sprite: Sprite, size?: number | null, name?: string | null): void {
    const address = profilePictureAddress(fid, userId, size ?? PICTURE_SIZE_DEFAULT, name, this.options.sources());
    if (!address) return;
    if (address.social) this.addMaskToSprite(sprite);
    this.showProfilePictureByURL(address.url, sprite);
  }

  /** Loads and shows a picture; an earlier request for the same sprite no longer touches it. */
  showProfilePictureByURL(url: string, sprite: Sprite): void {
    this.cancelAll(sprite);
    const token: PictureRequestToken = { changeSpriteFrame: true };
    const tokens = [token];
    this.pending.set(sprite, tokens);
    this.load(url, (texture) => {
      const target = this.movedTo.get(token) ?? sprite;
      if (this.pending.get(target) === tokens) this.pending.delete(target);
      if (!texture || !token.changeSpriteFrame || !target.isValid || !target.node?.isValid) return;
      target.spriteFrame = SpriteFrame.fromTexture(texture);
    });
  }

  /**
   * Hands the pictures still loading for `from` to `to` (the same picture in another
   * copy of a popup): they show there once loaded, and no longer change `from`.
   */
  moveProfilePictureSwaps(from: Sprite, to: Sprite): void {
    const tokens = this.pending.get(from);
    if (!tokens || from === to) return;
    this.cancelAll(to);
    this.pending.delete(from);
    this.pending.set(to, tokens);
    for (const token of tokens) this.movedTo.set(token, to);
  }

  /** Calls back with the picture: at once from the cache, else once loaded (never after a failure). */
  getProfilePictureByURL(callback: (texture: Texture2D) => void, url: string): void {
    this.load(url, (texture) => {
      if (texture) callback(texture);
    });
  }

  /** Shows a frame at once; pictures still loading for the sprite are dropped. */
  showProfilePictureSprite(frame: SpriteFrame | null, sprite: Sprite): void {
    this.cancelAll(sprite);
    sprite.spriteFrame = frame;
  }

  /** Forgets both sizes of a player's picture, so the next request loads it again. */
  removeProfilePictureFromCache(fid: string | null | undefined, userId: number | string, name?: string | null): void {
    for (const size of [PICTURE_SIZE_DEFAULT, PICTURE_SIZE_ZOOM]) {
      const address = profilePictureAddress(fid, userId, size, name, this.options.sources());
      if (address) this.cache.delete(address.url);
    }
  }

  /** The requests of every sprite that are pending now. */
  pendingRequests(): PictureRequestToken[] {
    return [...this.pending.values()].flat();
  }

  /** Tells these requests not to change their sprites, and forgets the sprites left with none that may. */
  cancel(tokens: readonly PictureRequestToken[]): void {
    for (const token of tokens) token.changeSpriteFrame = false;
    for (const [sprite, list] of this.pending) if (!list.some((t) => t.changeSpriteFrame)) this.pending.delete(sprite);
  }

  /**
   * Cuts the sprite to the avatar's shape, once: the sprite's node moves under a new
   * node "Mask" that takes its place (and its layout), drawn behind its siblings.
   */
  addMaskToSprite(sprite: Sprite): void {
    const own = sprite.node;
    const parent = own?.parent;
    if (!own || !parent || parent.getComponent(Mask)) return;
    const widget = own.getComponent(Widget);
    if (widget) own.removeComponent(widget);
    const holder = new Node("Mask");
    holder.setPosition(own.x, own.y);
    holder.setContentSize(own.width, own.height);
    holder.setAnchorPoint(own.anchorX, own.anchorY);
    holder.setScale(own.scaleX, own.scaleY);
    holder.angle = own.angle;
    holder.zIndex = -1;
    parent.insertChild(holder, own.siblingIndex);
    const mask = holder.addComponent(Mask);
    mask.type = "image";
    mask.spriteFrame = this.options.avatar();
    mask.alphaThreshold = 0.5;
    mask.segments = 14;
    own.setParent(holder);
    own.setPosition(0, 0);
    own.setScale(1, 1);
    own.angle = 0;
  }

  /** Cancels the sprite's pending requests: none of them changes it any more. */
  private cancelAll(sprite: Sprite): void {
    const tokens = this.pending.get(sprite);
    if (!tokens) return;
    for (const token of tokens) token.changeSpriteFrame = false;
    this.pending.delete(sprite);
  }

  /** Calls back with the picture, at once from the cache, else once loaded; with null after a failure. */
  private load(url: string, done: (texture: Texture2D | null) => void): void {
    const cached = this.cache.get(url) as Texture2D | undefined;
    if (cached) {
      done(cached);
      return;
    }
    loadRemoteImage(url + "?r=" + this.options.random(), (error, texture) => {
      if (error || !texture) {
        this.options.warn("Problem loading " + withoutAccessToken(url) + " image");
        done(null);
        return;
      }
      this.cache.set(url, texture);
      done(texture);
    });
  }
}
