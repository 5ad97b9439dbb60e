// Half of a UTF-16 surrogate pair without its other half: it has no UTF-8 form.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes any text as a URI component. `encodeURIComponent` throws on a lone
 * surrogate, which a server text may hold; here it becomes U+FFFD, the replacement
 * character, as a UTF-8 decoder would read it.
 */
export function uriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}
