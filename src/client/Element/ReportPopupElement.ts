import { registerComponent } from "../../engine";
import type { Button, EditBox, Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { PopupElement } from "./PopupElement";

const SENT = "Report sent!";
/** How long the sent form shows its confirmation before it closes, in seconds. */
const CONFIRMATION_SECONDS = 2;

/**
 * Reports a player from his profile (title "Report"): a reason is required. Once sent,
 * the form gives way to "Report sent!" for a moment before the popup closes.
 */
export class ReportPopupElement extends PopupElement {
  reasonLabel: Label | null = null;
  reasonEditBox: EditBox | null = null;
  sendButton: Button | null = null;
  statusLabel: Label | null = null;

  userId: number | null = null;

  /** The form for a player, by id (or his record). */
  setup(user: unknown): void {
    const id = typeof user === "object" && user !== null ? (user as { id?: unknown }).id : user;
    // The text "42" becomes 42; undefined or "abc" gives NaN and so null, and with null
    // `onClickSendReport` does nothing.
    this.userId = Number.isFinite(Number(id)) ? Number(id) : null;
    this.showForm(true);
  }

  onClickSendReport(): void {
    const reason = this.reasonEditBox?.string ?? "";
    if (reason === "" || this.userId === null) return;
    networkControl()?.report(this.userId, reason);
    (getSingleton("notificationControl") as { showInfoNotification?(text: string): void } | undefined)?.showInfoNotification?.(SENT);
    this.showForm(false);
    if (this.statusLabel) this.statusLabel.string = SENT;
    // The notice waits behind the popups this one was opened over: the confirmation shows here first.
    this.scheduleOnce(() => this.close(), CONFIRMATION_SECONDS);
  }

  override onClickClose(): void {
    this.close();
  }

  private showForm(on: boolean): void {
    // The form and the status label are opposites: showing one hides the other. Parts that are not
    // wired are skipped.
    for (const n of [this.reasonLabel?.node, this.reasonEditBox?.node, this.sendButton?.node]) if (n) n.active = on;
    if (this.statusLabel) this.statusLabel.node.active = !on;
  }
}

registerComponent("ReportPopupElement", ReportPopupElement);
