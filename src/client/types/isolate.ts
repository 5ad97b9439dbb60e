const FSI = "\u2068";
const PDI = "\u2069";
const OPENS_ISOLATE = /[\u2066-\u2068]/;
// Paragraph separators: each ends every direction mark before it, so one inside the
// text would cut the isolate off from its end.
const PARAGRAPH = /[\n\r\u001c-\u001e\u0085\u2029]/g;

/**
 * A text from elsewhere (a player's name) set inside one of the client's own
 * sentences, as a Unicode isolate (FSI ... PDI): its direction is its own, and every
 * direction mark it opens (an override, an embedding) ends with it, so the rest of
 * the sentence reads as written. A stray isolate end inside the text is dropped and an
 * isolate it leaves open is closed, so the text can neither end the isolate early nor
 * outlast it; a line break in it becomes a space. The marks show nothing: a test
 * compares the sentence it expects built with this same function.
 */
export function isolate(text: string): string {
  let open = 0;
  let inner = "";
  for (const ch of text.replace(PARAGRAPH, " ")) {
    if (ch === PDI) {
      if (open === 0) continue;
      open--;
    } else if (OPENS_ISOLATE.test(ch)) open++;
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}
