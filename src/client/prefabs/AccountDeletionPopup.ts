/*
 * Registers the popup shown while an account waits for deletion, built as a framed panel with
 * labels and two buttons. The element component gets its timer and error label through `ref`
 * paths, and the buttons name its click methods as strings. Renaming a node or a method therefore
 * means changing the matching string here too.
 */
import { handler, prefab, ref, registerPrefab } from "../../engine";
import "../Element/AccountDeletionPopupElement";
import { TEXT_DELETION_FAILED } from "../Element/DeleteAccountPopupElement";
import { button, label } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";
import { popupFrame } from "./popupFrame";

/**
 * Names the component for the frame and for both button handlers, so the three have to stay the
 * same.
 */
const C = "AccountDeletionPopupElement";

/**
 * Ends in a colon because the Timer label continues it; that label starts without text.
 */
const TEXT =
  "Your account has been submitted for deletion. If you want to continue playing this game you may cancel deletion process. Remaining time to cancel your deletion request:";

/** The pending deletion: the text, the countdown, "Cancel Deletion" and "Close Game"; no close button. */
export const AccountDeletionPopup = registerPrefab("AccountDeletionPopup", () =>
  prefab(
    "AccountDeletionPopup",
    popupFrame("AccountDeletionPopup", {
      component: C,
      title: "Account Deletion",
      panelSize: [660, 820],
      closeButton: false,
      settings: {
        timerText: ref("Panel/Timer", "Label"),
        errorLabel: ref("Panel/Error"),
      },
    }, [
      label("Text", TEXT, { size: [580, 260], position: [0, 190] }, { fontSize: 30, wrap: true }),
      label("Timer", "", { size: [580, 90], position: [0, 20] }, { fontSize: 56, bold: true, color: palette.own }),
      button("CancelDeletionButton", "Cancel Deletion", { size: [520, 100], position: [0, -120] }, handler("", C, "onClickCancelDeletion"), { fontSize: 36 }),
      button("CloseGameButton", "Close Game", { size: [520, 100], position: [0, -240] }, handler("", C, "onClickCloseGame"), { frame: "button-secondary", fontSize: 36 }),
      label("Error", TEXT_DELETION_FAILED, { size: [600, 50], position: [0, -340], active: false }, { fontSize: 26, bold: true, color: palette.error }),
    ]),
  ),
);
