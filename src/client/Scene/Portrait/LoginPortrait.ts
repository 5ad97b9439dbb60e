/*
 * Builds the login screen's node tree as the module loads and registers it, with LoginView on
 * Canvas in charge. The buttons' clicks and the Dev mode toggle's check event go through `on` to
 * LoginView, which gets references to the parts it works with; of the login buttons, only Facebook
 * and Apple are among them. The Apple button, Miniloader and AuthorizeError start inactive, and
 * Miniloader has the same centre as the Authorize column. With all four buttons the column needs
 * 48 + 3 * 104 + 116 + 3 * 20 = 536 of its 560 height, so a fifth would not fit.
 */
import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/LoginView";
import "../../components/UIScaler";
import { background, button, label, picture, spinner } from "../sceneKit";
import { palette } from "../entryFrames";

/**
 * Names the target as text: the node Canvas, its LoginView component and a method. A wrong method
 * name here compiles without complaint. The toggle's `checkEvents` takes the same kind of handler
 * as the buttons do.
 */
const on = (method: string) => handler("Canvas", "LoginView", method);

/** The login screen: the choice of login kind. */
export const LoginPortrait = registerScene(
  scene("LoginPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      label("Title", "Glintmoor", { size: [640, 120], position: [0, 430] }, { fontSize: 96, bold: true, color: palette.own }),
      label("Profile", "We need to create your player profile", { size: [620, 100], position: [0, 290] }, { fontSize: 34 }),
      node("Authorize", { size: [620, 560], position: [0, -20] }, [
        button("FacebookButton", "Sign in with Facebook", { size: [600, 104], position: [0, 180] }, on("onClickLoginWithFacebook"), {
          frame: "button-secondary",
          icon: "icon-person",
        }),
        button("AppleButton", "Sign in with Apple", { size: [600, 104], position: [0, 60], active: false }, on("onClickLoginWithApple"), {
          frame: "button-silver",
          color: "#1B3D4B",
          icon: "icon-star",
        }),
        button("EmailButton", "Sign in with email", { size: [600, 104], position: [0, -60] }, on("onClickLoginWithEmail"), {
          frame: "button-secondary",
          icon: "icon-mail",
        }),
        button("GuestButton", "Play as Guest", { size: [600, 116], position: [0, -200] }, on("onClickLoginAsGuest"), { fontSize: 40 }),
        // A column from the top: a hidden Apple button leaves no gap.
      ], [comp("Layout", { type: "vertical", paddingTop: 48, spacingY: 20 })]),
      spinner("Miniloader", { position: [0, -20], active: false }),
      label("AuthorizeError", "", { size: [620, 60], position: [0, -340], active: false }, { fontSize: 32, bold: true, color: palette.error }),
      node("DevMode", { size: [240, 64], position: [0, -560] }, [
        picture("Box", "checkbox", { size: [48, 48], position: [-80, 0] }, [picture("Check", "checkmark", { size: [40, 40], active: false })]),
        label("Text", "Dev mode", { size: [150, 48], position: [30, 0] }, { fontSize: 28, align: "left", color: "#FFFFFFB0" }),
      ], [
        comp("Toggle", {
          checkMark: ref("Canvas/DevMode/Box/Check", "Sprite"),
          checkEvents: [on("onToggleDevelopmentServer")],
        }),
      ]),
    ], [
      comp("UIScaler"),
      comp("LoginView", {
        authorizeNode: ref("Canvas/Authorize"),
        miniloaderNode: ref("Canvas/Miniloader"),
        loginWithFacebookButton: ref("Canvas/Authorize/FacebookButton", "Button"),
        loginWithAppleButton: ref("Canvas/Authorize/AppleButton", "Button"),
        authorizeErrorLabel: ref("Canvas/AuthorizeError", "Label"),
        developmentServerToggle: ref("Canvas/DevMode", "Toggle"),
      }),
    ]),
  ]),
);
