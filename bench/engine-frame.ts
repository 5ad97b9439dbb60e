// Headless cost of one engine frame: a tree of 2,000 nodes of which 500 carry a
// component that updates every frame (moving its node, which marks it dirty for the
// renderer), plus a running tween per 20 nodes. Prints the median and 95th
// percentile frame time in microseconds and the peak memory of the run.
import { Component, director, Node, Scene, startEngine, TestClock, tween } from "../src/engine";

const NODES = 2000;
const UPDATING = 500;
const WARMUP = 200;
const FRAMES = 2000;

class Drifter extends Component {
  phase = 0;
  override update(dt: number): void {
    this.phase += dt;
    this.node.x = Math.sin(this.phase) * 10;
  }
}

const clock = new TestClock({ start: 0 });
startEngine({ scheduler: clock.scheduler });
const scene = new Scene("Bench");
director.runSceneImmediate(scene);

// A bushy tree: 40 panels of 49 rows each, like the screens and their lists.
const all: Node[] = [];
let made = 0;
while (made < NODES) {
  const panel = new Node(`Panel${made}`);
  panel.setContentSize(720, 400);
  scene.addChild(panel);
  all.push(panel);
  made++;
  for (let i = 0; i < 49 && made < NODES; i++, made++) {
    const row = new Node(`Row${i}`);
    row.setPosition(0, i * 20);
    row.setContentSize(700, 20);
    panel.addChild(row);
    all.push(row);
  }
}
for (let i = 0; i < UPDATING; i++) all[(i * 4) % all.length]!.addComponent(Drifter);
for (let i = 0; i < all.length; i += 20) tween(all[i]!).by(1, { y: 5 }).by(1, { y: -5 }).repeatForever().start();

const peak = { rss: 0, heap: 0 };
const sample = () => {
  const m = process.memoryUsage();
  peak.rss = Math.max(peak.rss, m.rss);
  peak.heap = Math.max(peak.heap, m.heapUsed);
};

clock.frames(WARMUP);
const times: number[] = [];
for (let f = 0; f < FRAMES; f++) {
  const t0 = performance.now();
  clock.frames(1);
  times.push((performance.now() - t0) * 1000);
  if (f % 50 === 0) sample();
}
sample();
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
const mb = (b: number) => (b / 1024 / 1024).toFixed(1);

console.log(`engine frame, ${NODES} nodes, ${UPDATING} updating components, ${Math.ceil(NODES / 20)} tweens, ${FRAMES} frames`);
console.log(`  median ${at(0.5).toFixed(1)} us, p95 ${at(0.95).toFixed(1)} us, max ${times[times.length - 1]!.toFixed(1)} us`);
console.log(`  budget of a 60 Hz frame used at the median: ${((at(0.5) / (1e6 / 60)) * 100).toFixed(2)} %`);
console.log(`  peak memory: rss ${mb(peak.rss)} MB, heap ${mb(peak.heap)} MB`);
