import { ByteArray } from "./ByteArray";
import { markProtocolClientError } from "./protocolClientError";
import { incoming, type Call } from "./incoming";
import { MessageWriter } from "./MessageWriter";
import { Messages as M } from "./Messages";
import type { NetworkCallbacks } from "./NetworkCallbacks";
import { NetworkEvent } from "./NetworkEvent";
import { NetworkEventDispatcher, type NetworkListener } from "./NetworkEventDispatcher";
import { SocketPool } from "./SocketPool";
import { wire, type WireEnvironment } from "./wireEnvironment";
import { lifecycle, type TimerHandle } from "../../../engine";

/** An open log chunk longer than this is closed. */
const LOG_CHUNK = 1_048_576;
/** Closed chunks kept. */
const LOG_CHUNKS = 3;
/** Log lines joined into the open chunk at a time. */
const LOG_BATCH = 256;
/** Ping-timer ticks without a reply after which the next tick pings again. */
const PING_PATIENCE = 5;
const MAX_CONNECTS = 3;
/** The largest message a 16-bit length can frame. */
const MAX_MESSAGE = 0xffff;

/** Opcodes that end the skip state after a connect. */
const SKIP_ENDERS = new Set([M.op_login, M.op_game_data, M.op_tournament_info, M.op_server_message]);
/** Opcodes handled while skipping, which leave it on. */
const SKIP_PASSES = new Set([M.op_ping, M.op_config, M.op_logged_out, M.op_booting]);

export interface NetworkOptions {
  env?: WireEnvironment;
  /** Debug log lines ("unhandled command"). */
  debug?: (line: string) => void;
  /** Where a callback that fails while the input is dispatched is reported. */
  onError?: (error: unknown, where: string) => void;
}

/** Runs work of the protocol client; an error leaving it is marked as the protocol client's. */
function marked(work: () => void): void {
  try {
    work();
  } catch (error) {
    throw markProtocolClientError(error);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The client side of the game-server protocol. Owns the socket pool; frames each
 * outgoing message with its 16-bit length (which does not count itself), cuts the
 * accepted input into packets (whose length counts its own two bytes) and each packet
 * into messages, reads each message by its opcode and calls the matching method of
 * the callback object. Pings every second, and keeps the protocol log.
 *
 * A message whose fields run past the end of its packet reaches no callback: the rest
 * of that packet is dropped and the connection goes on. A callback that throws ends
 * the pass; the messages behind it wait in the packet buffer for the next data event.
 */
export class Network extends MessageWriter {
  /** The one instance, for code that logs into the protocol log. */
  static get: Network | null = null;

  readonly mSocket: SocketPool;
  readonly mReadBuffer = new ByteArray();
  mPacketSize = 0;
  callbackObject: Partial<NetworkCallbacks>;
  shouldSkip = false;
  isConnected = false;
  connectInProgress = false;
  connectCount = 0;
  _host: string;
  _port: string | number;
  /** -1 when no ping is outstanding, 0 while one is. */
  pingRecv = -1;
  /** Ping-timer ticks without a reply. */
  pingDelay = 0;
  /** Closed chunks of the protocol log, oldest first. */
  log_arr: string[] = [];
  readonly sessionUuid: string;

  private readonly env: WireEnvironment;
  private readonly events = new NetworkEventDispatcher();
  private readonly debug: (line: string) => void;
  private readonly onError: (error: unknown, where: string) => void;
  private readonly pingTimer: TimerHandle;
  /** The open chunk is `openChunk` followed by the `pending` lines, joined in batches to spare the collector. */
  private openChunk = "";
  private pending: string[] = [];
  private pendingLength = 0;
  private stampTime = Number.NaN;
  private stamp = "";

  /** `proxy` names an HTTP proxy transport, which this client does not have; pass nothing. */
  constructor(
    host: string,
    port: string | number,
    callbackObject: Partial<NetworkCallbacks>,
    proxy?: unknown,
    options: NetworkOptions = {},
  ) {
    super();
    void proxy;
    this.env = options.env ?? wire();
    this.debug = options.debug ?? ((line) => console.debug(line));
    this.onError = options.onError ?? ((error, where) => lifecycle.report(error, `Network ${where}`));
    this._host = host;
    this._port = port;
    this.callbackObject = callbackObject;
    this.mSocket = new SocketPool("", 0, { env: this.env, log: (line) => this.log(line) });
    this.mSocket.addEventListener(NetworkEvent.CONNECTED, (e) => marked(() => this.onConnect(e)));
    this.mSocket.addEventListener(NetworkEvent.DISCONNECTED, (e) => marked(() => this.onClose(e)));
    this.mSocket.addEventListener(NetworkEvent.ERROR, (e) => marked(() => this.onIOError(e)));
    this.mSocket.addEventListener(NetworkEvent.DATA, () => this.onSocketData());
    Network.get = this;
    this.sessionUuid = this.env.uuid();
    this.pingTimer = this.env.scheduler().interval(() => marked(() => this.pingTick()), 1000);
  }

  /** Stops the ping timer and the pool's timers and drops the pool's sockets without events. */
  dispose(): void {
    this.pingTimer.cancel();
    this.mSocket.dispose();
    if (Network.get === this) Network.get = null;
  }

  addEventListener(name: string, listener: NetworkListener): void {
    this.events.addEventListener(name, listener);
  }

  removeEventListener(name: string, listener: NetworkListener): void {
    this.events.removeEventListener(name, listener);
  }

  changeHost(host: string, port: string | number): void {
    this._host = host;
    this._port = port;
  }

  allowReconnect(): void {
    this.connectCount = 0;
  }

  connect(): void {
    if (this.connectInProgress) return;
    if (this.isConnected) this.log("double connect");
    this.log("connecting...");
    this.connectCount++;
    if (this.connectCount > MAX_CONNECTS) {
      this.connectCount = 0;
      this.callbackObject.onLoggedOut?.(false, 0);
      return;
    }
    this.callbackObject.updateReconnectMsg?.(this.connectCount);
    this.connectInProgress = true;
    this.mSocket.connect(this._host, this._port);
    this.log("Connecting to proxy: ");
  }

  /** Closes the pool when it is connected; a connect whose sockets have not opened goes on. */
  disconnect(): void {
    this.log("disconnecting...");
    if (this.mSocket.connected > 0) this.mSocket.close();
  }

  // Protocol log --------------------------------------------------------------------

  /** The open chunk of the protocol log. */
  get log_str(): string {
    this.joinPending();
    return this.openChunk;
  }

  /** Appends a time-stamped line (UTC, HTTP date form) to the protocol log. */
  log(text: string): void {
    if (this.openChunk.length + this.pendingLength > LOG_CHUNK) {
      this.log_arr.push(this.log_str);
      this.openChunk = "";
      if (this.log_arr.length > LOG_CHUNKS) this.log_arr.shift();
    }
    const now = this.env.scheduler().now();
    if (now !== this.stampTime) {
      this.stampTime = now;
      this.stamp = new Date(now).toUTCString();
    }
    const line = `${this.stamp} ${text}\r\n`;
    this.pending.push(line);
    this.pendingLength += line.length;
    if (this.pending.length >= LOG_BATCH) this.joinPending();
  }

  /** The closed chunks, oldest first, and the open one; the log is empty afterwards. */
  getLog(): string {
    const text = this.log_arr.join("") + this.log_str;
    this.log_arr = [];
    this.openChunk = "";
    return text;
  }

  private joinPending(): void {
    if (this.pending.length === 0) return;
    this.openChunk += this.pending.join("");
    this.pending = [];
    this.pendingLength = 0;
  }

  // Sending -------------------------------------------------------------------------

  protected send(start: number): void {
    const w = this.mWriteBuffer;
    // The login message carries the session hash: only its opcode goes into the log.
    const code = w.bytes(start, start + 1)[0];
    this.log(`send: ${code === M.op_login ? "01" : ByteArray.hexOf(w.bytes(start, w.length))}`);
    if (this.mSocket.connected <= 0) return;
    if (w.length > MAX_MESSAGE) {
      // A 16-bit length cannot frame it; sending a wrong one would corrupt the stream.
      w.reset();
      throw new RangeError(`message of ${w.length} bytes is too long to send`);
    }
    const out = this.mSocket.oarr;
    out.writeShort(w.length);
    out.writeBytes(w, 0, w.length);
    this.mSocket.flush();
    w.reset();
  }

  // Pool events ---------------------------------------------------------------------

  private onConnect(argument: unknown): void {
    this.log("connected");
    this.shouldSkip = true;
    this.pingRecv = -1;
    this.connectInProgress = false;
    this.isConnected = true;
    this.mWriteBuffer.reset();
    this.mReadBuffer.reset();
    this.mPacketSize = 0;
    this.callbackObject.usingProxy?.(false);
    this.events.dispatchEvent(NetworkEvent.CONNECTED, argument);
    this.connectCount = 0;
  }

  private onClose(argument: unknown): void {
    if (!this.isConnected && !this.connectInProgress) {
      // The pool can report a second loss for one connect; one loss starts one login.
      this.log("disconnected again, ignored");
      return;
    }
    this.log("disconnected");
    this.connectInProgress = false;
    this.isConnected = false;
    this.events.dispatchEvent(NetworkEvent.DISCONNECTED, argument);
  }

  private onIOError(argument: unknown): void {
    this.log(`io error ${String(argument)}`);
    this.onClose(argument);
  }

  // Receiving -----------------------------------------------------------------------

  private onSocketData(): void {
    if (this.mSocket.connected <= 0) return;
    try {
      this.readStream();
    } catch (error) {
      this.log(`message handling failed: ${describe(error)}`);
      this.onError(markProtocolClientError(error), "message callback");
    }
  }

  private readStream(): void {
    const input = this.mSocket.iarr;
    const packet = this.mReadBuffer;
    do {
      if (this.mSocket.connected <= 0) return;
      if (this.mPacketSize > 0 && input.bytesAvailable() >= this.mPacketSize) {
        packet.reset();
        input.readBytes(packet, 0, this.mPacketSize);
        this.mPacketSize = 0;
        this.log(`recv: ${packet.hex()}`);
      }
      while (packet.bytesAvailable() > 0) {
        this.log(`processing ${packet.bytesAvailable()} bytes`);
        this.receive();
        this.log(`after processing ${packet.bytesAvailable()} bytes left`);
      }
      if (this.mSocket.connected <= 0) return;
      packet.reset();
      if (this.mPacketSize === 0 && input.bytesAvailable() >= 2) {
        this.mPacketSize = input.readUnsignedShort() - 2;
        if (this.mPacketSize < 0) {
          this.log(`packet size wrong ${this.mPacketSize} discarding data`);
          this.mPacketSize = 0;
          input.clear();
        } else {
          this.log(`packet size ${this.mPacketSize} bytes`);
        }
      }
    } while (this.mPacketSize > 0 && input.bytesAvailable() >= this.mPacketSize);
  }

  /** Dispatches the message at the packet buffer's cursor. */
  private receive(): void {
    const b = this.mReadBuffer;
    const code = b.readUnsignedByte();
    if (this.shouldSkip) {
      if (SKIP_ENDERS.has(code)) {
        this.shouldSkip = false;
      } else if (!SKIP_PASSES.has(code)) {
        this.log("Skipping");
        b.reset();
        return;
      }
    }
    const read = incoming.get(code);
    let calls: Call[] = [];
    if (read) {
      try {
        calls = read(b);
      } catch (error) {
        this.log(`message ${code} cut short (${describe(error)}), dropping the rest of the packet`);
        b.reset();
        return;
      }
    }
    const cb = this.callbackObject;
    if (code !== M.op_ping) cb.logScriptPosition?.(code);
    if (!read) {
      this.debug(`unhandled command ${code}`);
      b.reset();
      return;
    }
    if (code === M.op_ping) {
      this.pingDelay = 0;
      this.pingRecv = -1;
    }
    for (const [name, args] of calls) {
      const fn = cb[name] as ((...a: unknown[]) => void) | undefined;
      fn?.apply(cb, args);
    }
  }

  // Ping ----------------------------------------------------------------------------

  private pingTick(): void {
    if (this.mSocket.connected <= 0) return;
    if (this.pingRecv === -1) {
      this.pingRecv = 0;
      this.ping();
    } else {
      this.pingDelay++;
      if (this.pingDelay > PING_PATIENCE) this.pingRecv = -1;
    }
    this.callbackObject.onPingDelay?.({ pingDelay: this.pingDelay });
  }
}
