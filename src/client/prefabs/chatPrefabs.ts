/**
 * The chat prefabs: a phrase button, a line of a chat list, and the chat, chat log,
 * chat report and player report popups. Each popup is a dimmed blocker with its
 * panel; paths inside the panel start at "Panel/".
 */
import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/UIPopupScaler";
import "../Element/ChatOptionElement";
import "../Element/ChatLogMessageElement";
import "../Element/ChatPopupElement";
import "../Element/ChatLogPopupElement";
import "../Element/ChatReportPopupElement";
import "../Element/ReportPopupElement";
import "../Scene/chatFrames";
import { button, editBox, iconButton, label, picture } from "../Scene/sceneKit";

const LIST_WIDTH = 600;
/** A line's name: from the picture to "Report", so the longest names stay readable. */
const NAME_WIDTH = 410;

/** A popup's root: the blocker over the whole screen and the panel with its title and close button. */
function popup(name: string, component: string, title: string, size: [number, number], children: NodeData[], settings: Record<string, unknown>): NodeData {
  const [w, h] = size;
  return node(name, { size: [720, 1280] }, [
    node("Blocker", { size: [720, 1280] }, [], [
      comp("Sprite", { spriteFrame: "overlay" }),
      comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: "always" }),
      comp("BlockInputEvents"),
    ]),
    picture("Panel", "panel", { size }, [
      label("Title", title, { size: [w - 180, 80], position: [0, h / 2 - 60] }, { fontSize: 44, bold: true }),
      ...children,
      iconButton("CloseButton", "icon-close", { size: [72, 72], position: [w / 2 - 56, h / 2 - 56] }, handler("", component, "onClickClose")),
    ], [comp("BlockInputEvents")]),
  ], [
    // The panel stays as drawn on the design window and narrows on a short one.
    comp("UIPopupScaler", { contentNode: ref("Panel"), contentNodeMargin: (720 - w) / 2 }),
    comp(component, { blocker: ref("Blocker"), ...settings } as never),
  ]);
}

/** A scrolling list whose content grows downwards from the top of its view. */
function list(name: string, path: string, size: [number, number], position: [number, number]): NodeData {
  return node(name, { size, position }, [
    node("Content", { size: [size[0], 0], anchor: [0.5, 1], position: [0, size[1] / 2] }, [], [
      comp("Layout", { type: "vertical", resizeMode: "container", spacingY: 10, paddingTop: 6, paddingBottom: 6 }),
    ]),
  ], [comp("Mask"), comp("ScrollView", { content: ref(`${path}/Content`), vertical: true, horizontal: false })]);
}

/** A phrase button of the chat popup. */
export const ChatOptionPopup = registerPrefab("ChatOptionPopup", () =>
  prefab(
    "ChatOptionPopup",
    node("ChatOption", { size: [290, 64] }, [
      label("Label", "", { size: [270, 56] }, { fontSize: 26, bold: true, wrap: false }),
    ], [
      comp("Sprite", { spriteFrame: "button-secondary", type: "sliced" }),
      comp("Button", { clickEvents: [handler("", "ChatOptionElement", "onClick")] }),
      comp("ChatOptionElement", { label: ref("Label", "Label") }),
    ]),
  ),
);

/**
 * A line of a chat list: picture, name and "Report" on its top row, the text in its
 * bubble under the name (grown to the right and downwards), and the gift icons. The
 * line's element keeps the rows at its top as the line grows.
 */
export const ChatLogMessage = registerPrefab("ChatLogMessage", () =>
  prefab(
    "ChatLogMessage",
    node("ChatLogMessage", { size: [LIST_WIDTH, 96] }, [
      picture("Picture", "avatar", { size: [56, 56], position: [-LIST_WIDTH / 2 + 34, 14] }),
      label("Name", "", { size: [NAME_WIDTH, 28], position: [-LIST_WIDTH / 2 + 72 + NAME_WIDTH / 2, 26] }, { fontSize: 22, bold: true, align: "left", wrap: false, color: "#F9F755" }),
      picture("Speech", "speech-line", { size: [120, 48], anchor: [0, 1], position: [-LIST_WIDTH / 2 + 72, 4] }, [
        label("Text", "", { size: [100, 30], anchor: [0, 0.5], position: [10, -24] }, { fontSize: 24, align: "left", overflow: "none", lineHeight: 30 }),
      ]),
      picture("Letter", "icon-plus", { size: [30, 30], position: [LIST_WIDTH / 2 - 130, -20], color: "#F58A25", active: false }),
      picture("Time", "icon-clock", { size: [30, 30], position: [LIST_WIDTH / 2 - 130, -20], color: "#F58A25", active: false }),
      button("Report", "Report", { size: [110, 36], position: [LIST_WIDTH / 2 - 58, 26] }, handler("", "ChatLogMessageElement", "onClickReport"), {
        frame: "button-secondary",
        fontSize: 22,
      }),
    ], [
      comp("ChatLogMessageElement", {
        profileImageSprite: ref("Picture", "Sprite"),
        userNameLabel: ref("Name", "Label"),
        speech: ref("Speech"),
        speechLabel: ref("Speech/Text", "Label"),
        reportButton: ref("Report"),
        premiumLetterNode: ref("Letter"),
        premiumTimeNode: ref("Time"),
      }),
    ]),
  ),
);

/** The chat: phrases on top, then the log, the text box and "Send". */
export const ChatPopup = registerPrefab("ChatPopup", () =>
  prefab(
    "ChatPopup",
    popup("ChatPopup", "ChatPopupElement", "Chat", [660, 1040], [
      node("Top", { size: [LIST_WIDTH, 220], anchor: [0.5, 1], position: [0, 420] }, [
        node("Options", { size: [LIST_WIDTH, 220] }, [], [
          comp("Layout", { type: "grid", resizeMode: "container", spacingX: 20, spacingY: 12, startAxis: "horizontal" }),
        ]),
      ], [comp("Layout", { type: "vertical", resizeMode: "container" })]),
      node("Bottom", { size: [LIST_WIDTH, 600], position: [0, -180] }, [
        picture("LogBack", "panel-dark", { size: [LIST_WIDTH + 20, 490], position: [0, 50] }),
        list("ChatLog", "Panel/Bottom/ChatLog", [LIST_WIDTH, 470], [0, 50]),
        editBox("MessageBox", "Panel/Bottom/MessageBox", { size: [440, 84], position: [-80, -250] }, { placeholder: "Write here...", maxLength: 120, fontSize: 30 }),
        button("Send", "Send", { size: [140, 84], position: [230, -250] }, handler("", "ChatPopupElement", "onClickSend"), { fontSize: 32 }),
      ]),
    ], {
      optionsNode: ref("Panel/Top/Options"),
      top: ref("Panel/Top"),
      bottom: ref("Panel/Bottom"),
      chatLogNode: ref("Panel/Bottom/ChatLog"),
      content: ref("Panel/Bottom/ChatLog/Content"),
      scrollView: ref("Panel/Bottom/ChatLog", "ScrollView"),
      cusomMessageEditBox: ref("Panel/Bottom/MessageBox", "EditBox"),
      sendButton: ref("Panel/Bottom/Send", "Button"),
    }),
  ),
);

/** The lines of the match or lobby, each of another player with "Report". */
export const ChatLogPopup = registerPrefab("ChatLogPopup", () =>
  prefab(
    "ChatLogPopup",
    popup("ChatLogPopup", "ChatLogPopupElement", "Chat Log", [660, 960], [
      picture("LogBack", "panel-dark", { size: [LIST_WIDTH + 20, 800], position: [0, -50] }),
      list("ChatLog", "Panel/ChatLog", [LIST_WIDTH, 780], [0, -50]),
    ], {
      content: ref("Panel/ChatLog/Content"),
      scrollView: ref("Panel/ChatLog", "ScrollView"),
    }),
  ),
);

const REPORT_NOTE =
  "You should not report someone who you simply find annoying. By submiting this report we will review current game chat and take appropriate action if needed. Please provide additional information why you are reporting this chat for review.";

/** The reported line, why it is reported, and "Send Report". */
export const ChatReportPopup = registerPrefab("ChatReportPopup", () =>
  prefab(
    "ChatReportPopup",
    popup("ChatReportPopup", "ChatReportPopupElement", "Chat Report", [660, 900], [
      // The line's top stays at 340 and it grows down to 128 for a 120-character text, above the note.
      node("Line", { prefab: "ChatLogMessage", position: [0, 292] }),
      label("Note", REPORT_NOTE, { size: [580, 240], position: [0, -4] }, { fontSize: 24, lineHeight: 32 }),
      editBox("Reason", "Panel/Reason", { size: [580, 90], position: [0, -190] }, { placeholder: "", maxLength: 200, fontSize: 30 }),
      button("SendReport", "Send Report", { size: [400, 96], position: [0, -330] }, handler("", "ChatReportPopupElement", "onClickSendReport")),
    ], {
      chatLogMessageElement: ref("Panel/Line", "ChatLogMessageElement"),
      reasonEditBox: ref("Panel/Reason", "EditBox"),
    }),
  ),
);

/** Reports a player: the reason, "Send Report", and the status once sent. */
export const ReportPopup = registerPrefab("ReportPopup", () =>
  prefab(
    "ReportPopup",
    popup("ReportPopup", "ReportPopupElement", "Report", [660, 640], [
      label("ReasonLabel", "Please write the reason bellow for reporting this player", { size: [580, 100], position: [0, 140] }, { fontSize: 28 }),
      editBox("Reason", "Panel/Reason", { size: [580, 90], position: [0, 10] }, { placeholder: "", maxLength: 200, fontSize: 30 }),
      button("SendReport", "Send Report", { size: [400, 96], position: [0, -170] }, handler("", "ReportPopupElement", "onClickSendReport")),
      label("Status", "", { size: [580, 80], position: [0, 0], active: false }, { fontSize: 32, bold: true }),
    ], {
      reasonLabel: ref("Panel/ReasonLabel", "Label"),
      reasonEditBox: ref("Panel/Reason", "EditBox"),
      sendButton: ref("Panel/SendReport", "Button"),
      statusLabel: ref("Panel/Status", "Label"),
    }),
  ),
);
