/*
 * Checks how the system information is put together: parsed from a user agent, taken from Node or
 * from a page, and covered by overrides. Overrides live in module state and the page test adds
 * globals, so tests that change either have to put them back before they end.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { getSystemInfo, osFromUserAgent, resetSystemInfo, setSystemInfo } from "./SystemInfo";

test("the operating system and its major version come from a browser's user agent", () => {
  // The pattern stops at the first non-digit, so "Android 6.0.1" gives 6 and "OS 17_1" gives 17.
  // The desktop Linux string matches neither phone pattern and falls through to Web with version
  // 0.
  const cases: Array<[string, string, number]> = [
    ["Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "Android", 6],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "Android", 14],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "iOS", 17],
    ["Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 Mobile/13E238", "iOS", 9],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36", "Web", 0],
  ];
  for (const [userAgent, os, osMainVersion] of cases) {
    assert.deepEqual(osFromUserAgent(userAgent), { os, osMainVersion }, userAgent);
  }
});

test("overrides merge over the environment's values until reset", () => {
  const node = getSystemInfo();
  assert.deepEqual([node.os, node.isNative, node.isBrowser, node.isMobile], ["Web", false, false, false]);
  setSystemInfo({ os: "Android", osMainVersion: 6 });
  // The second call must keep the first one's os and version, because partial overrides are
  // merged.
  setSystemInfo({ isNative: true });
  const phone = getSystemInfo();
  assert.deepEqual([phone.os, phone.osMainVersion, phone.isNative, phone.userAgent], ["Android", 6, true, node.userAgent]);
  resetSystemInfo();
  assert.deepEqual(getSystemInfo(), node);
});

test("in a page the window's size is read only when asked for, and an override stands in for it", () => {
  const g = globalThis as { window?: unknown; document?: unknown };
  let reads = 0;
  // Detection takes the page branch when both window and document exist. The getter counts how
  // often the width is read.
  g.window = {
    get innerWidth() {
      reads++;
      return 405;
    },
    innerHeight: 720,
  };
  g.document = {};
  try {
    const page = getSystemInfo();
    assert.deepEqual([page.isBrowser, reads], [true, 0], "the system alone reads no size");
    assert.deepEqual([page.windowWidth, page.windowHeight, reads], [405, 720, 1]);
    setSystemInfo({ windowWidth: 1080 });
    assert.equal(getSystemInfo().windowWidth, 1080);
    // The override replaces the width's getter with a plain value, so the count stays at 1.
    assert.equal(reads, 1);
    assert.deepEqual({ ...getSystemInfo() }.windowHeight, 720, "a copy carries the values");
  } finally {
    delete g.window;
    delete g.document;
    resetSystemInfo();
  }
});
