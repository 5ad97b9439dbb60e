import { defineSpriteFrame, palette } from "../../engine/dom/spriteFrames";

// Chat's own pictures: the cream speech bubble over a card or in a list, and the
// own line's bubble in the accent colour's light shade.
defineSpriteFrame("speech-bubble", {
  tint: "multiply",
  radius: 16,
  css: { background: palette.cream, "box-shadow": "0 3px 8px rgba(0,0,0,0.35)" },
});
defineSpriteFrame("speech-line", {
  tint: "multiply",
  radius: 16,
  css: { background: "rgba(255,255,255,0.12)", border: "2px solid rgba(255,255,255,0.18)", "box-sizing": "border-box" },
});
