/*
 * Compares whole query strings exactly, so a change in pair order, escaping or the skipping of
 * undefined values fails here.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { objectToQueryString } from "./objectToQueryString";

test("keys keep their order and keys and values are encoded as URI components", () => {
  // No key looks like an integer, since Object.keys would list such a key first.
  const q = objectToQueryString({ eml: "a+b@x.com", rec: "1,ab,3", id: 0.5, "k y": "(it's)~*!", json: 1 });
  assert.equal(q, "eml=a%2Bb%40x.com&rec=1%2Cab%2C3&id=0.5&k%20y=(it's)~*!&json=1");
  assert.equal(objectToQueryString({}), "");
  // "ä" becomes its two UTF-8 bytes, C3 A4; b leaves no stray "&".
  assert.equal(objectToQueryString({ a: "ä&=", b: undefined, c: true }), "a=%C3%A4%26%3D&c=true");
});

test("a lone surrogate in a key or a value is sent as U+FFFD, a whole pair as itself", () => {
  assert.equal(objectToQueryString({ name: "a\uD800", ["k\uDC00"]: "\u{1F600}" }), "name=a%EF%BF%BD&k%EF%BF%BD=%F0%9F%98%80");
});
