/*
 * Drives HostStore against a fake phone and checks what crosses the native bridge. A test installs
 * a FakeHost for one system and version, uses the store, then reads the calls the fake recorded
 * and the two maps it keeps. The first test installs no fake and so needs the plain Node
 * environment, which the hook after each test restores.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { HostStore } from "./HostStore";
import { MemoryStore } from "./MemoryStore";
import { FakeHost } from "../native/FakeHost";

let host: FakeHost | null = null;
afterEach(() => {
  // Still null after the test that installs no host, hence the optional call.
  host?.uninstall();
  host = null;
});

test("off the device the host store calls nothing: reads are null, writes report false", () => {
  const store = new HostStore();
  assert.equal(store.available, false);
  // With no host the bridge helper gives undefined, and the store's comparison with true turns
  // that into false.
  assert.equal(store.setItem("mute_sound", "true"), false);
  assert.equal(store.getItem("mute_sound"), null);
  assert.equal(store.removeItem("mute_sound"), false);
});

test("on Android the store goes through the utility class with JNI signatures; credentials land in the secure store", () => {
  host = new FakeHost({ os: "Android", version: 8 }).install();
  const store = new HostStore();
  assert.equal(store.setItem("facebookAccessToken", "tok"), true);
  assert.equal(store.setItem("emailLoginActive", "a@b.c"), true);
  assert.equal(store.getItem("facebookAccessToken"), "tok");
  assert.deepEqual(host.calls[0], {
    className: "eu/varno/utils/utils",
    method: "setItem",
    signature: "(Ljava/lang/String;Ljava/lang/String;)Z",
    args: ["facebookAccessToken", "tok"],
  });
  // Index 2 is the first read: the two writes before it took indexes 0 and 1.
  assert.equal(host.calls[2]!.signature, "(Ljava/lang/String;)Ljava/lang/String;");
  assert.deepEqual([...host.secureStore], [["facebookAccessToken", "tok"]]);
  assert.deepEqual([...host.plainStore], [["emailLoginActive", "a@b.c"]]);
  assert.equal(store.removeItem("emailLoginActive"), true);
  assert.equal(host.calls.at(-1)!.signature, "(Ljava/lang/String;)Z");
  assert.equal(store.getItem("emailLoginActive"), null);
});

test("on iOS the store uses the selectors; an empty stored value reads as null", () => {
  host = new FakeHost({ os: "iOS", version: 16 }).install();
  const store = new HostStore();
  store.setItem("appleAccessToken", "");
  assert.equal(store.getItem("appleAccessToken"), null);
  store.removeItem("appleAccessToken");
  assert.deepEqual(
    host.calls.map((c) => [c.className, c.method, c.signature]),
    [
      ["varno_utils", "setItem:value:", ""],
      ["varno_utils", "getItem:", ""],
      ["varno_utils", "removeItem:", ""],
    ],
  );
});

test("a host that fails to store reports false", () => {
  // The fake answers false to setItem, and the store passes on success for nothing but an exact
  // true.
  host = new FakeHost({ os: "Android", version: 10, answers: { setItem: false } }).install();
  assert.equal(new HostStore().setItem("k", "v"), false);
});
