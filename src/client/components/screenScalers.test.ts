import { test } from "node:test";
import assert from "node:assert/strict";
import { find, systemEvent } from "../../engine";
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
  assert.equal(scaler.topNode, header, "the fresh copy, not the header of the scene data");
  assert.deepEqual([header.scale, menu.scale, header.y, menu.y], [1, 1, 565, -560]);

  canvas.width = 1000;
  systemEvent.emit("resize");
  assert.equal(header.scale, 1000 / 720, "a wider window widens the bars up to 1000");
  assert.deepEqual(w.errors, []);
});
