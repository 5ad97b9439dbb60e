/*
 * Drives the real screens through a booted game world and checks where the layout puts their
 * header, content and bottom menu. The first test widens the canvas by hand and sends the resize
 * event; the second loads five screens twice, under a fake phone host without and then with a
 * notch. The plain run is the baseline for the notched one, and both tests end by requiring an
 * empty error list.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { find, systemEvent } from "../../engine";
import { FakeHost } from "../../platform/native/FakeHost";
import { getSingleton } from "../Singletons";
import { boot, guestToHome, quietScreenTests } from "../views/testing/entryWorld";
import { UIScaler } from "./UIScaler";

quietScreenTests();

test("the home screen's scaler keeps its full-width bars as drawn and follows the header the screen swapped in", async () => {
  const w = await boot();
  assert.ok(find("Canvas")!.getComponent(UIScaler), "the info screen carries one too");
  await guestToHome(w);
  assert.equal(w.screen(), "MenuView");
  const canvas = find("Canvas")!;
  const scaler = canvas.getComponent(UIScaler)!;
  const header = getSingleton("viewControl")!.currentView!.headerElement!.node;
  const menu = find("Canvas/BottomMenu")!;
  // The scaler looks the header up again by its stored path and writes the found node back to
  // `topNode`, so the field itself can be compared.
  assert.equal(scaler.topNode, header, "the fresh copy, not the header of the scene data");
  assert.deepEqual([header.scale, menu.scale, header.y, menu.y], [1, 1, 565, -560]);

  // `windowSize` reads the canvas, but the scaler lays out again on the event, so the width has to
  // be set first.
  canvas.width = 1000;
  systemEvent.emit("resize");
  assert.equal(header.scale, 1000 / 720, "a wider window widens the bars up to 1000");
  assert.deepEqual(w.errors, []);
});

test("on a phone with a notch every screen with a header shows it 48 lower, its content right below it; the bottom menu stays", async () => {
  const w = await boot();
  await guestToHome(w);
  const placed = async (notch: boolean) => {
    // Installed before any screen loads, because the scaler asks about the notch while laying out.
    const host = new FakeHost({ os: "Android", version: 12, answers: { hasNotch: notch } }).install();
    const out: Array<[string, number, number | null]> = [];
    try {
      for (const base of ["Menu", "Game", "Result", "Tournament", "TournamentResult"]) {
        getSingleton("viewControl")!.enqueueSceneLoading(base);
        await w.settle(60);
        const header = getSingleton("viewControl")!.currentView!.headerElement!.node;
        out.push([w.screen(), header.y, find("Canvas/BottomMenu")?.y ?? null]);
        // The content's band hangs from the header's bottom edge and ends inside the screen.
        const band = find("Canvas/Middle")!.getOwnBoundingBoxToWorld();
        const bar = header.getOwnBoundingBoxToWorld();
        assert.ok(Math.abs(band.y + band.height - bar.y) < 1e-6 && band.y >= -1e-6, `${base} with notch ${notch}: ${JSON.stringify([band, bar])}`);
      }
    } finally {
      host.uninstall();
    }
    return out;
  };
  const plain = await placed(false);
  assert.deepEqual(plain.map(([, y]) => y), [565, 565, 565, 565, 565]);
  const notched = await placed(true);
  // With the notch each header stands at 565 - 48 = 517, while the menu's place, or null, must
  // match the plain run.
  assert.deepEqual(notched, plain.map(([screen, y, menu]) => [screen, y - 48, menu]));
  assert.deepEqual(w.errors, []);
});
