import type { SocketFactory } from "./Socket";
import { BrowserSocket } from "./BrowserSocket";
import { NodeSocket } from "./NodeSocket";
import { runsInPage } from "../system/SystemInfo";

/**
 * Opens a socket with what the environment has: the page's own WebSocket in a
 * browser (which manages its own trust, so the certificate file is not used there),
 * the `ws` package under Node.
 */
export const createSocket: SocketFactory = (url, handlers, certificate) =>
  runsInPage() ? new BrowserSocket(url, handlers) : new NodeSocket(url, handlers, certificate);
