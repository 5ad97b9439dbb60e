import { Component, parseColor, registerComponent, type Node } from "../../engine";
import type { Label, Sprite } from "../../engine/ui";
import { matchControl } from "../controllers/match/matchSingletons";
import { roundLength } from "../controllers/match/countdown";

const WHITE = "#FFFFFF";
const GREYED = "#8FA7B0";

/**
 * The round timer of the match screen: a fill running from full to empty, the seconds
 * left, a clock icon, the round or phase text and a plain seconds countdown. Its look
 * follows the phase; the game controller gives it the time left every frame.
 */
export class TimerElement extends Component {
  /** A filled sprite; its fill runs from 1 to 0. */
  progressBar: Sprite | null = null;
  timeText: Label | null = null;
  timeIconNode: Node | null = null;
  infoLabel: Label | null = null;
  countDownLabel: Label | null = null;

  /** Seconds rounded to the nearest whole number, not below 0; the countdown label alone while it shows. */
  setProgress(fraction: number, seconds: number): void {
    const shown = Math.max(0, Math.round(seconds));
    if (this.countDownLabel && this.countDownLabel.node.active) {
      this.countDownLabel.string = String(shown);
      return;
    }
    if (this.progressBar) this.progressBar.fillRange = Math.max(0, fraction);
    if (this.timeText) this.timeText.string = String(shown);
  }

  /** A chooser is shown: the coming round's length greyed on a full fill, the countdown on. */
  showAtChoosingLetters(): void {
    const control = matchControl();
    const coming = control ? roundLength(control, control.currentTournamentInfo) : 0;
    this.look({ icon: true, text: String(coming), colour: GREYED, fill: 1, countdown: true, shown: false });
  }

  showDuringRound(): void {
    this.look({ icon: false, colour: WHITE, countdown: false, shown: true });
  }

  showAtValidating(): void {
    this.look({ icon: false, text: "0", colour: GREYED, fill: 0, countdown: false, shown: false });
  }

  showAtRoundResult(): void {
    this.look({ icon: false, text: "0", colour: GREYED, fill: 0, countdown: true, shown: false });
  }

  showRound(n: number): void {
    if (this.infoLabel) this.infoLabel.string = "Round " + n + " of 4";
  }

  private look(o: { icon: boolean; text?: string; colour: string; fill?: number; countdown: boolean; shown: boolean }): void {
    if (this.timeIconNode) this.timeIconNode.active = o.icon;
    if (this.timeText) {
      if (o.text !== undefined) this.timeText.string = o.text;
      this.timeText.node.color = parseColor(o.colour);
    }
    if (this.progressBar && o.fill !== undefined) this.progressBar.fillRange = o.fill;
    if (this.countDownLabel) this.countDownLabel.node.active = o.countdown;
    if (matchControl()?.isPortrait ?? true) this.node.active = o.shown;
  }
}

registerComponent("TimerElement", TimerElement);
