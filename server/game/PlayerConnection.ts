import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { packet } from "../protocol/ServerMessages";
import { ClientStream } from "../protocol/ClientStream";
import type { SessionEndpoint, SessionLink } from "../proxy/SessionHub";

/** What a connection reports to the game server. */
export interface ConnectionOwner {
  message(conn: PlayerConnection, buf: ByteArray): void;
  brokenStream(conn: PlayerConnection, reason: string): void;
  ended(conn: PlayerConnection): void;
}

/**
 * One client session as the game server sees it: the client's stream cut into
 * messages, and a way to send messages back (each in a packet of its own).
 */
export class PlayerConnection implements SessionEndpoint {
  /** The player's id once the login message was accepted. */
  uid: number | null = null;
  /** Another login of the same player took this session over. */
  takenOver = false;
  private readonly stream = new ClientStream();

  constructor(
    readonly link: SessionLink,
    private readonly owner: ConnectionOwner,
  ) {}

  get session(): string {
    return this.link.name;
  }

  onData(bytes: Uint8Array): void {
    const { messages, error } = this.stream.push(bytes);
    for (const m of messages) this.owner.message(this, m);
    if (error) this.owner.brokenStream(this, error);
  }

  onEnd(): void {
    this.owner.ended(this);
  }

  send(message: Uint8Array): void {
    this.link.send(packet([message]));
  }
}
