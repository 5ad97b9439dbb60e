import { Component, instantiate, registerComponent, tween, type Node } from "../../engine";
import { Widget, type Label } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { experienceFraction, experienceToLevelUp } from "./experience";
import type { LevelInfoElement } from "./LevelInfoElement";
import type { NotificationElement } from "./NotificationElement";
import type { PlayerStatsElement } from "./PlayerStatsElement";
import { shownSkillPoints } from "./skill";

/** What the header shows of the own player: a `LoginUserRecord`. */
export interface HeaderUser {
  id?: number;
  lvl?: number;
  exp?: number;
  true_skill?: number;
  money?: number;
  lvl_start?: number;
  lvl_end?: number;
}

/** Seconds of the balance's count-up after a coin fly. */
const COUNT_SECONDS = 0.5;

/**
 * The header bar of the home, match, result and tournament screens: level,
 * experience and skill of the own player, his coin balance, the settings and chat
 * buttons, the sound switch and the slot for in-game notices. Coins won fly from
 * where they were shown into the balance, which then counts up.
 */
export class HeaderElement extends Component {
  playerStatsElement: PlayerStatsElement | null = null;
  levelInfoElement: LevelInfoElement | null = null;
  /** The coin balance. */
  premiumButtonText: Label | null = null;
  /** The slot for in-game notices; hidden at load, drawn by the notification controller. */
  notificationElement: NotificationElement | null = null;
  soundToggleElement: Component | null = null;
  fullscreenToggleElement: Component | null = null;

  /** Coins are flying into the balance: the label leaves coin updates to the count-up. */
  animatingAddMoney = false;

  override onLoad(): void {
    if (this.levelInfoElement) this.levelInfoElement.node.active = true;
    const game = gameControl() as { isIE?: boolean; isIPad?: boolean } | undefined;
    if (this.fullscreenToggleElement && (game?.isIE || game?.isIPad)) this.fullscreenToggleElement.node.active = false;
    const user = gameControl()?.currentUser as HeaderUser | null | undefined;
    if (user && Number(user.id) !== 0) this.showUserInfo(user);
    const held = gameControl()?.heldCoinBalance?.();
    if (held !== null && held !== undefined) {
      this.animatingAddMoney = true;
      if (this.premiumButtonText) this.premiumButtonText.string = String(held);
    }
    if (this.notificationElement) this.notificationElement.node.active = false;
  }

  showUserInfo(user: HeaderUser): void {
    const stats = this.playerStatsElement;
    const exp = Number(user.exp ?? 0);
    if (stats?.levelText) stats.levelText.string = String(user.lvl ?? "");
    if (stats?.experienceText) stats.experienceText.string = String(user.exp ?? "");
    stats?.skillElement?.setSkill(Number(user.true_skill ?? 0));
    // Coins flying in (or a reward held back) leave the balance to their count-up.
    if (this.premiumButtonText && !this.animatingAddMoney) this.premiumButtonText.string = String(user.money ?? 0);
    if (stats?.experienceProgressBar) {
      const bar = stats.experienceProgressBar;
      bar.type = "filled";
      bar.fillType = "horizontal";
      bar.fillStart = 0;
      bar.fillRange = experienceFraction(exp, Number(user.lvl_start), Number(user.lvl_end));
    }
    const info = this.levelInfoElement;
    if (info?.levelText) info.levelText.string = "needed to level up: " + experienceToLevelUp(exp, Number(user.lvl_end));
    if (info?.skillLevelText) info.skillLevelText.string = "points: " + shownSkillPoints(Number(user.true_skill ?? 0)) + " of 50";
  }

  onClickSettings(): void {
    getSingleton("popupControl")?.openSettingsPopup();
  }

  onClickChat(): void {
    getSingleton("popupControl")?.openChatPopup();
  }

  /**
   * Flies copies of the given node(s) into the coin balance and acknowledges the
   * server notice that granted the coins; the balance then counts up. Without a node
   * the notice is acknowledged and the balance set at once.
   */
  startAddMoneyAnimation(nodes?: Node | readonly Node[] | null): void {
    const list = nodes === null || nodes === undefined ? [] : Array.isArray(nodes) ? (nodes as readonly Node[]) : [nodes as Node];
    const balance = this.premiumButtonText;
    const viewControl = getSingleton("viewControl");
    const work = this.workingNode();
    if (list.length === 0 || !balance || !viewControl || !work) {
      networkControl()?.commitMessage();
      if (balance) balance.string = String(this.coins());
      return;
    }
    // A balance held back for this reward counts up from what it shows.
    const shown = Number(balance.string);
    const start = this.animatingAddMoney && Number.isFinite(shown) && balance.string !== "" ? shown : this.coins();
    this.animatingAddMoney = true;
    const target = viewControl.getPostionInOtherNode(work, balance.node);
    const color = balance.node.color;
    list.forEach((original, i) => {
      const widget = original.getComponent(Widget);
      if (widget) widget.enabled = false;
      const copy = instantiate(original);
      const at = viewControl.getPostionInOtherNode(work, original);
      work.addChild(copy);
      copy.setPosition(at.x, at.y);
      const last = i === list.length - 1;
      tween(copy)
        .to(0.2, { scale: 1.4 }, { easing: "backOut" })
        .delay(0.1 + 0.1 * i)
        .parallel(
          tween().to(0.5, { position: target }, { easing: "expoOut" }),
          tween().to(0.5, { scale: 0 }, { easing: "cubicIn" }),
          tween().to(0.5, { color }, { easing: "quartOut" }),
        )
        .call(() => {
          copy.destroy();
          if (last) this.moneyCountingAnimation(start);
        })
        .start();
    });
    networkControl()?.commitMessage();
  }

  /** Counts the balance up from `start` to the player's coins as they stand now, over 0.5 s. */
  moneyCountingAnimation(start: number): void {
    const label = this.premiumButtonText;
    const end = this.coins();
    if (!label) {
      this.animatingAddMoney = false;
      return;
    }
    let current = start;
    const counter = {
      get value(): number {
        return current;
      },
      set value(v: number) {
        current = v;
        label.string = String(Math.floor(v));
      },
    };
    counter.value = start;
    tween(counter)
      .to(COUNT_SECONDS, { value: end })
      .call(() => {
        this.animatingAddMoney = false;
      })
      .start();
  }

  /** The own player's coins as the game controller holds them. */
  private coins(): number {
    const user = gameControl()?.currentUser as HeaderUser | null | undefined;
    return Number(user?.money ?? 0);
  }

  /** Where the copies fly: the header's parent, its grandparent in the portrait layout. */
  private workingNode(): Node | null {
    const parent = this.node.parent;
    const portrait = gameControl()?.isPortrait ?? true;
    return (portrait ? parent?.parent : parent) ?? parent ?? null;
  }
}

registerComponent("HeaderElement", HeaderElement);
