// Headless cost of the widgets in a frame: a scroll list of 100 rows under a column
// layout, each row a panel sprite, a button and three labels, re-laid out every
// frame as a layout does. Prints the idle frame time (nothing changes: the layouts
// run and must mark no node for the renderer), the time of a frame in which every
// row's texts change, and the frame time while the list scrolls.
import { director, HeadlessRenderer, Node, Scene, startEngine, TestClock } from "../src/engine";
import { Button, Label, Layout, ScrollView, Sprite } from "../src/engine/ui";

const ROWS = 100;
const FRAMES = 600;

const clock = new TestClock({ start: 0 });
const renderer = new HeadlessRenderer();
startEngine({ scheduler: clock.scheduler, renderer });
const scene = new Scene("Bench");
const canvas = new Node("Canvas");
canvas.setContentSize(720, 1280);
canvas.setPosition(360, 640);
scene.addChild(canvas);

const view = new Node("View");
view.setContentSize(680, 1000);
canvas.addChild(view);
const content = new Node("Content");
content.setContentSize(680, 0);
content.setAnchorPoint(0.5, 1);
content.setPosition(0, 500);
view.addChild(content);
const layout = content.addComponent(Layout);
Object.assign(layout, { type: "vertical", resizeMode: "container", spacingY: 8, paddingTop: 8, paddingBottom: 8 });
const scroll = view.addComponent(ScrollView);
scroll.content = content;

const labels: Label[] = [];
for (let i = 0; i < ROWS; i++) {
  const row = new Node(`Row${i}`);
  row.setContentSize(660, 96);
  row.addComponent(Sprite).spriteFrame = "panel";
  row.addComponent(Button);
  for (const [name, x] of [["Name", -200], ["Score", 150], ["Place", -300]] as const) {
    const n = new Node(name);
    n.setPosition(x, 0);
    row.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.string = `${name} ${i}`;
    labels.push(l);
  }
  content.addChild(row);
}
director.runSceneImmediate(scene);
clock.frames(10);

function measure(frames: number, before: (i: number) => void): { median: number; p95: number; dirty: number } {
  const times: number[] = [];
  let dirty = 0;
  for (let i = 0; i < frames; i++) {
    before(i);
    const t0 = performance.now();
    clock.frames(1);
    times.push((performance.now() - t0) * 1000);
    dirty += renderer.lastDirty;
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)]!, p95: times[Math.floor(times.length * 0.95)]!, dirty: dirty / frames };
}

const idle = measure(FRAMES, () => {});
const texts = measure(60, (i) => {
  for (const l of labels) l.string = `${l.node.name} ${i}`;
});
const scrolling = measure(FRAMES, (i) => {
  if (i % 60 === 0) scroll.scrollToPercentVertical(i % 120 === 0 ? 0 : 1, 0.8);
});

const f = (v: number) => v.toFixed(1).padStart(8);
console.log(`rows ${ROWS}, labels ${labels.length}, content height ${content.height}`);
console.log(`idle frame        median ${f(idle.median)} us   p95 ${f(idle.p95)} us   dirty nodes/frame ${idle.dirty.toFixed(1)}`);
console.log(`all texts change  median ${f(texts.median)} us   p95 ${f(texts.p95)} us   dirty nodes/frame ${texts.dirty.toFixed(1)}`);
console.log(`scrolling         median ${f(scrolling.median)} us   p95 ${f(scrolling.p95)} us   dirty nodes/frame ${scrolling.dirty.toFixed(1)}`);
console.log(`ratio text-change / idle ${(texts.median / idle.median).toFixed(1)}`);
if (idle.dirty !== 0) {
  console.error("an idle frame marked nodes dirty: the layout rewrote unchanged positions");
  process.exit(1);
}
