// The page: starts the engine on the real clock with the DOM renderer, Web Audio and
// the browser's pictures, storage and input, reads settings.json beside the page,
// and loads the start scene.
import { director, game, RealClock, startEngine, systemEvent, input, WebEngineStorage } from "./engine";
import { browserImageLoader } from "./engine/dom/browserImageLoader";
import { DomRenderer } from "./engine/dom/DomRenderer";
import { installDomEditBoxes } from "./engine/dom/DomEditBoxes";
import { installDomInput } from "./engine/dom/DomInput";
import { WebAudioBackend } from "./engine/dom/WebAudioBackend";
import { loadSettingsJson } from "./platform/settings";
import { SOUND_CLIP_NOTES } from "./client/sounds/soundClips";
import "./demo";

const START_SCENE = "Demo";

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

async function main(): Promise<void> {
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
  installDomInput(renderer, input);
  installDomEditBoxes(renderer);
  game.setOpenURLHook(openLink);
  game.setEndHook(() => window.close());
  clock.start();
  director.loadScene(START_SCENE);
}

void main();
