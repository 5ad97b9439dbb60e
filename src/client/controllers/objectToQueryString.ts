import { uriComponent } from "./uriComponent";

/** A value of a web query record; it is written as text. */
export type QueryValue = string | number | boolean;

/**
 * The query text of a web request: each own key in the order it was set, key and value
 * percent-encoded as URI components (any text, see `uriComponent`), joined by "=" and the pairs by "&".
 * Keys whose value is undefined are left out, so callers can build records with optional keys.
 */
export function objectToQueryString(record: Readonly<Record<string, QueryValue | undefined>>): string {
  const pairs: string[] = [];
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) continue;
    pairs.push(`${uriComponent(key)}=${uriComponent(String(value))}`);
  }
  return pairs.join("&");
}
