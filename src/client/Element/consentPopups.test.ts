/*
 * Runs the update prompt, the tracking explanation, the legal texts and the consent popups inside
 * a booted guest session. The tests tap nodes by their scene paths and then check which popups are
 * open, which addresses were opened or requested, and what consent the authorization data holds.
 * Popups open and close over time, so a settle usually stands between a tap and the check of its
 * effect. Requests are answered by the test world's own HTTP routes, which also keep a record of
 * what was sent.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find, game, input } from "../../engine";
import type { Toggle } from "../../engine/ui/Toggle";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { setSystemInfo } from "../../platform/system/SystemInfo";
import { getSettings } from "../../platform/settings";
import { getSingleton } from "../Singletons";
import { boot, guestToHome, LOGIN_PATH, loginReply, ok, quietScreenTests, sessionReply, type World } from "../views/testing/entryWorld";
import { AppleTrackingExplanationPopupElement } from "./AppleTrackingExplanationPopupElement";
import { GDPRPopupElement } from "./GDPRPopupElement";
import { ConsentType } from "../types/ConsentType";
import { PRIVACY_SETTINGS_PATH } from "../controllers/consentChoice";
import { PrivacyPopupElement } from "./PrivacyPopupElement";
import { RequestUpdatePopupElement } from "./RequestUpdatePopupElement";
import { TermsOfServicePopupElement } from "./TermsOfServicePopupElement";

quietScreenTests({ resetGame: true });

const popups = () => getSingleton("popupControl")!;

async function home(): Promise<World> {
  const w = await boot();
  await guestToHome(w);
  return w;
}

describe("update prompt", () => {
  test("Update opens the store page and leaves the prompt; close lets the player go on", async () => {
    const w = await home();
    popups().openRequestUpdatePopup();
    await w.settle(40);
    assert.ok(w.texts().includes("Update Available"));
    assert.ok(w.texts().includes("There is a fresh version of Glintmoor available on the store. Please update your game!"));
    w.tap("Canvas/RequestUpdatePopup/Panel/UpdateButton");
    assert.deepEqual(game.openedURLs, [getSettings().androidStoreUrl]);
    // The first tap ran on the default system and opened the Android page. The switch happens with
    // the same popup still open, so the store must be chosen at the tap and not when the popup
    // opens.
    setSystemInfo({ isNative: true, os: "iOS", osMainVersion: 17 });
    w.tap("Canvas/RequestUpdatePopup/Panel/UpdateButton");
    assert.equal(game.openedURLs[1], getSettings().iosStoreUrl);
    assert.ok(popups().getPopupElement(RequestUpdatePopupElement), "still open");
    w.tap("Canvas/RequestUpdatePopup/Panel/CloseButton");
    await w.settle(40);
    assert.equal(popups().getPopupElement(RequestUpdatePopupElement), null);
    assert.equal(w.screen(), "MenuView");
  });

  test("a login reply that asks for an update opens the prompt on the home screen", async () => {
    const w = await boot();
    // The route has to stand before the guest button is tapped, since that tap sends the login
    // request it answers.
    w.http.routes.set(LOGIN_PATH, () => ok(sessionReply(42, { force_update: 1 })));
    w.tap("Canvas/Authorize/GuestButton");
    await w.settle();
    // The login has two stages: the HTTP reply with force_update comes first, then the connection
    // opens and the server's own login reply leads to the home screen, where the prompt may show.
    w.open();
    await w.settle();
    w.serverSends(loginReply(42));
    await w.settle();
    assert.ok(popups().getPopupElement(RequestUpdatePopupElement));
  });
});

describe("tracking explanation", () => {
  test("Next asks for the system prompt and closes; the close button and the dimmed area only close", async () => {
    const w = await home();
    const ads = getSingleton("AppLovin")!;
    // The empty replacement keeps the system prompt from being asked for and counts the calls.
    const shown = mock.method(ads, "showTrackingPopup", () => {});
    popups().openAppleTrackingExplanationPopup();
    await w.settle(40);
    assert.ok(w.texts().includes("PRIVACY"));
    assert.ok(w.texts().includes("Ads help keep this game free. Improve your ads experience by opting in to ad tracking to only see ads that are relevant to you"));
    w.tap("Canvas/AppleTrackingExplanationPopup/Panel/NextButton");
    await w.settle(40);
    assert.equal(shown.mock.callCount(), 1);
    assert.equal(popups().getPopupElement(AppleTrackingExplanationPopupElement), null);

    // Two ways to close without an answer; the popup is opened afresh for each.
    for (const closer of ["Canvas/AppleTrackingExplanationPopup/Panel/CloseButton", "Canvas/AppleTrackingExplanationPopup/Blocker"]) {
      popups().openAppleTrackingExplanationPopup();
      await w.settle(40);
      // With y pointing up, y + height is the top edge of the dimmed area, and the tap lands 20
      // units below it. For a box from 0 to 1280 that is y 1260.
      const box = find(closer)!.getBoundingBoxToWorld();
      if (closer.endsWith("Blocker")) {
        // A tap beside the panel, above it.
        input.tap(box.x + box.width / 2, box.y + box.height - 20);
      } else {
        w.tap(closer);
      }
      await w.settle(40);
      assert.equal(popups().getPopupElement(AppleTrackingExplanationPopupElement), null, closer);
    }
    // The count is still the 1 left by the Next button earlier in this test.
    assert.equal(shown.mock.callCount(), 1, "closing leaves the prompt unanswered");
    assert.equal(w.http.to("/kovashire/apple_privacy_settings.php").length, 0, "and reports nothing");
  });
});

describe("legal texts", () => {
  // Both popups share one layout under different prefab names, so the same steps run for each row.
  for (const [type, prefab, title] of [
    [PrivacyPopupElement, "PrivacyPopup", "Privacy"],
    [TermsOfServicePopupElement, "TermsOfServicePopup", "Terms of Service"],
  ] as const) {
    test(`${title}: opened from the settings, scrolled by its arrows, closed by its button`, async () => {
      const w = await home();
      w.tap("Canvas/Header/SettingsButton");
      await w.settle(40);
      w.tap(`Canvas/SettingsPopup/Panel/Content/${prefab === "PrivacyPopup" ? "PrivacyButton" : "TermsButton"}`);
      await w.settle(40);
      assert.ok(popups().getPopupElement(type));
      assert.ok(w.texts().includes(title));
      const list = find(`Canvas/${prefab}/Panel/Text/View`)!.getComponent("ScrollView") as ScrollView;
      // A precondition for the rest: with no range to scroll, offsets of a fifth of it would be 0
      // and the arrow checks would prove nothing.
      assert.ok(list.getMaxScrollOffset().y > 0, "the text is longer than its view");
      // The handle's top and bottom edges against the track's, in the text box's space.
      const handle = find(`Canvas/${prefab}/Panel/Text/Handle`)!;
      const track = find(`Canvas/${prefab}/Panel/Text/Track`)!.getBoundingBox();
      // Gives the gaps above and below the handle. A track from 0 to 400 with a handle from 300 to
      // 400 gives top 0 and bottom 300; the two gaps together are the free way of the handle.
      const edges = () => {
        const h = handle.getBoundingBox();
        return { top: Math.round(track.y + track.height - (h.y + h.height)), bottom: Math.round(h.y - track.y) };
      };
      assert.deepEqual(edges().top, 0, "the handle starts at the top of its track");
      // With the handle at the top, the gap below it is its whole travel, the measure for the
      // later fifths.
      const travel = edges().bottom;
      assert.ok(travel > 0);
      w.tap(`Canvas/${prefab}/Panel/Text/DownArrow`);
      await w.settle(400);
      const down = list.getScrollOffset().y;
      // One unit of tolerance, as the offset need not land exactly on the fifth. With a range of
      // 500 the arrow should bring the list to about 100.
      assert.ok(Math.abs(down - 0.2 * list.getMaxScrollOffset().y) < 1, `a fifth of the range down (${down})`);
      assert.ok(Math.abs(edges().top - 0.2 * travel) <= 1, `the handle a fifth of its travel down (${JSON.stringify(edges())} of ${travel})`);
      list.scrollToBottom();
      await w.settle(40);
      assert.equal(edges().bottom, 0, "with the text at its end the handle sits at the bottom of its track");
      w.tap(`Canvas/${prefab}/Panel/Text/UpArrow`);
      await w.settle(400);
      // Up from the end by a fifth leaves four fifths of the range above: 400 of 500.
      assert.ok(Math.abs(list.getScrollOffset().y - 0.8 * list.getMaxScrollOffset().y) < 1);
      assert.ok(Math.abs(edges().bottom - 0.2 * travel) <= 1, `back up by a fifth (${JSON.stringify(edges())})`);
      w.tap(`Canvas/${prefab}/Panel/CloseButton`);
      await w.settle(40);
      assert.equal(popups().getPopupElement(type), null);
      // The settings popup was opened first and is at index 0; closing the legal text must take
      // away only the upper popup.
      assert.ok(popups().getPopupElement(getSingleton("popupControl")!.popups[0]!.type), "the settings stay open below");
    });
  }
});

describe("consent choice popups (no shipped screen opens them)", () => {
  test("Accept gives full consent; the data settings give what their boxes say; each choice is reported with the ticket", async () => {
    const w = await home();
    const a = w.network.authorizationData!;
    popups().enqueuePopup(GDPRPopupElement, () => true);
    await w.settle(40);
    assert.ok(w.texts().includes("Privacy Control"));
    w.tap("Canvas/GDPRPopup/Panel/AcceptButton");
    await w.settle(40);
    assert.equal(a.consentStatus, ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS);
    assert.equal(popups().getPopupElement(GDPRPopupElement), null);

    // Each row names the boxes to tick and the consent that should follow. Both ticked is left
    // out, as the last test accepts that state.
    const cases: [boolean, boolean, ConsentType][] = [
      [true, false, ConsentType.CONSENT_ANALYTICS_SUPPORT],
      [false, true, ConsentType.CONSENT_ADS],
      [false, false, ConsentType.NO_CONSENT],
    ];
    for (const [analytics, ads, consent] of cases) {
      popups().enqueuePopup(GDPRPopupElement, () => true);
      await w.settle(40);
      w.tap("Canvas/GDPRPopup/Panel/DataSettingsButton");
      await w.settle(40);
      // A tap ticks a box here because the boxes start unticked: the status still holds the answer
      // from the round before, not NOT_ASKED_SHOW_ON_LOGIN, which would preset both.
      if (analytics) w.tap("Canvas/MoreGDPRPopup/Panel/Analytics");
      if (ads) w.tap("Canvas/MoreGDPRPopup/Panel/Advertising");
      w.tap("Canvas/MoreGDPRPopup/Panel/AcceptButton");
      await w.settle(40);
      assert.equal(a.consentStatus, consent);
      // Clears whatever is left open, so that the next round's popup does not meet one from this
      // round.
      popups().closeAllPopups();
    }
    const reports = w.http.to(PRIVACY_SETTINGS_PATH);
    // In the order of the choices: Accept first, then support only, ads only and none.
    assert.deepEqual(reports.map((q) => q.get("consent")), ["5", "3", "4", "2"]);
    // Comparing arrays checks the order of the parameters as well as their names.
    assert.deepEqual([...reports[0]!.keys()], ["uid", "hash", "ts", "consent"]);
  });

  test("the data settings start with both boxes ticked for a player still to be asked, and unticked otherwise", async () => {
    const w = await home();
    const a = w.network.authorizationData!;
    // Read anew at each call, Analytics first, because every opening brings its own toggles.
    const boxes = () => ["Analytics", "Advertising"].map((n) => (find(`Canvas/MoreGDPRPopup/Panel/${n}`)!.getComponent("Toggle") as Toggle).isChecked);
    const seen: Array<[ConsentType, boolean[]]> = [];
    for (const status of [ConsentType.NOT_ASKED_SHOW_ON_LOGIN, ConsentType.NOT_ASKED, ConsentType.NO_CONSENT]) {
      // The status goes in before the popup opens, since the boxes take their start state from it.
      a.consentStatus = status;
      popups().openMoreGDPRPopup();
      await w.settle(40);
      seen.push([status, boxes()]);
      popups().closeAllPopups();
      await w.settle(40);
    }
    assert.deepEqual(seen, [
      [ConsentType.NOT_ASKED_SHOW_ON_LOGIN, [true, true]],
      [ConsentType.NOT_ASKED, [false, false]],
      [ConsentType.NO_CONSENT, [false, false]],
    ]);
    // The loop ended with NO_CONSENT, so the status is put back to bring up the ticked boxes
    // again. Accepting them without a tap must give full consent.
    a.consentStatus = ConsentType.NOT_ASKED_SHOW_ON_LOGIN;
    popups().openMoreGDPRPopup();
    await w.settle(40);
    w.tap("Canvas/MoreGDPRPopup/Panel/AcceptButton");
    assert.equal(a.consentStatus, ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS, "the preset boxes accepted as they stand");
  });
});
