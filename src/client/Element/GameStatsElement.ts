/*
 * Writes ready-made figure strings into labels found by name, and shows one of several page nodes
 * at a time. Filling and paging are independent: fill() writes to labels whether or not their page
 * is showing.
 */
import { Component, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import type { StatsFigures } from "../controllers/social/stats";

/**
 * Each name must match both a key of StatsFigures and the start of the label fields below;
 * renaming one side alone leaves those labels unwritten.
 */
const FIGURES = ["gamesWon", "pointsEarned", "playersDefeated", "tournamentsWon", "averageTimePerRound", "experience"] as const;

/** A player's game figures: all time, and on the own profile today and the last 7 days, on pages. */
export class GameStatsElement extends Component {
  gamesWonText: Label | null = null;
  pointsEarnedText: Label | null = null;
  playersDefeatedText: Label | null = null;
  tournamentsWonText: Label | null = null;
  averageTimePerRoundText: Label | null = null;
  experienceText: Label | null = null;
  gamesWonTodayText: Label | null = null;
  pointsEarnedTodayText: Label | null = null;
  playersDefeatedTodayText: Label | null = null;
  tournamentsWonTodayText: Label | null = null;
  averageTimePerRoundTodayText: Label | null = null;
  experienceTodayText: Label | null = null;
  gamesWon7DaysText: Label | null = null;
  pointsEarned7DaysText: Label | null = null;
  playersDefeated7DaysText: Label | null = null;
  tournamentsWon7DaysText: Label | null = null;
  averageTimePerRound7DaysText: Label | null = null;
  experience7DaysText: Label | null = null;
  pages: Node[] = [];
  /** The page shown, counted from 0. */
  page = 0;

  override onLoad(): void {
    if (this.pages.length > 0) this.showPage(0);
  }

  /** Writes one span's figures; `suffix` is "" (all time), "Today" or "7Days". */
  fill(figures: StatsFigures, suffix: "" | "Today" | "7Days" = ""): void {
    const self = this as unknown as Record<string, Label | null>;
    for (const name of FIGURES) {
      // "gamesWon" with "7Days" gives gamesWon7DaysText. A label that is not set is skipped.
      const label = self[name + suffix + "Text"];
      if (label) label.string = figures[name];
    }
  }

  onClickPrevious(): void {
    const count = this.pages.length;
    // Adding count keeps the remainder from going negative: from page 0 of 3, (0 - 1 + 3) % 3 is
    // 2, the last page.
    if (count > 0) this.showPage((this.page - 1 + count) % count);
  }

  onClickNext(): void {
    const count = this.pages.length;
    if (count > 0) this.showPage((this.page + 1) % count);
  }

  private showPage(index: number): void {
    this.page = index;
    this.pages.forEach((page, i) => {
      // Missing or destroyed pages are skipped but keep their index.
      if (page?.isValid) page.active = i === index;
    });
  }
}

registerComponent("GameStatsElement", GameStatsElement);
