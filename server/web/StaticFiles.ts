import type { IncomingMessage, ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, normalize, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** Types worth compressing: text. Pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".svg", ".txt", ".wasm"]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 1024;

/** A content coding the server sends, best first; the sibling file a build may have written for it. */
export type Coding = "br" | "gzip";
const CODINGS: readonly { coding: Coding; suffix: string }[] = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
];

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses on the fly when the build left no compressed sibling: quick settings, good enough for loopback. */
function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  return coding === "br"
    ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipAsync(body, { level: 6 });
}

/** The page directory's full path for a request path, or null; nothing outside the directory ("/" is index.html). */
function filePath(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split("?")[0]!);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  if (path.endsWith("/")) path += "index.html";
  const base = resolve(root);
  const full = resolve(base, "." + normalize("/" + path));
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/**
 * The codings of an Accept-Encoding header the server can send, in the server's order of
 * preference; a coding given q=0 is refused, and "*" stands for any not named.
 */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = weight === undefined ? 1 : Number(weight.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (c: Coding) => q.get(c) ?? (c === "gzip" ? q.get("x-gzip") : undefined) ?? q.get("*") ?? 0;
  return CODINGS.map((c) => c.coding).filter((c) => weight(c) > 0);
}

interface Cached {
  /** The file's version: its size and modification time. */
  version: string;
  body: Buffer;
  type: string;
  encoded: Map<Coding, Promise<Buffer>>;
}

/**
 * Serves the page directory: each file compressed for clients that accept it (brotli,
 * else gzip), from a compressed sibling the build wrote (`app.js.br`, `app.js.gz`) or
 * compressed once here, and kept in memory until the file changes. Every answer carries
 * an ETag and asks the browser to check it again before use (the file names carry no
 * version), so a page opened again costs a 304 per file.
 */
export class StaticFiles {
  private readonly cache = new Map<string, Cached>();

  constructor(private readonly root: string) {}

  /** Answers `req` with the page file at `urlPath`; false (nothing written) when there is none. */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    const full = filePath(this.root, urlPath);
    if (!full) return false;
    const file = await this.file(full);
    if (!file) return false;
    const compressible = COMPRESSIBLE.has(extname(full).toLowerCase()) && file.body.length >= MIN_COMPRESS;
    const coding = compressible ? acceptedCodings(req.headers["accept-encoding"])[0] : undefined;
    const body = coding ? await this.encoded(full, file, coding) : file.body;
    const etag = `"${file.version}${coding ? "-" + coding : ""}"`;
    const headers: Record<string, string | number> = { ETag: etag, "Cache-Control": "no-cache" };
    if (compressible) headers.Vary = "Accept-Encoding";
    if (etagMatches(req.headers["if-none-match"], etag)) {
      res.writeHead(304, "Not Modified", headers).end();
      return true;
    }
    headers["Content-Type"] = file.type;
    headers["Content-Length"] = body.length;
    if (coding) headers["Content-Encoding"] = coding;
    res.writeHead(200, "OK", headers);
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  }

  private async file(full: string): Promise<Cached | null> {
    let version: string;
    try {
      const s = await stat(full);
      if (!s.isFile()) return null;
      version = `${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}`;
    } catch {
      return null;
    }
    const cached = this.cache.get(full);
    if (cached?.version === version) return cached;
    let body: Buffer;
    try {
      body = await readFile(full);
    } catch {
      return null;
    }
    const file: Cached = { version, body, type: TYPES[extname(full).toLowerCase()] ?? "application/octet-stream", encoded: new Map() };
    this.cache.set(full, file);
    return file;
  }

  private encoded(full: string, file: Cached, coding: Coding): Promise<Buffer> {
    let body = file.encoded.get(coding);
    if (!body) {
      body = this.sibling(full, file, coding).then((built) => built ?? compress(file.body, coding));
      file.encoded.set(coding, body);
    }
    return body;
  }

  /** The build's compressed copy of the file, when it is there and not older than the file. */
  private async sibling(full: string, file: Cached, coding: Coding): Promise<Buffer | null> {
    const path = full + CODINGS.find((c) => c.coding === coding)!.suffix;
    try {
      const [own, copy] = await Promise.all([stat(full), stat(path)]);
      if (copy.mtimeMs < own.mtimeMs) return null;
      return await readFile(path);
    } catch {
      return null;
    }
  }
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(",").some((t) => {
    const tag = t.trim();
    return tag === "*" || tag === etag || tag === "W/" + etag;
  });
}
