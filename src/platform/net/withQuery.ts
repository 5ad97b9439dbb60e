/** `url` with an already encoded query appended ("?" or "&"); an empty query adds nothing. */
export function withQuery(url: string, query?: string): string {
  if (query === undefined || query === "") return url;
  return url + (url.includes("?") ? "&" : "?") + query;
}
