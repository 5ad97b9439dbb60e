/** Where the server's log lines go: the console by default, a list in tests. */
export type Log = (line: string) => void;

/**
 * One log line of `key=[value]` pairs in the given order, for example
 * `refused=[login] uid=[100001] reason=[ticket mismatch]`. Values are written as text;
 * undefined values are left out.
 */
export function kv(fields: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    parts.push(`${key}=[${String(value)}]`);
  }
  return parts.join(" ");
}
