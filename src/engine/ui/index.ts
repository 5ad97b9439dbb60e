/**
 * The widgets: components scene data attaches by their registered names.
 *
 * - `Label`: plain text with size, line height, alignment, bold and overflow
 *   ("none", "clamp", "shrink", "resize"), laid out by a deterministic metric
 *   headless (`tableMeasurer`) and by the browser's in a page (`setTextMeasurer`).
 * - `Sprite`: a named frame or a loaded picture, tinted by the node colour; "filled"
 *   shows `fillRange` of it.
 * - `Button` (click handlers, press, dimmed when not interactable), `Toggle`
 *   (`check()` / `uncheck()` quietly, a tap fires `checkEvents`), `ToggleContainer`
 *   (one checked at a time, `allowSwitchOff`).
 * - `EditBox`: text, placeholder, `maxLength`, input mode and flag, focus, and the
 *   events editing-did-began, text-changed, editing-did-ended, editing-return.
 * - `ScrollView`: offsets, drag with glide, `scrollToPercentVertical(p, seconds)` and
 *   friends, scroll events.
 * - `Layout` (row, column, grid; spacing, padding, resize), `Widget` (margins to
 *   the parent's edges), `Mask` (clips children), `ProgressBar`,
 *   `BlockInputEvents` (swallows touches).
 */
export { Label } from "./Label";
export { layoutText, type Overflow, type TextBox, type TextLayout } from "./layoutText";
export { tableMeasurer, setTextMeasurer, textMeasurer, type TextMeasurer } from "./TextMetric";
export { Sprite, type SpriteType, type FillType } from "./Sprite";
export { Button, type ButtonTransition } from "./Button";
export { Toggle } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export { EditBox, setEditBoxHost, type EditBoxHost, type InputMode, type InputFlag, type ReturnType } from "./EditBox";
export { ScrollView, type ScrollEventName } from "./ScrollView";
export { Layout, type LayoutType, type ResizeMode } from "./Layout";
export { Widget, type AlignMode } from "./Widget";
export { Mask, type MaskType } from "./Mask";
export { ProgressBar, type ProgressMode } from "./ProgressBar";
export { BlockInputEvents } from "./BlockInputEvents";
