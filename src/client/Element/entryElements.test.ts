/*
 * Covers the elements a player meets on entering the game: the player card, the cursor label, the
 * home buttons with their waiting overlay, the header and the bottom menu. The card and cursor
 * tests build small node trees by hand on a bare stage. The home screen tests boot a whole world,
 * log in as a guest and work on the real scene. Both kinds run on a test clock, so blinking, coin
 * flights and countdown dates advance only as far as a test moves them.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { director, find, Node, parseColor } from "../../engine";
import { EditBox, Label, Sprite, tableMeasurer } from "../../engine/ui";
import { testStage } from "../../engine/ui/testStage";
import { networkControl } from "../controllers/controllers";
import { getSingleton, registerSingleton, resetSingletons } from "../Singletons";
import type { MenuView } from "../views/MenuView";
import { boot, LOGIN_PATH, loginReply, ok, quietScreenTests, resetWorld, sessionReply, type World } from "../views/testing/entryWorld";
import type { HeaderElement } from "./HeaderElement";
import { LabelCursorElement } from "./LabelCursorElement";
import { PlayerInfoElement } from "./PlayerInfoElement";
import { SkillElement } from "./SkillElement";

quietScreenTests();

/** A card with every part the card writes itself. */
function card(parent: Node): PlayerInfoElement {
  // Parts are plain child nodes wired to the card's fields by hand, in place of a prefab. The
  // level text starts as "7" so that a record without a level can be seen to leave it alone.
  const root = new Node("Card");
  parent.addChild(root);
  const part = (name: string) => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const c = root.addComponent(PlayerInfoElement);
  c.nameText = part("Name").addComponent(Label);
  c.levelNode = part("LevelNode");
  c.levelText = part("Level").addComponent(Label);
  c.levelText.string = "7";
  c.online = part("Online");
  c.offline = part("Offline");
  c.border = part("Border");
  c.profileImage = part("Picture").addComponent(Sprite);
  const skill = part("Skill").addComponent(SkillElement);
  // Five nodes, one for each level of the bar, each with a sprite because the bar shows a partly
  // reached level through the sprite's fill range.
  skill.skillLevelElements = [0, 1, 2, 3, 4].map((i) => {
    const n = new Node(`L${i}`);
    skill.node.addChild(n);
    n.addComponent(Sprite);
    return n;
  });
  c.skillElement = skill;
  return c;
}

describe("player card", () => {
  test("presence, level and the five-level bar follow the record; an empty card takes no tap", () => {
    const { canvas } = testStage();
    const c = card(canvas);
    c.setUser({ id: 5, name: "Bo", fid: "", true_skill: 7700 });
    assert.deepEqual([c.online!.active, c.offline!.active], [true, false], "no online field: online");
    assert.equal(c.levelText!.string, "7", "no lvl: the level text stays");
    assert.equal(c.levelNode!.active, true);
    const levels = c.skillElement!.skillLevelElements;
    assert.deepEqual(levels.map((n) => n.active), [true, true, false, false, false]);
    // A skill of 7700 fills the first level wholly and the second to 0.32; the remaining three
    // stay hidden.
    assert.deepEqual(levels.slice(0, 2).map((n) => n.getComponent(Sprite)!.fillRange), [1, 0.32]);
    // The id comes as a string this time. The card must match it as a number and as a string, and
    // an online value of 0 must count as offline.
    c.setUser({ id: "6", name: "Cy", online: 0, lvl: 2 });
    assert.deepEqual([c.online!.active, c.offline!.active, c.levelText!.string], [false, true, "2"]);
    assert.ok(c.isUser(6) && c.isUser("6") && !c.isUser(5));

    c.resetForTournamentLobby();
    assert.equal(c.nameText!.string, "Waiting...");
    assert.deepEqual(c.border!.color, parseColor("#808080"));
    assert.deepEqual([c.offline!.active, c.skillElement!.node.active, c.levelNode!.active], [true, false, false]);
    assert.equal(c.isUser(6), false);
    // One shared list for both fakes, so the order shows too: the user is requested before the
    // statistics popup opens.
    const asked: string[] = [];
    registerSingleton("popupControl", { openStatsPopup: () => asked.push("stats popup") } as never);
    registerSingleton("networkControl", { getUser: (id: number) => asked.push(`user ${id}`) } as never);
    // The fakes are removed even if an assertion throws; otherwise later tests would run against
    // them.
    try {
      c.onClick(null, "Menu");
      assert.deepEqual(asked, [], "an empty card asks for nobody and opens nothing");
      c.setUser({ id: 8, name: "Di" });
      c.onClick(null, "Menu");
      assert.deepEqual(asked, ["user 8", "stats popup"], "a player's card opens his statistics");
    } finally {
      resetSingletons();
    }
    c.resetForTournamentLobby();
    // The reset above left the border grey, so white here can only come from this call.
    c.changeInGame(true);
    assert.deepEqual(c.border!.color, parseColor("#FFFFFF"));
  });
});

describe("cursor label", () => {
  test("the cursor blinks every 500 ms only while the box has the focus, and follows typing at once", () => {
    const { canvas, clock } = testStage();
    const holder = new Node("Box");
    holder.setContentSize(400, 80);
    canvas.addChild(holder);
    const box = holder.addComponent(EditBox);
    const shown = new Node("Shown");
    holder.addChild(shown);
    const cursor = holder.addComponent(LabelCursorElement);
    cursor.label = shown.addComponent(Label);
    cursor.textbox = box;
    box.string = "ab";
    // More than two blink periods of 500 ms, enough for a cursor to appear if the missing focus
    // did not hold it back.
    clock.advance(1100);
    assert.equal(cursor.label.string, "ab", "no focus, no cursor");
    box.focus();
    box.inputText("abc");
    // The box and the cursor are not wired together in this stage, so the test reports the change
    // itself.
    cursor.onTextChanged();
    const seen = new Set<string>();
    // Four half-second steps pass through both phases. The set drops repeats, so it does not
    // matter with which phase the blinking starts.
    for (let i = 0; i < 4; i++) {
      clock.advance(500);
      seen.add(cursor.label.string);
    }
    assert.deepEqual([...seen].sort(), ["abc", "abc|"]);
    // The cursor label draws the text in the box's place; were both visible, the text would show
    // twice.
    assert.equal(box.textLabel!.node.opacity, 0, "the box's own text stays invisible");
  });

  test("a text longer than the box shows its end with the cursor, as a text field scrolls", () => {
    const { canvas, clock } = testStage();
    const holder = new Node("Box");
    canvas.addChild(holder);
    const box = holder.addComponent(EditBox);
    const shown = new Node("Shown");
    holder.addChild(shown);
    const cursor = holder.addComponent(LabelCursorElement);
    const label = shown.addComponent(Label);
    // Clamped and without wrapping, the label keeps its 300 units on one line, which gives the
    // tail a fixed width to fit.
    label.overflow = "clamp";
    label.enableWrapText = false;
    label.fontSize = 24;
    shown.setContentSize(300, 60);
    cursor.label = label;
    cursor.textbox = box;
    // 10 + 120 + 12 characters, 142 in all. The tail with its cursor must therefore stay under 71
    // to pass the half-length check below.
    const address = "ann.marie." + "w".repeat(120) + "@example.com";
    box.focus();
    box.inputText(address);
    cursor.onTextChanged();
    clock.advance(10);
    assert.ok(label.string.endsWith("@example.com|"), label.string);
    // The slice takes off the cursor, which is not part of the address.
    assert.ok(address.endsWith(label.string.slice(0, -1)), "a tail of the address");
    assert.ok(label.string.length < address.length / 2, "only the end");
    assert.ok(tableMeasurer.width(label.string, label.fontSize, label.bold) <= 300, "it fits the box");
    box.string = "ann@example.com";
    cursor.onTextChanged();
    // Removing the cursor if there is one makes the check hold in either blink phase.
    assert.equal(label.string.replace("|", ""), "ann@example.com", "a short text shows whole");
  });
});

describe("home screen and bars", () => {
  // Logs in as a guest with a chosen number of played games. That number is part of the HTTP
  // session reply, so the route must be set before the tap; the money comes later with the
  // server's login reply.
  async function home(gamesTotal = 3): Promise<World> {
    const w = await boot();
    w.http.routes.set(LOGIN_PATH, () => ok(sessionReply(42, { games_total: gamesTotal })));
    w.tap("Canvas/Authorize/GuestButton");
    await w.settle();
    w.open();
    await w.settle();
    w.serverSends(loginReply(42, { money: 250 }));
    await w.settle();
    assert.equal(w.screen(), "MenuView");
    return w;
  }

  test("the own picture asked for during the first home screen's set-up shows once it arrives", async () => {
    const w = await boot();
    w.http.routes.set(LOGIN_PATH, () => ok(sessionReply(42)));
    w.tap("Canvas/Authorize/GuestButton");
    await w.settle();
    w.open();
    await w.settle();
    // The home screen loads with a callback, and its card asks for the letter avatar while it sets up.
    w.serverSends(loginReply(42, { name: "Ann", fid: "eml" }));
    await w.settle();
    assert.equal(w.screen(), "MenuView");
    const [request] = w.images.requests.filter((r) => r.url.includes("/pics/lzt_An.png"));
    assert.ok(request, w.images.requests.map((r) => r.url).join(" | "));
    // Answered only now, with the home screen already up, so the picture must find its way to the
    // card long after it was asked for.
    request.succeed();
    await w.settle(40);
    const picture = find("Canvas/Middle/PlayerCard/Picture")!.getComponent(Sprite)!;
    assert.equal(picture.spriteFrame?.texture?.url, request.url);
  });

  test("tournament buttons show from 10 games; a new player starts the tutorial", async () => {
    // 9 and 10 stand on either side of the limit, so a comparison that is off by one fails here.
    await home(9);
    assert.equal(find("Canvas/Middle/ButtonPanel/TournamentButtons")!.activeInHierarchy, false);
    // Each call of home boots a world of its own, so the one before has to be taken down within
    // the same test.
    resetWorld();
    const ten = await home(10);
    assert.equal(find("Canvas/Middle/ButtonPanel/TournamentButtons")!.activeInHierarchy, true);
    assert.equal(ten.game.tutorialInProgress, false);
    resetWorld();
    const fresh = await home(0);
    assert.equal(fresh.game.tutorialInProgress, true);
  });

  test("the home buttons click, but for Invite Friends and chat; the waiting overlay's Cancel clicks too", async () => {
    const w = await home();
    const sound = getSingleton("soundControl")!;
    const plays = mock.method(sound, "play", () => null);
    // Counts only the plays of the click sound; other sounds started by a tap do not disturb the
    // result.
    const clicks = () => plays.mock.calls.filter((c) => (c.arguments[0] as { name?: string } | null)?.name === "clickButtonMarkSound").length;
    // The order matters: the overlay that holds the Cancel button comes up through the classic
    // game button, so Cancel is tapped last.
    const cases: [path: string, clicks: boolean][] = [
      ["Canvas/Middle/ButtonPanel/ShareRow/InviteFriendsButton", false],
      ["Canvas/Middle/ButtonPanel/ShareRow/ChatButton", false],
      ["Canvas/Middle/ButtonPanel/ClassicGameButton", true],
      ["Canvas/Waiting/CancelButton", true],
    ];
    for (const [path, clicked] of cases) {
      // A popup left by the tap before could cover the next button and catch its tap.
      getSingleton("popupControl")?.closeAllPopups?.();
      // The sound count keeps growing over the loop, so each case looks at the difference made by
      // its own tap.
      const before = clicks();
      w.tap(path);
      assert.equal(clicks() - before, clicked ? 1 : 0, path);
    }
    assert.equal(find("Canvas/Waiting")!.active, false, "Cancel hid the overlay");
  });

  test("a reset date two days past moves forward by whole days", async () => {
    const w = await home();
    const now = w.clock.now();
    // One added day still leaves the date 86,399 seconds in the past; the second brings it to one
    // second from now. The 40 ms settle is shorter than that second, so no third day is added.
    w.game.dailyWordResetDate = new Date(now - 2 * 86400000 + 1000);
    await w.settle(40);
    assert.equal(w.game.dailyWordResetDate.getTime(), now + 1000);
  });

  test("a start button whose match is not built only logs; the waiting overlay gives the buttons back", async () => {
    const w = await home();
    const info = mock.method(console, "info", () => {});
    // Every start action is built now: take one away from this controller.
    (w.game as unknown as { shareGame?: unknown }).shareGame = undefined;
    w.tap("Canvas/Middle/ButtonPanel/ShareRow/InviteFriendsButton");
    assert.match(String(info.mock.calls.at(-1)?.arguments[0]), /Invite Friends/);
    const view = find("Canvas")!.getComponent("MenuView") as MenuView;
    const waiting = view.waitingElement as unknown as { showWaitingElement(...a: unknown[]): void };
    // The last argument, which would keep the buttons, is left out, so the panel hides with the
    // overlay on screen.
    waiting.showWaitingElement(true, true, "Creating a game...", true, "onClickCancelCreatingGame");
    assert.equal(view.buttonPanel!.active, false);
    assert.ok(w.texts().includes("Creating a game..."));
    waiting.showWaitingElement(false);
    assert.equal(view.buttonPanel!.active, true);
    // A second hide with no show in between must not toggle the panel or leave it hidden.
    waiting.showWaitingElement(false);
    assert.equal(view.buttonPanel!.active, true, "always back, even when it was not hidden");
  });

  test("the header: skill points capped at 50, the experience bar, and a coin fly that ignores updates until its count", async () => {
    const w = await home();
    const header = (find("Canvas")!.getComponent("MenuView") as MenuView).headerElement as HeaderElement;
    // 150 lies halfway between the level's bounds of 100 and 200, hence a bar of 0.5 and 50 still
    // needed; a skill of 40000 is far above what 50 points take.
    header.showUserInfo({ lvl: 4, exp: 150, true_skill: 40000, money: 300, lvl_start: 100, lvl_end: 200 });
    const info = header.levelInfoElement!;
    assert.equal(info.skillLevelText!.string, "points: 50 of 50");
    assert.equal(info.levelText!.string, "needed to level up: 50");
    assert.equal(header.playerStatsElement!.experienceProgressBar!.fillRange, 0.5);
    // Equal bounds would make the bar's share 0 divided by 0, which is NaN, so the element has to
    // treat this case apart.
    header.showUserInfo({ lvl: 4, exp: 100, true_skill: 700, money: 300, lvl_start: 100, lvl_end: 100 });
    assert.equal(header.playerStatsElement!.experienceProgressBar!.fillRange, 1, "a level without width is full, not NaN");
    assert.equal(info.skillLevelText!.string, "points: 1 of 50");

    const user = w.game.currentUser as { money: number };
    user.money = 250;
    // The label is set to match the money before the flight, so any early update to 300 would be
    // seen.
    header.premiumButtonText!.string = "250";
    const coin = new Node("Coin");
    coin.setContentSize(40, 40);
    find("Canvas")!.addChild(coin);
    // The node passed in is only the model for the flying copy; the test later finds it under its
    // old parent.
    header.startAddMoneyAnimation(coin);
    assert.equal(header.animatingAddMoney, true);
    // The copies fly in the header's grandparent, the scene's root in the portrait layout.
    const work = header.node.parent!.parent!;
    assert.equal(work, director.getScene());
    // A copy carries the name of its original, so the original is left out by identity and
    // destroyed copies by isValid.
    const copies = () => work.children.filter((c) => c.name === "Coin" && c !== coin && c.isValid);
    assert.equal(copies().length, 1, "one copy flies");
    user.money = 300; // the balance update arrives during the flight
    await w.settle(400);
    assert.equal(copies().length, 1, "still flying");
    assert.equal(header.premiumButtonText!.string, "250", "the label waits for the count");
    // With the 400 before, 1400 in all: time for the coin to land and for the label to count up to
    // the new balance.
    await w.settle(1000);
    assert.equal(header.premiumButtonText!.string, "300");
    assert.equal(header.animatingAddMoney, false);
    assert.deepEqual(copies(), [], "the flying copy is gone");
    assert.equal(coin.parent, find("Canvas"), "the original stays where it was");
  });

  test("the bottom menu hides a count of 0 and shows the version", async () => {
    const w = await home();
    // The two counts take opposite cases: 0 must leave no "Online:" text at all, while 2 must
    // bring up the friend request mark.
    w.game.onlineUserCount = 0;
    w.game.friendRequestCount = 2;
    await w.settle(40);
    assert.ok(!w.texts().some((t) => t.startsWith("Online:")));
    assert.ok(w.texts().includes(networkControl()!.gameVersion));
    assert.equal(find("Canvas/BottomMenu/Tabs/Friends/Requests")!.active, true);
    assert.equal(find("Canvas/BottomMenu/Tabs/Friends/OnlineFriends")!.active, false);
  });
});
