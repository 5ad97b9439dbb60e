/*
 * Checks the three building blocks of a paged popup: the paging controls, the paged view and the
 * prefab list. All of them sit in one fixture prefab, registered when the module loads and found
 * again by node path. Each call of `panel` puts a new instance on a new stage, so no state passes
 * between cases except the static load counter of `FixtureRow`, which its test resets. The tests
 * call the elements directly and read the resulting node states; only the list test steps the
 * clock, to let destroyed rows go.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { Component, comp, getPrefab, instantiate, node, prefab, prefabRef, ref, registerComponent, registerPrefab } from "../../engine";
import "../../engine/ui/Button";
import "../../engine/ui/Label";
import type { Label } from "../../engine/ui/Label";
import { testStage } from "../../engine/ui/testStage";
import { ListElement } from "./ListElement";
import { PagedViewElement } from "./PagedViewElement";
import { PagingElement } from "./PagingElement";

/** A row that counts its loads, as a row with its own element would load. */
class FixtureRow extends Component {
  /**
   * Static, so it counts over all rows and outlives a test; set it to 0 before counting.
   */
  static loads = 0;
  override onLoad(): void {
    FixtureRow.loads++;
  }
}
// The prefab below asks for this component by its name string, so the two names must agree.
registerComponent("FixtureRow", FixtureRow);

registerPrefab(prefab("FixtureInviteRow", node("InviteRow", { size: [600, 90] }, [], [comp("FixtureRow")])));
// Has no `FixtureRow`, so adding this kind leaves the load counter unchanged.
registerPrefab(prefab("FixturePermissionRow", node("PermissionRow", { size: [600, 90] })));

/** A panel as a friends or leaderboard popup has one: a list, its paging controls, its empty label, and three pages. */
registerPrefab(
  prefab(
    "FixturePagedPanel",
    node("Panel", { size: [640, 900] }, [
      node("List", { size: [600, 700] }, [], [comp("ListElement", { prefabs: [prefabRef("FixtureInviteRow"), prefabRef("FixturePermissionRow")] })]),
      node("Empty", { size: [600, 60], active: false }, [], [comp("Label", { string: "No Friend Requests" })]),
      node("Paging", { size: [600, 80], position: [0, -400] }, [
        node("Previous", { size: [80, 80], position: [-200, 0] }, [], [comp("Button")]),
        node("Text", { size: [200, 60] }, [], [comp("Label", { string: "" })]),
        node("Next", { size: [80, 80], position: [200, 0] }, [], [comp("Button")]),
      ], [
        comp("PagingElement", {
          previousButton: ref("Paging/Previous", "Button"),
          nextButton: ref("Paging/Next"),
          pageText: ref("Paging/Text", "Label"),
        }),
      ]),
      node("Pages", {}, [node("Letters"), node("Points"), node("Third")], [
        comp("PagedViewElement", { pages: [ref("Pages/Letters"), ref("Pages/Points"), ref("Pages/Third")] }),
      ]),
    ]),
  ),
);

function panel() {
  const { canvas, clock } = testStage();
  const root = instantiate(getPrefab("FixturePagedPanel")!);
  canvas.addChild(root);
  const part = (path: string) => root.getChildByPath(path)!;
  return {
    clock,
    list: part("List").getComponent(ListElement)!,
    paging: part("Paging").getComponent(PagingElement)!,
    pages: part("Pages").getComponent(PagedViewElement)!,
    empty: part("Empty").getComponent("Label") as Label,
    part,
  };
}

describe("paging controls", () => {
  test("controls, buttons, empty mark and page text follow the list's size", () => {
    // [total, page size, page, cap] → [controls shown, empty mark shown, previous, next, text]
    const cases: [number[], [boolean, boolean, boolean, boolean, string]][] = [
      [[0, 8, 0], [false, true, true, true, "-"]], // nothing else is touched
      [[8, 8, 0], [false, false, false, false, "-"]],
      [[9, 8, 0], [true, false, false, true, "1 of 2"]],
      [[9, 8, 1], [true, false, true, false, "2 of 2"]],
      [[30, 8, 2], [true, false, true, true, "3 of 4"]],
      [[1000, 8, 0, 99], [true, false, false, true, "1 of 99"]],
      [[1000, 8, 98, 99], [true, false, true, false, "99 of 99"]],
    ];
    // The page asked for counts from 0 while the text counts from 1: 9 items at 8 a page make 2
    // pages, and page 1 reads "2 of 2". 1000 items would make 125 pages, but the cap of 99 lowers
    // that, so page 98 is the last and has no next button.
    for (const [[total, size, page, cap], expected] of cases) {
      const { paging, empty, part } = panel();
      // The mark "-" survives wherever `setup` writes no page text, which tells an untouched label
      // from a rewritten one.
      part("Paging/Text").getComponent<Label>("Label")!.string = "-";
      paging.setup(total!, size!, empty, page, cap);
      const shown = (path: string) => part(path).active;
      const text = part("Paging/Text").getComponent<Label>("Label")!.string;
      assert.deepEqual(
        [shown("Paging"), shown("Empty"), shown("Paging/Previous"), shown("Paging/Next"), text],
        expected,
        `${total} items, ${size} a page, page ${page}, cap ${cap}`,
      );
    }
  });

  test("items arriving after an empty list hide the empty mark again", () => {
    const { paging, empty, part } = panel();
    // Here the empty mark is handed over as a node, in the case table above as its Label; `setup`
    // has to take both.
    paging.setup(0, 3, empty.node, 0);
    assert.equal(part("Empty").active, true);
    paging.setup(7, 3, empty.node, 0);
    assert.deepEqual([part("Empty").active, part("Paging").active], [false, true], "7 requests on 3 rows: 3 pages");
  });
});

describe("paged view", () => {
  test("three pages: stepping wraps both ways, the neighbour tests do not", () => {
    const { pages, part } = panel();
    const shown = () => ["Letters", "Points", "Third"].filter((n) => part(`Pages/${n}`).active);
    // The prefab leaves all three pages active, so one must be shown explicitly before the others
    // are hidden.
    pages.showPage(pages.defaultPageIndex);
    assert.deepEqual(shown(), ["Letters"]);
    // `getPage` counts from 1, unlike `pageIndex`, which is 1 for the second page at the end of
    // this test.
    assert.deepEqual([pages.getPage(), pages.hasPreviousPage(), pages.hasNextPage(), pages.getPageCount()], [1, false, true, 3]);

    pages.showPreviousPage();
    assert.deepEqual(shown(), ["Third"], "previous from the first shows the last");
    // On the last page `hasNextPage` is false although `showNextPage` would still wrap, so a
    // caller that wants no wrapping has to ask first.
    assert.deepEqual([pages.getPage(), pages.hasNextPage(), pages.hasPreviousPage()], [3, false, true]);

    pages.showNextPage();
    assert.deepEqual(shown(), ["Letters"], "next from the last shows the first");
    pages.showNextPage();
    assert.deepEqual([shown(), pages.pageIndex], [["Points"], 1]);
  });
});

describe("prefab list", () => {
  test("rows of each kind go where asked; get and clear see the change at once", () => {
    const { list, clock } = panel();
    FixtureRow.loads = 0;
    const first = list.add()!;
    // The first argument picks the prefab by its place in the list's `prefabs`, the second the
    // position among the rows. Without them the row is of kind 0 and goes to the end, so this one
    // lands before `first`.
    const permission = list.add(1, 0)!;
    const last = list.add(0)!;
    assert.deepEqual(list.node.children.map((c) => c.name), ["PermissionRow", "InviteRow", "InviteRow"]);
    assert.deepEqual([list.get(0), list.get(1), list.get(2), list.get(3)], [permission, first, last, null]);
    // Two of the three rows carry the counting component, and no frame has run yet: loading
    // happens within `add` itself.
    assert.equal(FixtureRow.loads, 2, "rows load as they join the list");
    assert.equal(list.add(2), null, "no prefab of that kind");

    // Clearing and refilling within one frame is the case that matters: if cleared rows still
    // counted, `get(0)` would return an old row instead of `fresh`.
    list.clear();
    const fresh = list.add()!;
    assert.equal(list.get(0), fresh, "cleared rows are gone before the end of the frame");
    assert.equal(list.node.childrenCount, 1);
    // After one frame the old rows are destroyed, while the row added after the clear must survive
    // it.
    clock.frames(1);
    assert.deepEqual([first.isValid, permission.isValid, fresh.isValid], [false, false, true]);
  });
});
