// A second player on the protocol alone, for tests that need two real sessions.
import assert from "node:assert/strict";
import { RealClock, Scheduler } from "../../src/engine/time";
import type { Network } from "../../src/client/Plugin/Network/Network";
import type { NetworkCallbacks } from "../../src/client/Plugin/Network/NetworkCallbacks";
import { NetworkEvent } from "../../src/client/Plugin/Network/NetworkEvent";
import type { LocalServer } from "../../server/startLocalServer";
import { protocolNetwork } from "./session-client";

/**
 * The limit in milliseconds for each `next` call.
 */
const PATIENCE = 20_000;

/** A second player on the protocol alone: a guest web login, the sockets, and every event kept. */
export class Peer {
  readonly scheduler = new Scheduler(Date.now());
  readonly clock = new RealClock(this.scheduler);
  readonly network: Network;
  /**
   * Names and arguments in order of arrival; entries are never removed.
   */
  readonly calls: [string, unknown[]][] = [];
  uid = 0;
  /**
   * Null until `logIn` has fetched it. The CONNECTED handler reads it, so `connect` must not run
   * earlier.
   */
  private auth: { uid: number; hash: string; tstamp: number; port: number } | null = null;
  private waiters: { name: string; test: (args: unknown[]) => boolean; resolve: (args: unknown[]) => void }[] = [];

  /** `mid` is the device id its guest login reports. */
  constructor(
    private readonly server: LocalServer,
    private readonly mid = "00000001",
  ) {
    // Answers every string property with a recording function, so any callback the network calls
    // is kept without listing the names here.
    const recorder = new Proxy({} as Record<string, unknown>, {
      get: (_target, name) => {
        if (typeof name !== "string") return undefined;
        return (...args: unknown[]) => {
          this.calls.push([name, args]);
          // Set before the waiters resolve, so `uid` is valid as soon as `logIn` returns.
          if (name === "onLogin") this.uid = (args[0] as { id: number }).id;
          // `filter` makes a copy, so removing from `waiters` inside the loop skips nobody. One
          // event resolves every waiter that matches it.
          for (const w of this.waiters.filter((w) => w.name === name && w.test(args))) {
            this.waiters.splice(this.waiters.indexOf(w), 1);
            w.resolve(args);
          }
        };
      },
    }) as Partial<NetworkCallbacks>;
    this.network = protocolNetwork(server, this.scheduler, recorder);
    this.network.addEventListener(NetworkEvent.CONNECTED, () => {
      const a = this.auth!;
      this.network.login(a.uid, a.tstamp, a.hash, "v 10.6.12");
    });
    this.clock.start();
  }

  async logIn(): Promise<void> {
    const res = await fetch(`${this.server.web}/kovashire/flash/flash_login_mobile_zt2.php?mid=${this.mid}&id=0.5&flash_vers=v%2010.6.12&dev=0&json=1`);
    assert.equal(res.statusText, "OK");
    this.auth = (await res.json()) as { uid: number; hash: string; tstamp: number; port: number };
    // The waiter is registered before connecting, so a quick login reply cannot slip past.
    const logged = this.next("onLogin");
    this.network.changeHost("host", this.auth.port);
    this.network.connect();
    await logged;
  }

  /**
   * Waits for a future event; those already in `calls` do not count, so call it before the action
   * that triggers the event.
   */
  next(name: keyof NetworkCallbacks, test: (args: unknown[]) => boolean = () => true): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`peer: no ${name} within ${PATIENCE} ms`)), PATIENCE);
      // A pending limit does not keep the Node process alive.
      timer.unref();
      this.waiters.push({ name, test, resolve: (a) => (clearTimeout(timer), resolve(a)) });
    });
  }

  close(): void {
    this.network.dispose();
    this.clock.stop();
  }
}
