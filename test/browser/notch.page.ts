// The page of the notch tests: the entry page, and a hook that makes the page a phone
// whose host answers whether the display has a notch, then loads a screen.
import "./entry.page";
import { actionManager } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import { FakeHost } from "../../src/platform/native/FakeHost";

let host: FakeHost | null = null;

const api = {
  /** From now on the host answers `notch` when asked about a notch (the first answer stays); then the screen `base` loads. */
  load(base: string, notch = true): Promise<void> {
    host ??= new FakeHost({ os: "Android", version: 12, answers: { hasNotch: notch } }).install();
    return new Promise((resolve) => getSingleton("viewControl")!.enqueueSceneLoading(base, () => resolve()));
  },
  /** How often the client asked the host about a notch. */
  asked(): number {
    return host?.calls.filter((c) => c.method === "hasNotch").length ?? 0;
  },
  /** True while no tween or action runs: the screen stands still. */
  still(): boolean {
    return actionManager.count === 0;
  },
};

(window as unknown as { notchPhone: typeof api }).notchPhone = api;
