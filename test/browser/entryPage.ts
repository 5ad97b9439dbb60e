// What the entry-screen browser tests share: the local server with the client's page,
// a fresh browser context that records every text the page ever showed, and the
// screen read and touched as a player would.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import type { Control } from "../../server/Control";
import type { Account } from "../../server/game/Accounts";
import { after, before } from "node:test";
import { buildPage, launchBrowser, PHONE_SIZE, screenshot, until } from "./harness";

export interface EntryServer {
  server: LocalServer;
  /** E-mail codes the server sent, newest last. */
  codes: { email: string; code: string }[];
}

/** The local server with fast timings, serving the entry-screen page (or another page entry built on it). */
export async function startEntryServer(entry = "test/browser/entry.page.ts"): Promise<EntryServer> {
  const pageDir = await buildPage({ entry });
  const codes: { email: string; code: string }[] = [];
  const server = await startLocalServer({
    pageDir,
    timings: "fast",
    seed: 3,
    log: () => {},
    mailbox: (email, code) => codes.push({ email, code }),
  });
  return { server, codes };
}

/**
 * Starts the entry-screen server and a browser before the test file's tests and closes
 * both after them; read `browser` and `entry` inside the tests.
 */
export function useEntryServer(entry?: string): { readonly browser: Browser; readonly entry: EntryServer } {
  const shared = {} as { browser: Browser; entry: EntryServer };
  before(async () => {
    shared.entry = await startEntryServer(entry);
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.entry?.server.close();
  });
  return shared;
}

export interface Player {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A new player's phone: an empty browser context at phone size that notes every text shown. */
export async function newPlayer(browser: Browser, url: string): Promise<Player> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>(".gm-t")) {
        if (el.textContent && el.checkVisibility({ opacityProperty: true })) seen.add(el.textContent.replace(/\s+/g, " ").trim());
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return { context, page, errors };
}

/** From the entry screen into the menu as a new guest: Play as Guest, then the menu's Classic Game shows. */
export async function enterAsGuest(page: Page): Promise<void> {
  await waitForText(page, "Play as Guest");
  await tap(page, "GuestButton");
  await waitForText(page, "Classic Game");
}

/** From the entry screen to the e-mail screen, whose address box takes the focus: keys typed now land in it. */
export async function openEmailLogin(page: Page): Promise<void> {
  await waitForText(page, "Play as Guest");
  await tap(page, "EmailButton");
  await waitForText(page, "Sign in with email");
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.inputMode === "email", undefined, { timeout: 5000 });
}

/** From the entry screen, the e-mail login: the address typed and sent, so that the server mails a code. */
export async function askEmailCode(page: Page, email: string): Promise<void> {
  await openEmailLogin(page);
  await page.keyboard.type(email);
  await tap(page, "LoginButton");
}

/**
 * From the entry screen into the menu by e-mail: the address sent, the code the server
 * mailed typed into the code box, then the menu's Classic Game shows. Returns the player's id.
 */
export async function signInByEmail(page: Page, control: Control, email: string): Promise<number> {
  await askEmailCode(page, email);
  await waitForText(page, `The code was sent to ${email}.\n\nEnter it in the box below to confirm the e-mail address.`);
  await typeInto(page, "CodeBox", control.lastEmailCode(email)!);
  await tap(page, "OkButton");
  await waitForText(page, "Classic Game");
  return until("the player's account", () => control.online().find((uid) => control.account(uid)?.email === email));
}

/**
 * A signed-in player's account changed on the server, then the page opened again: it logs
 * in by itself with the changed account, and `shows` stands on the menu once it is back.
 */
export async function reopenWith(page: Page, control: Control, uid: number, changes: Partial<Account>, shows: string): Promise<void> {
  Object.assign(control.account(uid)!, changes);
  await page.reload();
  await waitForText(page, shows);
  await until("the player back", () => control.online().includes(uid));
}

/** Every text the page has shown since it loaded, flattened. */
export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);
}

/** A text as compared here: lines a label wrapped (or broke) read as one, with single spaces. */
export function flat(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** The texts the info screen was given, in order. */
export function infoTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { infoTexts: string[] }).infoTexts.slice());
}

/** Waits until the screen shows the text `text` (wherever its label wraps it). */
export async function waitForText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll<HTMLElement>(".gm-t")].some(
        (el) => el.textContent?.replace(/\s+/g, " ").trim() === t && el.checkVisibility({ opacityProperty: true }),
      ),
    flat(text),
    { timeout, polling: 100 },
  );
}

/** Waits until the screen no longer shows the text `text` (gone, hidden or faded out). */
export async function waitForGone(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) =>
      ![...document.querySelectorAll<HTMLElement>(".gm-t")].some(
        (el) => el.textContent?.replace(/\s+/g, " ").trim() === t && el.checkVisibility({ opacityProperty: true }),
      ),
    flat(text),
    { timeout, polling: 100 },
  );
}

/**
 * Waits until the screen shows the name `name`: a long name may be broken between any
 * two letters on a card, so white space is left out of the comparison.
 */
export async function waitForName(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll<HTMLElement>(".gm-t")].some(
        (el) => el.textContent?.replace(/\s+/g, "") === n && el.checkVisibility({ opacityProperty: true }),
      ),
    name.replace(/\s+/g, ""),
    { timeout, polling: 100 },
  );
}

/** The visible texts of the screen, flattened. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".gm-t")]
      .filter((el) => el.textContent && el.checkVisibility({ opacityProperty: true }))
      .map((el) => el.textContent!.replace(/\s+/g, " ").trim()),
  );
}

/** Taps the visible node named `name` in its centre. */
export async function tap(page: Page, name: string): Promise<void> {
  const box = await page.evaluate((n) => {
    const el = [...document.querySelectorAll<HTMLElement>(`[data-node="${n}"]`)].find((e) => e.checkVisibility());
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, name);
  if (!box) throw new Error(`no visible node ${name} to tap`);
  await page.touchscreen.tap(box.x, box.y);
}

/**
 * Taps the centre of the visible node at this path of node names (each inside the one
 * before), once there is one; the last such node when the path starts with "last".
 */
export async function tapPath(page: Page, ...names: string[]): Promise<void> {
  const last = names[0] === "last";
  if (last) names.shift();
  const selector = names.map((n) => `[data-node="${n}"]`).join(" ");
  const at = await until(`a visible ${selector}`, () =>
    page.evaluate(
      ([s, fromEnd]) => {
        const all = [...document.querySelectorAll<HTMLElement>(s as string)].filter((e) => e.checkVisibility({ opacityProperty: true }));
        const el = fromEnd ? all.at(-1) : all[0];
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      },
      [selector, last] as const,
    ),
  );
  await page.touchscreen.tap(at.x, at.y);
}

/** Taps the edit box `name` and types `text` into it. */
export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tap(page, name);
  await page.waitForFunction(() => document.activeElement?.tagName === "INPUT", undefined, { timeout: 5000 });
  await page.keyboard.type(text);
}

/** The page centre of the visible node at this path of node names, once the page has drawn it. */
export function centreOf(page: Page, ...names: string[]): Promise<{ x: number; y: number }> {
  const selector = names.map((n) => `[data-node="${n}"]`).join(" ");
  return until(`a visible node at ${selector}`, () =>
    page.evaluate((s) => {
      const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.checkVisibility());
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }, selector),
    5000,
  );
}

export { screenshot };
