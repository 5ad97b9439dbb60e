import { Texture2D } from "./Texture2D";
import type { ImageDone, ImageLoader } from "./RemoteImages";

export interface PendingImage {
  readonly url: string;
  /** Answers with a texture of the given size. */
  succeed(width?: number, height?: number): void;
  fail(message?: string): void;
}

/** A loader for tests: records every request and answers only when the test says so. */
export class TestImageLoader {
  readonly requests: PendingImage[] = [];

  readonly loader: ImageLoader = (url: string, done: ImageDone) => {
    this.requests.push({
      url,
      succeed: (width = 100, height = 100) => done(null, new Texture2D(url, width, height)),
      fail: (message = "load failed") => done(new Error(message), null),
    });
  };

  /** The pending requests for URLs that start with `prefix`. */
  find(prefix: string): PendingImage[] {
    return this.requests.filter((r) => r.url.startsWith(prefix));
  }
}
