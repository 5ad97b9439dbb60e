/*
 * Supplies the font stack and base stylesheet that DomRenderer installs; the same stack goes to
 * its text measurer, so measured and drawn text use the same fonts.
 */
import { palette } from "./spriteFrames";

/** The renderer's own rules: every element of the stage, the layers of a node, the letterbox. */
export const FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';

/**
 * Both transform origins are 0 0 because the renderer positions the stage and nodes from that
 * corner. Showing an input takes two classes: `.gm-in.gm-on` outranks `.gm-stage input`, which
 * would otherwise keep pointer events off.
 */
export const rendererCss = `
.gm-root{position:absolute;inset:0;overflow:hidden;background:#0B2430;touch-action:none;user-select:none;-webkit-user-select:none;font-family:${FONT_STACK}}
.gm-stage{position:absolute;left:0;top:0;overflow:hidden;transform-origin:0 0;background:linear-gradient(180deg,${palette.teal} 0%,${palette.deep} 100%);contain:strict}
.gm-stage div,.gm-stage img,.gm-stage input{position:absolute;box-sizing:border-box;pointer-events:none;margin:0}
.gm-n{left:0;top:0;width:0;height:0;transform-origin:0 0}
.gm-l{left:0;top:0;width:100%;height:100%}
.gm-t{display:flex;flex-direction:column;white-space:pre;color:#fff;overflow:visible;font-family:inherit}
.gm-t.gm-clip{overflow:hidden}
.gm-img{object-fit:cover}
.gm-dim{filter:saturate(0.3) brightness(0.8)}
.gm-in{left:0;top:0;width:100%;height:100%;border:0;outline:0;background:transparent;font-family:inherit;color:#fff;padding:0 12px;display:none}
.gm-in.gm-on{display:block;pointer-events:auto}
`;
