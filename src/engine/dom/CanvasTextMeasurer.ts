import type { TextMeasurer } from "../ui/TextMetric";

/**
 * Measures text the way the page draws it: with a 2D canvas context set to the page's
 * font, in CSS pixels, which inside the stage are design units.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly family: string;
  private font = "";

  constructor(fontFamily: string) {
    const ctx = document.createElement("canvas").getContext("2d");
    if (!ctx) throw new Error("no 2D canvas for text measurement");
    this.ctx = ctx;
    this.family = fontFamily;
  }

  width(text: string, fontSize: number, bold: boolean): number {
    if (text === "") return 0;
    const font = `${bold ? "700" : "400"} ${fontSize}px ${this.family}`;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    return this.ctx.measureText(text).width;
  }
}
