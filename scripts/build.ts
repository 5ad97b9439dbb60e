// Builds the page: bundles the entry (src/main.ts) into a minified app.js for the
// browser with its source map beside it, copies web/* there, and writes brotli and gzip
// copies of the page's text files for the server to send as they are.
//   npm run build        -> dist/
// The local server and the browser-test harness call `buildPage` too.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { extname, isAbsolute, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";

export const root = resolve(import.meta.dirname, "..");

export interface BuildOptions {
  /** Entry module, relative to the repository root or absolute. */
  entry?: string;
  /** Output folder, relative to the repository root or absolute; emptied first. */
  outDir?: string;
  /** Copy web/* into the output folder (default true). */
  copyWeb?: boolean;
  /** Minify the bundle (default true). */
  minify?: boolean;
  /**
   * Write `NAME.br` and `NAME.gz` beside each text file of the page (default true): the
   * smallest encodings, too slow to make on each server start. Without them the server
   * compresses on the fly with quicker settings.
   */
  precompress?: boolean;
}

export interface BuildResult {
  outDir: string;
  appJs: string;
}

/** Bundles `entry` into `outDir`/app.js (with its source map) and copies web/* there. */
export async function buildPage(options: BuildOptions = {}): Promise<BuildResult> {
  const entry = fromRoot(options.entry ?? "src/main.ts");
  const outDir = fromRoot(options.outDir ?? "dist");
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const appJs = join(outDir, "app.js");
  await build({
    entryPoints: [entry],
    outfile: appJs,
    bundle: true,
    platform: "browser",
    // A module script (web/index.html loads it as one), not a classic script wrapped
    // in one function: measured in headless Chromium, the login screen shows about
    // 20 ms sooner, and about 120 ms sooner with the CPU slowed 4x.
    format: "esm",
    target: "es2020",
    sourcemap: true,
    minify: options.minify ?? true,
    legalComments: "none",
    logLevel: "warning",
  });
  const web = join(root, "web");
  if ((options.copyWeb ?? true) && existsSync(web)) {
    for (const name of readdirSync(web)) cpSync(join(web, name), join(outDir, name), { recursive: true });
  }
  if (options.precompress ?? true) await precompress(outDir);
  return { outDir, appJs };
}

/** What the page loads: the source map is left to the server, read only by a debugger. */
const PRECOMPRESSED = new Set([".html", ".js", ".css"]);
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function precompress(dir: string): Promise<void> {
  const names = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((name) => PRECOMPRESSED.has(extname(name)));
  await Promise.all(
    names.map(async (name) => {
      const path = join(dir, name);
      const body = await readFile(path);
      if (body.length < 1024) return; // the server sends small files as they are
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzipAsync(body, { level: 9 }),
      ]);
      await Promise.all([writeFile(path + ".br", br), writeFile(path + ".gz", gz)]);
    }),
  );
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : join(root, path);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  buildPage().then(
    ({ outDir }) => console.log(`built ${outDir}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
