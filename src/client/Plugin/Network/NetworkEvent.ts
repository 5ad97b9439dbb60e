/** Names of the transport's events. The pool raises the first three; nothing raises the others. */
export class NetworkEvent {
  static readonly CONNECTED = "Connected";
  static readonly DISCONNECTED = "Disconnected";
  static readonly DATA = "Data";
  static readonly ERROR = "Error";
  static readonly RECEIVE = "Receive";
  static readonly SEND = "Send";
}
