// Page entry for the browser test of texts from the server: the greeting of a player
// whose name holds an unclosed right-to-left override, once as the client builds it
// and once as a plain concatenation, each in a wrapping label, and a name of 65,535
// letters without a space in a shrinking one; on a clock the test steps.
import { Label } from "../../src/engine/ui";
import { box, testStage } from "../../src/engine/ui/testStage";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";
import { greeting } from "../../src/client/Element/TutorialElement";

const HOSTILE = "Ann\u202E";
const renderer = new DomRenderer(document.getElementById("glint-root")!);
const { clock, canvas } = testStage(renderer);

function label(name: string, text: string, y: number, overflow: Label["overflow"]): Label {
  const l = box(canvas, name, 600, 200, 0, y).addComponent(Label);
  l.fontSize = 32;
  l.overflow = overflow;
  // A label in the default mode takes its text's size when added: the box is given after the mode.
  l.node.setContentSize(600, 200);
  l.string = text;
  return l;
}

label("Isolated", greeting(HOSTILE), 400, "resize");
label("Plain", "Hi, " + HOSTILE + ", welcome to Glintmoor! \n Let's make a quick tour.", 100, "resize");
const long = label("Long", "W".repeat(65535), -300, "shrink");
clock.frames(2);

const api = {
  /** Left edges in CSS pixels of the first `w` of "welcome" and the `G` of "Glintmoor" in a label. */
  edges(node: string): [number, number] {
    const el = document.querySelector<HTMLElement>(`[data-node="${node}"] [data-kind="text"]`)!;
    const text = [...el.childNodes].find((c) => c.nodeType === Node.TEXT_NODE)!;
    const left = (word: string) => {
      const at = text.textContent!.indexOf(word);
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    return [left("welcome"), left("Glintmoor")];
  },
  /** The long label's laid-out lines and font size, and its drawn box against its own, in CSS pixels. */
  long() {
    const el = document.querySelector<HTMLElement>('[data-node="Long"] [data-kind="text"]')!;
    const drawn = el.getBoundingClientRect();
    const scale = renderer.fit.scale;
    return { lines: long.layout.lines.length, fontSize: long.layout.fontSize, drawn: [drawn.width, drawn.height], own: [600 * scale, 200 * scale] };
  },
};

(window as unknown as { texts: typeof api }).texts = api;
