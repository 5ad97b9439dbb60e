/**
 * Plain value types of the engine and the few affine helpers the node tree needs.
 *
 * World space is design space: origin at the bottom-left corner of the screen, y up,
 * one unit per design pixel. Angles are degrees, counter-clockwise.
 */

export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A rectangle by its bottom-left corner and size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Colour channels 0-255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Affine matrix [a c tx; b d ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export const v2 = (x = 0, y = 0): Vec2 => ({ x, y });
export const size = (width = 0, height = 0): Size => ({ width, height });
export const rect = (x = 0, y = 0, width = 0, height = 0): Rect => ({ x, y, width, height });
export const color = (r = 255, g = 255, b = 255, a = 255): Color => ({ r, g, b, a });

export const WHITE: Readonly<Color> = Object.freeze(color());

export const identity = (): Affine => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/** out = m × n (apply n first, then m). */
export function multiply(m: Affine, n: Affine, out: Affine = identity()): Affine {
  const a = m.a * n.a + m.c * n.b;
  const b = m.b * n.a + m.d * n.b;
  const c = m.a * n.c + m.c * n.d;
  const d = m.b * n.c + m.d * n.d;
  const tx = m.a * n.tx + m.c * n.ty + m.tx;
  const ty = m.b * n.tx + m.d * n.ty + m.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

export function invert(m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return { a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0 };
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  return { a, b, c, d, tx: -(a * m.tx + c * m.ty), ty: -(b * m.tx + d * m.ty) };
}

export function apply(m: Affine, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

/** The axis-aligned box around `r` transformed by `m`. */
export function transformRect(m: Affine, r: Rect): Rect {
  const xs = [r.x, r.x + r.width];
  const ys = [r.y, r.y + r.height];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const x of xs) {
    for (const y of ys) {
      const p = apply(m, { x, y });
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

export function unionRect(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}
