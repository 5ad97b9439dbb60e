/**
 * How wide a run of text is, in design units. Headless runs use a fixed table of
 * sans-serif advance widths, so label sizes (and every layout built on them) are
 * the same on every machine; a page installs the browser's own measurement.
 */
export interface TextMeasurer {
  /** Advance width of `text` on one line at `fontSize` design units. */
  width(text: string, fontSize: number, bold: boolean): number;
}

// Advance widths of printable ASCII (32..126) in thousandths of an em, after the
// usual metrics of a neo-grotesque sans-serif.
const ADVANCE = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

const BOLD_FACTOR = 1.07;

function advance(code: number): number {
  if (code >= 32 && code <= 126) return ADVANCE[code - 32]!;
  if (invisible(code)) return 0;
  if (code === 9) return 1112;
  if (code >= 0x2e80 && code <= 0x9fff) return 1000; // CJK
  if (code >= 0xac00 && code <= 0xd7af) return 1000; // Hangul
  if (code >= 0xd800 && code <= 0xdfff) return 500; // half of a surrogate pair
  return 600;
}

/** Format characters a browser draws with no width: zero-width spaces and joiners, direction marks and isolates. */
function invisible(code: number): boolean {
  return (
    code === 0xad || code === 0x61c || code === 0xfeff ||
    (code >= 0x200b && code <= 0x200f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2060 && code <= 0x206f)
  );
}

/** The deterministic table metric used headless. */
export const tableMeasurer: TextMeasurer = {
  width(text, fontSize, bold) {
    let units = 0;
    for (let i = 0; i < text.length; i++) units += advance(text.charCodeAt(i));
    return (units / 1000) * fontSize * (bold ? BOLD_FACTOR : 1);
  },
};

let current: TextMeasurer = tableMeasurer;

/** Replaces the metric for every label; the DOM renderer installs the browser's. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer ?? tableMeasurer;
}

export function textMeasurer(): TextMeasurer {
  return current;
}
