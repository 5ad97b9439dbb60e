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
  switch (box.overflow) {
    case "none": {
      const lines = breakLines(box.text, box.wrapWidth > 0 ? box.wrapWidth : Infinity, size, box.bold, measurer);
      const lh = lineHeightAt(size);
      const w = widest(lines, size, box.bold, measurer);
      return { lines, fontSize: size, lineHeight: lh, textWidth: w, textHeight: lines.length * lh, width: w, height: lines.length * lh };
    }
    case "resize": {
      const lines = breakLines(box.text, box.width, size, box.bold, measurer);
      const lh = lineHeightAt(size);
      const h = lines.length * lh;
      return { lines, fontSize: size, lineHeight: lh, textWidth: widest(lines, size, box.bold, measurer), textHeight: h, width: box.width, height: h };
    }
    case "clamp": {
      const lh = lineHeightAt(size);
      const all = breakLines(box.text, box.wrap ? box.width : Infinity, size, box.bold, measurer);
      const fit = Math.max(1, Math.floor(box.height / lh + EPS));
      const lines = all.slice(0, fit);
      return {
        lines,
        fontSize: size,
        lineHeight: lh,
        textWidth: Math.min(box.width, widest(lines, size, box.bold, measurer)),
        textHeight: Math.min(box.height, lines.length * lh),
        width: box.width,
        height: box.height,
      };
    }
    case "shrink": {
      const fits = (s: number) => {
        const lines = breakLines(box.text, box.wrap ? box.width : Infinity, s, box.bold, measurer);
        const ok =
          lines.length * lineHeightAt(s) <= box.height + EPS && widest(lines, s, box.bold, measurer) <= box.width + EPS;
        return { ok, lines };
      };
      let best = fits(size);
      let chosen = size;
      if (!best.ok) {
        // Largest size that fits, to a hundredth of a unit.
        let lo = 0;
        let hi = size;
        while (hi - lo > 0.01) {
          const mid = (lo + hi) / 2;
          if (fits(mid).ok) lo = mid;
          else hi = mid;
        }
        chosen = Math.floor(lo * 100) / 100;
        best = fits(chosen);
      }
      const lh = lineHeightAt(chosen);
      return {
        lines: best.lines,
        fontSize: chosen,
        lineHeight: lh,
        textWidth: widest(best.lines, chosen, box.bold, measurer),
        textHeight: best.lines.length * lh,
        width: box.width,
        height: box.height,
      };
    }
  }
}

function widest(lines: string[], size: number, bold: boolean, m: TextMeasurer): number {
  let w = 0;
  for (const line of lines) w = Math.max(w, m.width(line, size, bold));
  return w;
}

/** Breaks at `\n`, then greedily at spaces; a word wider than the limit breaks between characters. */
function breakLines(text: string, maxWidth: number, size: number, bold: boolean, m: TextMeasurer): string[] {
  const out: string[] = [];
  const fits = (s: string) => m.width(s, size, bold) <= maxWidth + EPS;
  for (const paragraph of text.split("\n")) {
    if (maxWidth === Infinity || fits(paragraph)) {
      out.push(paragraph);
      continue;
    }
    let line = "";
    for (const word of paragraph.split(" ")) {
      const candidate = line === "" ? word : `${line} ${word}`;
      if (fits(candidate)) {
        line = candidate;
        continue;
      }
      if (line !== "") out.push(line);
      line = word;
      while (line.length > 1 && !fits(line)) {
        let cut = line.length - 1;
        while (cut > 1 && !fits(line.slice(0, cut))) cut--;
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    out.push(line);
  }
  return out;
}
