/*
 * Exercises the chat, chat log and report popups against a match world with two players, Bea and
 * the own player Ann. Chat lines enter through the game controller, the popups are opened through
 * the popup controller, and the results are read from the drawn line elements and from the
 * recorded network calls. The world moves only when a test steps it, so a step has to come between
 * an action and what it causes on the screen. The match world is reset after each test.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { Label } from "../../engine/ui";
import { OWN_ID, player, resetMatchWorld, toRound } from "../controllers/match/testing/matchWorld";
import { chatWorld, type ChatWorld } from "../controllers/chat/testing/chatWorld";
import type { ChatLogMessageElement } from "./ChatLogMessageElement";
import type { ChatLogPopupElement } from "./ChatLogPopupElement";
import type { ChatPopupElement } from "./ChatPopupElement";
import type { ChatReportPopupElement } from "./ChatReportPopupElement";
import type { ReportPopupElement } from "./ReportPopupElement";
import { ChatOptionElement } from "./ChatOptionElement";
import { registerSingleton } from "../Singletons";

afterEach(resetMatchWorld);

const BEA = 9;

function inMatch(): ChatWorld {
  const w = chatWorld();
  toRound(w, "stone", [], [], [player(BEA, "Bea"), player(OWN_ID, "Ann")]);
  return w;
}

/** The list lines of a chat popup: name, text, and whether "Report" shows. */
function lines(popup: { content: { children: readonly { activeInHierarchy: boolean; getComponent(name: string): unknown }[] } | null }): string[] {
  // A popup without content counts as an empty list, and lines hidden in the hierarchy are left
  // out.
  return (popup.content?.children ?? [])
    .filter((n) => n.activeInHierarchy)
    .map((n) => n.getComponent("ChatLogMessageElement") as ChatLogMessageElement)
    .map((l) => `${l.userNameLabel!.string}: ${l.speechLabel!.string}${l.reportButton!.active ? " [Report]" : ""}`);
}

function openChat(w: ChatWorld): ChatPopupElement {
  w.popups.openChatPopup();
  // Time for the popup to finish appearing: the first test expects full opacity right after this.
  w.step(100);
  const popup = w.popup<ChatPopupElement>("ChatPopupElement");
  assert.ok(popup, "the chat popup is open");
  return popup;
}

test("the chat popup offers the current phrases and the log; a phrase on the match screen is logged, sent and closes the popup", () => {
  const w = inMatch();
  w.game.onChat({ uid: BEA, message: "Hello!" });
  const popup = openChat(w);
  assert.equal(popup.node.opacity, 255);
  const phrases = popup.optionsNode!.children.map((n) => n.getComponent(ChatOptionElement)!.text);
  assert.deepEqual(phrases, w.game.currentChatOptions);
  assert.equal(phrases[0], "Hello!", "the first round offers the start phrases");
  assert.deepEqual(lines(popup), ["Bea: Hello!"], "no line offers Report in the chat popup");
  // The fourth phrase, not the first: phrases[0] is "Hello!", the same text as Bea's line, and the
  // two log entries could not be told apart.
  w.tap(popup.optionsNode!.children[3]!);
  w.step();
  assert.deepEqual(w.sent("sendChat"), [[phrases[3]]]);
  assert.deepEqual(w.game.getChatLogMessages().map((e) => e.message), ["Hello!", phrases[3]]);
  assert.equal(w.popup("ChatPopupElement"), null);
});

test("\"Send\" follows the text box; off the match screen a sent text stays in the open popup's list", () => {
  const w = inMatch();
  // The end of the match leaves the match screen, on which a sent message would close the popup.
  w.game.onGameWinner({ roundCount: 4, userCount: 1, nextGame: 0, users: [] });
  w.step();
  const popup = openChat(w);
  assert.equal(popup.sendButton!.interactable, false);
  w.type(popup.cusomMessageEditBox, "see you");
  w.step();
  assert.equal(popup.sendButton!.interactable, true);
  w.tap(popup.sendButton!.node);
  w.step();
  assert.deepEqual(w.sent("sendChat"), [["see you"]]);
  assert.equal(popup.cusomMessageEditBox!.string, "");
  assert.equal(popup.sendButton!.interactable, false);
  assert.equal(w.popup("ChatPopupElement"), popup);
  assert.deepEqual(lines(popup), ["Ann: see you"]);
  // Calling the handler directly goes past the disabled button, so this covers the handler's own
  // check for an empty text.
  popup.onClickSend();
  assert.equal(w.sent("sendChat").length, 1, "an empty box sends nothing");
});

test("the chat log offers Report on another player's ordinary lines; a report may go without a reason", () => {
  const w = inMatch();
  // Three cases for "Report": another player's typed text gets it, the own line does not, and
  // neither does Bea's "Letter from me!", so the sender alone does not decide.
  for (const [uid, message] of [[BEA, "you are slow"], [OWN_ID, "no"], [BEA, "Letter from me!"]] as const) w.game.onChat({ uid, message });
  w.popups.openChatLogPopup();
  w.step(100);
  const log = w.popup<ChatLogPopupElement>("ChatLogPopupElement")!;
  assert.deepEqual(lines(log), ["Bea: you are slow [Report]", "Ann: no", "Bea: Letter from me!"]);
  w.game.onChat({ uid: BEA, message: "Time from me!" });
  assert.equal(lines(log).length, 4, "an appended line redraws the open log");
  // Looked up again here because the appended message has redrawn the list; a line element taken
  // before it could be a dropped one.
  const first = log.content!.children.filter((n) => n.activeInHierarchy)[0]!.getComponent("ChatLogMessageElement") as ChatLogMessageElement;
  w.tap(first.reportButton!);
  w.step();
  const report = w.popup<ChatReportPopupElement>("ChatReportPopupElement")!;
  assert.equal(report.chatLogMessageElement!.speechLabel!.string, "you are slow");
  const button = report.node.getChildByPath("Panel/SendReport")!;
  w.tap(button);
  w.step();
  // The id is that of the line's sender, and the untouched reason box goes out as an empty string.
  assert.deepEqual(w.sent("reportChat"), [[BEA, ""]]);
  assert.equal(w.popup("ChatReportPopupElement"), null);
});

test("a player report needs a reason; sent, it says \"Report sent!\" and then closes", () => {
  const w = inMatch();
  const notices: string[] = [];
  // Replaces the notification control with one that only records the texts, so the notice can be
  // compared without being drawn.
  registerSingleton("notificationControl", { showInfoNotification: (text: string) => notices.push(text) } as never);
  w.popups.openReportPopup(BEA);
  w.step();
  const report = w.popup<ReportPopupElement>("ReportPopupElement")!;
  assert.equal(report.statusLabel!.node.active, false);
  assert.ok(report.node.getComponentsInChildren(Label).some((l) => l.string === "Please write the reason bellow for reporting this player"));
  // The reason box is still empty here, so nothing may be sent; the same call succeeds once a
  // reason is typed.
  report.onClickSendReport();
  assert.deepEqual(w.sent("report"), []);
  w.type(report.reasonEditBox, "cheating");
  report.onClickSendReport();
  assert.deepEqual(w.sent("report"), [[BEA, "cheating"]]);
  assert.deepEqual(notices, ["Report sent!"]);
  assert.equal(report.statusLabel!.string, "Report sent!");
  // The popup stays up for a while with its status text, so the clock has to run on before it is
  // gone.
  w.step(2000);
  assert.equal(w.popup("ReportPopupElement"), null);
});

test("a long line wraps for the list and the line grows downwards with its bubble, under the name row", () => {
  const w = inMatch();
  const text = "this is a very long line that will never fit on one line of the chat list at all";
  w.game.onChat({ uid: BEA, message: text });
  w.popups.openChatLogPopup();
  w.step(100);
  const log = w.popup<ChatLogPopupElement>("ChatLogPopupElement")!;
  const line = log.content!.children[0]!.getComponent("ChatLogMessageElement") as ChatLogMessageElement;
  // The first 50 is the chat list's inset, the second the room the line keeps beside its bubble.
  // In a content 600 wide the line wraps for 550 and the bubble is 500 wide.
  const width = log.content!.width - 50;
  assert.equal(line.speech!.width, width - 50);
  assert.ok(line.speechLabel!.layout.lines.length > 1);
  // Inside the line, children stand relative to its anchor point.
  const box = (n: { y: number; height: number; anchorY: number }) => ({ top: n.y + n.height * (1 - n.anchorY), bottom: n.y - n.height * n.anchorY });
  // The y axis points up. A part at y 0 with height 40 and anchor 1 spans from top 0 to bottom
  // -40, so "under" means a smaller y.
  const [bubble, name, report] = [box(line.speech!), box(line.userNameLabel!.node), box(line.reportButton!)];
  // The line's own edges are taken around 0, not around its y, to share the space its children
  // stand in.
  const row = { top: line.node.height * (1 - line.node.anchorY), bottom: -line.node.height * line.node.anchorY };
  assert.ok(bubble.top <= name.bottom && bubble.top <= report.bottom, "the bubble starts under the name and Report");
  assert.ok(name.top <= row.top && bubble.bottom >= row.bottom, "the line holds its name row and its bubble");
});
