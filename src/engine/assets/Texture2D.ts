/**
 * A loaded picture. The engine core never looks inside `image`: it is whatever the
 * image loader produced (a browser image element, or nothing headless), and the
 * renderer draws it.
 */
export class Texture2D {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly image: unknown;

  constructor(url: string, width = 0, height = 0, image: unknown = null) {
    this.url = url;
    this.width = width;
    this.height = height;
    this.image = image;
  }
}
