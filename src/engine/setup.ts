import { actionManager } from "./actions/ActionManager";
import { remoteImages, type ImageLoader } from "./assets/RemoteImages";
import type { AudioBackend } from "./audio/AudioBackend";
import { audioEngine } from "./audio/AudioEngine";
import { director } from "./director/Director";
import { game } from "./director/Game";
import { input } from "./input/Input";
import { systemEvent } from "./input/systemEvent";
import type { Renderer } from "./render/Renderer";
import type { EngineStorage } from "./storage/EngineStorage";
import { MemoryEngineStorage } from "./storage/MemoryEngineStorage";
import { setEngineStorage } from "./storage/storage";
import type { Scheduler } from "./time";
import { lifecycle, type ErrorReporter } from "./core/Lifecycle";
import { engineLog } from "./core/log";

export interface EngineParts {
  scheduler: Scheduler;
  renderer?: Renderer;
  audio?: AudioBackend;
  storage?: EngineStorage;
  imageLoader?: ImageLoader;
  /** Where errors thrown by components, timers, actions and handlers go (default: the console). */
  report?: ErrorReporter;
}

/**
 * Starts the engine on a scheduler with fresh state everywhere: no scene, no
 * persistent node, no running action, touch, play, hook or stored value left from an
 * earlier run, and a log that lets every level pass. What is not given is headless (no drawing, silent audio, memory
 * storage, an image loader that fails). A page calls it once; tests call it first.
 */
export function startEngine(parts: EngineParts): void {
  director.install(parts.scheduler, parts.renderer);
  engineLog.reset();
  lifecycle.report = parts.report ?? ((error, where) => engineLog.error(`engine error in ${where}:`, error));
  actionManager.reset();
  input.reset();
  systemEvent.removeAll();
  game.reset();
  audioEngine.reset(parts.audio);
  setEngineStorage(parts.storage ?? new MemoryEngineStorage());
  remoteImages.setLoader(parts.imageLoader ?? ((url, done) => done(new Error(`no image loader for ${url}`), null)));
}
