import { Action } from "./Action";
import { toEasing, type Easing, type EasingName } from "./easing";

/** Time within which a tween counts as having reached its end (float sums of frame times). */
const EPSILON = 1e-6;

type Value = number | Record<string, number>;

interface Track {
  key: string;
  from: Value;
  to: Value;
}

/**
 * Moves properties of its target to (or by) given values over `duration` seconds with
 * an easing. Numbers and records of numbers ({x, y}, {width, height}, {r, g, b, a})
 * are interpolated; records are assigned as fresh objects, so setters see each step.
 * On its last update the properties get the end values exactly.
 */
export class PropertyTween extends Action {
  private readonly seconds: number;
  private readonly props: Readonly<Record<string, unknown>>;
  private readonly relative: boolean;
  private ease: Easing;
  private elapsed = 0;
  private tracks: Track[] = [];

  constructor(duration: number, props: Readonly<Record<string, unknown>>, relative = false, easing?: Easing | EasingName) {
    super();
    this.seconds = Math.max(0, duration);
    this.props = props;
    this.relative = relative;
    this.ease = toEasing(easing);
  }

  get duration(): number {
    return this.seconds;
  }

  /** Sets the easing; returns the tween. */
  easing(e: Easing | EasingName): this {
    this.ease = toEasing(e);
    return this;
  }

  protected override onStart(): void {
    this.elapsed = 0;
    const bag = this.target as Record<string, unknown>;
    this.tracks = Object.keys(this.props).map((key) => {
      const from = snapshot(bag[key], key);
      const given = this.props[key];
      const to = this.relative ? add(from, given, key) : snapshot(given, key);
      return { key, from, to };
    });
  }

  protected override onReset(): void {
    this.elapsed = 0;
    this.tracks = [];
  }

  protected override onUpdate(dt: number): number {
    this.elapsed += dt;
    const bag = this.target as Record<string, unknown>;
    if (this.elapsed >= this.seconds - EPSILON) {
      for (const t of this.tracks) bag[t.key] = copy(t.to);
      this.complete();
      return Math.max(0, this.elapsed - this.seconds);
    }
    const p = this.ease(this.elapsed / this.seconds);
    for (const t of this.tracks) bag[t.key] = lerp(t.from, t.to, p);
    return 0;
  }
}

function snapshot(v: unknown, key: string): Value {
  if (typeof v === "number") return v;
  if (v && typeof v === "object") {
    const out: Record<string, number> = {};
    for (const [k, x] of Object.entries(v)) if (typeof x === "number") out[k] = x;
    return out;
  }
  throw new Error(`tween: "${key}" is not a number or a record of numbers`);
}

function add(from: Value, delta: unknown, key: string): Value {
  const d = snapshot(delta, key);
  if (typeof from === "number") {
    if (typeof d !== "number") throw new Error(`tween: "${key}" mixes a number and a record`);
    return from + d;
  }
  const out = { ...from };
  if (typeof d === "number") throw new Error(`tween: "${key}" mixes a record and a number`);
  for (const k of Object.keys(d)) out[k] = (out[k] ?? 0) + d[k]!;
  return out;
}

function lerp(from: Value, to: Value, p: number): Value {
  if (typeof from === "number") return from + ((to as number) - from) * p;
  const out: Record<string, number> = { ...from };
  const end = to as Record<string, number>;
  for (const k of Object.keys(end)) {
    const a = from[k] ?? end[k]!;
    out[k] = a + (end[k]! - a) * p;
  }
  return out;
}

function copy(v: Value): Value {
  return typeof v === "number" ? v : { ...v };
}
