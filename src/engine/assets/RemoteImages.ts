import { lifecycle } from "../core/Lifecycle";
import { Texture2D } from "./Texture2D";

export type ImageDone = (error: Error | null, texture: Texture2D | null) => void;

/** Fetches one picture; calls `done` once, with a texture or an error. */
export type ImageLoader = (url: string, done: ImageDone) => void;

/**
 * Loads pictures from the web into textures through a pluggable loader: the page
 * installs one that uses the browser's images; headless the default loader fails
 * every request, and tests install a `TestImageLoader`.
 *
 * The callback always runs through the engine scheduler, after `load` has returned,
 * even when the loader answers at once.
 */
export class RemoteImages {
  private loader: ImageLoader = (url, done) => done(new Error(`no image loader for ${url}`), null);

  setLoader(loader: ImageLoader): void {
    this.loader = loader;
  }

  load(url: string, callback: ImageDone): void {
    let answered = false;
    const done: ImageDone = (error, texture) => {
      if (answered) return;
      answered = true;
      lifecycle.scheduler.timeout(() => callback(error, error ? null : texture), 0);
    };
    try {
      this.loader(url, done);
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)), null);
    }
  }
}

export const remoteImages = new RemoteImages();

/** Loads a picture by URL; `callback(error, texture)` runs later on the scheduler. */
export function loadRemoteImage(url: string, callback: ImageDone): void {
  remoteImages.load(url, callback);
}
