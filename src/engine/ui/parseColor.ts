import type { Color } from "../core/math";

/** Colour as scene data writes it: "#RGB", "#RRGGBB", "#RRGGBBAA", or channels 0-255. */
export type ColorLike = string | Color;

/** Reads a colour; anything unreadable is white, so a typo shows rather than vanishes. */
export function parseColor(value: ColorLike): Color {
  if (typeof value !== "string") return { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
  const hex = value.trim().replace(/^#/, "");
  if (!/^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return { r: 255, g: 255, b: 255, a: 255 };
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) : 255 };
}

/** "#RRGGBB" (alpha left out), upper case as the client writes colours. */
export function colorToHex(c: Color): string {
  const h = (v: number) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, "0");
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`.toUpperCase();
}
