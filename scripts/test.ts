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
const result = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-reporter=spec", ...chosen],
  { cwd: root, stdio: "inherit" },
);
process.exit(result.status ?? 1);
