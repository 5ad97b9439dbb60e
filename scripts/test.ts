// Runs every test file (`*.test.ts` under src, server, test) with Node's own test runner.
// Arguments narrow the run to files whose path contains one of them:
//   npm test -- wire       tsx scripts/test.ts src/engine
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { spawnSync } from "node:child_process";

const root = join(import.meta.dirname, "..");
const roots = ["src", "server", "test"];

function collect(dir: string, out: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name === "node_modules") continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) collect(path, out);
    else if (name.endsWith(".test.ts")) out.push(relative(root, path));
  }
}

const files: string[] = [];
for (const r of roots) collect(join(root, r), files);
const filters = process.argv.slice(2);
const chosen = filters.length ? files.filter((f) => filters.some((x) => f.includes(x))) : files;
chosen.sort();
if (chosen.length === 0) {
  console.error("no test files found");
  process.exit(1);
}
// Browser tests each drive a Chromium of their own: they run after the rest, a few at a
// time, so a loaded machine does not starve them into timeouts.
function run(files: string[], concurrency?: number): number {
  if (files.length === 0) return 0;
  const args = ["--import", "tsx", "--test"];
  if (concurrency !== undefined) args.push(`--test-concurrency=${concurrency}`);
  const result = spawnSync(process.execPath, [...args, ...files], { cwd: root, stdio: "inherit" });
  return result.status ?? 1;
}

const isBrowser = (f: string) => f.startsWith(join("test", "browser"));
const headless = run(chosen.filter((f) => !isBrowser(f)));
const browser = run(chosen.filter(isBrowser), 5);
process.exit(headless || browser);
