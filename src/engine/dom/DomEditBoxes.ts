import type { CustomContent } from "../render/RenderContent";
import { EditBox, setEditBoxHost, type EditBoxHost } from "../ui/EditBox";
import type { DomRenderer, NodeView } from "./DomRenderer";

type Field = HTMLInputElement | HTMLTextAreaElement;

const INPUT_MODES: Record<string, string> = {
  email: "email",
  numeric: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

const CAPITALS: Record<string, string> = {
  initialCapsWord: "words",
  initialCapsSentence: "sentences",
  initialCapsAll: "characters",
};

/**
 * Real text fields for edit boxes: each edit box gets an input element over its box
 * (a text area for multi-line boxes). The field shows and takes pointers only while
 * its box is being edited; typing goes to `EditBox.inputText` (which keeps the
 * length) and the field is set back to the box's text, so what shows is always what
 * the box holds. Enter submits a one-line box; Escape ends editing.
 */
export function installDomEditBoxes(renderer: DomRenderer): () => void {
  const fields = new WeakMap<EditBox, Field>();
  let wanted: EditBox | null = null;

  const host: EditBoxHost = {
    focus(box) {
      const field = fields.get(box);
      if (field && field.isConnected) {
        field.classList.add("gm-on");
        field.focus({ preventScroll: true });
        // A page that refuses the focus (no user gesture) still edits the box.
        if (field.ownerDocument.activeElement !== field) box._beginEditing();
      } else {
        wanted = box;
        box._beginEditing();
      }
    },
    blur(box) {
      const field = fields.get(box);
      if (field && field.ownerDocument.activeElement === field) field.blur();
      else box._endEditing();
    },
  };
  setEditBoxHost(host);

  renderer.definePainter("editbox", (view: NodeView, content: CustomContent, layer) => {
    const box = content.data.box as EditBox;
    const multiline = box.inputMode === "any";
    let field = layer as Field | undefined;
    if (!field || (field instanceof HTMLTextAreaElement) !== multiline) field = makeField(view, box, multiline);
    fields.set(box, field);
    configure(field, box);
    if (wanted === box) {
      wanted = null;
      field.classList.add("gm-on");
      field.focus({ preventScroll: true });
    }
    return field;
  });

  function makeField(view: NodeView, box: EditBox, multiline: boolean): Field {
    const doc = view.el.ownerDocument;
    const field = doc.createElement(multiline ? "textarea" : "input");
    field.className = "gm-in";
    field.setAttribute("autocomplete", "off");
    field.spellcheck = false;
    let composing = false;
    const take = () => {
      if (composing) return;
      box.inputText(field.value);
      if (field.value !== box.string) field.value = box.string;
    };
    field.addEventListener("compositionstart", () => (composing = true));
    field.addEventListener("compositionend", () => {
      composing = false;
      take();
    });
    field.addEventListener("input", take);
    field.addEventListener("focus", () => {
      field.classList.add("gm-on");
      box._beginEditing();
    });
    field.addEventListener("blur", () => {
      field.classList.remove("gm-on");
      box._endEditing();
    });
    field.addEventListener("keydown", (e) => {
      const key = (e as KeyboardEvent).key;
      if (key === "Enter" && !multiline && !composing) {
        e.preventDefault();
        box.submit();
      } else if (key === "Escape") {
        e.preventDefault();
        field.blur();
      }
    });
    return field;
  }

  function configure(field: Field, box: EditBox): void {
    if (field instanceof HTMLInputElement) {
      const type = box.inputFlag === "password" ? "password" : "text";
      if (field.type !== type) field.type = type;
    }
    field.inputMode = INPUT_MODES[box.inputMode] ?? "text";
    field.setAttribute("autocapitalize", CAPITALS[box.inputFlag] ?? "off");
    field.setAttribute("autocorrect", box.inputMode === "email" || box.inputFlag === "password" ? "off" : "on");
    field.enterKeyHint = box.returnType === "default" ? "enter" : box.returnType;
    const label = box.textLabel;
    const size = label?.fontSize ?? box.fontSize;
    field.style.fontSize = `${size}px`;
    const c = label?.node.color ?? { r: 255, g: 255, b: 255, a: 255 };
    const alpha = (c.a / 255) * ((label?.node.opacity ?? 255) / 255);
    // A transparent text label keeps the typing (and the caret) invisible: another label shows it.
    field.style.color = `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})`;
    field.style.caretColor = alpha === 0 ? "transparent" : "";
    if (field.value !== box.string) field.value = box.string;
    field.classList.toggle("gm-on", box.isFocused());
  }

  return () => setEditBoxHost(null);
}
