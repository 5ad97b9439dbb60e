/*
 * Tests the upload path and the avatar path of the picture host through direct calls, without an
 * HTTP server. A shared setup gives one account with a ticket and collects log lines, so a test
 * can check status codes, the account's picture key, the served bytes and what was logged. The
 * upload test depends on its order: refusals come first and must leave no trace before the first
 * accepted upload.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Accounts } from "../game/Accounts";
import { decodePictureText, letterAvatar, PictureHost } from "./PictureHost";

/**
 * The eight signature bytes and three more; the type check looks no further than the signature, so
 * this passes as a picture.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * URLSearchParams escapes the "+" of base64, which would otherwise be read back as a space and
 * dropped.
 */
const form = (record: Record<string, string | number>) => new URLSearchParams(Object.entries(record).map(([k, v]) => [k, String(v)])).toString();

function world() {
  const accounts = new Accounts(() => 1_700_000_000);
  const lines: string[] = [];
  const host = new PictureHost(accounts, (line) => lines.push(line));
  const ann = accounts.forEmail("ann@example.org");
  ann.fid = "eml_ann";
  const ticket = accounts.issueTicket(ann);
  return { accounts, host, ann, ticket, lines };
}

test("an upload needs the current ticket and a PNG or JPEG picture; it is served under the player's id", () => {
  const { host, ann, ticket, lines } = world();
  const good = { uid: ann.uid, ts: ticket.ts, hash: ticket.hash, file: PNG_BYTES.toString("base64") };
  // The first three fail at the ticket, before the file is looked at. The others pass it: the
  // script is valid base64 without a picture signature, "!" is outside the base64 alphabet, and
  // empty text decodes to null.
  const refused: [Record<string, string | number>, number][] = [
    [{ ...good, hash: "nope" }, 403],
    [{ ...good, ts: ticket.ts + 1 }, 403],
    [{ ...good, uid: ann.uid + 1 }, 403],
    [{ ...good, file: Buffer.from("<script>alert(1)</script>").toString("base64") }, 400],
    [{ ...good, file: "not base64!" }, 400],
    [{ ...good, file: "" }, 400],
  ];
  for (const [record, status] of refused) {
    assert.equal(host.upload(form(record)).status, status, JSON.stringify(record));
  }
  assert.equal(ann.fid, "eml_ann", "a refused upload changes nothing");
  assert.equal(host.picture(`/pics/zt_em_${ann.uid}_100.png`), null);

  assert.deepEqual(host.upload(form({ ...good, file: "data:image/png;base64," + good.file })), { status: 200, statusText: "OK", body: "OK" });
  assert.equal(ann.fid, "pml_ann");
  // The size in the path only has to be digits; both paths find the same stored bytes.
  for (const size of [100, 200]) {
    const served = host.picture(`/pics/zt_em_${ann.uid}_${size}.png`)!;
    assert.deepEqual([served.type, served.body.equals(PNG_BYTES)], ["image/png", true]);
  }
  assert.equal(host.upload(form(good)).status, 200, "a second upload");
  // A key that already starts with "pml" is kept, so repeated uploads do not change it.
  assert.equal(ann.fid, "pml_ann");
  assert.ok(!lines.join("\n").includes(ticket.hash), "the hash is never logged");
});

test("letter avatars show the name's first two letters, escaped; unknown pictures are missing", () => {
  const { host } = world();
  const svg = host.picture("/pics/lzt_" + encodeURIComponent("<a") + ".png")!;
  assert.equal(svg.type, "image/svg+xml");
  assert.ok(svg.body.toString().includes(">&#60;A</text>"), "markup in a name is text");
  assert.ok(letterAvatar("annie").body.toString().includes(">AN</text>"));
  // In order: a name neither pattern matches, a broken percent escape, a path outside the prefix,
  // and a uid without an upload.
  for (const path of ["/pics/zt_fb_123_100.png", "/pics/%E0%A4%A.png", "/other/lzt_An.png", "/pics/zt_em_99_100.png"]) {
    assert.equal(host.picture(path), null, path);
  }
  assert.equal(decodePictureText(" QU\nJD\n")?.toString(), "ABC", "a picker's line breaks are no part of the picture");
});
