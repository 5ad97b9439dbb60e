import { createServer, type Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { kv, type Log } from "../log";
import type { SessionHub } from "./SessionHub";

/**
 * The path a client opens: "/ws", the digit 2 or 3, "/", a host text, "/", a port, "_"
 * and the 20-character session name.
 */
const PATH = /^\/ws[23]\/[^/]*\/([^/_]*)_([A-Za-z0-9]{20})$/;

/** Largest client message accepted on a socket: a sequence byte and a 16-bit framed message. */
const MAX_PAYLOAD = 1 + 2 + 0xffff;

/** The session name of a proxy path, or null when the path is not one. */
export function sessionOfPath(path: string): string | null {
  const m = PATH.exec(path.split("?")[0]!);
  return m ? m[2]! : null;
}

/**
 * One socket proxy: a WebSocket server on its own loopback port that hands every
 * socket to the session hub. It can be stopped (its sockets cut off, its port closed)
 * and started again on the same port.
 */
export class SocketProxy {
  private server: Server | null = null;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  private readonly live = new Set<WebSocket>();
  private boundPort: number;

  constructor(
    readonly index: number,
    private readonly hub: SessionHub,
    private readonly log: Log,
    port = 0,
  ) {
    this.boundPort = port;
  }

  get port(): number {
    return this.boundPort;
  }

  get running(): boolean {
    return this.server !== null;
  }

  /** Listens on 127.0.0.1 (the port given at construction, or the one it had before). */
  async start(): Promise<number> {
    if (this.server) return this.boundPort;
    const server = createServer((_req, res) => {
      res.writeHead(426, "Upgrade Required");
      res.end();
    });
    server.on("upgrade", (req, socket, head) => this.upgrade(req.url ?? "", req, socket, head));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.boundPort, "127.0.0.1", () => {
        server.off("error", reject);
        resolve();
      });
    });
    const address = server.address();
    if (address && typeof address === "object") this.boundPort = address.port;
    this.server = server;
    this.log(kv({ proxy: this.index, listening: this.boundPort }));
    return this.boundPort;
  }

  /** Cuts off every socket of this proxy and closes its port. */
  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const ws of this.live) ws.terminate();
    this.live.clear();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections?.();
    this.log(kv({ proxy: this.index, stopped: this.boundPort }));
  }

  private upgrade(url: string, req: import("node:http").IncomingMessage, socket: Duplex, head: Buffer): void {
    const name = sessionOfPath(url);
    if (!name) {
      this.log(kv({ refused: "socket", proxy: this.index, reason: "bad path", path: url.slice(0, 100) }));
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(name, ws));
  }

  private accept(name: string, ws: WebSocket): void {
    if (!this.server) {
      ws.terminate();
      return;
    }
    const socket = {
      send: (bytes: Uint8Array) => ws.send(bytes),
      close: () => ws.close(),
      get readyState() {
        return ws.readyState;
      },
    };
    if (!this.hub.attach(name, socket, this.index)) {
      ws.close(4000, "session has ended");
      return;
    }
    this.live.add(ws);
    ws.on("message", (data, isBinary) => {
      if (!isBinary) return; // the browser path sends empty text frames to keep a socket busy
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      this.hub.receive(name, socket, new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    });
    ws.on("close", () => {
      this.live.delete(ws);
      this.hub.detach(name, socket);
    });
    ws.on("error", (error) => this.log(kv({ proxy: this.index, session: name, socket_error: error.message })));
  }
}
