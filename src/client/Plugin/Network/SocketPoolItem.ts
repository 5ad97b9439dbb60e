import type { ClientSocket, SocketFactory } from "../../../platform/net/Socket";

/** What a pool item reports to its pool. */
export interface SocketPoolItemOwner {
  itemOpened(item: SocketPoolItem): void;
  itemClosed(item: SocketPoolItem, code: number): void;
  itemMessage(item: SocketPoolItem, data: Uint8Array | string): void;
}

/** Close code reported for a socket error, which carries none of its own. */
const ERROR_CLOSE_CODE = 1006;

/**
 * One WebSocket of the pool. Its events go to the pool while it is attached; once
 * detached they do nothing, except that a socket opening late is closed at once.
 */
export class SocketPoolItem {
  parent: SocketPoolItemOwner | null;
  readonly url: string;
  /** It has opened. */
  wasConnected = false;
  /** Messages it has delivered, accepted or not; set to the pool's count when it opens. */
  commands_received = 0;
  /** Messages it delivered that the pool did not accept. */
  lateMessages = 0;
  /** Messages waiting to be sent on it (browser path). */
  readonly commands: Uint8Array[] = [];
  /** Health-check ticks with too much output waiting. */
  bufferTooLarge = 0;
  private socket: ClientSocket | null = null;

  constructor(parent: SocketPoolItemOwner, url: string) {
    this.parent = parent;
    this.url = url;
  }

  /** Opens the socket; a factory that throws counts as a socket that failed at once. */
  open(createSocket: SocketFactory, certificate?: string): void {
    try {
      this.socket = createSocket(
        this.url,
        {
          onOpen: () => {
            if (this.parent) this.parent.itemOpened(this);
            else this.close();
          },
          onClose: (code) => this.parent?.itemClosed(this, code),
          onError: () => this.parent?.itemClosed(this, ERROR_CLOSE_CODE),
          onMessage: (data) => this.parent?.itemMessage(this, data),
        },
        certificate,
      );
    } catch {
      this.parent?.itemClosed(this, ERROR_CLOSE_CODE);
    }
  }

  get bufferedAmount(): number {
    return this.socket?.bufferedAmount ?? 0;
  }

  /** Throws what the socket throws. */
  send(data: Uint8Array | string): void {
    if (!this.socket) throw new Error("socket not open");
    this.socket.send(data);
  }

  close(): void {
    try {
      this.socket?.close();
    } catch {
      // A socket that cannot close is gone already.
    }
  }

  detach(): void {
    this.parent = null;
  }
}
