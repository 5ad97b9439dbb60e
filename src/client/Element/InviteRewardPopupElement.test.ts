/*
 * Checks the invite-reward popup in two steps: the parsing of the header string alone, then the
 * popup itself, queued through the popup control, filled, pressed and gone. The second test builds
 * a new engine and new singletons for each of the two buttons, so the recorded network calls of
 * one press cannot mix with those of the other.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { TestClock, comp, director, node, prefabRef, scene, startEngine } from "../../engine";
import type { PopupControl } from "../controllers/PopupControl";
import "../controllers/PopupControl";
import "../prefabs/InviteRewardPopup";
import { getSingleton, registerSingleton, resetSingletons } from "../Singletons";
import { invitedPlayer, InviteRewardPopupElement } from "./InviteRewardPopupElement";

test("the invited player of a reward header, with the default picture and name for what is missing", () => {
  // The third header has an empty picture field between its bars; it gets the default picture just
  // as an absent field does.
  for (const [header, expected] of [
    ["12", { id: "12", fid: "pml_0", name: "" }],
    ["12|pml_3|Ann", { id: "12", fid: "pml_3", name: "Ann" }],
    ["12||Ann", { id: "12", fid: "pml_0", name: "Ann" }],
  ] as const) assert.deepEqual(invitedPlayer(header), expected, header);
});

test("the popup shows the reward; Collect and the close button each acknowledge it and switch interstitials off", () => {
  for (const press of ["onClickCollect", "onClickClose"] as const) {
    resetSingletons();
    const clock = new TestClock();
    startEngine({ scheduler: clock.scheduler });
    const calls: string[] = [];
    // Both fakes push into one array, so the later comparison checks the order too: the
    // acknowledgement goes out before the ads call.
    registerSingleton("networkControl", { commitMessage: () => calls.push("commit"), removeAds: () => calls.push("removeAds") } as never);
    director.runSceneImmediate(scene("IrLaunch", [node("GameController", {}, [], [comp("PopupControl", { inviteRewardPopupPrefab: prefabRef("InviteRewardPopup") })])]));
    const popups = getSingleton("popupControl") as PopupControl;
    popups.enqueuePopup(InviteRewardPopupElement, () => true, (e) => e.setup("For inviting Ann", "12", 50));
    clock.frames(1);
    const popup = popups.getPopupElement(InviteRewardPopupElement)!;
    assert.deepEqual([popup.rewardText!.string, popup.coinsText!.string, popup.playerInfoElement!.user], ["For inviting Ann", "+50", { id: "12", fid: "pml_0", name: "" }]);
    popup[press]();
    assert.deepEqual(calls, ["commit", "removeAds"], press);
    clock.frames(1);
    assert.equal(popups.getPopupElement(InviteRewardPopupElement), null);
  }
});
