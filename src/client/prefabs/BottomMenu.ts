/*
 * Assembles a bar of five items, two hidden counters and three small texts, and wires them to one
 * component on the root node. Taps travel from an item's Toggle or Button to that component by
 * method name, while the component reaches back through refs that are paths from the prefab root.
 * Names in the tree and names in the refs therefore have to change together.
 */
import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../Element/BottomMenuElement";
import { label, picture } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";

/**
 * The component sits on the prefab root, so its handlers carry no node path.
 */
const on = (method: string) => handler("", "BottomMenuElement", method);

/** One item of the bar: an icon over its text; a toggle of the group or a plain button. */
function item(name: string, text: string, icon: string, x: number, method: string, toggle: boolean, extra: NodeData[] = []): NodeData {
  const children: NodeData[] = [];
  // Added first so that the icon and the text are drawn over the highlight.
  if (toggle) children.push(picture("Selected", "tab-selected", { size: [136, 112] }));
  children.push(picture("Icon", icon, { size: [48, 48], position: [0, 16] }));
  children.push(label("Label", text, { size: [136, 30], position: [0, -34] }, { fontSize: 21, bold: true, wrap: false }));
  // Counters come last and so lie on top of the icon.
  children.push(...extra);
  const settings = { clickEvents: [on(method)] } as Record<string, unknown>;
  // The path assumes the item is a direct child of Tabs: for Home it is Tabs/Home/Selected. Plain
  // buttons skip this because they have no Selected node.
  if (toggle) settings.checkMark = ref(`Tabs/${name}/Selected`, "Sprite");
  // The cast to never switches off type checking of the settings, so a misspelled key goes
  // unnoticed by the compiler. Items are 136 wide and stand 144 apart, so five of them fill the
  // 720 bar.
  return node(name, { size: [136, 112], position: [x, 0] }, children, [
    comp(toggle ? "Toggle" : "Button", settings as never),
  ]);
}

/** A small round counter over an item. */
function counter(name: string, frame: string, x: number): NodeData {
  return picture(name, frame, { size: [40, 40], position: [x, 40], active: false }, [
    label("Count", "", { size: [36, 30] }, { fontSize: 20, bold: true }),
  ]);
}

/**
 * The bottom bar: Home, Leaderboard, Friends, Stats and Last Games (Home, Leaderboard
 * and Last Games one toggle group), the version and the number of players online.
 */
export const BottomMenu = registerPrefab("BottomMenu", () =>
  prefab(
    "BottomMenu",
    node("BottomMenu", { size: [720, 160], position: [0, -560] }, [
      picture("Back", "header", { size: [720, 160] }),
      node("Tabs", { size: [720, 112], position: [0, 14] }, [
        item("Home", "Home", "icon-home", -288, "onClickHome", true),
        item("Leaderboard", "Leaderboard", "icon-trophy", -144, "onClickLeaderboard", true),
        item("Friends", "Friends", "icon-friends", 0, "onClickFriends", false, [
          counter("OnlineFriends", "dot-online", -36),
          counter("Requests", "badge", 36),
        ]),
        item("Stats", "Stats", "icon-stats", 144, "onClickMyStats", false),
        item("LastGames", "Last Games", "icon-history", 288, "onClickLastGames", true),
      ], [comp("ToggleContainer")]),
      label("VersionTitle", "Version:", { size: [110, 28], position: [-290, -62] }, { fontSize: 19, align: "right", color: "#FFFFFFB0" }),
      label("VersionText", "", { size: [160, 28], position: [-148, -62] }, { fontSize: 19, align: "left", color: "#FFFFFFB0" }),
      label("OnlineText", "", { size: [260, 28], position: [220, -62], active: false }, { fontSize: 19, align: "right", color: palette.valid }),
    ], [
      comp("BottomMenuElement", {
        homeToggle: ref("Tabs/Home", "Toggle"),
        leaderboardToggle: ref("Tabs/Leaderboard", "Toggle"),
        lastGamesToggle: ref("Tabs/LastGames", "Toggle"),
        versionText: ref("VersionText", "Label"),
        onlineText: ref("OnlineText", "Label"),
        onlineFriendsCounter: ref("Tabs/Friends/OnlineFriends"),
        onlineFriendsCounterText: ref("Tabs/Friends/OnlineFriends/Count", "Label"),
        friendRequestNotification: ref("Tabs/Friends/Requests"),
        friendRequestNotificationText: ref("Tabs/Friends/Requests/Count", "Label"),
      }),
    ]),
  ),
);
