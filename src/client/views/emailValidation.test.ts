/*
 * Checks the two validators against accepted and refused inputs; inside the loops the input is
 * also the assertion message, so a failure names it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { validateEmail, validateRecoveryCode } from "./emailValidation";

test("e-mail addresses", () => {
  for (const good of ["ann@example.com", "Ann.Lee@Mail.Example.ORG", '"odd one"@x.io', "a@[10.0.0.1]", "a-b@c-d.co"]) {
    assert.ok(validateEmail(good), good);
  }
  for (const bad of ["", "ann", "ann@", "@x.io", "ann@x", "ann@x.c", "a b@x.io", "ann..lee@x.io", "ann@x.i0", " ann@x.io"]) {
    assert.ok(!validateEmail(bad), bad);
  }
});

test("recovery codes are exactly six digits", () => {
  assert.ok(validateRecoveryCode("012345"));
  // The last entry is six full-width digits, which `[0-9]` does not match.
  for (const bad of ["12345", "1234567", "12a456", " 123456", "１２３４５６"]) assert.ok(!validateRecoveryCode(bad), bad);
});
