// The page's start-up: the engine on the real clock with the DOM renderer, Web Audio
// and the browser's pictures, storage and input; settings.json read from beside the
// page; the exception reporter installed; then the start scene by name.
import { director, game, RealClock, startEngine, systemEvent, input, WebEngineStorage } from "./engine";
import { browserImageLoader } from "./engine/dom/browserImageLoader";
import { DomRenderer } from "./engine/dom/DomRenderer";
import { DomStatsOverlay } from "./engine/dom/DomStatsOverlay";
import { installDomEditBoxes } from "./engine/dom/DomEditBoxes";
import { installDomInput } from "./engine/dom/DomInput";
import { WebAudioBackend } from "./engine/dom/WebAudioBackend";
import { loadSettingsJson } from "./platform/settings";
import { SOUND_CLIP_NOTES } from "./client/sounds/soundClips";
import { installExceptionReporter } from "./client/Plugin/Network/installExceptionReporter";

function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Opens only web and mail links: anything else (a script URL) is refused. */
function openLink(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return;
  }
  if (!["http:", "https:", "mailto:"].includes(parsed.protocol)) return;
  window.open(parsed.href, "_blank", "noopener,noreferrer");
}

export async function startPage(startScene: string): Promise<void> {
  await loadSettingsJson("settings.json");

  const root = document.getElementById("glint-root") ?? document.body.appendChild(document.createElement("div"));
  const clock = new RealClock();
  const renderer = new DomRenderer(root, { onResize: () => systemEvent.emit("resize") });
  const storage = pageStorage();
  startEngine({
    scheduler: clock.scheduler,
    renderer,
    audio: new WebAudioBackend((name) => SOUND_CLIP_NOTES[name] ?? null),
    storage: storage ? new WebEngineStorage(storage) : undefined,
    imageLoader: browserImageLoader,
  });
  // After the engine starts: it resets the error hook the reporter chains onto.
  installExceptionReporter();
  installDomInput(renderer, input);
  installDomEditBoxes(renderer);
  game.setOpenURLHook(openLink);
  game.setEndHook(() => window.close());
  game.setStatsDisplayHook(new DomStatsOverlay(root).hook);
  clock.start();
  director.loadScene(startScene);
}
