import type { TimerHandle } from "../../../engine";
import { ByteArray } from "./ByteArray";
import { NetworkEvent } from "./NetworkEvent";
import { NetworkEventDispatcher, type NetworkListener } from "./NetworkEventDispatcher";
import { SocketPoolItem, type SocketPoolItemOwner } from "./SocketPoolItem";
import { SocketPoolProxyList } from "./SocketPoolProxyList";
import { socketAddress, socketCertificate, wire, type WireEnvironment } from "./wireEnvironment";

const SESSION_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const SESSION_LENGTH = 20;
/** Watchdog ticks in a row without an accepted message before the 17th closes the pool. */
const WATCHDOG_LIMIT = 15;
/** An item this many accepted messages behind the pool is closed. */
const LAG_LIMIT = 30;
/** Health-check ticks between two closes by the health check. */
const CLOSE_SPACING = 30;
const BUFFER_LIMIT = 100;
const QUEUE_LIMIT = 10;
/** Delay before an item that never opened is tried again. */
const RETRY_UNOPENED_MS = 1000;

export interface SocketPoolOptions {
  env?: WireEnvironment;
  /** Where the pool's log lines go (the protocol log). */
  log?: (line: string) => void;
}


/**
 * The game-server transport: one WebSocket to each socket proxy, all under one random
 * session name, joined by the server into one session. Every outgoing message goes
 * through every opened socket behind a sequence byte; of the incoming ones only the
 * next expected sequence byte is accepted, so the first copy wins. To the protocol
 * client it is one byte stream each way (`iarr` in, `oarr` out) with the events
 * CONNECTED, DISCONNECTED and DATA.
 */
export class SocketPool implements SocketPoolItemOwner {
  host = "";
  port: string | number = 0;
  readonly sockets: SocketPoolItem[] = [];
  /** Items that have opened and not closed; the pool is connected while this is above 0. */
  connected = 0;
  session = "";
  sendIdx = 0;
  recvIdx = 0;
  commands_received = 0;
  secondsWithoutData = 0;
  lastSocketClosed = 0;
  wants_to_close = false;
  /** True selects the path digit 2 for the next connect, false 3. */
  connectIdx = true;
  readonly iarr = new ByteArray();
  readonly oarr = new ByteArray();
  readonly isIE: boolean;

  private readonly env: WireEnvironment;
  private readonly writeLog: (line: string) => void;
  private readonly events = new NetworkEventDispatcher();
  private readonly retries = new Set<TimerHandle>();
  private readonly timers: TimerHandle[];

  constructor(host = "", port: string | number = 0, options: SocketPoolOptions = {}) {
    this.env = options.env ?? wire();
    this.writeLog = options.log ?? (() => {});
    this.isIE = /MSIE|Trident|Edge\//.test(this.env.device().userAgent);
    const scheduler = this.env.scheduler();
    this.timers = [scheduler.interval(() => this.check(), 1000), scheduler.interval(() => this.check2(), 100)];
    if (host) this.connect(host, port);
  }

  /** Stops the watchdog and the health check and drops every item without raising an event. */
  dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.closeSockets();
  }

  addEventListener(name: string, listener: NetworkListener): void {
    this.events.addEventListener(name, listener);
  }

  removeEventListener(name: string, listener: NetworkListener): void {
    this.events.removeEventListener(name, listener);
  }

  bytesAvailable(): number {
    return this.iarr.bytesAvailable();
  }

  /** Replaces every connection by a new set under a new session name. */
  connect(host: string, port: string | number): void {
    const bases = SocketPoolProxyList.bases(this.env);
    this.host = host;
    this.port = port;
    this.closeSockets();
    this.wants_to_close = false;
    this.secondsWithoutData = 0;
    this.sendIdx = 0;
    this.recvIdx = 0;
    let session = "";
    for (let i = 0; i < SESSION_LENGTH; i++) {
      session += SESSION_ALPHABET[Math.floor(this.env.random() * SESSION_ALPHABET.length) % SESSION_ALPHABET.length];
    }
    this.session = session;
    this.log(`created session ${session}`);
    const digit = this.connectIdx ? "2" : "3";
    for (const base of bases) this.connectNew(`${base}${digit}/${host}/${port}_${session}`);
    this.connectIdx = !this.connectIdx;
  }

  /** Detaches and closes every item, then raises DISCONNECTED without event data. */
  close(): void {
    this.closeSockets();
    this.events.dispatchEvent(NetworkEvent.DISCONNECTED);
  }

  /** Sends the message in `oarr` behind the next sequence byte through every opened item. */
  flush(): void {
    if (this.connected <= 0 || this.oarr.position === 0) return;
    const size = this.oarr.position;
    const message = new Uint8Array(size + 1);
    const idx = this.sendIdx;
    message[0] = idx;
    message.set(this.oarr.bytes(0, size), 1);
    this.sendIdx = (idx + 1) & 0xff;
    for (const item of this.sockets.slice()) {
      if (!item.wasConnected) {
        this.log(`not sending to ${item.url} because of not connected yet`);
        continue;
      }
      if (this.isIE && (item.bufferedAmount > 0 || item.commands.length > 0)) {
        item.commands.push(message);
        this.log(`send idx: ${idx} buffer not empty ${item.url} buffer: ${item.bufferedAmount} commands: ${item.commands.length}`);
        this.trySend(item, "");
        continue;
      }
      const start = item.bufferedAmount;
      if (this.trySend(item, message)) {
        this.log(`send idx: ${idx} buffer ${item.url} start: ${start} finish: ${item.bufferedAmount}`);
      }
    }
    this.oarr.reset();
  }

  /** Sends an empty text frame through every opened item. */
  refresh(): void {
    for (const item of this.sockets) if (item.wasConnected) this.trySend(item, "");
  }

  // Item events ---------------------------------------------------------------------

  itemOpened(item: SocketPoolItem): void {
    this.log(`pool item connected ${item.url}`);
    item.wasConnected = true;
    item.commands_received = this.commands_received;
    if (item.parent === null || this.wants_to_close || !item.url.includes(this.session)) {
      item.detach();
      item.close();
      return;
    }
    this.secondsWithoutData = 0;
    this.connected++;
    if (this.connected === 1) {
      this.iarr.reset();
      this.oarr.reset();
      this.events.dispatchEvent(NetworkEvent.CONNECTED, { url: item.url });
    }
  }

  itemClosed(item: SocketPoolItem, code: number): void {
    this.log(`disconnected ${item.url} ${code}`);
    if (item.parent === null) return;
    const i = this.sockets.indexOf(item);
    if (i >= 0) {
      this.sockets.splice(i, 1);
      if (item.wasConnected) {
        this.connected--;
        if (this.connected === 0) {
          this.log("all pool items disconnected");
          this.wants_to_close = true;
          this.events.dispatchEvent(NetworkEvent.DISCONNECTED, { code });
        }
      }
    }
    if (!this.wants_to_close) {
      this.log(`reconnecting to ${item.url}`);
      if (item.wasConnected) {
        this.connectNew(item.url);
      } else {
        // An item that never opened waits a second, so an unreachable proxy is not retried in a tight loop.
        const retry = this.env.scheduler().timeout(() => {
          this.retries.delete(retry);
          if (!this.wants_to_close) this.connectNew(item.url);
        }, RETRY_UNOPENED_MS);
        this.retries.add(retry);
      }
    }
    item.detach();
  }

  itemMessage(item: SocketPoolItem, data: Uint8Array | string): void {
    if (item.parent === null || typeof data === "string") return;
    if (item.commands_received + LAG_LIMIT < this.commands_received) {
      this.log(`closing pool item because of late packets ${item.url}`);
      item.close();
      return;
    }
    this.log(`recv ${item.url} ${ByteArray.hexOf(data)}`);
    item.commands_received++;
    if (data.length > 0 && data[0] === this.recvIdx) {
      this.recvIdx = (this.recvIdx + 1) & 0xff;
      this.secondsWithoutData = 0;
      this.commands_received++;
      const iarr = this.iarr;
      if (iarr.bytesAvailable() === 0) iarr.reset();
      const cursor = iarr.position;
      iarr.position = iarr.length;
      iarr.writeArayBuffer(data.subarray(1));
      iarr.position = cursor;
      this.events.dispatchEvent(NetworkEvent.DATA, data);
    } else {
      item.lateMessages++;
    }
  }

  // Internals -----------------------------------------------------------------------

  private log(line: string): void {
    this.writeLog(line);
  }

  private closeSockets(): void {
    this.log("pool closing existing connections");
    this.wants_to_close = true;
    for (const retry of this.retries) retry.cancel();
    this.retries.clear();
    const items = this.sockets.splice(0);
    this.connected = 0;
    for (const item of items) {
      item.detach();
      item.close();
    }
  }

  private connectNew(address: string): void {
    if (!address.includes(this.session)) return;
    const device = this.env.device();
    const url = socketAddress(address, device);
    this.log(`pool connecting to ${url}`);
    const item = new SocketPoolItem(this, url);
    this.sockets.push(item);
    item.open(this.env.createSocket, socketCertificate(device));
  }

  private trySend(item: SocketPoolItem, data: Uint8Array | string): boolean {
    try {
      item.send(data);
      return true;
    } catch (error) {
      this.log(`cant send to ${item.url} ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Watchdog, every second: the 17th tick in a row without an accepted message closes the pool. */
  private check(): void {
    if (this.sockets.length === 0 && this.retries.size === 0) return;
    const before = this.secondsWithoutData++;
    if (before > WATCHDOG_LIMIT) {
      this.secondsWithoutData = 0;
      this.log(`no data for ${before + 1} seconds, closing the pool`);
      this.close();
    }
  }

  /** Health check, every 100 ms: closes a lagging or over-buffered item, at most one per 31 ticks, and sends queued messages. */
  private check2(): void {
    this.lastSocketClosed++;
    for (const item of this.sockets.slice()) {
      if (!item.wasConnected) {
        item.bufferTooLarge = 0;
        continue;
      }
      if (item.commands_received + LAG_LIMIT < this.commands_received && this.lastSocketClosed > CLOSE_SPACING) {
        this.log(`closing pool item because of no data is comming in ${item.url}`);
        item.close();
        this.lastSocketClosed = 0;
        continue;
      }
      const buffered = item.bufferedAmount;
      if (buffered > 0) {
        if (buffered > BUFFER_LIMIT || item.commands.length > QUEUE_LIMIT) {
          const before = item.bufferTooLarge++;
          if (before > CLOSE_SPACING && this.lastSocketClosed > CLOSE_SPACING) {
            this.log(`closing pool item because of buffering ${item.url}`);
            item.close();
            this.lastSocketClosed = 0;
          }
        }
        continue;
      }
      item.bufferTooLarge = 0;
      const next = item.commands[0];
      if (next === undefined) continue;
      item.commands.shift();
      try {
        item.send(next);
        this.log(`send buffered packet to ${item.url} finish: ${item.bufferedAmount} commands: ${item.commands.length}`);
      } catch (error) {
        this.log(`cant send to ${item.url} ${error instanceof Error ? error.message : String(error)}`);
        item.commands.unshift(next);
      }
    }
  }
}
