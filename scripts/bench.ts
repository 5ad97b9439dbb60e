// Runs every benchmark script (bench/*.ts) in turn with tsx, each printing its own
// figures. Arguments narrow the run to files whose name contains one of them.
// Fails when any benchmark fails.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

const root = join(import.meta.dirname, "..");
const benchDir = join(root, "bench");

let names: string[] = [];
try {
  names = readdirSync(benchDir).filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"));
} catch {
  // no bench folder yet
}
const filters = process.argv.slice(2);
const chosen = (filters.length ? names.filter((n) => filters.some((f) => n.includes(f))) : names).sort();
if (chosen.length === 0) {
  console.log("no benchmarks to run");
  process.exit(filters.length ? 1 : 0);
}

const failed: string[] = [];
for (const name of chosen) {
  console.log(`\n== bench/${name}`);
  const result = spawnSync(process.execPath, ["--import", "tsx", join(benchDir, name)], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) failed.push(name);
}
console.log(`\n${chosen.length - failed.length} benchmarks passed, ${failed.length} failed${failed.length ? ": " + failed.join(", ") : ""}`);
process.exit(failed.length ? 1 : 0);
