/**
 * The named sprite frames of the client: every picture is a flat CSS style (fill,
 * gradient, border, radius, shadow) or an inline SVG icon used as a mask, after the
 * palette of the look guide. Scenes name frames; screens built later add their own
 * with `defineSpriteFrame` and never draw bitmaps.
 *
 * Tint (the node's colour) works by kind:
 * - "fill": the frame is a plain shape; the tint is its colour;
 * - "mask": an icon; the tint is the icon's colour (white by default);
 * - "multiply": a styled face; the tint multiplies it, white leaving it as it is.
 */
export type TintKind = "fill" | "mask" | "multiply";

/**
 * When a frame gives both `radius` and a "border-radius" in `css`, the `css` value wins in the
 * stylesheet. `svg` has an effect there only together with the "mask" tint.
 */
export interface SpriteFrameStyle {
  /** CSS declarations, property names in CSS form ("border-radius"). */
  css: Record<string, string>;
  tint: TintKind;
  /** Icon drawn through a mask: SVG markup with a 24 x 24 view box, drawn in black. */
  svg?: string;
  /** Corner radius of the frame's shape, for masks that stencil by this frame. */
  radius?: number | "circle";
}

// Palette.
export const palette = {
  deep: "#0E2A36",
  teal: "#1B3D4B",
  panel: "#24505F",
  panelEdge: "#2F6173",
  accent: "#F58A25",
  accentLight: "#FFAE52",
  cream: "#F8EEDA",
  creamShade: "#E8D8B4",
  leader: "#ECF250",
  own: "#F9F755",
  error: "#E91313",
  busy: "#FF8B8B",
  grey: "#808080",
  white: "#FFFFFF",
  valid: "#3FBF6A",
} as const;

/**
 * Names go into class selectors unescaped, so the pattern admits just characters that need no
 * escaping: "tile-dl" passes, while "Tile", "tile_dl", "-tile" and the empty string fail.
 */
const NAME = /^[a-z0-9][a-z0-9-]*$/;
/**
 * A Map keeps insertion order, which becomes the order of the rules in the stylesheet. Replacing a
 * frame under an existing name keeps its old place.
 */
const frames = new Map<string, SpriteFrameStyle>();

export function defineSpriteFrame(name: string, style: SpriteFrameStyle): void {
  // The check comes before any change, so a refused name leaves both the map and the version as
  // they were.
  if (!NAME.test(name)) throw new Error(`sprite frame name "${name}" must be lower-case letters, digits and dashes`);
  // A name defined twice takes the later style without an error, and the version rises again so
  // the replacement also triggers a rebuild.
  frames.set(name, style);
  version++;
}

export function getSpriteFrame(name: string): SpriteFrameStyle | undefined {
  // Hands out the stored object itself, not a copy. Changing it in place would alter later
  // stylesheets without raising the version, so go through `defineSpriteFrame` instead.
  return frames.get(name);
}

export function spriteFrameNames(): string[] {
  return [...frames.keys()];
}

/**
 * Must stay above the first `defineSpriteFrame` call in this module: a `let` cannot be touched
 * before its declaration has run, so an earlier call would throw at load.
 */
let version = 0;
/** Rises with every definition, so a stylesheet knows when to rebuild. */
export function spriteFramesVersion(): number {
  return version;
}

/** The class a sprite element takes for a frame. */
export function frameClass(name: string): string {
  // The prefix also lets names begin with a digit: ".f-2x" is a valid selector where ".2x" is not.
  return `f-${name}`;
}

/** The stylesheet of all frames, one rule (plus a tint rule) per frame. */
export function spriteFrameCss(): string {
  const rules: string[] = [];
  for (const [name, style] of frames) {
    // Works on a copy, because the declarations added below would otherwise be written into the
    // registered style.
    const decl: Record<string, string> = { ...style.css };
    // Added after the frame's own declarations, so it also beats a `background` shorthand given
    // there. White applies while the element sets no `--tint`.
    if (style.tint === "fill") decl["background-color"] = "var(--tint, #fff)";
    if (style.tint === "mask" && style.svg) {
      // The encoding is needed because the markup's double quotes would end the `url("...")`
      // string and the "#" of "#000" would start a URL fragment.
      const url = `url("data:image/svg+xml,${encodeURIComponent(svgDocument(style.svg))}")`;
      // The icon is not painted itself: the tint fills the whole box and the mask lets it show
      // where the strokes are opaque. The black of the drawing therefore never appears.
      decl["background-color"] = "var(--tint, #fff)";
      decl["-webkit-mask"] = `${url} center / contain no-repeat`;
      decl["mask"] = `${url} center / contain no-repeat`;
    }
    // Compares with undefined rather than testing for truth, so a radius of 0 still gives "0px". A
    // number such as 16 becomes "16px", and "circle" becomes "50%", which is an ellipse on a box
    // that is not square.
    if (style.radius !== undefined && decl["border-radius"] === undefined) {
      decl["border-radius"] = style.radius === "circle" ? "50%" : `${style.radius}px`;
    }
    // Declarations keep their insertion order, which matters where a longhand follows its
    // shorthand. "rounded" comes out as `.f-rounded{background-color:var(--tint,
    // #fff);border-radius:16px}`.
    rules.push(`.${frameClass(name)}{${Object.entries(decl).map(([k, v]) => `${k}:${v}`).join(";")}}`);
    // The face keeps its own background, and a layer over it carries the tint. Each channel is
    // multiplied: a #808080 tint (128 of 255) turns a white face to about 128. Without a tint the
    // layer is transparent. It inherits the radius to stay within the corners, lets pointer events
    // through, and needs the sprite element to be positioned, since `inset:0` measures from the
    // nearest positioned ancestor.
    if (style.tint === "multiply") {
      rules.push(
        `.${frameClass(name)}::after{content:"";position:absolute;inset:0;border-radius:inherit;` +
          `background:var(--tint, transparent);mix-blend-mode:multiply;pointer-events:none}`,
      );
    }
  }
  return rules.join("\n");
}

/**
 * The namespace is required because a data URL is parsed as a standalone document. Stroke settings
 * on the root are inherited by the body, so icons are outlines unless a shape overrides them, as
 * "coin" does. The stroke scales with the icon: 2.2 of 24 units is 4.4 px at 48 px.
 */
function svgDocument(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

// ---------------------------------------------------------------------------
// The base vocabulary.

const shadow = "0 6px 18px rgba(0,0,0,0.35)";
/**
 * The `edge` colour is an inset shadow shifted up by 5 px, which paints a strip along the bottom
 * and takes no layout space.
 */
const face = (top: string, bottom: string, edge: string): SpriteFrameStyle => ({
  tint: "multiply",
  radius: 14,
  css: {
    background: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`,
    "box-shadow": `inset 0 -5px 0 ${edge}, 0 3px 6px rgba(0,0,0,0.3)`,
  },
});

// Plain shapes, coloured by the node.
defineSpriteFrame("white", { tint: "fill", css: {} });
defineSpriteFrame("rounded", { tint: "fill", radius: 16, css: {} });
defineSpriteFrame("circle", { tint: "fill", radius: "circle", css: {} });
// CSS shrinks radii that do not fit, so 999 gives half-round ends at ordinary sizes: on a 200 x 80
// box each corner becomes 40 px.
defineSpriteFrame("pill", { tint: "fill", radius: 999, css: {} });

// Backgrounds and panels.
defineSpriteFrame("background", {
  tint: "multiply",
  css: { background: `linear-gradient(180deg, ${palette.teal} 0%, ${palette.deep} 100%)` },
});
defineSpriteFrame("panel", {
  tint: "multiply",
  radius: 24,
  css: {
    background: `linear-gradient(180deg, #2A5868 0%, ${palette.panel} 100%)`,
    "box-shadow": `${shadow}, inset 0 1px 0 rgba(255,255,255,0.08)`,
  },
});
defineSpriteFrame("panel-dark", {
  tint: "multiply",
  radius: 18,
  css: { background: "rgba(8,28,37,0.55)", "box-shadow": "inset 0 1px 0 rgba(255,255,255,0.05)" },
});
defineSpriteFrame("header", {
  tint: "multiply",
  css: { background: `linear-gradient(180deg, #23495A 0%, ${palette.teal} 100%)`, "box-shadow": shadow },
});
// Lets 38% of what lies behind show through: a white pixel beneath ends up near rgb(100,108,112).
defineSpriteFrame("overlay", { tint: "multiply", css: { background: "rgba(5,18,24,0.62)" } });
defineSpriteFrame("toast", {
  tint: "multiply",
  radius: 999,
  css: { background: "rgba(5,18,24,0.88)", "box-shadow": shadow },
});
defineSpriteFrame("speech", {
  tint: "multiply",
  radius: 14,
  css: { background: palette.white, "box-shadow": "0 3px 8px rgba(0,0,0,0.3)" },
});
defineSpriteFrame("input", {
  tint: "multiply",
  radius: 14,
  css: { background: "rgba(5,18,24,0.45)", border: "2px solid rgba(255,255,255,0.22)" },
});

// Buttons.
defineSpriteFrame("button-primary", {
  tint: "multiply",
  radius: 22,
  css: {
    background: `linear-gradient(180deg, ${palette.accentLight} 0%, ${palette.accent} 100%)`,
    "box-shadow": "inset 0 -6px 0 rgba(0,0,0,0.18), 0 4px 10px rgba(0,0,0,0.3)",
  },
});
defineSpriteFrame("button-secondary", {
  tint: "multiply",
  radius: 22,
  css: {
    background: `linear-gradient(180deg, #3A7487 0%, ${palette.panelEdge} 100%)`,
    "box-shadow": "inset 0 -6px 0 rgba(0,0,0,0.18), 0 4px 10px rgba(0,0,0,0.3)",
  },
});
// Keeps the radius and bottom strip of the other buttons but has no outer shadow, so it looks flat
// while its outline stays the same.
defineSpriteFrame("button-disabled", {
  tint: "multiply",
  radius: 22,
  css: { background: "#5B6E75", "box-shadow": "inset 0 -6px 0 rgba(0,0,0,0.18)" },
});
defineSpriteFrame("button-silver", {
  tint: "multiply",
  radius: 22,
  css: { background: "linear-gradient(180deg, #D9E1E4 0%, #A9B6BB 100%)", "box-shadow": "inset 0 -6px 0 rgba(0,0,0,0.18)" },
});
defineSpriteFrame("tab", { tint: "multiply", radius: 16, css: { background: "transparent" } });
defineSpriteFrame("tab-selected", {
  tint: "multiply",
  radius: 16,
  css: { background: "rgba(255,255,255,0.12)", "box-shadow": `inset 0 -4px 0 ${palette.accent}` },
});
// With `border-box` the 3 px border counts within the node's size: a 40 px box keeps 34 px inside.
defineSpriteFrame("checkbox", {
  tint: "multiply",
  radius: 10,
  css: { background: "rgba(5,18,24,0.4)", border: "3px solid rgba(255,255,255,0.85)", "box-sizing": "border-box" },
});

// Tiles: a cream face, the bonus faces, the opponent's plain face and the empty slot.
defineSpriteFrame("tile", face(palette.cream, palette.creamShade, "rgba(120,90,40,0.25)"));
defineSpriteFrame("tile-dl", face("#BFE6FA", "#8CCDEE", "rgba(30,90,130,0.3)"));
defineSpriteFrame("tile-tl", face("#8BC3F0", "#5BA3E3", "rgba(20,70,130,0.35)"));
defineSpriteFrame("tile-dw", face("#FBC7BE", "#F3A093", "rgba(140,50,40,0.3)"));
defineSpriteFrame("tile-tw", face("#F59A8F", "#EC6F62", "rgba(130,30,20,0.35)"));
defineSpriteFrame("tile-hidden", face("#C9D7DC", "#AFC2C9", "rgba(20,50,60,0.3)"));
// Shares the radius of 14 with `face`, so a tile laid over a slot of equal size matches its
// corners.
defineSpriteFrame("tile-slot", {
  tint: "multiply",
  radius: 14,
  css: { background: "rgba(255,255,255,0.06)", border: "2px dashed rgba(255,255,255,0.22)", "box-sizing": "border-box" },
});

// Word rows and their marks.
defineSpriteFrame("word-neutral", {
  tint: "multiply",
  radius: 18,
  css: { background: "rgba(255,255,255,0.06)", border: "2px solid rgba(255,255,255,0.16)", "box-sizing": "border-box" },
});
// The border is 1 px thicker than the neutral row's, but `border-box` keeps the outer size when a
// row changes state. The background repeats `palette.error` as decimals (E9 is 233, 13 is 19), so
// change both together.
defineSpriteFrame("word-red", {
  tint: "multiply",
  radius: 18,
  css: { background: "rgba(233,19,19,0.16)", border: `3px solid ${palette.error}`, "box-sizing": "border-box" },
});
// Here too the background spells out a palette colour, `valid`, as 63,191,106 and does not follow
// a change to it.
defineSpriteFrame("word-green", {
  tint: "multiply",
  radius: 18,
  css: { background: "rgba(63,191,106,0.18)", border: `3px solid ${palette.valid}`, "box-sizing": "border-box" },
});

// Small round things.
defineSpriteFrame("badge", {
  tint: "multiply",
  radius: 999,
  css: { background: palette.error, "box-shadow": "0 2px 4px rgba(0,0,0,0.35)" },
});
defineSpriteFrame("dot-online", { tint: "multiply", radius: "circle", css: { background: palette.valid } });
defineSpriteFrame("dot-offline", { tint: "multiply", radius: "circle", css: { background: "rgba(255,255,255,0.22)" } });
// A complete SVG document used as a background image, not a mask, so its own fill colours show. On
// a 100 px circle the picture is 78 px, and 70% of the spare 22 px, or 15.4 px, lies above it.
defineSpriteFrame("avatar", {
  tint: "multiply",
  radius: "circle",
  css: {
    background:
      `url("data:image/svg+xml,${encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="9" r="4.2" fill="#9CC3D0"/><path d="M3.8 21c.9-4.2 4.3-6.6 8.2-6.6s7.3 2.4 8.2 6.6z" fill="#9CC3D0"/></svg>',
      )}") center 70% / 78% no-repeat, #3A6B7E`,
  },
});
defineSpriteFrame("bar-back", { tint: "multiply", radius: 999, css: { background: "rgba(5,18,24,0.5)" } });
defineSpriteFrame("bar-fill", {
  tint: "multiply",
  radius: 999,
  css: { background: `linear-gradient(180deg, ${palette.own} 0%, #E2C33A 100%)` },
});
// `border-top-color` must come after `border`, because the shorthand resets all four sides. The
// "glint-spin" keyframes have to come from another stylesheet, as `spriteFrameCss` emits none.
defineSpriteFrame("spinner", {
  tint: "multiply",
  radius: "circle",
  css: {
    border: "8px solid rgba(255,255,255,0.18)",
    "border-top-color": palette.white,
    "box-sizing": "border-box",
    animation: "glint-spin 0.9s linear infinite",
  },
});

// Icons, white unless the node tints them.
const icons: Record<string, string> = {
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  "arrow-up": '<path d="M6 15l6-6 6 6"/>',
  "arrow-down": '<path d="M6 9l6 6 6-6"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  cross: '<path d="M6 6l12 12M18 6L6 18"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  settings:
    '<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"/>',
  chat: '<path d="M4 5h16v10H9l-5 4z"/>',
  send: '<path d="M4 12l16-8-6 16-3-7z"/>',
  home: '<path d="M4 11l8-7 8 7M6 9.5V20h4.5v-5h3v5H18V9.5"/>',
  trophy: '<path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4.5a3.5 3.5 0 0 0 3.7 4M16 6h3.5a3.5 3.5 0 0 1-3.7 4M12 13v4M8.5 20h7"/>',
  friends:
    '<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19.5c.7-3.3 3.1-5 6-5s5.3 1.7 6 5"/><path d="M15.5 5.6a3 3 0 0 1 0 5.8M17.5 14.8c1.8.6 3 2.2 3.5 4.7"/>',
  stats: '<path d="M5 20V11M10 20V5M15 20v-7M20 20V9"/>',
  history: '<path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4.5h4.5"/><path d="M12 8v4.5l3 2"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  shuffle: '<path d="M4 7h3.5c4.5 0 4.5 10 9 10H20M17 14l3 3-3 3M4 17h3.5c1.4 0 2.3-.9 3-2M13.5 9c.7-1.1 1.6-2 3-2H20M17 4l3 3-3 3"/>',
  recall: '<path d="M9 14L4 9l5-5"/><path d="M4 9h10a6 6 0 0 1 0 12h-3"/>',
  spy: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  star: '<path d="M12 3.5l2.6 5.5 6 .7-4.4 4.1 1.2 5.9L12 16.8l-5.4 2.9 1.2-5.9L3.4 9.7l6-.7z"/>',
  coin:
    '<path fill="#000" stroke="none" fill-rule="evenodd" d="M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19zM12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM12 6.6a5.4 5.4 0 1 0 0 10.8a5.4 5.4 0 1 0 0-10.8z"/>',
  mail: '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M4 7l8 6 8-6"/>',
  person: '<circle cx="12" cy="8" r="3.8"/><path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2"/>',
  "sound-on": '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4.5 4.5 0 0 1 0 6M18 6.5a8 8 0 0 1 0 11"/>',
  "sound-off": '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M16 9.5l5 5M21 9.5l-5 5"/>',
  "fullscreen-enter": '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>',
  "fullscreen-leave": '<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"/>',
  flag: '<path d="M5 21V4M5 4h11l-2 4 2 4H5"/>',
  gift: '<rect x="4" y="9" width="16" height="11" rx="1.5"/><path d="M12 9v11M3.5 9h17M12 9c-1.5-4-6-4-5-1.5S12 9 12 9zM12 9c1.5-4 6-4 5-1.5S12 9 12 9z"/>',
};
// Keys gain the "icon-" prefix, so "arrow-up" is used as "icon-arrow-up", and they must satisfy
// the name pattern or the module throws while loading.
for (const [name, svg] of Object.entries(icons)) defineSpriteFrame(`icon-${name}`, { tint: "mask", svg, css: {} });
// A filled check mark for check boxes.
defineSpriteFrame("checkmark", { tint: "mask", svg: '<path d="M5 12.5l4.5 4.5L19 7.5" stroke-width="3.4"/>', css: {} });
