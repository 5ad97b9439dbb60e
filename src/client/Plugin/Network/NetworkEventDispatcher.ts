export type NetworkListener = (argument?: unknown) => void;

/** Listeners per event name, called in the order they were added. */
export class NetworkEventDispatcher {
  private readonly listeners = new Map<string, NetworkListener[]>();

  addEventListener(name: string, listener: NetworkListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  removeEventListener(name: string, listener: NetworkListener): void {
    const list = this.listeners.get(name);
    const i = list ? list.indexOf(listener) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Calls every listener of `name` with `argument`; a listener added meanwhile waits for the next event. */
  dispatchEvent(name: string, argument?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of list.slice()) listener(argument);
  }
}
