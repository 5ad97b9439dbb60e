import type { ClientSocket, SocketHandlers } from "./Socket";
import { loadNodeModule } from "./loadNodeModule";

/** The parts of the `ws` package's client that this adapter uses. */
interface WsClient {
  readonly readyState: number;
  readonly bufferedAmount: number;
  binaryType: string;
  send(data: Uint8Array | string): void;
  close(): void;
  terminate(): void;
  on(event: "open", listener: () => void): void;
  on(event: "message", listener: (data: ArrayBuffer, isBinary: boolean) => void): void;
  on(event: "error", listener: (error: unknown) => void): void;
  on(event: "close", listener: (code: number) => void): void;
}
type WsConstructor = new (url: string, options?: { ca?: string }) => WsClient;

const decoder = new TextDecoder();

/**
 * A WebSocket under Node through the `ws` package. The package loads on first use,
 * so the socket stays connecting (state 0) for a moment longer; closing it then
 * ends it before it opens. With a certificate file and a "wss:" address the file is
 * the trust anchor; an unreadable file leaves the system's anchors in place.
 */
export class NodeSocket implements ClientSocket {
  private socket: WsClient | null = null;
  private closeAsked = false;
  private closed = false;

  constructor(url: string, private readonly handlers: SocketHandlers, certificate?: string) {
    void this.open(url, certificate);
  }

  get bufferedAmount(): number {
    return this.socket?.bufferedAmount ?? 0;
  }

  get readyState(): number {
    if (this.socket !== null) return this.socket.readyState;
    return this.closed ? 3 : this.closeAsked ? 2 : 0;
  }

  send(data: Uint8Array | string): void {
    if (this.socket === null || this.socket.readyState !== 1) throw new Error("socket is not open");
    this.socket.send(data);
  }

  close(): void {
    this.closeAsked = true;
    this.socket?.close();
  }

  private async open(url: string, certificate: string | undefined): Promise<void> {
    let WebSocketClass: WsConstructor;
    let ca: string | undefined;
    try {
      WebSocketClass = (await loadNodeModule<{ default: WsConstructor }>("ws")).default;
      if (certificate && url.startsWith("wss:")) ca = await readCertificate(certificate);
    } catch (error) {
      this.handlers.onError(error);
      this.finish(1006);
      return;
    }
    if (this.closeAsked) {
      this.finish(1006);
      return;
    }
    let socket: WsClient;
    try {
      socket = new WebSocketClass(url, ca === undefined ? {} : { ca });
    } catch (error) {
      this.handlers.onError(error);
      this.finish(1006);
      return;
    }
    this.socket = socket;
    socket.binaryType = "arraybuffer";
    socket.on("open", () => this.handlers.onOpen());
    socket.on("message", (data, isBinary) => {
      if (isBinary) this.handlers.onMessage(new Uint8Array(data));
      else this.handlers.onMessage(decoder.decode(data));
    });
    socket.on("error", (error) => this.handlers.onError(error));
    socket.on("close", (code) => this.finish(code));
  }

  private finish(code: number): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClose(code);
  }
}

async function readCertificate(path: string): Promise<string | undefined> {
  try {
    const fs = await loadNodeModule<{ readFile(path: string, encoding: "utf8"): Promise<string> }>("node:fs/promises");
    return await fs.readFile(path, "utf8");
  } catch {
    console.warn(`socket: certificate file ${path} not readable, using the system's trust anchors`);
    return undefined;
  }
}
