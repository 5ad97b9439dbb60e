import { defineSpriteFrame, palette } from "../../engine/dom/spriteFrames";

// The match and result screens' own pictures, after the palette of the rest of the game.

// A ring lit round a tile under the pointer or the finger.
defineSpriteFrame("tile-hover", {
  tint: "multiply",
  radius: 18,
  css: { border: `4px solid ${palette.own}`, "box-sizing": "border-box", "box-shadow": "0 0 12px rgba(249,247,85,0.45)" },
});
// The board tile a dragged letter would land on.
defineSpriteFrame("tile-outline", {
  tint: "multiply",
  radius: 18,
  css: { border: `4px dashed ${palette.white}`, "box-sizing": "border-box" },
});
// A hand position beyond the round's letters.
defineSpriteFrame("tile-cover", {
  tint: "multiply",
  radius: 14,
  css: {
    background: "repeating-linear-gradient(135deg, rgba(255,255,255,0.07) 0 8px, rgba(255,255,255,0.02) 8px 16px), rgba(8,28,37,0.7)",
    "box-shadow": "inset 0 0 0 2px rgba(255,255,255,0.08)",
  },
});
// The cream pill a player's total stands on.
defineSpriteFrame("score-pill", {
  tint: "multiply",
  radius: 999,
  css: { background: `linear-gradient(180deg, ${palette.cream} 0%, ${palette.creamShade} 100%)`, "box-shadow": "0 2px 4px rgba(0,0,0,0.3)" },
});
// The round marks: four dim ones, the current one lit over them.
defineSpriteFrame("round-pip", { tint: "multiply", radius: 999, css: { background: "rgba(255,255,255,0.18)" } });
defineSpriteFrame("round-pip-on", {
  tint: "multiply",
  radius: 999,
  css: { background: palette.leader, "box-shadow": "0 0 8px rgba(236,242,80,0.6)" },
});
// The round timer's track and its fill, which runs from full to empty.
defineSpriteFrame("timer-back", { tint: "multiply", radius: 999, css: { background: "rgba(5,18,24,0.55)" } });
defineSpriteFrame("timer-fill", {
  tint: "multiply",
  radius: 999,
  css: { background: `linear-gradient(90deg, ${palette.valid} 0%, ${palette.leader} 70%, ${palette.accent} 100%)` },
});
// Place badges of the result screen.
defineSpriteFrame("place-1", { tint: "multiply", radius: "circle", css: { background: "linear-gradient(180deg, #FFE27A 0%, #E0B232 100%)" } });
defineSpriteFrame("place-2", { tint: "multiply", radius: "circle", css: { background: "linear-gradient(180deg, #E9EEF0 0%, #AEB9BE 100%)" } });
defineSpriteFrame("place-3", { tint: "multiply", radius: "circle", css: { background: "linear-gradient(180deg, #E8B27E 0%, #B97A44 100%)" } });
defineSpriteFrame("place-4", { tint: "multiply", radius: "circle", css: { background: "rgba(255,255,255,0.2)" } });
// A player card's panel, inside its presence frame.
defineSpriteFrame("card-back", {
  tint: "multiply",
  radius: 14,
  css: { background: `linear-gradient(180deg, #2A5868 0%, ${palette.teal} 100%)`, "box-shadow": "0 4px 10px rgba(0,0,0,0.35)" },
});
