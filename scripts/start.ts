// Builds the page and starts the local server with its bots: the game, playable in a
// browser on this machine.
//   npm start                      web on 8080, socket proxies on 8081-8083
//   npm start -- --port 9000       web on 9000, proxies on 9001-9003
//   npm start -- --control         also the loopback control endpoints for browser tests
//   npm start -- --fast            short rounds (a whole match in a few seconds)
//   npm start -- --seed 7          another seed for letters and bots
//   npm start -- --strength 0.9    bot strength, 0 (weak) to 1 (always the best word)
import { buildPage } from "./build";
import { startLocalServer } from "../server";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option("--port") ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65532) {
  console.error(`--port needs a port number, got ${option("--port")}`);
  process.exit(1);
}

const strength = Number(option("--strength") ?? 0.6);
if (!(strength >= 0 && strength <= 1)) {
  console.error(`--strength needs a number from 0 to 1, got ${option("--strength")}`);
  process.exit(1);
}

const { outDir } = await buildPage();
const server = await startLocalServer({
  httpPort: port,
  proxyPorts: [port + 1, port + 2, port + 3],
  pageDir: outDir,
  control: process.argv.includes("--control"),
  timings: process.argv.includes("--fast") ? "fast" : "normal",
  seed: option("--seed") ?? Date.now(),
  bots: { strength, chatChance: 0.3 },
});

console.log(`\nGlintmoor is running. Open ${server.web}/ in a browser.`);
console.log(`Socket proxies: ${server.proxies.join("  ")}`);
console.log("E-mail login codes are printed here. Press Ctrl+C to stop.\n");

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
