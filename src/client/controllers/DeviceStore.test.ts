/*
 * Runs the device store over a fake phone host and an in-memory engine storage, then over the
 * engine storage alone. Which path is taken depends on `runsOnPhone`, asked on each operation, so
 * installing a fake host is what turns a test into a phone test. The phone tests inspect both
 * storages directly, since moving a key between them must neither lose nor duplicate its value.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { FakeHost } from "../../platform/native/FakeHost";
import { HostStore, MemoryStore } from "../../platform/storage";
import { DeviceStore, runsOnPhone } from "./DeviceStore";
import { DeviceStoreKey } from "./StorageKeys";

let host: FakeHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
});

/**
 * Returns the host and the engine storage beside the store, so a test can seed or inspect either
 * one without going through `DeviceStore`.
 */
function phone(os: "Android" | "iOS") {
  host = new FakeHost({ os, version: 13 }).install();
  const local = new MemoryStore();
  const store = new DeviceStore({ host: () => new HostStore(), local: () => local, onPhone: runsOnPhone });
  return { host, local, store };
}

for (const os of ["Android", "iOS"] as const) {
  test(`${os}: credentials go to the host's secure store, other keys to its plain store`, () => {
    const { host, local, store } = phone(os);
    assert.equal(store.setItem(DeviceStoreKey.emailLoginHash, "h1"), true);
    assert.equal(store.setItem(DeviceStoreKey.appleAccessToken, "a1"), true);
    assert.equal(store.setItem(DeviceStoreKey.emailLoginActive, "me@example.org"), true);
    // `DeviceStore` passes every key to the host store in the same way; the split into secure and
    // plain keys happens behind that call.
    assert.deepEqual([...host.secureStore.keys()].sort(), ["appleAccessToken", "emailLoginHash"]);
    assert.deepEqual([...host.plainStore.keys()], ["emailLoginActive"]);
    assert.deepEqual(local.entries(), []);
    assert.equal(store.getItem(DeviceStoreKey.emailLoginHash), "h1");
    const setCall = host.callsTo(os === "Android" ? "setItem" : "setItem:value:")[0]!;
    assert.equal(setCall.className, os === "Android" ? "eu/varno/utils/utils" : "varno_utils");
  });

  test(`${os}: a key only the engine storage holds moves to the host on its first read`, () => {
    const { host, local, store } = phone(os);
    // Seeds only the engine storage. The read finds nothing on the host, writes "fb-token" there,
    // and removes the old copy because the host reported success.
    local.setItem(DeviceStoreKey.facebookAccessToken, "fb-token");
    assert.equal(store.getItem(DeviceStoreKey.facebookAccessToken), "fb-token");
    assert.equal(host.secureStore.get(DeviceStoreKey.facebookAccessToken), "fb-token");
    assert.equal(local.getItem(DeviceStoreKey.facebookAccessToken), null);
    // The engine copy is gone by now, so this second read is answered by the host.
    assert.equal(store.getItem(DeviceStoreKey.facebookAccessToken), "fb-token");
  });
}

test("phone: a key stored as the empty text reads as null, and an empty old copy is not moved", () => {
  const { host, local, store } = phone("Android");
  host.plainStore.set("emailLoginActive", "");
  assert.equal(store.getItem("emailLoginActive"), null);
  // An empty old copy counts as missing, so `getItem` returns null before it reaches the write to
  // the host.
  local.setItem("isGuestLoginActive", "");
  assert.equal(store.getItem("isGuestLoginActive"), null);
  assert.equal(host.plainStore.has("isGuestLoginActive"), false);
});

test("phone: when the host refuses the moved value, the engine storage keeps it", () => {
  const { host, local, store } = phone("Android");
  // With the write refused, `getItem` skips the removal but still returns the old value. The host
  // still lacks the key, so a later read tries the move again.
  host.answer("setItem", false);
  local.setItem("emailLoginActive", "me@example.org");
  assert.equal(store.getItem("emailLoginActive"), "me@example.org");
  assert.equal(local.getItem("emailLoginActive"), "me@example.org");
});

test("browser path: the engine storage as it stands, false from setItem, true from removeItem of a missing key", () => {
  const local = new MemoryStore();
  // The parts are the same as in `phone`, but no host is installed, so `runsOnPhone` is false and
  // each call goes to `local`.
  const store = new DeviceStore({ host: () => new HostStore(), local: () => local, onPhone: runsOnPhone });
  // False here does not mean the write failed; the next line finds the value stored.
  assert.equal(store.setItem("emailLoginActive", "me@example.org"), false);
  assert.equal(local.getItem("emailLoginActive"), "me@example.org");
  assert.equal(store.getItem("emailLoginActive"), "me@example.org");
  local.setItem("isGuestLoginActive", "");
  assert.equal(store.getItem("isGuestLoginActive"), "", "only the host's empty text reads as null");
  assert.equal(store.removeItem("emailLoginActive"), true);
  assert.equal(store.removeItem("never-stored"), true);
  assert.equal(store.getItem("emailLoginActive"), null);
});
