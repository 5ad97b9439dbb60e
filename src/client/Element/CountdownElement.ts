import { Component, registerComponent } from "../../engine";
import type { Label } from "../../engine/ui/Label";

/** Five text labels for a countdown; no behaviour, and no screen carries it. */
export class CountdownElement extends Component {
  text1: Label | null = null;
  text2: Label | null = null;
  text3: Label | null = null;
  text4: Label | null = null;
  text5: Label | null = null;
}

registerComponent("CountdownElement", CountdownElement);
