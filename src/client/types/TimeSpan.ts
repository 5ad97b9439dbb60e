const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/**
 * A duration split into whole days, hours, minutes, seconds and the milliseconds
 * left below one second. Every part is truncated, never rounded. A negative
 * duration counts as its absolute value, so a countdown may pass "now minus target".
 */
export class TimeSpan {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly milliseconds: number;

  constructor(milliseconds?: number | null) {
    let rest = Math.abs(Math.trunc(Number.isFinite(milliseconds) ? (milliseconds as number) : 0));
    this.days = Math.floor(rest / DAY);
    rest -= this.days * DAY;
    this.hours = Math.floor(rest / HOUR);
    rest -= this.hours * HOUR;
    this.minutes = Math.floor(rest / MINUTE);
    rest -= this.minutes * MINUTE;
    this.seconds = Math.floor(rest / SECOND);
    this.milliseconds = rest - this.seconds * SECOND;
  }

  /** "1d 1h 1m", "1h 0m 5s", "59s"; the empty text below one second. */
  toShortString(): string {
    return this.format(["d", "h", "m", "s"]);
  }

  /** The same parts as `toShortString` in words: "1 days 1 hours 1 minutes". */
  toString(): string {
    return this.format([" days", " hours", " minutes", " seconds"]);
  }

  private format(units: readonly [string, string, string, string]): string {
    const parts: string[] = [];
    if (this.days > 0) parts.push(this.days + units[0]);
    if (this.hours > 0 || parts.length > 0) parts.push(this.hours + units[1]);
    if (this.minutes > 0 || parts.length > 0) parts.push(this.minutes + units[2]);
    if (this.days === 0 && (this.seconds > 0 || parts.length > 0)) parts.push(this.seconds + units[3]);
    return parts.join(" ");
  }
}
