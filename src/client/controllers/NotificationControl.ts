import { Component, actionManager, registerComponent, tween } from "../../engine";
import type { NotificationElement } from "../Element/NotificationElement";
import { getSingleton, protocolLog, registerSingleton, unregisterSingleton } from "../Singletons";
import type { AnyNotificationRecord, NotificationAction, NotificationRecord } from "../types/NotificationRecord";
import { NotificationType } from "../types/NotificationType";
import { gameControl, networkControl } from "./controllers";
import {
  TEXT_MOVING_TO_FRIEND_GAME,
  currentView,
  dailyBonus,
  dailyWordCompleted,
  friendRequest,
  friendsGameInvite,
  greeting,
  info,
  onScreen,
  poorConnection,
  tournamentInvite,
  waitingOverlay,
  type FriendRequest,
  type FriendsGameInvite,
  type Greeting,
  type Kind,
  type TournamentInvite,
} from "./notifications/noticeKinds";
import { countDown, mostUrgent, preempts } from "./notifications/noticeQueue";

/** The slide-in, in the header's space: from this height down by `SLIDE_DISTANCE`. */
const SLIDE_FROM_Y = 47;
const SLIDE_DISTANCE = 94;
const SLIDE_SECONDS = 0.2;

/** Seconds a cancelled invitation still shows. */
const CANCELED_FRIENDS_GAME_TIMEOUT = 5;
const CANCELED_TOURNAMENT_TIMEOUT = 3;

const PRIORITY = {
  [NotificationType.FRIENDS_GAME_REQUEST]: 2,
  [NotificationType.FRIENDS_INVITE_REQUEST]: 1,
  [NotificationType.TOURNAMENT_INVITE_REQUEST]: 2,
  [NotificationType.WAVE_REQUEST]: 0,
  [NotificationType.DAILY_WORD_COMPLETED]: 0,
  [NotificationType.POOR_CONNECTION]: 3,
  [NotificationType.INFO]: 0,
  [NotificationType.DAILY_BONUS]: 0,
} as const;

const portrait = (): boolean => getSingleton("viewControl")?.isPortrait ?? true;

/** A tournament invitation, or the notice that carries one. */
type TournamentInviteRef = TournamentInvite | NotificationRecord<TournamentInvite>;

/**
 * In-game notices: invitations, friend requests, greetings and short texts wait in
 * one queue on the persistent controller node and show one at a time in the slot of
 * the current screen's header. Each frame a free slot gets the most urgent notice
 * (the earliest among equals); a strictly more urgent notice takes the slot at once,
 * and the one it displaced waits with its countdown stopped. Only the active notice
 * counts its timeout down, on any screen, and ends below 0. A screen without a
 * header shows nothing; its notices wait for the next one that has.
 */
export class NotificationControl extends Component {
  /** The queue, in order of arrival. */
  notifications: AnyNotificationRecord[] = [];
  /** The record last drawn into a slot, or null. */
  activeNotification: AnyNotificationRecord | null = null;

  override onLoad(): void {
    this.notifications = [];
    this.activeNotification = null;
    registerSingleton("notificationControl", this);
  }

  override onDestroy(): void {
    unregisterSingleton("notificationControl", this);
  }

  // ---- the queue ----

  /** Queues a notice; a strictly more urgent one than the active notice is drawn at once. */
  enqueueNotification<D>(
    type: NotificationType,
    priority: number,
    data: D,
    setup: NotificationAction<D>,
    accept: NotificationAction<D> | null = null,
    reject: NotificationAction<D> | null = null,
    timeout: number | null = null,
  ): NotificationRecord<D> {
    const record: NotificationRecord<D> = {
      type,
      priority,
      data,
      setup,
      accept,
      reject,
      timeout: timeout ?? null,
      accepted: false,
      canceled: false,
      wavedBack: false,
    };
    this.notifications.push(record);
    if (preempts(this.activeNotification, record)) {
      this.activeNotification = record;
      this.refreshActiveNotification();
    }
    return record;
  }

  override update(dt: number): void {
    // Nothing waiting and nothing shown: the usual frame costs no lookup.
    if (!this.activeNotification && this.notifications.length === 0) return;
    if (!currentView()) return;
    const slot = this.slot();
    if (slot && !slot.visible) {
      const next = mostUrgent(this.notifications);
      if (next) this.setupNotification(next, slot);
    }
    const active = this.activeNotification;
    if (!active) return;
    const left = countDown(active.timeout, dt);
    if (left === "ended") this.destroyNotification(active);
    else active.timeout = left;
  }

  /** Draws a notice into a slot; it becomes the active notice. */
  setupNotification(record: AnyNotificationRecord, element: NotificationElement): void {
    element.reset();
    element.showBackground();
    try {
      record.setup(record, element);
    } catch (error) {
      // Drawn again every frame, a failing notice would fail every frame: it goes.
      protocolLog("Error drawing notification " + NotificationType[record.type]);
      protocolLog(error instanceof Error ? String(error.stack ?? error) : String(error));
      this.destroyNotification(record);
      element.close();
      return;
    }
    if (portrait()) this.animateNotification(true, element);
    element.acceptCallback = record.accept ? () => record.accept?.(record, element) : null;
    element.rejectCallback = record.reject ? () => record.reject?.(record, element) : null;
    this.activeNotification = record;
  }

  /** Draws the active notice again, into the current header's slot when there is one. */
  refreshActiveNotification(): void {
    const active = this.activeNotification;
    const slot = this.slot();
    if (active && slot) this.setupNotification(active, slot);
  }

  /** Slides the slot in from under the header (or stops the slide and puts it in its place). */
  animateNotification(show: boolean, element: NotificationElement): void {
    const node = element.node;
    actionManager.stopByTarget(node);
    if (!show) {
      node.y = SLIDE_FROM_Y - SLIDE_DISTANCE;
      return;
    }
    node.y = SLIDE_FROM_Y;
    tween(node).by(SLIDE_SECONDS, { y: -SLIDE_DISTANCE }, { easing: "backOut" }).start();
  }

  /** Takes a notice out of the queue; the active one leaves the slot hidden. */
  destroyNotification(record: AnyNotificationRecord): void {
    const at = this.notifications.indexOf(record);
    if (at >= 0) this.destroyNotificationByIndex(at);
    else if (record === this.activeNotification) this.clearActive();
  }

  /**
   * A tap on the slot outside its buttons: the notice shown is done, leaves the queue
   * and frees the slot for the next. An accepted invitation still waits for its game
   * or lobby (the screens and the cancel read it), so it stays.
   */
  dismissActiveNotification(): void {
    const active = this.activeNotification;
    if (!active) this.slot()?.close();
    else if (!active.accepted) this.destroyNotification(active);
  }

  destroyNotificationsByType(type: NotificationType): void {
    for (let i = this.notifications.length - 1; i >= 0; i--) {
      if (this.notifications[i]!.type === type) this.destroyNotificationByIndex(i);
    }
  }

  destroyNotificationByIndex(index: number): void {
    const [record] = this.notifications.splice(index, 1);
    if (record && record === this.activeNotification) this.clearActive();
  }

  destroyAllNotifications(): void {
    for (let i = this.notifications.length - 1; i >= 0; i--) this.destroyNotificationByIndex(i);
  }

  /** The queued notices of a kind, in queue order. */
  getNotificationsByType<D = unknown>(type: NotificationType): NotificationRecord<D>[] {
    return this.notifications.filter((r) => r.type === type) as NotificationRecord<D>[];
  }

  getActiveNotification(): AnyNotificationRecord | null {
    return this.activeNotification;
  }

  // ---- friends-game invitations ----

  showFriendsGameRequestNotification(invite: FriendsGameInvite): void {
    this.enqueueKind(NotificationType.FRIENDS_GAME_REQUEST, invite, friendsGameInvite(this), null);
  }

  /**
   * The lobby was destroyed: an accepted invitation turns into a cancelled one that
   * ends after 5 s, unless the player is creating a friends game of his own.
   */
  cancelFriendsGameRequestNotification(): void {
    const record = this.getAcceptedFriendsGameRequestNotification();
    if (!record || gameControl()?.creatingFriendsGame) return;
    record.accepted = false;
    record.canceled = true;
    if (record === this.activeNotification) this.refreshActiveNotification();
    if (onScreen("ResultView", "TournamentView", "TournamentResultView")) {
      waitingOverlay()?.showWaitingElement(true, true, TEXT_MOVING_TO_FRIEND_GAME, false);
    }
    record.timeout = CANCELED_FRIENDS_GAME_TIMEOUT;
  }

  /** A tournament was created: every friends-game invitation is refused and removed. */
  closeFriendsGameRequestNotification(): void {
    const network = networkControl();
    for (const record of this.getNotificationsByType<FriendsGameInvite>(NotificationType.FRIENDS_GAME_REQUEST)) {
      network?.inviteRespond(Number(record.data.inviter?.id), 0);
    }
    this.destroyNotificationsByType(NotificationType.FRIENDS_GAME_REQUEST);
  }

  /** The invitation was withdrawn: every friends-game notice of that inviter goes. */
  destroyFriendGameRequestNotification(invite: FriendsGameInvite): void {
    const inviter = Number(invite?.inviter?.id);
    for (let i = this.notifications.length - 1; i >= 0; i--) {
      const record = this.notifications[i]!;
      if (record.type !== NotificationType.FRIENDS_GAME_REQUEST) continue;
      if (Number((record.data as FriendsGameInvite | null)?.inviter?.id) === inviter) this.destroyNotificationByIndex(i);
    }
  }

  getAcceptedFriendsGameRequestNotification(): NotificationRecord<FriendsGameInvite> | null {
    return this.getNotificationsByType<FriendsGameInvite>(NotificationType.FRIENDS_GAME_REQUEST).find((r) => r.accepted) ?? null;
  }

  // ---- friend requests ----

  showFriendInviteRequestNotification(request: FriendRequest): void {
    this.enqueueKind(NotificationType.FRIENDS_INVITE_REQUEST, request, friendRequest(this), null);
  }

  // ---- tournament invitations ----

  /** At most one notice per inviter. */
  showTournamentInviteRequestNotification(invite: TournamentInvite): void {
    const inviter = Number(invite?.user?.id);
    const queued = this.getNotificationsByType<TournamentInvite>(NotificationType.TOURNAMENT_INVITE_REQUEST);
    if (queued.some((r) => Number(r.data?.user?.id) === inviter)) return;
    this.enqueueKind(NotificationType.TOURNAMENT_INVITE_REQUEST, invite, tournamentInvite(this), null);
  }

  /**
   * An invitation was withdrawn or its lobby is gone: that inviter's notice (with no
   * invite, the first tournament notice) turns cancelled and ends after 3 s. An
   * accepted one gives the result screen its buttons back. The notice itself may be
   * given in place of its invitation.
   */
  cancelTournamentInviteRequestNotification(invite?: TournamentInviteRef | null): void {
    const queued = this.getNotificationsByType<TournamentInvite>(NotificationType.TOURNAMENT_INVITE_REQUEST);
    const given = invite && "data" in invite && "setup" in invite ? invite.data : (invite as TournamentInvite | null | undefined);
    const record = given ? queued.find((r) => Number(r.data?.user?.id) === Number(given.user?.id)) : queued[0];
    if (!record) return;
    if (record.accepted) {
      record.accepted = false;
      if (onScreen("ResultView")) {
        waitingOverlay()?.showWaitingElement(false);
        const panel = currentView()?.buttonPanel;
        if (panel) panel.active = true;
      }
    }
    record.canceled = true;
    record.timeout = CANCELED_TOURNAMENT_TIMEOUT;
    if (record === this.activeNotification) this.refreshActiveNotification();
  }

  /** A tournament was created: every tournament invitation goes. */
  closeTournamentInviteRequestNotification(): void {
    this.destroyNotificationsByType(NotificationType.TOURNAMENT_INVITE_REQUEST);
  }

  getAcceptedTournamentInviteRequestNotification(): NotificationRecord<TournamentInvite> | null {
    return this.getNotificationsByType<TournamentInvite>(NotificationType.TOURNAMENT_INVITE_REQUEST).find((r) => r.accepted) ?? null;
  }

  // ---- greetings and short notices ----

  showWaveRequestNotification(wave: Greeting): void {
    this.enqueueKind(NotificationType.WAVE_REQUEST, wave, greeting(), 10);
  }

  showDailyWordCompletedNotification(word: { word?: unknown }): void {
    this.enqueueKind(NotificationType.DAILY_WORD_COMPLETED, word, dailyWordCompleted(), 5);
  }

  /** At most one is queued. */
  showPoorConnectionNotification(): void {
    if (this.getNotificationsByType(NotificationType.POOR_CONNECTION).length > 0) return;
    this.enqueueKind(NotificationType.POOR_CONNECTION, null, poorConnection(), null);
  }

  hidePoorConnectionNotification(): void {
    this.destroyNotificationsByType(NotificationType.POOR_CONNECTION);
  }

  showInfoNotification(text: string): void {
    this.enqueueKind(NotificationType.INFO, { infoText: text }, info(), 5);
  }

  /** Portrait layout only. */
  showDailyBonusNotification(bonus: { coins: unknown; bonus: unknown }): void {
    if (!portrait()) return;
    this.enqueueKind(NotificationType.DAILY_BONUS, { coins: bonus?.coins, bonus: bonus?.bonus }, dailyBonus(), 3);
  }

  // ---- helpers ----

  private enqueueKind<D>(type: keyof typeof PRIORITY, data: D, kind: Kind<D>, timeout: number | null): void {
    this.enqueueNotification(type, PRIORITY[type], data, kind.setup, kind.accept, kind.reject, timeout);
  }

  /** The current screen's header's slot, or null on a screen without one. */
  private slot(): NotificationElement | null {
    const header = currentView()?.headerElement as { notificationElement?: NotificationElement | null; isValid?: boolean } | null | undefined;
    const slot = header?.isValid ? (header.notificationElement ?? null) : null;
    return slot && slot.isValid && slot.node.isValid ? slot : null;
  }

  private clearActive(): void {
    this.activeNotification = null;
    const slot = this.slot();
    if (slot) slot.close();
  }
}

registerComponent("NotificationControl", NotificationControl);
