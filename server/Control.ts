import type { GameServer, SentMessage } from "./game/GameServer";
import type { Accounts, Account } from "./game/Accounts";
import type { Match } from "./game/Match";
import type { SocketProxy } from "./proxy/SocketProxy";
import type { WebLogin, WebQueryRecord } from "./web/WebLogin";
import type { ExceptionReport, ExceptionReports } from "./web/ExceptionReports";
import type { WebReport } from "./web/WebServer";

/**
 * The test control surface: push any message to a player, stop or restart one proxy,
 * cut off a player's sockets, hold his ping replies, and read what he sent, the web
 * reports and the last e-mail code. Integration tests use it in-process; browser tests
 * reach the same operations through the loopback control endpoints.
 */
export class Control {
  constructor(
    private readonly game: GameServer,
    private readonly proxies: readonly SocketProxy[],
    private readonly web: WebLogin,
    private readonly reportList: WebReport[],
    private readonly accountStore: Accounts,
    private readonly exceptions?: ExceptionReports,
  ) {}

  /** Sends a message (opcode and fields, without length) to the player's session. */
  push(uid: number, message: Uint8Array): boolean {
    return this.game.push(uid, message);
  }

  async stopProxy(index: number): Promise<void> {
    await this.proxy(index).stop();
  }

  async startProxy(index: number): Promise<void> {
    await this.proxy(index).start();
  }

  proxyRunning(index: number): boolean {
    return this.proxy(index).running;
  }

  dropPlayer(uid: number): boolean {
    return this.game.dropPlayer(uid);
  }

  holdPings(uid: number, hold: boolean): void {
    this.game.holdPings(uid, hold);
  }

  /** The decoded messages the player sent, oldest first. */
  sent(uid: number): SentMessage[] {
    return this.game.sent(uid);
  }

  lastEmailCode(email?: string): string | undefined {
    return this.web.lastEmailCode(email);
  }

  /** The query keys of the latest login, re-login and e-mail code requests, in the order they came. */
  webQueries(): WebQueryRecord[] {
    return this.web.queries();
  }

  reports(): WebReport[] {
    return this.reportList.slice();
  }

  /** The exception reports received, oldest first. */
  exceptionReports(): ExceptionReport[] {
    return this.exceptions?.reports() ?? [];
  }

  online(): number[] {
    return this.game.online();
  }

  account(uid: number): Account | undefined {
    return this.accountStore.get(uid);
  }

  matchOf(uid: number): Match | null {
    return this.game.matchOf(uid);
  }

  private proxy(index: number): SocketProxy {
    const p = this.proxies[index];
    if (!p) throw new RangeError(`no proxy ${index}`);
    return p;
  }
}
