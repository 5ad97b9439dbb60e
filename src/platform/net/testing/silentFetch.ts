/**
 * A `fetch` to a host that takes every request and never answers: each call stays
 * pending until its signal aborts it, as the page's own `fetch` does. `calls` counts
 * the requests, `open` those still waiting.
 */
export function silentFetch(): { fetch: typeof fetch; calls: () => number; open: () => number } {
  let calls = 0;
  let open = 0;
  const fetchFn = ((_url: unknown, init?: RequestInit) => {
    calls++;
    open++;
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener("abort", () => {
        open--;
        reject(init.signal!.reason ?? new Error("aborted"));
      });
    });
  }) as typeof fetch;
  return { fetch: fetchFn, calls: () => calls, open: () => open };
}
