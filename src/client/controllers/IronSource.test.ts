/*
 * Runs the second ad bridge against a fake Android host: loading must publish it as a singleton
 * and as its own callback object without one host call, and destroying must withdraw it.
 * Singletons and native bridge are reset between tests.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { getSingleton, resetSingletons } from "../Singletons";
import { IronSource } from "./IronSource";

afterEach(() => {
  resetSingletons();
  resetBridge();
});

test("the second ad bridge registers itself as the host's callback object and starts nothing", () => {
  const host = new FakeHost({ os: "Android", version: 13 }).install();
  try {
    const bridge = new IronSource();
    bridge.onLoad();
    assert.equal(getSingleton("IronSource"), bridge);
    assert.equal(bridge.callback, bridge);
    assert.deepEqual(host.calls, []);
    bridge.onDestroy();
    assert.equal(getSingleton("IronSource"), undefined);
  } finally {
    host.uninstall();
  }
});
