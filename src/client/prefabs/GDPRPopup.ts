/*
 * Registers a popup prefab as plain node data: popupFrame gets the component name, the title and
 * the panel size, and wraps the text and the four buttons. A tap runs no code here, since the
 * buttons just name methods of the popup's component, whose module is imported for its side
 * effects.
 */
import { handler, prefab, registerPrefab } from "../../engine";
import "../Element/GDPRPopupElement";
import { button, label } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

const C = "GDPRPopupElement";
/**
 * The method name is a plain string, so renaming one on the component without changing it here
 * still type-checks.
 */
const on = (method: string) => handler("", C, method);

/** The consent choice: the text, the two legal links, "Accept" and "Data settings". */
export const GDPRPopup = registerPrefab("GDPRPopup", () =>
  prefab(
    "GDPRPopup",
    popupFrame("GDPRPopup", { component: C, title: "Privacy Control", panelSize: [640, 760] }, [
      label(
        "Text",
        "We use your data for analytics and support, and to show ads that fit you. You can accept both, or choose in the data settings.",
        { size: [560, 200], position: [0, 170] },
        { fontSize: 30 },
      ),
      button("PrivacyButton", "Privacy Policy", { size: [270, 80], position: [-140, 20] }, on("onClickShowPrivacy"), { frame: "button-secondary", fontSize: 28 }),
      button("TermsButton", "Terms of Service", { size: [270, 80], position: [140, 20] }, on("onClickTermsOfService"), { frame: "button-secondary", fontSize: 28 }),
      button("AcceptButton", "Accept", { size: [440, 100], position: [0, -120] }, on("onClickAccept"), { fontSize: 38 }),
      button("DataSettingsButton", "Data settings", { size: [440, 90], position: [0, -240] }, on("onClickDataSettings"), { frame: "button-secondary", fontSize: 32 }),
    ]),
  ),
);
