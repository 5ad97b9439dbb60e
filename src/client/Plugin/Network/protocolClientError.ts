/**
 * Errors that came out of the protocol client's own work (reading the stream, the
 * callbacks it calls, its ping timer, its pool events), marked as they leave it. The
 * exception reporter gives them the whole protocol log. A mark survives bundling and
 * minifying, where a stack no longer names the source file.
 */
const marked = new WeakSet<object>();

/** Marks `error` as the protocol client's and returns it; a thrown value that is not an object becomes an Error. */
export function markProtocolClientError(error: unknown): object {
  const value = typeof error === "object" && error !== null ? error : new Error(String(error));
  marked.add(value);
  return value;
}

export function isProtocolClientError(error: unknown): boolean {
  return typeof error === "object" && error !== null && marked.has(error);
}
