import { defineSpriteFrame, palette } from "../../engine/dom/spriteFrames";

export { palette };

// The seasonal decoration of the home screen: a frosty frame around the screen.
defineSpriteFrame("seasonal-frame", {
  tint: "multiply",
  radius: 36,
  css: {
    border: "10px solid rgba(214,238,255,0.85)",
    "box-shadow": "inset 0 0 28px rgba(214,238,255,0.55), 0 0 18px rgba(214,238,255,0.35)",
    "box-sizing": "border-box",
  },
});
