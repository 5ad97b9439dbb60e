/*
 * Builds a confirmation popup in which a scrolling warning is followed by a check row, the delete
 * button and a hidden error line. Ticking the row and pressing the button both call the popup's
 * component, which also holds refs to the toggle, the button and the error node. The error wording
 * is a constant from the component's module and is already in the label, so showing the error
 * takes no more than activating the node.
 */
import { handler, prefab, ref, registerPrefab } from "../../engine";
import "../Element/DeleteAccountPopupElement";
import { TEXT_DELETION_FAILED } from "../Element/DeleteAccountPopupElement";
import { button, label } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";
import { checkRow, popupFrame, scrollText } from "./popupFrame";

const C = "DeleteAccountPopupElement";

/**
 * Joined with blank lines into one string, since scrollText takes a single text. The seven days
 * are wording here; nothing in this prefab enforces them.
 */
const WARNING = [
  "Deleting your account suspends it and all of its gameplay at once.",
  "A completed deletion cannot be reversed: all of your progress is lost, together with every coin and item you earned or bought.",
  "Refunds and open support requests can no longer be handled once the account is deleted.",
  "You have seven days to change your mind: log in again within that time and cancel the deletion.",
].join("\n\n");

/** The deletion request: the warning, the check box that unlocks "Delete My Account", and the error text. */
export const DeleteAccountPopup = registerPrefab("DeleteAccountPopup", () =>
  prefab(
    "DeleteAccountPopup",
    popupFrame("DeleteAccountPopup", {
      component: C,
      title: "Delete Account",
      panelSize: [660, 960],
      settings: {
        deleteButton: ref("Panel/DeleteButton", "Button"),
        acceptToggle: ref("Panel/Accept", "Toggle"),
        errorLabel: ref("Panel/Error"),
      },
    }, [
      scrollText("Warning", "Panel/Warning", WARNING, { position: [0, 110], size: [580, 520] }, 28),
      checkRow("Accept", "Panel/Accept", "I understand and want to delete my account", { position: [0, -210] }, handler("", C, "onToggleAccept"), 26),
      button("DeleteButton", "Delete My Account", { size: [520, 100], position: [0, -320] }, handler("", C, "onClickDelete"), { fontSize: 36 }),
      label("Error", TEXT_DELETION_FAILED, { size: [600, 50], position: [0, -418], active: false }, { fontSize: 26, bold: true, color: palette.error }),
    ]),
  ),
);
