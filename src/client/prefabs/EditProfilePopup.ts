/*
 * Registers the profile editing popup and exports a reference to it by its prefab name. The
 * frame's component receives the edit box, the two status labels and the card through paths under
 * Panel, while the card's own component fills the picture and name. Both status labels start
 * inactive, so they take up no attention until shown.
 */
import { comp, handler, node, prefab, prefabRef, ref, registerPrefab } from "../../engine";
import "../Element/PlayerInfoElement";
import "../Element/EditProfilePopupElement";
import { button, editBox, label, picture } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

/**
 * Used both as the frame's component and as the target of both buttons, so the handlers reach the
 * component that holds the refs.
 */
const C = "EditProfilePopupElement";
/**
 * Takes the method by its name as text, so renaming a click method in the element means renaming
 * it here.
 */
const on = (method: string) => handler("", C, method);
/**
 * Nested names work too: "Card/Name" gives Panel/Card/Name, the card's label, while plain "Name"
 * gives Panel/Name, the edit box.
 */
const at = (name: string) => `Panel/${name}`;

/**
 * The profile editing popup: the own card with his picture, the name field with
 * "Change" and its status line, and "Change Profile Image".
 */
export const EditProfilePopup = registerPrefab("EditProfilePopup", () =>
  prefab(
    "EditProfilePopup",
    popupFrame("EditProfilePopup", {
      component: C,
      title: "Edit Profile",
      panelSize: [660, 860],
      closeOnBlocker: true,
      settings: {
        changeNameEditBox: ref(at("Name"), "EditBox"),
        changeNameStatusText: ref(at("NameStatus"), "Label"),
        playerInfoElement: ref(at("Card"), "PlayerInfoElement"),
        changeProfileImageStatusText: ref(at("ImageStatus"), "Label"),
      },
    }, [
      node("Card", { size: [560, 200], position: [0, 220] }, [
        picture("Picture", "avatar", { size: [160, 160], position: [-190, 0] }),
        label("Name", "", { size: [340, 60], position: [90, 0] }, { fontSize: 36, bold: true, align: "left", wrap: false }),
      ], [comp("PlayerInfoElement", { profileImage: ref(at("Card/Picture"), "Sprite"), nameText: ref(at("Card/Name"), "Label") })]),
      editBox("Name", at("Name"), { size: [400, 90], position: [-95, 40] }, { placeholder: "Change Name", maxLength: 20, fontSize: 28 }),
      button("ChangeNameButton", "Change", { size: [170, 90], position: [210, 40] }, on("onClickChangeName"), { fontSize: 32 }),
      label("NameStatus", "", { size: [580, 60], position: [0, -40], active: false }, { fontSize: 26, bold: true }),
      button("ChangeProfileImageButton", "Change Profile Image", { size: [480, 96], position: [0, -170] }, on("onClickChangeProfileImage"), { fontSize: 32 }),
      label("ImageStatus", "", { size: [580, 60], position: [0, -260], active: false }, { fontSize: 26 }),
    ]),
  ),
);

/** The popup control's prefab of the profile editing popup. */
export const editProfilePopupPrefabs = {
  editProfilePopupPrefab: prefabRef("EditProfilePopup"),
};
