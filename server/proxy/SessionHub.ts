import { kv, type Log } from "../log";

/** What the game server gets for one client session: a way to send and to cut it off. */
export interface SessionLink {
  readonly name: string;
  /** Sends one chunk of the server's stream on every socket of the session, behind the next sequence byte. */
  send(bytes: Uint8Array): void;
  /** Closes every socket of the session; the session ends at once. */
  drop(): void;
  /** Sockets joined to the session right now. */
  readonly socketCount: number;
}

/** What the game server hands back for a session: where its accepted bytes go. */
export interface SessionEndpoint {
  /** The client's bytes in order, each message once, without sequence bytes. */
  onData(bytes: Uint8Array): void;
  /** The last socket has gone, or the session was dropped. */
  onEnd(): void;
}

export type SessionOpener = (link: SessionLink) => SessionEndpoint;

/** A socket as the hub sees it: it can send bytes and be closed. */
export interface HubSocket {
  send(bytes: Uint8Array): void;
  close(): void;
  /** 1 while open. */
  readonly readyState: number;
}

/** Copies of a message that arrive up to this many sequence numbers late are duplicates (the client closes a socket that lags 30 messages behind). */
const DUPLICATE_WINDOW = 32;
/** Session names that have ended, kept so that a late socket cannot revive one. */
const ENDED_KEPT = 4096;

class ProxySession implements SessionLink {
  readonly sockets = new Map<HubSocket, number>();
  endpoint: SessionEndpoint | null = null;
  sendIdx = 0;
  recvIdx = 0;
  duplicates = 0;
  ended = false;

  constructor(
    readonly name: string,
    private readonly hub: SessionHub,
  ) {}

  get socketCount(): number {
    return this.sockets.size;
  }

  send(bytes: Uint8Array): void {
    if (this.ended) return;
    const frame = new Uint8Array(bytes.length + 1);
    frame[0] = this.sendIdx;
    frame.set(bytes, 1);
    this.sendIdx = (this.sendIdx + 1) & 0xff;
    for (const socket of this.sockets.keys()) {
      if (socket.readyState === 1) socket.send(frame);
    }
  }

  drop(): void {
    if (this.ended) return;
    const sockets = [...this.sockets.keys()];
    this.hub.end(this, "dropped");
    for (const s of sockets) s.close();
  }
}

/**
 * Joins the sockets of the three proxies into sessions by their session name. Every
 * message of the server goes out on every socket of its session with one sequence
 * byte, counting from 0 and wrapping after 255; of the client's copies only the one
 * with the next expected sequence byte is taken, later copies are duplicates.
 */
export class SessionHub {
  private readonly sessions = new Map<string, ProxySession>();
  private readonly ended = new Set<string>();

  constructor(
    private readonly open: SessionOpener,
    private readonly log: Log,
  ) {}

  /** Joins a socket to its session, making the session on the first socket. False: the name has ended. */
  attach(name: string, socket: HubSocket, proxy: number): boolean {
    if (this.ended.has(name)) {
      this.log(kv({ refused: "socket", session: name, proxy, reason: "session has ended" }));
      return false;
    }
    let session = this.sessions.get(name);
    if (!session) {
      session = new ProxySession(name, this);
      this.sessions.set(name, session);
      this.log(kv({ session: name, opened: "yes", proxy }));
      session.endpoint = this.open(session);
    }
    session.sockets.set(socket, proxy);
    return true;
  }

  /** A socket's binary message: sequence byte, then bytes of the client's stream. */
  receive(name: string, socket: HubSocket, data: Uint8Array): void {
    const session = this.sessions.get(name);
    if (!session || session.ended || !session.sockets.has(socket)) return;
    if (data.length === 0) {
      this.log(kv({ dropped: "message", session: name, reason: "no sequence byte" }));
      return;
    }
    const seq = data[0]!;
    if (seq === session.recvIdx) {
      session.recvIdx = (session.recvIdx + 1) & 0xff;
      session.endpoint?.onData(data.subarray(1));
      return;
    }
    const behind = (session.recvIdx - seq) & 0xff;
    if (behind >= 1 && behind <= DUPLICATE_WINDOW) {
      session.duplicates++;
      return;
    }
    this.log(
      kv({ dropped: "message", session: name, proxy: session.sockets.get(socket), reason: "unexpected sequence byte", seq, expected: session.recvIdx }),
    );
  }

  /** A socket has closed; the session ends with its last socket. */
  detach(name: string, socket: HubSocket): void {
    const session = this.sessions.get(name);
    if (!session || !session.sockets.delete(socket)) return;
    if (session.sockets.size === 0) this.end(session, "last socket closed");
  }

  /** @internal Ends a session: no more data in or out. */
  end(session: ProxySession, reason: string): void {
    if (session.ended) return;
    session.ended = true;
    session.sockets.clear();
    this.sessions.delete(session.name);
    this.ended.add(session.name);
    if (this.ended.size > ENDED_KEPT) this.ended.delete(this.ended.values().next().value!);
    this.log(kv({ session: session.name, ended: reason, duplicates: session.duplicates }));
    session.endpoint?.onEnd();
  }

  /** Open sessions by name. */
  get size(): number {
    return this.sessions.size;
  }

  get(name: string): SessionLink | undefined {
    return this.sessions.get(name);
  }

  /** Ends every session (server shutdown). */
  closeAll(): void {
    for (const s of [...this.sessions.values()]) s.drop();
  }
}
