/*
 * Checks that data registered as a function is made late, once, and under the right name. The
 * build functions push to a list as they run, so the tests can tell when and how often each was
 * called.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { director, getPrefab, getSceneData, instantiate, node, prefab, registerPrefab, registerScene, scene } from "..";

test("scene and prefab data registered with a function are made on first use, once", () => {
  const made: string[] = [];
  const name = registerScene("LazyScene", () => (made.push("scene"), scene("LazyScene", [node("Canvas")])));
  const tile = registerPrefab("LazyTile", () => (made.push("prefab"), prefab("LazyTile", node("Tile", {}, [node("Face")]))));
  assert.equal(name, "LazyScene");
  assert.equal(getPrefab("LazyTile"), tile);
  assert.equal(tile.name, "LazyTile");
  assert.equal(director.preloadScene("LazyScene"), true);
  assert.equal(director.preloadScene("NoSuchScene"), false);
  assert.deepEqual(made, [], "nothing is made at registration, nor by a preload");

  assert.equal(getSceneData("LazyScene")!.nodes[0]!.name, "Canvas");
  // The first call stored the made data in place of the function, so later calls return the same
  // object.
  assert.equal(getSceneData("LazyScene"), getSceneData("LazyScene"));
  assert.equal(instantiate(tile).children[0]!.name, "Face");
  // A second instance reuses the prefab's data, so "prefab" appears once in the list below.
  instantiate(tile);
  assert.deepEqual(made, ["scene", "prefab"]);
});

test("data made under another name than it was registered with is refused when it is made", () => {
  registerScene("Registered", () => scene("Other", []));
  assert.throws(() => getSceneData("Registered"), /scene registered as "Registered" is named "Other"/);
  // Registration passes because the names are compared only when `data` is first read.
  const p = registerPrefab("RegisteredPrefab", () => prefab("OtherPrefab", node("Root")));
  assert.throws(() => p.data, /prefab registered as "RegisteredPrefab" is named "OtherPrefab"/);
});
