// Builds the page: bundles the entry (src/main.ts) into app.js for the browser and
// copies web/* beside it.   npm run build        -> dist/
// The local server and the browser-test harness call `buildPage` too.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const root = resolve(import.meta.dirname, "..");

export interface BuildOptions {
  /** Entry module, relative to the repository root or absolute. */
  entry?: string;
  /** Output folder, relative to the repository root or absolute; emptied first. */
  outDir?: string;
  /** Copy web/* into the output folder (default true). */
  copyWeb?: boolean;
  minify?: boolean;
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
    format: "iife",
    target: "es2020",
    sourcemap: true,
    minify: options.minify ?? false,
    legalComments: "none",
    logLevel: "warning",
  });
  const web = join(root, "web");
  if ((options.copyWeb ?? true) && existsSync(web)) {
    for (const name of readdirSync(web)) cpSync(join(web, name), join(outDir, name), { recursive: true });
  }
  return { outDir, appJs };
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
