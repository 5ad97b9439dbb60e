// The layout check of the browser tests: reads the page's own geometry as a player
// sees it and lists what is wrong with the texts on screen. For each visible text it
// takes the ink box (a Range over the text, line by line, not the label's box) and
// finds:
//   - overlap: two texts drawn over one another;
//   - outside: a text leaving its panel (the nearest node drawn with the "panel"
//     frame), a clipping box it sits in (sideways: a scroll list clips rows above and
//     below on purpose), or the screen;
//   - small: a line under 9 px high;
//   - broken: a figure broken across two lines;
//   - an icon (a picture of a frame named "icon-...") leaving the screen;
//   - covered: a text with something other than a popup's dimmed blocker drawn over
//     part of it (the header, a panel, a card);
//   - stacked: a button drawn over part of another one.
// A text behind a popup's dimmed blocker or a passing notice is not the player's to
// read and is skipped.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";

export interface LayoutOptions {
  /** Texts (as shown, spaces flattened) or node names to leave out of every finding. */
  ignore?: string[];
  /**
   * Nodes drawn over the screen for a moment on purpose (a notice sliding in under the
   * header): a text they cover is skipped, as one behind a popup's blocker is.
   */
  overlays?: string[];
  /** The smallest line height a text may have, in CSS pixels (9 by default). */
  minHeight?: number;
  /**
   * Also list a text crossed by a frame drawn beneath it: a picture of another node
   * (not one the text sits in) that takes in part of the text but not all of it.
   */
  crossed?: boolean;
}

/** The faults of the screen as drawn now, one line each (empty when there are none). */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  // tsx names the check's inner functions through a helper the page does not have.
  await page.evaluate("globalThis.__name ??= (f) => f");
  return page.evaluate(
    ({ ignore, overlays, minHeight, crossed }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const SLACK = 1; // a pixel of anti-aliasing either way is not a fault
      const faults: string[] = [];
      const stage = document.querySelector<HTMLElement>(".gm-stage");
      if (!stage) return ["no stage on the page"];
      const stageBox = stage.getBoundingClientRect();
      const screen: Box = {
        left: Math.max(0, stageBox.left),
        top: Math.max(0, stageBox.top),
        right: Math.min(innerWidth, stageBox.right),
        bottom: Math.min(innerHeight, stageBox.bottom),
      };
      const flat = (s: string) => s.replace(/\s+/g, " ").trim();
      const nodeOf = (el: Element | null): HTMLElement | null => (el ? el.closest<HTMLElement>(".gm-n") : null);
      const pathOf = (el: Element): string => {
        const names: string[] = [];
        for (let n = nodeOf(el); n && n !== stage; n = nodeOf(n.parentElement)) names.unshift(n.dataset.node ?? "?");
        return names.slice(-4).join("/");
      };
      const inside = (a: Box, b: Box) => a.left >= b.left - SLACK && a.right <= b.right + SLACK && a.top >= b.top - SLACK && a.bottom <= b.bottom + SLACK;
      const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
      const clip = (a: Box, b: Box): Box | null => {
        const r = { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
        return r.right - r.left > 0.5 && r.bottom - r.top > 0.5 ? r : null;
      };
      const union = (boxes: Box[]): Box => ({
        left: Math.min(...boxes.map((b) => b.left)),
        top: Math.min(...boxes.map((b) => b.top)),
        right: Math.max(...boxes.map((b) => b.right)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      });

      // Everything of the stage takes part in hit-testing while the check reads what is drawn on top.
      const probe = document.createElement("style");
      probe.textContent = ".gm-stage, .gm-stage *{pointer-events:auto !important}";
      document.head.appendChild(probe);

      interface Text {
        el: HTMLElement;
        text: string;
        path: string;
        /** The lines' ink boxes, cut to the boxes that clip the text. */
        lines: Box[];
        covered: boolean;
      }
      const texts: Text[] = [];
      try {
        for (const el of document.querySelectorAll<HTMLElement>(".gm-stage .gm-t")) {
          const text = flat(el.textContent ?? "");
          if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const path = pathOf(el);
          const node = nodeOf(el);
          if (ignore.includes(text) || (node && ignore.includes(node.dataset.node ?? ""))) continue;
          const range = document.createRange();
          range.selectNodeContents(el);
          const raw = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5).map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
          if (raw.length === 0) continue;
          const ink = union(raw);

          // Boxes that clip this text: its own clipping label, masks and scroll views above it.
          let visible: Box | null = ink;
          for (let a: HTMLElement | null = el; a && a !== stage; a = a.parentElement) {
            if (getComputedStyle(a).overflow === "visible") continue;
            const r = a.getBoundingClientRect();
            if (ink.left < r.left - SLACK || ink.right > r.right + SLACK) faults.push(`outside: "${text}" (${path}) is cut at the side of ${pathOf(a)}`);
            visible = visible && clip(visible, r);
          }
          if (!visible) continue; // scrolled out of its list

          if (!inside(visible, screen)) faults.push(`outside: "${text}" (${path}) leaves the screen`);
          for (let a = nodeOf(el); a && a !== stage; a = nodeOf(a.parentElement)) {
            // A node's layers sit in its own box, the node element's first child.
            const frame = [...(a.firstElementChild?.children ?? [])].find((c) => c.classList.contains("f-panel"));
            if (!frame) continue;
            if (!inside(visible, frame.getBoundingClientRect())) faults.push(`outside: "${text}" (${path}) leaves its panel ${pathOf(a)}`);
            break;
          }
          const lines = raw.map((r) => clip(r, visible!)).filter((r): r is Box => r !== null);
          if (/\d\n[\d%]/.test(el.textContent ?? "")) faults.push(`broken: "${text}" (${path}) breaks a figure across lines`);
          const small = raw.find((r) => clip(r, visible!) && r.bottom - r.top < minHeight);
          if (small) faults.push(`small: "${text}" (${path}) is ${(small.bottom - small.top).toFixed(1)} px high`);

          // What is drawn over the text: sample each line at its ends and middle.
          let behindBlocker = false;
          let cover: string | null = null;
          for (const line of lines) {
            const y = (line.top + line.bottom) / 2;
            const w = line.right - line.left;
            for (const x of [line.left + Math.min(3, w / 4), (line.left + line.right) / 2, line.right - Math.min(3, w / 4)]) {
              let first: string | null = null;
              for (const hit of document.elementsFromPoint(x, y)) {
                if (hit === el || el.contains(hit)) break;
                if (!stage.contains(hit) || hit.contains(el)) continue;
                const drawn = hit.classList.contains("gm-l") && !hit.classList.contains("gm-t") && (hit.className.includes("f-") || hit.tagName === "IMG");
                if (!drawn || getComputedStyle(hit).opacity === "0") continue;
                // A layer of a node this text sits in is drawn beneath it.
                const owner = nodeOf(hit);
                if (owner && owner.contains(el)) continue;
                const passing = overlays.some((name) => hit.closest(`[data-node="${name}"]`) && !hit.closest(`[data-node="${name}"]`)!.contains(el));
                if (hit.classList.contains("f-overlay") || passing) {
                  behindBlocker = true;
                  break;
                }
                first ??= pathOf(hit);
              }
              if (!behindBlocker && first) cover ??= first;
              if (behindBlocker) break;
            }
            if (behindBlocker) break;
          }
          if (behindBlocker) continue;
          if (cover) faults.push(`covered: "${text}" (${path}) is under ${cover}`);
          texts.push({ el, text, path, lines, covered: cover !== null });
        }

        // A button drawn over part of another (no popup's blocker between them): a tap there hits one of two.
        const buttons = [...stage.querySelectorAll<HTMLElement>(".gm-l[class*=' f-button-'], .gm-l[class^='f-button-']")].filter(
          (l) => l.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !overlays.some((name) => l.closest(`[data-node="${name}"]`)),
        );
        for (let i = 0; i < buttons.length; i++) {
          for (let j = i + 1; j < buttons.length; j++) {
            const [a, b] = [buttons[i]!, buttons[j]!];
            const [na, nb] = [nodeOf(a), nodeOf(b)];
            if (!na || !nb || na.contains(nb) || nb.contains(na)) continue;
            const both = clip(a.getBoundingClientRect(), b.getBoundingClientRect());
            if (!both || !meet(both, both)) continue;
            const hits = document.elementsFromPoint((both.left + both.right) / 2, (both.top + both.bottom) / 2);
            const [ia, ib] = [hits.indexOf(a), hits.indexOf(b)];
            if (ia < 0 || ib < 0 || hits.slice(Math.min(ia, ib), Math.max(ia, ib)).some((h) => h.classList.contains("f-overlay"))) continue;
            const [top, under] = ia < ib ? [a, b] : [b, a];
            faults.push(`stacked: button ${pathOf(top)} is over button ${pathOf(under)}`);
          }
        }
      } finally {
        probe.remove();
      }

      if (crossed) {
        const layers = [...stage.querySelectorAll<HTMLElement>(".gm-l:not(.gm-t)")].filter(
          (l) => (l.className.includes("f-") || l.tagName === "IMG") && !l.classList.contains("f-overlay") && l.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
        // A frame hidden where it meets the text by the text's own backing (a bubble over a card's edge) crosses nothing.
        const hidden = (t: Text, l: HTMLElement, r: Box): boolean =>
          t.lines.every((line) => {
            const part = clip(line, r);
            if (!part) return true;
            const hits = document.elementsFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
            const at = hits.indexOf(l);
            return at >= 0 && hits.slice(0, at).some((h) => h.classList.contains("gm-l") && !h.classList.contains("gm-t") && h.className.includes("f-") && nodeOf(h)?.contains(t.el));
          });
        document.head.appendChild(probe);
        try {
          for (const t of texts) {
            if (t.covered) continue;
            const ink = union(t.lines);
            const layer = layers.find((l) => {
              const owner = nodeOf(l);
              if (owner && owner.contains(t.el)) return false;
              const r = l.getBoundingClientRect();
              return t.lines.some((line) => meet(line, r)) && !inside(ink, r) && !hidden(t, l, r);
            });
            if (layer) faults.push(`crossed: "${t.text}" (${t.path}) is crossed by ${pathOf(layer)}`);
          }
        } finally {
          probe.remove();
        }
      }

      // Icons say something as texts do (a verdict, a state): none may leave the screen.
      for (const el of document.querySelectorAll<HTMLElement>(".gm-stage .gm-l[class*=' f-icon-']")) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const node = nodeOf(el);
        if (node && ignore.includes(node.dataset.node ?? "")) continue;
        // The part a mask or a scroll list lets show: an icon scrolled out of its list is no fault.
        let r: Box | null = el.getBoundingClientRect();
        for (let a = el.parentElement; a && a !== stage && r; a = a.parentElement) {
          if (getComputedStyle(a).overflow !== "visible") r = clip(r, a.getBoundingClientRect());
        }
        if (r && !inside(r, screen)) faults.push(`outside: icon ${pathOf(el)} leaves the screen`);
      }

      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.lines.some((la) => b.lines.some((lb) => meet(la, lb)))) faults.push(`overlap: "${a.text}" (${a.path}) and "${b.text}" (${b.path})`);
        }
      }
      return faults;
    },
    { ignore: options.ignore ?? [], overlays: options.overlays ?? ["Notification"], minHeight: options.minHeight ?? 9, crossed: options.crossed ?? false },
  );
}

/** Saves the screen as test-output/layout-`name`.png and fails with every fault the check finds on it. */
export async function assertLayout(page: Page, name: string, options: LayoutOptions = {}): Promise<void> {
  await screenshot(page, `layout-${name}`);
  const faults = await layoutFaults(page, options);
  assert.deepEqual(faults, [], `layout of ${name}:\n  ${faults.join("\n  ")}`);
}
