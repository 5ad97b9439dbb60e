import type { Scheduler } from "../../../../engine";
import type { SocketFactory } from "../../../../platform/net/Socket";
import { FakeSocket } from "./FakeSocket";

/** Makes `FakeSocket`s and remembers each, in the order they were opened. */
export class FakeSocketNetwork {
  readonly sockets: FakeSocket[] = [];

  constructor(private readonly scheduler?: Scheduler) {}

  readonly factory: SocketFactory = (url, handlers, certificate) => {
    const socket = new FakeSocket(url, handlers, certificate, this.scheduler);
    this.sockets.push(socket);
    return socket;
  };

  /** Sockets not yet closed by either side. */
  get live(): FakeSocket[] {
    return this.sockets.filter((s) => s.readyState < 2);
  }

  /** Sockets open now. */
  get open(): FakeSocket[] {
    return this.sockets.filter((s) => s.readyState === 1);
  }

  /** The newest socket whose address contains `part`. */
  last(part = ""): FakeSocket {
    for (let i = this.sockets.length - 1; i >= 0; i--) if (this.sockets[i]!.url.includes(part)) return this.sockets[i]!;
    throw new Error(`no socket with ${part}`);
  }

  /** Opens every socket still connecting. */
  openAll(): FakeSocket[] {
    const opening = this.sockets.filter((s) => s.readyState === 0);
    for (const s of opening) s.open();
    return opening;
  }
}
