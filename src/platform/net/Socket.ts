/**
 * A thin WebSocket: moves bytes, opens and closes. Its handlers are passed in when it
 * is made, so a socket pool holds several instances and knows no browser or Node API.
 * Binary messages arrive as byte blocks; a text frame arrives as a string.
 */
export interface SocketHandlers {
  onOpen(): void;
  onMessage(data: Uint8Array | string): void;
  /** Called once, whether the socket closed cleanly, failed or never opened. */
  onClose(code: number): void;
  onError(error: unknown): void;
}

export interface ClientSocket {
  send(data: Uint8Array | string): void;
  close(): void;
  /** Bytes handed to `send` that have not yet gone out. */
  readonly bufferedAmount: number;
  /** 0 connecting, 1 open, 2 closing, 3 closed, as in the WebSocket standard. */
  readonly readyState: number;
}

/** Opens a socket to `url`; `certificate` is the optional root certificate file for TLS. */
export type SocketFactory = (url: string, handlers: SocketHandlers, certificate?: string) => ClientSocket;
