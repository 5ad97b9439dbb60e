import { wire, type WireEnvironment } from "./wireEnvironment";

/**
 * The socket proxies a connect opens one socket to each: the maker's web host, its
 * games-platform host and a third host, each a secure WebSocket origin with the path
 * "/ws" (settings). While a development server is in force it is the only base.
 */
export class SocketPoolProxyList {
  static bases(env: WireEnvironment = wire()): string[] {
    const dev = env.devServerHost();
    if (dev !== null) return [SocketPoolProxyList.devBase(dev, env.servedFromMakerHost())];
    return [...env.proxyBases()];
  }

  /** "wss:" for a page served from the maker's or the product's host, "ws:" otherwise; a host with its own scheme keeps it. */
  static devBase(host: string, servedFromMakerHost: boolean): string {
    if (/^wss?:\/\//.test(host)) return `${host.replace(/\/+$/, "")}/ws`;
    return `${servedFromMakerHost ? "wss:" : "ws:"}//${host}/ws`;
  }
}
