import { defineSpriteFrame } from "../../engine/dom/spriteFrames";

// The daily bonus chests in their three colours: a base, the open chest and the closed chest.

const COLORS = {
  green: ["#6FD36A", "#2E8B3E"],
  blue: ["#6CB8F2", "#2A6BB0"],
  golden: ["#F8D45C", "#C48A1C"],
} as const;

export type ChestColorName = keyof typeof COLORS;

for (const [name, [light, dark]] of Object.entries(COLORS)) {
  defineSpriteFrame(`chest-base-${name}`, {
    tint: "multiply",
    radius: 14,
    css: { background: `linear-gradient(180deg, ${dark} 0%, #3B2A17 100%)`, "box-shadow": "0 6px 10px rgba(0,0,0,0.35)" },
  });
  defineSpriteFrame(`chest-open-${name}`, {
    tint: "multiply",
    radius: 18,
    css: {
      background: `radial-gradient(ellipse at 50% 20%, #FFF6C8 0%, rgba(255,246,200,0) 45%), linear-gradient(180deg, ${light} 0%, ${dark} 100%)`,
      border: "6px solid #5A3B1C",
      "box-sizing": "border-box",
    },
  });
  defineSpriteFrame(`chest-closed-${name}`, {
    tint: "multiply",
    radius: 18,
    css: {
      background: `linear-gradient(180deg, ${light} 0%, ${dark} 55%, #5A3B1C 55%, #5A3B1C 62%, ${dark} 62%, ${dark} 100%)`,
      border: "6px solid #5A3B1C",
      "box-sizing": "border-box",
    },
  });
}

/** The pictures of a chest's coloured parts in their order: base, open, closed. */
export function chestFrames(color: ChestColorName): string[] {
  return [`chest-base-${color}`, `chest-open-${color}`, `chest-closed-${color}`];
}

// The light behind the open chest.
defineSpriteFrame("chest-glow", {
  tint: "multiply",
  radius: "circle",
  css: { background: "radial-gradient(circle, rgba(255,240,150,0.85) 0%, rgba(255,240,150,0) 70%)" },
});
