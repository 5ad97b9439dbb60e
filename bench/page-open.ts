// Page open in headless Chromium against the local server: the production page built
// and served as `npm start` serves it, opened in a fresh browser context (empty cache
// and storage) several times. Prints the median time from navigation to the login
// screen shown and the bytes the page transferred until then, each beside its goal,
// and the same open time of a blank page served by the same server, as a ratio (the
// machine is shared and noisy; the ratio is the steadier figure). Then the same open
// with the CPU slowed 4x by the browser's own throttling, a mid-range phone's stand-in.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession } from "playwright-core";
import { buildPage } from "../scripts/build";
import { startLocalServer } from "../server";
import { launchBrowser, PHONE_SIZE } from "../test/browser/harness";

const RUNS = 7;
const OPEN_GOAL_MS = 300;
const BYTES_GOAL = 150 * 1024;
const LOGIN_TEXT = "Play as Guest";
const PHONE_THROTTLE = 4;

const { outDir } = await buildPage({ outDir: mkdtempSync(join(tmpdir(), "glintmoor-bench-")) });
writeFileSync(
  join(outDir, "blank.html"),
  `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><div class="gm-t">${LOGIN_TEXT}</div></body></html>`,
);
const server = await startLocalServer({ pageDir: outDir, timings: "fast", log: () => {}, mailbox: () => {} });
const browser = await launchBrowser();

/**
 * Before any script of the page: a frame loop that notes, in ms since navigation
 * start, the first frame in which a visible label shows the login screen's text.
 * (A string, so that nothing the bench's own compiler adds ends up in the page.)
 */
const watchForText = `(() => {
  const look = () => {
    for (const el of document.querySelectorAll(".gm-t")) {
      if (el.textContent.trim() === ${JSON.stringify(LOGIN_TEXT)} && el.checkVisibility({ opacityProperty: true })) {
        window.shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Open {
  ms: number;
  bytes: number;
}

/**
 * Opens `url` in a fresh phone-sized context, its CPU slowed `throttle` times by the
 * browser's own throttling; the time to the text shown and the bytes received by then.
 */
async function open(b: Browser, url: string, throttle = 1): Promise<Open> {
  const context = await b.newContext({ viewport: PHONE_SIZE, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  await context.addInitScript(watchForText);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  let bytes = 0;
  let counting = true;
  cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => {
    if (counting) bytes += e.encodedDataLength;
  });
  await cdp.send("Network.enable");
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
  counting = false;
  const ms = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  await context.close();
  return { ms, bytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  // One open of each first, unmeasured: the browser's own first-use costs.
  await open(browser, `${server.web}/`);
  await open(browser, `${server.web}/blank.html`);
  const verdict = (ok: boolean) => (ok ? "meets goal" : "MISSES goal");
  const ms = (x: number) => `${x.toFixed(0).padStart(6)} ms`;
  console.log(`page open to the login screen shown, headless Chromium, median of ${RUNS} fresh contexts each`);
  for (const throttle of [1, PHONE_THROTTLE]) {
    const page: Open[] = [];
    const blank: Open[] = [];
    for (let i = 0; i < RUNS; i++) {
      page.push(await open(browser, `${server.web}/`, throttle));
      blank.push(await open(browser, `${server.web}/blank.html`, throttle));
    }
    const openMs = median(page.map((o) => o.ms));
    const blankMs = median(blank.map((o) => o.ms));
    const runs = `(runs: ${page.map((o) => o.ms.toFixed(0)).join(" ")})`;
    if (throttle === 1) {
      console.log(`  open      ${ms(openMs)}   goal <= ${OPEN_GOAL_MS} ms   ${verdict(openMs <= OPEN_GOAL_MS)}   ${runs}`);
      console.log(`  blank     ${ms(blankMs)}   page / blank ${(openMs / blankMs).toFixed(2)}x`);
      const bytes = median(page.map((o) => o.bytes));
      console.log(`  transfer  ${(bytes / 1024).toFixed(1).padStart(6)} KB   goal <= ${BYTES_GOAL / 1024} KB   ${verdict(bytes <= BYTES_GOAL)}`);
    } else {
      console.log(`  CPU slowed ${throttle}x (a mid-range phone's stand-in), no goal of its own:`);
      console.log(`  open      ${ms(openMs)}   ${runs}`);
      console.log(`  blank     ${ms(blankMs)}   page / blank ${(openMs / blankMs).toFixed(2)}x`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
