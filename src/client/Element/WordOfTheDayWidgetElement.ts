import { Component, director, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import type { WordOfTheDayRecord } from "../Plugin/Network/records";
import { TimeSpan } from "../types/TimeSpan";

/** The home screen's word of the day: the word, its found mark and the time until a new word. */
export class WordOfTheDayWidgetElement extends Component {
  wordText: Label | null = null;
  foundCheckmark: Node | null = null;
  dailyResetText: Label | null = null;

  showWordOfTheDay(record: WordOfTheDayRecord): void {
    this.node.active = true;
    if (this.wordText) this.wordText.string = String(record.word ?? "").toUpperCase();
    if (this.foundCheckmark) this.foundCheckmark.active = record.done === true;
  }

  /** The whole seconds the reset text shows now (the screen calls in every frame). */
  private shownSeconds = -1;

  showDailyResetTime(date: Date): void {
    if (!this.dailyResetText) return;
    this.dailyResetText.node.active = true;
    const left = date.getTime() - director.getScheduler().now();
    // The text counts whole seconds: made again only when that count changes.
    const seconds = Math.floor(Math.abs(Math.trunc(left)) / 1000);
    if (seconds === this.shownSeconds) return;
    this.shownSeconds = seconds;
    this.dailyResetText.string = "New word in " + new TimeSpan(left).toShortString();
  }

  hideDailyResetTime(): void {
    if (this.dailyResetText) this.dailyResetText.node.active = false;
  }
}

registerComponent("WordOfTheDayWidgetElement", WordOfTheDayWidgetElement);
