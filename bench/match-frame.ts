// Headless cost of one frame of the match screen mid-round with four players: the
// controller's countdown, the screen's per-frame work with an opponent's board arriving
// every fifth frame, 13 hand tiles, four board rows and the tiles' tap timers. Prints
// the median and 95th percentile frame time in microseconds.
import { matchWorld, player, toRound, OWN_ID } from "../src/client/controllers/match/testing/matchWorld";

const WARMUP = 200;
const FRAMES = 3000;

const w = matchWorld();
toRound(w, "streamline", [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], [], [player(OWN_ID, "Ann"), player(2, "Bea"), player(3, "Cy"), player(4, "Dot")]);
w.game.roundPlayTime = 3600;
w.game.onTimerStart();
w.step(100);
const hand = w.gameView().lettersInHandRowElement!.letterElements;
for (const i of [0, 1, 2, 3]) {
  w.tap(hand[i]!.node);
  w.step(200);
}

const boards = [[0, 4, 2], [5, 6, 7, 8, 9], [1, 3], [9, 8, 7, 6, 5, 4, 3]];
let n = 0;
const frame = () => {
  if (n % 5 === 0) w.game.onPuttingLetters2({ uid: 2 + (n % 3), board: boards[n % boards.length]! });
  n++;
  w.clock.frames(1);
};

for (let f = 0; f < WARMUP; f++) frame();
const times: number[] = [];
for (let f = 0; f < FRAMES; f++) {
  const t0 = performance.now();
  frame();
  times.push((performance.now() - t0) * 1000);
}
if (w.errors.length) throw new Error(w.errors.join("\n"));
if (!w.game.roundStarted) throw new Error("the round ended during the run");
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
console.log(`match screen frame, 4 players mid-round, an opponent board every 5th frame, ${FRAMES} frames`);
console.log(`  median ${at(0.5).toFixed(1)} us, p95 ${at(0.95).toFixed(1)} us, max ${times[times.length - 1]!.toFixed(1)} us`);
console.log(`  budget of a 60 Hz frame used at the median: ${((at(0.5) / (1e6 / 60)) * 100).toFixed(2)} %`);
