// The page of the notch test: the entry page, and a hook that makes the page a phone
// whose host reports a display notch, then loads a screen.
import "./entry.page";
import { getSingleton } from "../../src/client/Singletons";
import { FakeHost } from "../../src/platform/native/FakeHost";

let host: FakeHost | null = null;

const api = {
  /** From now on the host answers that the display has a notch; then the screen `base` loads. */
  load(base: string): Promise<void> {
    host ??= new FakeHost({ os: "Android", version: 12, answers: { hasNotch: true } }).install();
    return new Promise((resolve) => getSingleton("viewControl")!.enqueueSceneLoading(base, () => resolve()));
  },
  /** How often the client asked the host about a notch. */
  asked(): number {
    return host?.calls.filter((c) => c.method === "hasNotch").length ?? 0;
  },
};

(window as unknown as { notchPhone: typeof api }).notchPhone = api;
