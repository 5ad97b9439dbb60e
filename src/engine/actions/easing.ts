/**
 * Easing curves: each maps progress 0-1 to eased progress, with 0 → 0 and 1 → 1.
 * Names follow the usual families ("quadIn", "cubicOut", "backOut", "expoOut" ...).
 */
export type Easing = (t: number) => number;

/**
 * Sets how far the back curves overshoot: `backOut(0.5)` is already about 1.088, and `backIn(0.5)`
 * about -0.088.
 */
const backS = 1.70158;
/**
 * Four arcs of one parabola that meet at 1, with low points at 0, 0.75, 0.9375 and 0.984375, so
 * each bounce is shallower.
 */
const bounceOut = (t: number): number => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment runs before the second `t` is read, so the shifted time is squared; at 1.5 /
  // 2.75 it is 0 and the result 0.75.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};

export const easings = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - Math.pow(1 - t, 4),
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - Math.pow(-2 * t + 2, 4) / 2),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - Math.pow(1 - t, 5),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // The power alone gives 2^-10, about 0.001, at 0; the special case makes the curve start exactly
  // there. `expoOut` does the same at 1.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2,
  backIn: (t: number) => t * t * ((backS + 1) * t - backS),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((backS + 1) * u + backS) + 1;
  },
  backInOut: (t: number) => {
    const s = backS * 1.525;
    const u = t * 2;
    return u < 1 ? (u * u * ((s + 1) * u - s)) / 2 : ((u - 2) * (u - 2) * ((s + 1) * (u - 2) + s) + 2) / 2;
  },
  // Swings around 1 while the power shrinks the swing; both ends are returned as they are because
  // the formula only comes near them.
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t * 10 - 0.75) * (2 * Math.PI)) / 3) + 1,
  bounceOut,
  // The same bounce played backwards: time and progress are both mirrored.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
} satisfies Record<string, Easing>;

export type EasingName = keyof typeof easings;

/**
 * Lets callers pass a table name or their own curve; no easing means linear.
 */
export function toEasing(e: Easing | EasingName | undefined): Easing {
  if (e === undefined) return easings.linear;
  return typeof e === "function" ? e : easings[e];
}
