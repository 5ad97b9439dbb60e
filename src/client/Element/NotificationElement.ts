import { Component, actionManager, hitTest, parseColor, registerComponent, tween, type EventTouch, type Node } from "../../engine";
import { Button, type Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

/** Seconds of one swing of the waving hand. */
const WAVE_SWING_SECONDS = 0.18;

/**
 * The header's slot for in-game notices. It holds every kind's parts; the notice
 * being drawn shows the ones it needs (see `NotificationControl`). The slot counts as
 * free while `visible` is not set; the header hides it at load. A touch that ends on
 * the slot outside its buttons ends the notice shown, so the slot frees for the next.
 */
export class NotificationElement extends Component {
  /** The panel behind the parts. */
  background: Node | null = null;
  playerInfoElement: PlayerInfoElement | null = null;
  descriptionText: Label | null = null;
  acceptButton: Node | null = null;
  rejectButton: Node | null = null;
  handWave: Node | null = null;
  waveBackButton: Node | null = null;
  waveCheck: Node | null = null;
  wordOfTheDay: Node | null = null;
  wordOfTheDayText: Label | null = null;
  poorConnection: Node | null = null;
  infoText: Label | null = null;
  dailyBonus: Node | null = null;
  dailyBonusText: Label | null = null;

  visible = false;
  acceptCallback: (() => void) | null = null;
  rejectCallback: (() => void) | null = null;

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchend", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchend", this.onTouchEnd, this);
  }

  /** Hides every part: the card, the texts, the buttons, the hand, the check and the kinds' panels. */
  reset(): void {
    for (const part of [
      this.background,
      this.playerInfoElement?.node,
      this.descriptionText?.node,
      this.handWave,
      this.acceptButton,
      this.rejectButton,
      this.waveBackButton,
      this.waveCheck,
      this.wordOfTheDay,
      this.poorConnection,
      this.infoText?.node,
      this.dailyBonus,
    ]) {
      if (part) part.active = false;
    }
    if (this.handWave) {
      actionManager.stopByTarget(this.handWave);
      this.handWave.angle = 0;
    }
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.node.active = visible;
  }

  onClickAccept(): void {
    this.acceptCallback?.();
  }

  onClickReject(): void {
    this.rejectCallback?.();
  }

  /**
   * Greets the active notice's player back: the check shows in place of the button.
   * The notice keeps its running timeout; drawn again, it shows the check.
   */
  onClickWaveBack(): void {
    const active = getSingleton("notificationControl")?.getActiveNotification();
    const user = (active?.data as { user?: { id?: unknown } } | null | undefined)?.user;
    this.showWaveSent();
    if (active) active.wavedBack = true;
    if (user && user.id !== undefined) networkControl()?.wave(Number(user.id), 1);
  }

  /** The check "Sent!" in place of the wave-back button. */
  showWaveSent(): void {
    if (this.waveCheck) this.waveCheck.active = true;
    if (this.waveBackButton) this.waveBackButton.active = false;
  }

  /** Forgets both button actions and hides the slot. */
  close(): void {
    this.acceptCallback = null;
    this.rejectCallback = null;
    this.setVisible(false);
  }

  // ---- drawing helpers for the notices ----

  /** Shows the panel behind the parts. */
  showBackground(): void {
    if (this.background) this.background.active = true;
  }

  /**
   * Shows the player card with `user`; its tap opens the player's statistics and
   * reports `source` to analytics. A card that already holds this very record keeps
   * it, so a notice drawn again every frame asks for the picture only once.
   */
  showCard(user: PlayerCardUser | null | undefined, source?: string): void {
    const card = this.playerInfoElement;
    if (!card) return;
    card.node.active = true;
    if (user && card.user !== user) card.setUser(user);
    const click = card.node.getComponent(Button)?.clickEvents[0];
    if (click && source !== undefined) click.customEventData = source;
  }

  showDescription(text: string, color: string): void {
    const label = this.descriptionText;
    if (!label) return;
    label.node.active = true;
    label.string = text;
    label.node.color = parseColor(color);
  }

  showButtons(shown: boolean): void {
    if (this.acceptButton) this.acceptButton.active = shown;
    if (this.rejectButton) this.rejectButton.active = shown;
  }

  /** The waving hand, swinging until the slot is reset. */
  showHandWave(): void {
    const hand = this.handWave;
    if (!hand) return;
    hand.active = true;
    actionManager.stopByTarget(hand);
    hand.angle = 0;
    tween(hand)
      .to(WAVE_SWING_SECONDS, { angle: 18 }, { easing: "sineInOut" })
      .to(WAVE_SWING_SECONDS, { angle: -12 }, { easing: "sineInOut" })
      .repeatForever()
      .start();
  }

  private onTouchStart(): void {
    // Listening makes the slot take touches; the end decides.
  }

  private onTouchEnd(event: EventTouch): void {
    if (!hitTest(this.node, event.getLocation())) return;
    for (let n = event.target as Node | null; n && n !== this.node; n = n.parent) {
      if (n.getComponent(Button)) return;
    }
    const notices = getSingleton("notificationControl");
    if (notices) notices.dismissActiveNotification();
    else this.close();
  }
}

registerComponent("NotificationElement", NotificationElement);
