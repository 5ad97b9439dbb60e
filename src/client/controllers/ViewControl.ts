import {
  Component,
  EventKeyboard,
  KEY,
  actionManager,
  componentName,
  director,
  game,
  getComponentClass,
  instantiate,
  registerComponent,
  systemEvent,
  tween,
  v2,
  type Node,
  type Prefab,
  type Scene,
  type SpriteFrame,
  type Vec2,
} from "../../engine";
import { getSingleton, protocolLog, registerSingleton, unregisterSingleton } from "../Singletons";
import { Queue } from "../types/Queue";
import type { PopupClass } from "../types/PopupRecord";
import type { SceneLoadRequest } from "../types/SceneLoadRequest";
import type { View } from "../views/View";
import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import type { Sprite } from "../../engine/ui";
import { ProfilePictures } from "./ProfilePictures";

/** Milliseconds within which a second unhandled back press ends the app. */
export const EXIT_PRESS_WINDOW_MS = 3000;
/** Seconds the exit toast stays; it fades out over the last one. */
const EXIT_TOAST_SECONDS = 3;
const PORTRAIT_SUFFIX = "Portrait";

/** A pending profile-picture swap; cancelled swaps never touch their sprite. */
export interface PictureRequestToken {
  changeSpriteFrame: boolean;
}

interface InteractableButton {
  interactable: boolean;
  normalSprite?: SpriteFrame | null;
}

/**
 * Owns every change of screen. Scenes load one at a time from a first-in first-out
 * queue, and each requester's callback runs once its screen stands (inside the
 * callback `currentView` is already the new screen). It answers the back key, swaps
 * the shared header into each screen and holds the pictures and prefabs that
 * screens, tiles and popups share.
 */
export class ViewControl extends Component {
  // Tile faces.
  letterDefault: SpriteFrame | null = null;
  letterOpponent: SpriteFrame | null = null;
  bonusDL: SpriteFrame | null = null;
  bonusTL: SpriteFrame | null = null;
  bonusDW: SpriteFrame | null = null;
  bonusTW: SpriteFrame | null = null;
  // Word rows.
  wordNeutral: SpriteFrame | null = null;
  wordRed: SpriteFrame | null = null;
  wordGreen: SpriteFrame | null = null;
  wordValid: SpriteFrame | null = null;
  wordNotValid: SpriteFrame | null = null;
  // Tournament lobby seats.
  lobbyOnline: SpriteFrame | null = null;
  lobbyOffline: SpriteFrame | null = null;
  /** The default profile picture, also the mask shape of social pictures. */
  avatarSpriteFrame: SpriteFrame | null = null;
  // Row and option prefabs.
  tournamentFriendsInviteRowPrefab: Prefab | null = null;
  lastGamesRowPrefab: Prefab | null = null;
  chatOptionElementPrefab: Prefab | null = null;
  chatOptionPopupPrefab: Prefab | null = null;
  chatLogMessageElementPrefab: Prefab | null = null;
  friendsGameInviteRowPrefab: Prefab | null = null;
  // Bars and toast.
  headerPrefab: Prefab | null = null;
  bottomMenuPrefab: Prefab | null = null;
  exitGameInfoToastPrefab: Prefab | null = null;
  // Declared for screens; read by none.
  elementLetterSetSpriteFrame: SpriteFrame | null = null;
  buttonDefault: SpriteFrame | null = null;
  buttonDisabled: SpriteFrame | null = null;
  // Award badges, stem plus level.
  champion1: SpriteFrame | null = null; champion2: SpriteFrame | null = null; champion3: SpriteFrame | null = null;
  champion4: SpriteFrame | null = null; champion5: SpriteFrame | null = null;
  epigraph1: SpriteFrame | null = null; epigraph2: SpriteFrame | null = null; epigraph3: SpriteFrame | null = null;
  epigraph4: SpriteFrame | null = null; epigraph5: SpriteFrame | null = null; epigraph6: SpriteFrame | null = null;
  euphony1: SpriteFrame | null = null; euphony2: SpriteFrame | null = null; euphony3: SpriteFrame | null = null;
  polemist1: SpriteFrame | null = null; polemist2: SpriteFrame | null = null; polemist3: SpriteFrame | null = null;
  polemist4: SpriteFrame | null = null; polemist5: SpriteFrame | null = null; polemist6: SpriteFrame | null = null;
  paragon1: SpriteFrame | null = null; paragon2: SpriteFrame | null = null; paragon3: SpriteFrame | null = null;
  prodigy1: SpriteFrame | null = null; prodigy2: SpriteFrame | null = null; prodigy3: SpriteFrame | null = null;
  dynamo1: SpriteFrame | null = null; dynamo2: SpriteFrame | null = null; dynamo3: SpriteFrame | null = null;
  dynamo4: SpriteFrame | null = null; dynamo5: SpriteFrame | null = null; dynamo6: SpriteFrame | null = null;
  dynamo7: SpriteFrame | null = null;
  novelist1: SpriteFrame | null = null; novelist2: SpriteFrame | null = null; novelist3: SpriteFrame | null = null;
  wordsmith1: SpriteFrame | null = null; wordsmith2: SpriteFrame | null = null; wordsmith3: SpriteFrame | null = null;
  playwright1: SpriteFrame | null = null; playwright2: SpriteFrame | null = null; playwright3: SpriteFrame | null = null;
  playwright4: SpriteFrame | null = null;
  patrician1: SpriteFrame | null = null; patrician2: SpriteFrame | null = null; patrician3: SpriteFrame | null = null;
  patrician4: SpriteFrame | null = null; patrician5: SpriteFrame | null = null;
  dramaturge1: SpriteFrame | null = null; dramaturge2: SpriteFrame | null = null; dramaturge3: SpriteFrame | null = null;
  dramaturge4: SpriteFrame | null = null;

  /** The screen whose load handler ran last. */
  currentView: View | null = null;
  readonly sceneLoadingQueue = new Queue<SceneLoadRequest>();
  currentlyLoadingScene: SceneLoadRequest | null = null;
  /** Wall-clock milliseconds of the last back press that nothing handled. */
  backButtonPressedTime: number | null = null;
  /** Loaded profile pictures by URL. */
  readonly userProfileTexturesById = new Map<string, unknown>();
  /** Pending profile-picture swaps by sprite. */
  readonly textureLoadingProgressBySprite = new Map<object, PictureRequestToken[]>();
  /** The running request's scene has launched and its callback is running. */
  private runningLaunched = false;
  /** The picture swaps that were pending when the running request's scene began to launch: the screen left asked for them. */
  private swapsOfScreenLeft: PictureRequestToken[] = [];

  override onLoad(): void {
    registerSingleton("viewControl", this);
    systemEvent.on("keydown", this.onKeyDown, this);
    director.on("before-scene-launch", this.onBeforeSceneLaunch, this);
  }

  override onDestroy(): void {
    systemEvent.targetOff(this);
    director.targetOff(this);
    unregisterSingleton("viewControl", this);
  }

  /** Portrait layout unless the game controller says otherwise (the only layout shipped). */
  get isPortrait(): boolean {
    return getSingleton("gameControl")?.isPortrait ?? true;
  }

  /** Asks for a screen change by base name; the callback runs once the new screen has loaded. */
  enqueueSceneLoading(sceneName: string, callback?: unknown): void {
    const fullName = this.isPortrait ? sceneName + PORTRAIT_SUFFIX : sceneName;
    protocolLog("Loading scene: " + fullName);
    const running = this.currentlyLoadingScene;
    // Once the running scene has launched its callbacks are under way: a request made now is a new load.
    if (running && !this.runningLaunched && running.sceneName === fullName) {
      running.callback = chain(running.callback, callback);
      return;
    }
    this.sceneLoadingQueue.enqueue({ sceneName: fullName, callback });
    if (!running) this.startLoadingScenes(this.sceneLoadingQueue.dequeue()!);
  }

  /** Loads one request; the next waiting one starts once it has launched. */
  startLoadingScenes(request: SceneLoadRequest): void {
    this.currentlyLoadingScene = request;
    this.runningLaunched = false;
    director.loadScene(request.sceneName, (error) => this.onSceneLaunched(request, error));
  }

  private onSceneLaunched(request: SceneLoadRequest, error: Error | null): void {
    this.runningLaunched = true;
    try {
      if (error) {
        protocolLog("Scene failed to load: " + request.sceneName);
        return;
      }
      const stats = getComponentClass("StatsPopupElement") as PopupClass | undefined;
      if (stats) getSingleton("popupControl")?.closePopup(stats);
      actionManager.stopAllActions();
      protocolLog("Scene loaded: " + request.sceneName);
      if (typeof request.callback === "function") {
        this.cancelPictureSwaps();
        (request.callback as () => void)();
      }
    } finally {
      this.swapsOfScreenLeft = [];
      // A failing callback or a missing scene must not block the queue.
      const next = this.sceneLoadingQueue.dequeue();
      if (next) this.startLoadingScenes(next);
      else this.currentlyLoadingScene = null;
    }
  }

  private onBeforeSceneLaunch(): void {
    if (this.currentlyLoadingScene && !this.runningLaunched) this.swapsOfScreenLeft = this.pictures.pendingRequests();
  }

  /**
   * Tells the profile-picture swaps of the screen left not to change their sprites. The
   * pictures the new screen asked for while it set itself up are its own and stay.
   */
  private cancelPictureSwaps(): void {
    this.pictures.cancel(this.swapsOfScreenLeft);
  }

  onKeyDown(event: EventKeyboard): void {
    const code = event.keyCode;
    if (code === KEY.back || code === KEY.backspace || code === KEY.escape) this.onBackPressed();
  }

  /** Closes the top popup, lets the screen go home, or else asks for a second press and ends the app. */
  onBackPressed(): void {
    if (this.goBack()) return;
    const now = director.getScheduler().now();
    const view = this.currentView;
    if (this.exitGameInfoToastPrefab && view && view.isValid && view.node) {
      if (!view.exitGameInfoToast || !view.exitGameInfoToast.isValid) {
        const toast = instantiate(this.exitGameInfoToastPrefab);
        view.node.addChild(toast);
        view.exitGameInfoToast = toast;
      }
      view.exitGameInfoToastTimeout = EXIT_TOAST_SECONDS;
    }
    const last = this.backButtonPressedTime;
    if (last !== null && now - last < EXIT_PRESS_WINDOW_MS) game.end();
    else this.backButtonPressedTime = now;
  }

  /** True when the top popup or the current screen took the back key. */
  goBack(): boolean {
    // Only the top popup is asked: one without a close handler passes the key to the screen, not to the popups below.
    const popup = getSingleton("popupControl")?.getTopOpenPopup();
    if (popup && typeof popup.onClickClose === "function") {
      popup.onClickClose();
      return true;
    }
    const view = this.currentView as (View & { onClickHome?: () => void }) | null;
    if (view && componentName(view.constructor) === "TournamentResultView" && typeof view.onClickHome === "function") {
      view.onClickHome();
      return true;
    }
    return false;
  }

  /** Fades the exit toast: fully visible for two seconds, then linearly out over the third. */
  override update(dt: number): void {
    const view = this.currentView;
    if (!view || !view.isValid || view.exitGameInfoToastTimeout === null) return;
    const left = view.exitGameInfoToastTimeout - dt;
    view.exitGameInfoToastTimeout = left;
    const toast = view.exitGameInfoToast;
    if (left < 0) {
      toast?.destroy();
      view.exitGameInfoToast = null;
      view.exitGameInfoToastTimeout = null;
    } else if (toast) {
      toast.opacity = left < 1 ? left * 255 : 255;
    }
  }

  /** Replaces the current screen's header by a fresh copy of the shared header prefab, in the same place. */
  setupHeaderFromPrefab(): void {
    const view = this.currentView;
    const header = view?.headerElement?.node;
    if (!view || !header || !this.headerPrefab) return;
    const parent = header.parent;
    if (!parent) return;
    const index = header.siblingIndex;
    header.removeFromParent();
    header.destroy();
    const copy = instantiate(this.headerPrefab);
    parent.insertChild(copy, index);
    view.headerElement = copy.getComponent("HeaderElement");
  }

  /** Landscape layout only: replaces the bottom menu by a fresh copy, as the last child of its parent. */
  setupBottomMenuFromPrefab(): void {
    if (this.isPortrait) return;
    const view = this.currentView;
    const menu = view?.bottomMenuElement?.node;
    if (!view || !menu || !this.bottomMenuPrefab) return;
    const parent = menu.parent;
    if (!parent) return;
    menu.removeFromParent();
    menu.destroy();
    const copy = instantiate(this.bottomMenuPrefab);
    parent.addChild(copy);
    view.bottomMenuElement = copy.getComponent("BottomMenuElement");
  }

  /** Eight relative moves of 0.05 s: 2 up, 2 down, 2 right, 2 left, twice; ends where it started. */
  shakeNode(node: Node): void {
    const moves: [number, number][] = [[0, 2], [0, -2], [2, 0], [-2, 0]];
    const t = tween(node);
    for (let round = 0; round < 2; round++) {
      for (const [x, y] of moves) t.by(0.05, { position: v2(x, y) });
    }
    t.start();
  }

  /** The centre of `node`'s world bounding box in `targetNode`'s local space (relative to its anchor). */
  getPostionInOtherNode(targetNode: Node, node: Node): Vec2 {
    const box = node.getBoundingBoxToWorld();
    return targetNode.convertToNodeSpaceAR(v2(box.x + box.width / 2, box.y + box.height / 2));
  }

  /** Sets a button interactable with the default picture, or not with the disabled one. */
  buttonInteractable(button: InteractableButton, enabled: boolean): void {
    button.interactable = enabled;
    button.normalSprite = enabled ? this.buttonDefault : this.buttonDisabled;
  }

  // ---- profile pictures ----

  /** Shows a player's picture by his picture key (size 100 when none); social pictures are masked first. */
  showProfilePictureByFid(fid: string | null | undefined, userId: number | string, sprite: Sprite, size?: number | null, name?: string | null): void {
    this.pictures.showProfilePictureByFid(fid, userId, sprite, size, name);
  }

  /** Loads and shows a picture; only the latest request made for a sprite may change it. */
  showProfilePictureByURL(url: string, sprite: Sprite): void {
    this.pictures.showProfilePictureByURL(url, sprite);
  }

  /** Calls back with the picture: at once when cached, else once loaded. */
  getProfilePictureByURL(callback: (texture: import("../../engine").Texture2D) => void, url: string): void {
    this.pictures.getProfilePictureByURL(callback, url);
  }

  /** Shows a frame at once (the default avatar, before the real picture is asked for). */
  showProfilePictureSprite(frame: SpriteFrame | null, sprite: Sprite): void {
    this.pictures.showProfilePictureSprite(frame, sprite);
  }

  /** Hands the pictures still loading for one sprite to another, where they show once loaded. */
  moveProfilePictureSwaps(from: Sprite, to: Sprite): void {
    this.pictures.moveProfilePictureSwaps(from, to);
  }

  /** Drops both sizes of a player's picture from the cache (after an upload). */
  removeProfilePictureFromCache(fid: string | null | undefined, userId: number | string, name?: string | null): void {
    this.pictures.removeProfilePictureFromCache(fid, userId, name);
  }

  /** Cuts a sprite to the avatar's shape (once). */
  addMaskToSprite(sprite: Sprite): void {
    this.pictures.addMaskToSprite(sprite);
  }

  private _pictures: ProfilePictures | null = null;

  private get pictures(): ProfilePictures {
    if (!this._pictures) {
      this._pictures = new ProfilePictures(this.userProfileTexturesById, this.textureLoadingProgressBySprite, {
        avatar: () => this.avatarSpriteFrame,
        sources: () => {
          const settings = getSettings();
          const system = getSystemInfo();
          const session = (getSingleton("networkControl") as { authorizationData?: { imageSource?: number; token?: string } | null } | undefined)
            ?.authorizationData;
          return {
            pictureOrigin: deviceScheme(settings.pictureHost, system),
            graphOrigin: deviceScheme(settings.graphHost, system),
            imageSource: session?.imageSource,
            token: session?.token,
          };
        },
        random: () => Math.random(),
        warn: (text) => console.warn(text),
      });
    }
    return this._pictures;
  }

  /** The running scene (for screens that need its root). */
  get scene(): Scene | null {
    return director.getScene();
  }
}

/** A callback that runs `first` and then `second`, skipping whichever is not a function. */
function chain(first: unknown, second: unknown): unknown {
  const a = typeof first === "function" ? (first as () => void) : null;
  const b = typeof second === "function" ? (second as () => void) : null;
  if (!a) return b ?? first;
  if (!b) return a;
  return () => {
    a();
    b();
  };
}

registerComponent("ViewControl", ViewControl);
