/*
 * Builds the e-mail login panel as the module loads and registers it, with LoginWithEmailView on
 * Canvas in charge. The two steps share the panel: Authorize with the address box starts active,
 * Recovery with the code box starts inactive, and the view gets both nodes along with their edit
 * boxes. Miniloader and Error also start inactive; they are children of Panel and not of a step,
 * so they belong to both. Paths are written out in full, in the `editBox` calls and again in the
 * references, so renaming Panel or a step means changing each of them.
 */
import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/LoginWithEmailView";
import "../../components/UIScaler";
import { background, button, editBox, iconButton, label, picture, spinner } from "../sceneKit";
import { palette } from "../entryFrames";

/**
 * Ties the four buttons to LoginWithEmailView: cancel, login, send the code and change the
 * address. The view gets no references to the buttons, so these handlers are their only link to
 * it, and a mistyped method name is not caught by the type checker.
 */
const on = (method: string) => handler("Canvas", "LoginWithEmailView", method);

/** The e-mail login: the address step, the code step and the loader. */
export const LoginWithEmailPortrait = registerScene(
  scene("LoginWithEmailPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      picture("Panel", "panel", { size: [660, 820], position: [0, 40] }, [
        label("Title", "Sign in with email", { size: [520, 70], position: [0, 340] }, { fontSize: 42, bold: true }),
        iconButton("CloseButton", "icon-close", { size: [72, 72], position: [280, 350] }, on("onClickCancel")),
        node("Authorize", { size: [620, 500], position: [0, 40] }, [
          editBox("EmailBox", "Canvas/Panel/Authorize/EmailBox", { size: [580, 100], position: [0, 100] }, {
            placeholder: "email address",
            inputMode: "email",
            // The longest address mail can carry.
            maxLength: 254,
          }),
          button("LoginButton", "Login", { size: [580, 108], position: [0, -60] }, on("onClickLogin")),
        ]),
        node("Recovery", { size: [620, 620], position: [0, -10], active: false }, [
          label("Description", "", { size: [580, 220], position: [0, 190] }, { fontSize: 30 }),
          editBox("CodeBox", "Canvas/Panel/Recovery/CodeBox", { size: [380, 100], position: [0, 20] }, {
            placeholder: "code",
            inputMode: "numeric",
            fontSize: 44,
          }),
          button("OkButton", "OK", { size: [580, 108], position: [0, -130] }, on("onClickSendRecovery")),
          button("ChangeEmailButton", "Change email", { size: [580, 96], position: [0, -250] }, on("onClickChangeEmail"), {
            frame: "button-secondary",
            fontSize: 32,
          }),
        ]),
        spinner("Miniloader", { position: [0, 40], active: false }),
        label("Error", "", { size: [600, 60], position: [0, -350], active: false }, { fontSize: 32, bold: true, color: palette.error }),
      ]),
    ], [
      comp("UIScaler"),
      comp("LoginWithEmailView", {
        authorizeNode: ref("Canvas/Panel/Authorize"),
        authorizeEmailEditBox: ref("Canvas/Panel/Authorize/EmailBox", "EditBox"),
        recoveryNode: ref("Canvas/Panel/Recovery"),
        recoveryDescriptionTextLabel: ref("Canvas/Panel/Recovery/Description", "Label"),
        recoveryCodeEditBox: ref("Canvas/Panel/Recovery/CodeBox", "EditBox"),
        miniloaderNode: ref("Canvas/Panel/Miniloader"),
        errorLabel: ref("Canvas/Panel/Error", "Label"),
      }),
    ]),
  ]),
);
