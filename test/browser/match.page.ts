// The page of the match browser tests: the page entry's start-up launching the client's
// own first scene, with the match and result scenes registered beside the entry screens.
import { director, game, RealClock, startEngine, systemEvent, input, WebEngineStorage } from "../../src/engine";
import { browserImageLoader } from "../../src/engine/dom/browserImageLoader";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";
import { installDomEditBoxes } from "../../src/engine/dom/DomEditBoxes";
import { installDomInput } from "../../src/engine/dom/DomInput";
import { WebAudioBackend } from "../../src/engine/dom/WebAudioBackend";
import { loadSettingsJson } from "../../src/platform/settings";
import { SOUND_CLIP_NOTES } from "../../src/client/sounds/soundClips";
import { PreloaderPortrait } from "../../src/client/Scene/Portrait/PreloaderPortrait";
import "../../src/client/Scene/Portrait/GamePortrait";
import "../../src/client/Scene/Portrait/ResultPortrait";

async function main(): Promise<void> {
  await loadSettingsJson("settings.json");
  const root = document.getElementById("glint-root") ?? document.body.appendChild(document.createElement("div"));
  const clock = new RealClock();
  const renderer = new DomRenderer(root, { onResize: () => systemEvent.emit("resize") });
  startEngine({
    scheduler: clock.scheduler,
    renderer,
    audio: new WebAudioBackend((name) => SOUND_CLIP_NOTES[name] ?? null),
    storage: new WebEngineStorage(window.localStorage),
    imageLoader: browserImageLoader,
  });
  installDomInput(renderer, input);
  installDomEditBoxes(renderer);
  game.setEndHook(() => window.close());
  clock.start();
  director.loadScene(PreloaderPortrait.name);
}

void main();
