/*
 * Tests the static file server over real HTTP on a loopback port, against a temporary directory
 * filled before the tests run. The helper returns bodies still encoded, so the tests can compare
 * the bytes sent, the coding headers and the ETag, and decompress for themselves. Later tests
 * write their own files into the same directory while the server runs, which also exercises the
 * in-memory cache. The last test calls the header parser directly.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { acceptedCodings, StaticFiles } from "./StaticFiles";

/**
 * The page directory sits one level below the temporary one, so a file can lie just outside it.
 */
const base = mkdtempSync(join(tmpdir(), "page-"));
const root = join(base, "dist");
/**
 * 25 characters 200 times is 5000 bytes, well over the 1024 from which text is compressed, and
 * repetitive enough to shrink a lot.
 */
const script = "console.log('the page');\n".repeat(200);
let server: Server;
let origin: string;

before(async () => {
  mkdirSync(join(root, "sub"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<p>hi</p>");
  writeFileSync(join(root, "app.js"), script);
  writeFileSync(join(root, "sub", "app.js"), "1");
  // Larger than the compression minimum, so only its type can keep it uncompressed.
  writeFileSync(join(root, "picture.png"), Buffer.alloc(4096, 7));
  writeFileSync(join(base, "secret"), "no");
  const files = new StaticFiles(root);
  server = createServer(async (req, res) => {
    // False means nothing was written yet, so the 404 can still be sent.
    if (!(await files.serve(req, res, req.url!))) res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which is why the origin is known only after
  // listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => new Promise<void>((done) => server.close(() => done())));

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET (or HEAD) as it travelled: the body still encoded. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  // Node's plain client does not decompress and adds no Accept-Encoding of its own, so the tests
  // control and see exactly what is negotiated.
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

test("page files never come from outside the page directory", async () => {
  const home = await get("/");
  assert.equal(home.status, 200);
  assert.equal(home.headers["content-type"], "text/html; charset=utf-8");
  assert.equal((await get("/sub/app.js?x=1")).body.toString(), "1");
  // Besides the paths that climb, these cover a NUL byte, a malformed escape that cannot be
  // decoded, a missing file, and a directory, which is not served without a trailing slash.
  for (const bad of ["/../secret", "/sub/../../secret", "/%2e%2e/etc/passwd", "/sub/%00", "/%E0%A4%A", "/nope.js", "/sub"]) {
    assert.equal((await get(bad)).status, 404, bad);
  }
});

test("text goes brotli-compressed where accepted, else gzip, else as it is; small files and pictures as they are", async () => {
  // A weight of 0 refuses a coding, so the third case falls to gzip; "*" gives both codings weight
  // 1, and the server's own order then picks brotli.
  const cases: [accept: string | undefined, coding: string | undefined][] = [
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["br;q=0, gzip;q=0", undefined],
    [undefined, undefined],
  ];
  for (const [accept, coding] of cases) {
    const answer = await get("/app.js", accept === undefined ? {} : { "Accept-Encoding": accept });
    assert.equal(answer.headers["content-encoding"], coding, String(accept));
    // Sent even when the body goes out plain, because another client could get a different body
    // for the same path.
    assert.equal(answer.headers.vary, "Accept-Encoding");
    assert.equal(Number(answer.headers["content-length"]), answer.body.length);
    const plain = coding === "br" ? brotliDecompressSync(answer.body) : coding === "gzip" ? gunzipSync(answer.body) : answer.body;
    assert.equal(plain.toString(), script, String(accept));
    if (coding) assert.ok(answer.body.length < script.length / 10, `${coding}: ${answer.body.length} bytes`);
  }
  // The page is 9 bytes, below the minimum; the picture is big enough but not of a compressible
  // type.
  for (const path of ["/index.html", "/picture.png"]) {
    const answer = await get(path, { "Accept-Encoding": "br, gzip" });
    assert.equal(answer.headers["content-encoding"], undefined, path);
  }
  assert.equal((await get("/picture.png")).headers.vary, undefined, "a picture is the same for every client");
  const head = await get("/app.js", { "Accept-Encoding": "br" }, "HEAD");
  assert.equal(head.body.length, 0);
  assert.equal(head.headers["content-encoding"], "br");
});

test("the ETag names the file's version and coding: a match is a 304, a changed file a new tag and body", async () => {
  const path = join(root, "changing.js");
  writeFileSync(path, script);
  const first = await get("/changing.js", { "Accept-Encoding": "gzip" });
  const tag = String(first.headers.etag);
  assert.equal(first.headers["cache-control"], "no-cache", "checked again before each use: the names carry no version");
  // The tag ends in the coding's name when one is used, so the plain answer's tag lacks "-gzip".
  assert.notEqual((await get("/changing.js")).headers.etag, tag, "each coding has its own tag");
  const again = await get("/changing.js", { "Accept-Encoding": "gzip", "If-None-Match": tag });
  assert.deepEqual([again.status, again.body.length, again.headers.etag], [304, 0, tag]);

  writeFileSync(path, script + "// changed\n");
  // The version is made of size and modification time. The text grew by 11 bytes, and the time set
  // 5 seconds ahead makes the change certain even on a coarse file clock.
  utimesSync(path, new Date(), new Date(Date.now() + 5000));
  const changed = await get("/changing.js", { "Accept-Encoding": "gzip", "If-None-Match": tag });
  assert.equal(changed.status, 200);
  assert.notEqual(changed.headers.etag, tag);
  // Compressed bodies hang on the cache entry of one version; a new version gets a new entry with
  // none.
  assert.ok(gunzipSync(changed.body).toString().endsWith("// changed\n"), "not the copy compressed before");
});

test("a compressed copy the build left beside the file is sent as it is, unless it is older than the file", async () => {
  const path = join(root, "built.js");
  writeFileSync(path, script);
  // Holds other text than the script, so the answer shows whether the copy was used or the file
  // compressed afresh.
  const copy = gzipSync("the build's own copy");
  writeFileSync(path + ".gz", copy);
  assert.deepEqual((await get("/built.js", { "Accept-Encoding": "gzip" })).body, copy);

  const stale = join(root, "stale.js");
  writeFileSync(stale, script);
  writeFileSync(stale + ".gz", copy);
  // A minute older than the file, so the copy is passed over and the script itself is compressed.
  utimesSync(stale + ".gz", new Date(), new Date(Date.now() - 60_000));
  assert.equal(gunzipSync((await get("/stale.js", { "Accept-Encoding": "gzip" })).body).toString(), script);
});

test("accepted codings follow the header's weights in the server's order of preference", () => {
  // Names and "q" are matched in lower case, and "x-gzip" counts as gzip. In "*;q=0.1, br;q=0" the
  // explicit 0 beats the wildcard, leaving gzip at 0.1. A weight that is no number counts as 0,
  // and a header given as a list is joined first.
  const table: [string | string[] | undefined, string[]][] = [
    [undefined, []],
    ["", []],
    ["gzip, deflate, br, zstd", ["br", "gzip"]],
    ["GZIP;Q=1.0", ["gzip"]],
    ["x-gzip", ["gzip"]],
    ["*;q=0.1, br;q=0", ["gzip"]],
    ["br;q=nope", []],
    [["br", "gzip"], ["br", "gzip"]],
  ];
  for (const [header, codings] of table) assert.deepEqual(acceptedCodings(header), codings, String(header));
});
