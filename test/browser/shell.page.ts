// Page entry for the shell's browser test: the fixture screens and popups on the real
// clock with the DOM renderer, the page's input and storage. The test drives it
// through `window.shell`.
import { RealClock, WebEngineStorage, componentName, game, input, systemEvent } from "../../src/engine";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";
import { installDomInput } from "../../src/engine/dom/DomInput";
import { VarnoUtils } from "../../src/client/controllers/VarnoUtils";
import { bootShell, events } from "../fixtures/shell";

const root = document.getElementById("glint-root")!;
const clock = new RealClock();
const renderer = new DomRenderer(root, { onResize: () => systemEvent.emit("resize") });
const shell = bootShell({ scheduler: clock.scheduler, renderer, storage: new WebEngineStorage(window.localStorage) });
installDomInput(renderer, input);
let ended = 0;
game.setEndHook(() => ended++);
clock.start();

/** The device bridge's store methods keep no state of their own: a fresh instance reads the same store. */
const utils = new VarnoUtils();

const api = {
  /** Queues the screens in one go; resolves with each callback's view, in the order they ran. */
  load(...bases: string[]): Promise<string[]> {
    const seen: string[] = [];
    return new Promise((resolve) => {
      bases.forEach((base, i) =>
        shell.viewControl.enqueueSceneLoading(base, () => {
          const view = shell.viewControl.currentView;
          seen.push(view ? componentName(view.constructor) : "none");
          if (i === bases.length - 1) resolve(seen);
        }),
      );
    });
  },
  openLeaderboard(): void {
    shell.popupControl.openLeaderboardPopup();
  },
  state() {
    const view = shell.viewControl.currentView;
    const top = shell.popupControl.getTopOpenPopup();
    return {
      view: view ? componentName(view.constructor) : "none",
      popups: shell.popupControl.popups.length,
      topPopup: top ? componentName(top.constructor) : null,
      toast: !!view?.exitGameInfoToast,
      ended,
      events: [...events],
      mute: shell.soundControl.mute,
    };
  },
  /** The device store's browser path. */
  store: {
    set: (key: string, value: string) => utils.setItem(key, value),
    get: (key: string) => utils.getItem(key),
    remove: (key: string) => utils.removeItem(key),
  },
};

(window as unknown as { shell: typeof api }).shell = api;
