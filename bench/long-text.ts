// What laying out the longest texts the wire can carry costs: texts of 2,000 and 65,535
// characters without a space (and 65,535 in short words) in a 300 x 200 box, in each
// overflow mode, with the headless table metric and, in headless Chromium, with the
// page's own canvas metric. Prints the median and the slowest of a few layouts, the
// measurements each made, and the frame's budget to compare them with.
import { build } from "esbuild";
import { join } from "node:path";
import { layoutText, type TextBox } from "../src/engine/ui/layoutText";
import { tableMeasurer, type TextMeasurer } from "../src/engine/ui/TextMetric";
import { findChromium, launchBrowser } from "../test/browser/harness";

const RUNS = Number(process.env.LONG_TEXT_RUNS ?? 7);
const FRAME_MS = 1000 / 60;

interface Row {
  text: string;
  mode: string;
  median: number;
  max: number;
  calls: number;
}

// Shared by Node and the page (as source text): the texts and the boxes, and the timing loop.
const CASES = `
const mixed = (n, alphabet) => Array.from({ length: n }, (_, i) => alphabet[(i * 7919) % alphabet.length]).join("");
const TEXTS = [
  ["2,000 without a space", mixed(2000, "WmiIl")],
  ["65,535 without a space", mixed(65535, "WmiIl")],
  ["65,535 in words", mixed(65535, "iWm la.e ")],
];
const MODES = [
  ["none, wrap width 300", { overflow: "none", wrapWidth: 300 }],
  ["resize", { overflow: "resize" }],
  ["clamp", { overflow: "clamp" }],
  ["shrink", { overflow: "shrink" }],
  ["shrink, one line", { overflow: "shrink", wrap: false }],
];
function runCases(layoutText, measurer, runs) {
  const rows = [];
  let calls = 0;
  const counting = { width: (t, s, b) => (calls++, measurer.width(t, s, b)) };
  for (const [textName, text] of TEXTS) {
    for (const [mode, over] of MODES) {
      const box = { text, fontSize: 24, lineHeight: 0, bold: false, overflow: "none", wrap: true, wrapWidth: 0, width: 300, height: 200, ...over };
      const times = [];
      calls = 0;
      for (let i = 0; i < runs; i++) {
        // A new text each time (turned by a character), so no cache of the metric answers.
        const turned = { ...box, text: text.slice(i) + text.slice(0, i) };
        const t0 = performance.now();
        layoutText(turned, counting);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      rows.push({ text: textName, mode, median: times[Math.floor(times.length / 2)], max: times[times.length - 1], calls: Math.round(calls / runs) });
    }
  }
  return rows;
}
`;

const runCases = new Function(`${CASES}; return runCases;`)() as (
  layout: (box: TextBox, m: TextMeasurer) => unknown,
  measurer: TextMeasurer,
  runs: number,
) => Row[];

function print(title: string, rows: Row[]): void {
  console.log(`\n${title} (median and slowest of ${RUNS}; a frame is ${FRAME_MS.toFixed(1)} ms)`);
  for (const r of rows) {
    console.log(
      `${r.text.padEnd(24)} ${r.mode.padEnd(22)} median ${r.median.toFixed(2).padStart(8)} ms   max ${r.max.toFixed(2).padStart(8)} ms   measurements ${String(r.calls).padStart(6)}`,
    );
  }
}


print("headless, table metric", runCases(layoutText, tableMeasurer, RUNS));

if (!findChromium()) {
  console.log("\nChromium not found: the page figures are skipped");
} else {
  const root = join(import.meta.dirname, "..");
  const bundle = await build({
    stdin: {
      contents: `
        import { layoutText } from "./src/engine/ui/layoutText";
        import { CanvasTextMeasurer } from "./src/engine/dom/CanvasTextMeasurer";
        import { FONT_STACK } from "./src/engine/dom/domStyles";
        ${CASES}
        window.benchLongText = (runs) => runCases(layoutText, new CanvasTextMeasurer(FONT_STACK), runs);
      `,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const rows = (await page.evaluate(`window.benchLongText(${RUNS})`)) as Row[];
    print("headless Chromium, canvas metric", rows);
  } finally {
    await browser.close();
  }
}
