/*
 * Instantiates a list of popup prefabs by name and checks that each one carries the scaler, starts
 * hidden and fits its panel on a tall and a short window. The prefab modules are imported for
 * their side effect: loading them registers the names that are looked up here. A popup added to
 * the list needs its import as well.
 */
import { afterEach, beforeEach, mock, test } from "node:test";
import assert from "node:assert/strict";
import { getPrefab, instantiate } from "../../engine";
import { testStage } from "../../engine/ui/testStage";
import "../prefabs/FriendsPopup";
import "../prefabs/LeaderboardPopup";
import "../prefabs/chatPrefabs";
import "../prefabs/SettingsPopup";
import "../prefabs/TermsOfServicePopup";
import "../prefabs/PrivacyPopup";
import "../prefabs/RequestUpdatePopup";
import "../prefabs/DeleteAccountPopup";
import "../prefabs/AccountDeletionPopup";
import "../prefabs/AppleTrackingExplanationPopup";
import { resetSingletons } from "../Singletons";
import { UIPopupScaler } from "./UIPopupScaler";

beforeEach(() => mock.method(console, "log", () => {}));
afterEach(() => {
  mock.restoreAll();
  resetSingletons();
});

const POPUPS = [
  "FriendsPopup",
  "LeaderboardPopup",
  "ChatPopup",
  "ChatLogPopup",
  "ChatReportPopup",
  "ReportPopup",
  "SettingsPopup",
  "TermsOfServicePopup",
  "PrivacyPopup",
  "RequestUpdatePopup",
  "DeleteAccountPopup",
  "AccountDeletionPopup",
  "AppleTrackingExplanationPopup",
];

test("each popup's panel keeps its drawn width on the design window and narrows on a short one", () => {
  for (const name of POPUPS) {
    for (const [w, h] of [[720, 1280], [720, 800]] as const) {
      const { canvas, clock } = testStage();
      // The window is sized before the popup is added, so the first layout already sees the final
      // size.
      canvas.setContentSize(w, h);
      const root = instantiate(getPrefab(name)!);
      assert.ok(root.getComponent(UIPopupScaler), `${name} carries the scaler`);
      canvas.addChild(root);
      assert.equal(root.opacity, 0, `${name} hides until laid out`);
      clock.frames(1);
      const panel = root.getChildByName("Panel")!;
      const shown = panel.width * panel.scale;
      // At 1280 high the cap is 1000 and at 800 high it is 625, so on the short window a panel
      // wider than 625 is expected to shrink to 625.
      const expected = Math.min(panel.width, (1000 * h) / 1280);
      assert.ok(Math.abs(shown - expected) < 1e-9, `${name} on ${w} x ${h}: ${shown}`);
      assert.equal(root.opacity, 255);
    }
  }
});
