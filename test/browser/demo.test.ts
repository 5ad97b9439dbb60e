import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { buildPage, launchBrowser, openPage, screenshot, servePage, type OpenedPage, type PageServer } from "./harness";

let browser: Browser;
let server: PageServer;

before(async () => {
  const dir = await buildPage({ entry: "test/browser/demo.page.ts" });
  server = await servePage(dir);
  server.setSettings({});
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Centre of a node's element (its anchor point, the centre for the demo's nodes) in page pixels. */
function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((n) => {
    const r = document.querySelector(`[data-node="${n}"]`)!.getBoundingClientRect();
    return { x: r.x, y: r.y };
  }, name);
}

/** The text a node's own label shows. */
function textOf(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => document.querySelector(`[data-node="${n}"] > div > .gm-t`)?.textContent ?? null, name);
}

async function openDemo(size: "phone" | "desktop"): Promise<OpenedPage> {
  const opened = await openPage(browser, server.url + "index.html", size);
  await opened.page.waitForFunction(() => document.querySelector('[data-node="PlaceButton"] .gm-t')?.textContent === "Place a tile");
  return opened;
}

/** Waits until the tile `name` rests in board slot `slot` (of 7, 90 units apart) at full scale. */
async function waitForTileInSlot(page: Page, name: string, slot: number): Promise<void> {
  await page.waitForFunction(
    ({ name, slot }) => {
      const tile = document.querySelector<HTMLElement>(`[data-node="${name}"]`);
      const board = document.querySelector('[data-node="Board"]');
      const stage = document.querySelector(".gm-stage");
      if (!tile || !board || !stage) return false;
      const scale = stage.getBoundingClientRect().width / 720;
      const t = tile.getBoundingClientRect();
      const b = board.getBoundingClientRect();
      const x = b.x + (slot - 3) * 90 * scale;
      return Math.abs(t.x - x) < 0.5 && Math.abs(t.y - b.y) < 0.5 && tile.style.transform === "";
    },
    { name, slot },
  );
}

test("phone: the demo scene loads from its data; a tap flies a prefab tile to its slot; text stays text; Escape is the back key", async () => {
  const { page, context, errors } = await openDemo("phone");
  try {
    await screenshot(page, "demo-phone");
    // Elements are made once per node and kept: mark one and look for the mark at the end.
    await page.evaluate(() => ((document.querySelector('[data-node="PlaceButton"]') as HTMLElement).dataset.mark = "kept"));

    // The avatar's mask clips its picture to the avatar frame's circle.
    const clip = await page.evaluate(() => {
      const kids = document.querySelector('[data-node="Avatar"] > div:nth-child(2)') as HTMLElement;
      return { overflow: kids.style.overflow, radius: kids.style.borderRadius };
    });
    assert.deepEqual(clip, { overflow: "hidden", radius: "50%" });

    const button = await centre(page, "PlaceButton");
    await page.touchscreen.tap(button.x, button.y);
    await waitForTileInSlot(page, "Tile1", 0);
    assert.equal(await textOf(page, "StatusLabel"), "Tile 1 placed");
    assert.equal(await textOf(page, "Letter"), "G");

    // The label whose text looks like markup shows it as typed: no element was made from it.
    assert.equal(await textOf(page, "MarkupLabel"), "<b>bold</b> & <i>x</i>");
    assert.equal(await page.locator("#glint-root b, #glint-root i").count(), 0);

    await page.keyboard.press("Escape");
    await page.waitForFunction(() => document.querySelector('[data-node="KeyLabel"] .gm-t')?.textContent === "Back key pressed");

    // The edit box takes typing through a real field, cut at its 13 characters.
    const box = await centre(page, "NameBox");
    await page.touchscreen.tap(box.x, box.y);
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    await page.keyboard.type("GLINTMOOR WORDS");
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), "GLINTMOOR WOR");
    // Backspace while typing edits the text and is no back key.
    await page.keyboard.press("Backspace");
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), "GLINTMOOR WO");
    assert.equal(await textOf(page, "KeyLabel"), "Back key pressed");
    await page.touchscreen.tap(button.x, button.y);
    await waitForTileInSlot(page, "Tile2", 1);
    assert.equal(await textOf(page, "TEXT_LABEL"), "GLINTMOOR WO");

    // A tap on the check box switches it: its mark hides.
    const toggle = await centre(page, "SoundToggle");
    await page.touchscreen.tap(toggle.x, toggle.y);
    await page.waitForFunction(() => (document.querySelector('[data-node="Checkmark"]') as HTMLElement).style.display === "none");

    await screenshot(page, "demo-phone-after");
    assert.equal(await page.evaluate(() => (document.querySelector('[data-node="PlaceButton"]') as HTMLElement).dataset.mark), "kept");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("desktop: the stage is letterboxed at its 9:16 shape and takes mouse clicks", async () => {
  const { page, context, errors } = await openDemo("desktop");
  try {
    const stage = await page.evaluate(() => {
      const r = document.querySelector(".gm-stage")!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    assert.equal(stage.height, 800);
    assert.equal(stage.width, 450);
    assert.equal(stage.x, (1280 - 450) / 2);

    const button = await centre(page, "PlaceButton");
    await page.mouse.click(button.x, button.y);
    await waitForTileInSlot(page, "Tile1", 0);
    await screenshot(page, "demo-desktop");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
