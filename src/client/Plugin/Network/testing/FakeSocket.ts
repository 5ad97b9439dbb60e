import type { Scheduler } from "../../../../engine";
import type { ClientSocket, SocketHandlers } from "../../../../platform/net/Socket";

/**
 * A WebSocket for tests. It opens, delivers, fails and closes only when the test says
 * so; `close()` delivers its close event on the scheduler's next turn (as a real socket
 * does, after the call has returned), or at once without a scheduler.
 */
export class FakeSocket implements ClientSocket {
  readonly sent: Array<Uint8Array | string> = [];
  bufferedAmount = 0;
  readyState = 0;
  /** When set, `send` throws it. */
  sendError: Error | null = null;
  closeCalls = 0;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    readonly certificate?: string,
    private readonly scheduler?: Scheduler,
  ) {}

  /** Binary messages sent, as lowercase hex. */
  get sentHex(): string[] {
    return this.sent.filter((d): d is Uint8Array => typeof d !== "string").map((d) => Buffer.from(d).toString("hex"));
  }

  // The client's side.

  send(data: Uint8Array | string): void {
    if (this.sendError) throw this.sendError;
    if (this.readyState !== 1) throw new Error("socket is not open");
    this.sent.push(typeof data === "string" ? data : data.slice());
  }

  close(): void {
    this.closeCalls++;
    if (this.readyState >= 2) return;
    this.readyState = 2;
    const finish = () => this.serverClose(1000);
    if (this.scheduler) this.scheduler.timeout(finish, 0);
    else finish();
  }

  // The test's side.

  open(): void {
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.handlers.onOpen();
  }

  /** Delivers one binary message (bytes or hex). */
  receive(data: Uint8Array | string): void {
    const bytes = typeof data === "string" ? Uint8Array.from(Buffer.from(data.replace(/\s+/g, ""), "hex")) : data;
    this.handlers.onMessage(bytes);
  }

  receiveText(text: string): void {
    this.handlers.onMessage(text);
  }

  /** The connection ends from the far side (or fails to open) with `code`. */
  serverClose(code = 1006): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.handlers.onClose(code);
  }

  fail(error: unknown = new Error("connection refused")): void {
    this.handlers.onError(error);
    this.serverClose(1006);
  }
}
