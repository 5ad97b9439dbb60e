import type { ImageLoader } from "../assets/RemoteImages";
import { Texture2D } from "../assets/Texture2D";

/**
 * Loads a picture with an image element of the page; answers once, with a texture
 * holding the element and its natural size, or with an error when it fails.
 */
export const browserImageLoader: ImageLoader = (url, done) => {
  const img = new Image();
  img.decoding = "async";
  img.onload = () => {
    img.onload = img.onerror = null;
    done(null, new Texture2D(url, img.naturalWidth, img.naturalHeight, img));
  };
  img.onerror = () => {
    img.onload = img.onerror = null;
    done(new Error(`could not load the picture ${url}`), null);
  };
  img.src = url;
};
