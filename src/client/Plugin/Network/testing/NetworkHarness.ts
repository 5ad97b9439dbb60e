import { Network } from "../Network";
import type { NetworkCallbacks } from "../NetworkCallbacks";
import { NetworkEvent } from "../NetworkEvent";
import type { WireEnvironment } from "../wireEnvironment";
import { Messages } from "../Messages";
import { frame, message, packet } from "./WireWriter";
import { testWire } from "./testWire";

export type Recorded = [string, unknown[]];

/**
 * A protocol client over fake sockets and a test clock, with a callback object that
 * records every call, and the server's side: `serve` sends bytes with the next
 * sequence byte through the first socket.
 */
export class NetworkHarness {
  readonly clock;
  readonly net;
  readonly network: Network;
  readonly calls: Recorded[] = [];
  readonly events: string[] = [];
  readonly debugLines: string[] = [];
  readonly errors: unknown[] = [];
  private seq = 0;

  constructor(overrides: Partial<WireEnvironment> = {}, callbacks: Partial<NetworkCallbacks> = {}) {
    const t = testWire(overrides);
    this.clock = t.clock;
    this.net = t.net;
    const recorder = new Proxy(callbacks as Record<string, unknown>, {
      get: (target, name) => {
        if (typeof name !== "string") return undefined;
        return (...args: unknown[]) => {
          this.calls.push([name, args]);
          const own = target[name];
          if (typeof own === "function") own.apply(target, args);
        };
      },
    }) as Partial<NetworkCallbacks>;
    this.network = new Network("host", "", recorder, undefined, {
      env: t.env,
      debug: (line) => this.debugLines.push(line),
      onError: (error) => this.errors.push(error),
    });
    this.network.addEventListener(NetworkEvent.CONNECTED, () => this.events.push("connected"));
    this.network.addEventListener(NetworkEvent.DISCONNECTED, () => this.events.push("disconnected"));
  }

  /** Connects, opens every socket and lets a login reply through, so the skip state is over. */
  connect(login = true): this {
    this.network.changeHost("host", 855);
    this.network.connect();
    this.net.openAll();
    this.seq = 0;
    if (login) {
      this.serve(packet(loginReply(5)));
      this.calls.length = 0;
    }
    return this;
  }

  /** One socket message from the server with the next sequence byte. */
  serve(...bytes: Uint8Array[]): void {
    const socket = this.net.open[0];
    if (!socket) throw new Error("no open socket");
    socket.receive(frame(this.seq, ...bytes));
    this.seq = (this.seq + 1) & 0xff;
  }

  /** The names of the recorded calls, without the script-position trace. */
  names(): string[] {
    return this.calls.map(([n]) => n).filter((n) => n !== "logScriptPosition");
  }

  /** The binary messages the first socket sent, in hex. */
  sent(): string[] {
    return this.net.sockets[0]!.sentHex;
  }
}

/** A login reply for the user `id` (refused when 0). */
export function loginReply(id: number): Uint8Array {
  return message(Messages.op_login, (w) => {
    w.u8(20).u8(60).u8(10).u8(15);
    w.u32(id).text("Ann").text("fb1").u32(100).u8(3).u32(35000);
    if (id !== 0) w.u32(1).u32(2).u32(3).u32(4).u32(5).u32(36000).u32(2);
  });
}

/** A ping reply with its statistics. */
export function pingReply(uid = 5): Uint8Array {
  return message(Messages.op_ping, (w) => w.u16(100).u16(2).u16(3).u16(40).u32(3600).u32(uid));
}
