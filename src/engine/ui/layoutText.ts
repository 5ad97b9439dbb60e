import { textMeasurer, type TextMeasurer } from "./TextMetric";

/**
 * How a label's text fits its box:
 * - "none": the box takes the text's size; lines break only at `\n` and, when a
 *   wrap width is given, wherever a line would pass it;
 * - "clamp": the box stays; lines wrap at its width (when wrapping is on) and lines
 *   below its bottom are cut;
 * - "shrink": the box stays; the font shrinks (never grows) until the text fits;
 * - "resize": the width stays; lines wrap at it and the height grows or shrinks to
 *   the text.
 */
export type Overflow = "none" | "clamp" | "shrink" | "resize";

export interface TextBox {
  text: string;
  fontSize: number;
  /** 0 means 1.2 times the font size. */
  lineHeight: number;
  bold: boolean;
  overflow: Overflow;
  /** Wrap at the box width in "clamp" and "shrink" ("resize" always wraps). */
  wrap: boolean;
  /** "none" only: the widest a line may grow before it wraps; 0 for no limit. */
  wrapWidth: number;
  width: number;
  height: number;
}

export interface TextLayout {
  lines: string[];
  /** The font size and line height drawn (smaller than asked after a shrink). */
  fontSize: number;
  lineHeight: number;
  /** Width of the widest line and height of all lines. */
  textWidth: number;
  textHeight: number;
  /** The box after layout: the node's size. */
  width: number;
  height: number;
}

const EPS = 1e-6;

export function layoutText(box: TextBox, measurer: TextMeasurer = textMeasurer()): TextLayout {
  const lineHeightAt = (size: number) => (box.lineHeight > 0 ? (box.lineHeight * size) / box.fontSize : size * 1.2);
  const size = Math.max(0, box.fontSize);
  const widthAt = (s: number) => (text: string) => measurer.width(text, s, box.bold);
  switch (box.overflow) {
    case "none": {
      const broken = breakLines(box.text, box.wrapWidth > 0 ? box.wrapWidth : Infinity, widthAt(size));
      const lh = lineHeightAt(size);
      const w = widest(broken, widthAt(size));
      const h = broken.lines.length * lh;
      return { lines: broken.lines, fontSize: size, lineHeight: lh, textWidth: w, textHeight: h, width: w, height: h };
    }
    case "resize": {
      const broken = breakLines(box.text, box.width, widthAt(size));
      const lh = lineHeightAt(size);
      const h = broken.lines.length * lh;
      return { lines: broken.lines, fontSize: size, lineHeight: lh, textWidth: widest(broken, widthAt(size)), textHeight: h, width: box.width, height: h };
    }
    case "clamp": {
      const lh = lineHeightAt(size);
      const fit = Math.max(1, Math.floor(box.height / lh + EPS));
      // Lines below the box are cut, so they are never broken.
      const broken = cut(breakLines(box.text, box.wrap ? box.width : Infinity, widthAt(size), fit), fit);
      return {
        lines: broken.lines,
        fontSize: size,
        lineHeight: lh,
        textWidth: Math.min(box.width, widest(broken, widthAt(size))),
        textHeight: Math.min(box.height, broken.lines.length * lh),
        width: box.width,
        height: box.height,
      };
    }
    case "shrink": {
      const { size: chosen, broken } = shrink(box, size, lineHeightAt, widthAt);
      const lh = lineHeightAt(chosen);
      return {
        lines: broken.lines,
        fontSize: chosen,
        lineHeight: lh,
        textWidth: widest(broken, widthAt(chosen)),
        textHeight: broken.lines.length * lh,
        width: box.width,
        height: box.height,
      };
    }
  }
}

type Width = (text: string) => number;

/**
 * The largest font size, never above `size` and to a hundredth of a unit, at which
 * the text fits the box, with its lines. A size that fails stops breaking at the
 * first line below the box, so only sizes near the answer cost a whole layout; and
 * the search starts from where the text's width says the answer lies (exactly there
 * for one line, an upper bound for wrapped lines), so it takes few of those.
 */
function shrink(box: TextBox, size: number, lineHeightAt: (s: number) => number, widthAt: (s: number) => Width): { size: number; broken: Broken } {
  // The asked size is measured twice over (its attempt, then the estimate): once is enough.
  const known = new Map<string, number>();
  const atSize: Width = (text) => known.get(text) ?? known.set(text, widthAt(size)(text)).get(text)!;
  const widthOf = (s: number) => (s === size ? atSize : widthAt(s));
  const attempt = (s: number): Broken | null => {
    // Nothing is drawn at size 0: every paragraph takes its line, without a width.
    if (s <= 0) return { lines: box.text.split("\n"), widths: [], over: false };
    const lh = lineHeightAt(s);
    const room = lh > 0 ? Math.floor(box.height / lh + EPS) : Infinity;
    const broken = breakLines(box.text, box.wrap ? box.width : Infinity, widthOf(s), room);
    if (broken.lines.length > room || broken.over) return null;
    if (!box.wrap) broken.widths = broken.lines.map(widthOf(s));
    return box.wrap || broken.widths.every((w) => w <= box.width + EPS) ? broken : null;
  };
  const asked = attempt(size);
  if (asked) return { size, broken: asked };

  // Sizes in hundredths: `lo` fits (0 always does), `hi` does not.
  let lo = 0;
  let found: Broken | null = null;
  let hi = Math.ceil(size * 100 - EPS);
  const tryAt = (k: number): boolean => {
    const broken = attempt(k / 100);
    if (broken) {
      lo = k;
      found = broken;
    } else hi = k;
    return broken !== null;
  };
  // From the estimate, gallop in doubling steps up (it fits) or down (it does not) to
  // bracket the answer, then halve the bracket.
  const estimate = Math.min(hi - 1, Math.max(lo, Math.floor(fittingSize(box, size, lineHeightAt, atSize) * 100)));
  if (estimate === lo || tryAt(estimate)) {
    for (let step = 1; lo + step < hi; step *= 2) if (!tryAt(lo + step)) break;
  } else {
    for (let step = 1; hi - step > lo; step *= 2) if (tryAt(hi - step)) break;
  }
  while (hi - lo > 1) tryAt((lo + hi) >>> 1);
  return { size: lo / 100, broken: found ?? attempt(lo / 100) ?? { lines: [], widths: [], over: false } };
}

/** Where the text would just fit if widths grew in proportion to the font size and wrapped lines were full. */
function fittingSize(box: TextBox, size: number, lineHeightAt: (s: number) => number, width: Width): number {
  if (size <= 0) return 0;
  const lineRatio = lineHeightAt(size) / size;
  if (!(lineRatio > 0)) return size;
  const paragraphs = box.text.split("\n");
  let total = 0;
  let wide = 0;
  for (const p of paragraphs) {
    const w = p === "" ? 0 : width(p) / size;
    total += w;
    wide = Math.max(wide, w);
  }
  // Each paragraph takes a line at least; wrapped, the text's whole width is cut into
  // lines of the box's width; on one line, the widest paragraph takes the box's width.
  let fit = box.height / (paragraphs.length * lineRatio);
  if (box.wrap && total > 0) fit = Math.min(fit, Math.sqrt((box.height * box.width) / (lineRatio * total)));
  if (!box.wrap && wide > 0) fit = Math.min(fit, box.width / wide);
  return Math.min(size, fit);
}

interface Broken {
  lines: string[];
  /** Each line's width where the break measured it (NaN where it did not; none at all at size 0). */
  widths: number[];
  /** A line is wider than the limit: a single character that fits no line. */
  over: boolean;
}

function cut(broken: Broken, count: number): Broken {
  return { lines: broken.lines.slice(0, count), widths: broken.widths.slice(0, count), over: broken.over };
}

function widest(broken: Broken, width: Width): number {
  let w = 0;
  broken.lines.forEach((line, i) => {
    const known = broken.widths[i] ?? 0;
    w = Math.max(w, Number.isNaN(known) ? width(line) : known);
  });
  return w;
}

/**
 * Breaks at `\n`, then greedily at spaces; a word wider than the limit breaks between
 * characters (never inside a surrogate pair or before a combining mark). Each line's
 * end is searched for, from a guess made from the width of the line before, so a
 * paragraph costs a few measurements of about a line's length per line, whatever its
 * length. Stops once `limit` lines are exceeded (the caller cuts or rejects the rest).
 */
function breakLines(text: string, maxWidth: number, width: Width, limit = Infinity): Broken {
  const out: Broken = { lines: [], widths: [], over: false };
  for (const paragraph of text.split("\n")) {
    if (out.lines.length > limit) break;
    if (maxWidth === Infinity) {
      push(out, paragraph, NaN);
      continue;
    }
    // A short paragraph is measured whole; a long one by a sample, for the first guess.
    const sample = paragraph.length <= SAMPLE ? paragraph : paragraph.slice(0, SAMPLE);
    const w = width(sample);
    if (sample === paragraph && w <= maxWidth + EPS) push(out, paragraph, w);
    else breakParagraph(paragraph, w > 0 ? sample.length / w : Infinity, maxWidth, width, out, limit);
  }
  return out;
}

const SAMPLE = 64;

function push(out: Broken, line: string, width: number): void {
  out.lines.push(line);
  out.widths.push(width);
}

interface Fit {
  at: number;
  width: number;
}

function breakParagraph(p: string, density: number, maxWidth: number, width: Width, out: Broken, limit: number): void {
  const n = p.length;
  // Where a line may end at a word: before each space, and at the end.
  const ends: number[] = [];
  for (let i = 0; i < n; i++) if (p.charCodeAt(i) === 32) ends.push(i);
  ends.push(n);
  // Spaces where a line breaks are dropped: those that open the paragraph and those
  // after each line.
  let start = skipSpaces(p, 0);
  let k = 0;
  while (start < n && out.lines.length <= limit) {
    while (ends[k]! <= start) k++;
    const from = start;
    const fits = (end: number): number | null => {
      const w = width(p.slice(from, end));
      return w <= maxWidth + EPS ? w : null;
    };
    const atWord = (j: number) => fits(ends[j]!);
    const guess = start + Math.max(1, Math.floor(Math.min(n, maxWidth * density)));
    const guessWord = lastAtMost(ends, guess, k);
    let word: Fit | null = null;
    let chars: Fit | null = null;
    if (ends[guessWord]! <= guess) {
      word = lastFit(k, ends.length - 1, guessWord, atWord);
      if (!word) chars = lastFit(start + 1, ends[k]! - 1, guess, fits);
    } else {
      // The first word passes the guess: search its characters, the whole word last.
      chars = lastFit(start + 1, ends[k]!, guess, fits);
      if (chars && chars.at === ends[k]) word = lastFit(k + 1, ends.length - 1, k + 1, atWord) ?? { at: k, width: chars.width };
    }
    if (word) {
      const end = ends[word.at]!;
      line(out, p.slice(start, end), word.width, end - start);
      start = skipSpaces(p, end);
      k = word.at + 1;
    } else {
      const at = chars ? chars.at : start + 1;
      const end = characterBoundary(p, start, at);
      // Not even one character fits, or it was widened to a whole character: measure what is taken.
      const w = chars && end === at ? chars.width : width(p.slice(start, end));
      if (w > maxWidth + EPS) out.over = true;
      line(out, p.slice(start, end), w, end - start);
      start = skipSpaces(p, end);
    }
  }

  function line(into: Broken, text: string, w: number, length: number): void {
    push(into, text, w);
    if (w > 0) density = length / w;
  }
}

function skipSpaces(p: string, at: number): number {
  while (p.charCodeAt(at) === 32) at++;
  return at;
}

/** The largest index j >= from with ends[j] <= at, or `from` when there is none. */
function lastAtMost(ends: number[], at: number, from: number): number {
  let lo = from;
  let hi = ends.length - 1;
  if (ends[lo]! > at) return from;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (ends[mid]! <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The largest i in [from, to] at which `fits` holds (it holds up to some i and no
 * further), with the width it measured; null when it holds nowhere. Gallops from
 * `guess` in steps that double, then halves the bracket: O(log of the guess's error)
 * measurements.
 */
function lastFit(from: number, to: number, guess: number, fits: (i: number) => number | null): Fit | null {
  if (to < from) return null;
  let lo = from - 1;
  let loWidth = 0;
  let hi = to + 1;
  const probe = Math.min(to, Math.max(from, guess));
  const first = fits(probe);
  if (first !== null) {
    lo = probe;
    loWidth = first;
    for (let step = 1; lo < to; step *= 2) {
      const next = Math.min(to, lo + step);
      const w = fits(next);
      if (w === null) {
        hi = next;
        break;
      }
      lo = next;
      loWidth = w;
    }
  } else {
    hi = probe;
    for (let step = 1; hi - step >= from; step *= 2) {
      const next = hi - step;
      const w = fits(next);
      if (w !== null) {
        lo = next;
        loWidth = w;
        break;
      }
      hi = next;
    }
  }
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    const w = fits(mid);
    if (w === null) hi = mid;
    else {
      lo = mid;
      loWidth = w;
    }
  }
  return lo >= from ? { at: lo, width: loWidth } : null;
}

const COMBINING = /^[\p{M}\u200d\ufe0e\ufe0f]/u;

/** `end`, moved back so that no character is split; forward when the line's first character is all it holds. */
function characterBoundary(p: string, start: number, end: number): number {
  let at = end;
  while (at > start + 1 && splits(p, at)) at--;
  while (at < p.length && splits(p, at)) at++;
  return at;
}

function splits(p: string, at: number): boolean {
  const before = p.charCodeAt(at - 1);
  const after = p.charCodeAt(at);
  if (before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) return true;
  return COMBINING.test(p.slice(at, at + 2)) || before === 0x200d;
}
