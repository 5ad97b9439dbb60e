// Page entry for the platform's browser test: exposes the browser adapters to the test.
import { createSocket } from "../../src/platform/net/createSocket";
import { httpClient } from "../../src/platform/net/createHttpClient";
import { getSettings, loadSettingsJson } from "../../src/platform/settings";
import { getSystemInfo } from "../../src/platform/system/SystemInfo";

/**
 * Sends one message, closes the socket after the first reply and resolves only once the close is
 * reported, so the list holds the events in order. If connecting fails, no reply arrives and it
 * stays an empty string.
 */
function echo(url: string, message: Uint8Array | string): Promise<{ events: string[]; reply: number[] | string }> {
  return new Promise((resolve) => {
    const events: string[] = [];
    let reply: number[] | string = "";
    // The handlers use this constant, so they must not be called before createSocket has returned.
    const socket = createSocket(url, {
      onOpen: () => {
        events.push("open");
        socket.send(message);
      },
      onMessage: (data) => {
        events.push(typeof data === "string" ? "text" : data instanceof Uint8Array ? "bytes" : "other");
        reply = typeof data === "string" ? data : [...data];
        socket.close();
      },
      onError: () => events.push("error"),
      onClose: (code) => {
        events.push(`close ${code}`);
        resolve({ events, reply });
      },
    });
  });
}

const api = {
  loadSettingsJson,
  getSettings,
  getSystemInfo,
  // Bytes arrive from the test as a plain number array and are turned into a byte block only here,
  // inside the page.
  echo: (url: string, bytes: number[]) => echo(url, new Uint8Array(bytes)),
  echoText: (url: string, text: string) => echo(url, text),
  get: (url: string, query?: string) => httpClient.get(url, query),
  post: (url: string, body: string, headers?: Record<string, string>) => httpClient.post(url, body, headers),
};

// Functions evaluated in the page cannot see the bundle's modules, only globals.
(globalThis as unknown as { platform: typeof api }).platform = api;
