/*
 * Wraps the page's WebSocket and passes its events to the given handlers. The constructor opens
 * the connection at once; if that throws, the socket stays null, and the failure arrives later
 * through the same error and close handlers. Both ways of closing end in finish, which reports the
 * close once.
 */
import type { ClientSocket, SocketHandlers } from "./Socket";

/** The page's own WebSocket, with binary messages as byte blocks. */
export class BrowserSocket implements ClientSocket {
  private readonly socket: WebSocket | null = null;
  private closed = false;

  constructor(url: string, private readonly handlers: SocketHandlers) {
    try {
      this.socket = new WebSocket(url);
    } catch (error) {
      // A malformed address: report it as a socket that failed, after the caller has its handle.
      queueMicrotask(() => {
        handlers.onError(error);
        this.finish(1006);
      });
      return;
    }
    const socket = this.socket;
    // Binary messages would otherwise arrive as Blobs, which the ArrayBuffer test below would drop
    // silently.
    socket.binaryType = "arraybuffer";
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event: MessageEvent) => {
      const data = event.data;
      if (typeof data === "string") handlers.onMessage(data);
      else if (data instanceof ArrayBuffer) handlers.onMessage(new Uint8Array(data));
    };
    socket.onerror = (event) => handlers.onError(event);
    socket.onclose = (event) => this.finish(event.code);
  }

  get bufferedAmount(): number {
    return this.socket?.bufferedAmount ?? 0;
  }

  get readyState(): number {
    // 3 is the standard's CLOSED state, so a socket that never opened reads as closed.
    return this.socket === null ? 3 : this.socket.readyState;
  }

  send(data: Uint8Array | string): void {
    if (this.socket === null) throw new Error("socket failed to open");
    this.socket.send(data as Uint8Array<ArrayBuffer> | string);
  }

  close(): void {
    this.socket?.close();
  }

  private finish(code: number): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClose(code);
  }
}
