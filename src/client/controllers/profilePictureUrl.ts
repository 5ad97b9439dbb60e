import { uriComponent } from "./uriComponent";

/** Picture sizes: cards and lists, and the picture zoom. */
export const PICTURE_SIZE_DEFAULT = 100;
export const PICTURE_SIZE_ZOOM = 200;

export interface PictureSources {
  /** The maker's picture host, as an origin with the device's scheme ("https://pics.example"). */
  pictureOrigin: string;
  /** The social network's graph service, as an origin with the device's scheme. */
  graphOrigin: string;
  /** `imageSource` of the session record: 0 takes social-id pictures from the picture host. */
  imageSource: number | undefined;
  /** The social-network access token of the session record. */
  token: string | undefined;
}

export interface PictureAddress {
  url: string;
  /** The picture comes from the social network's graph service (and is masked to the avatar's shape). */
  social: boolean;
}

/**
 * The address of a player's picture by his picture key: a letter avatar for an
 * e-mail account without a picture ("eml"), his upload for one with a picture
 * ("pml"), else the picture of his social-network account, from the picture host or
 * (when the session says so) from the graph service. An empty key has no picture.
 * The parts that come from the server are percent-encoded, so a name or key can only
 * ever name a picture, never change the address's path or query; any text gives an
 * address (a lone surrogate is encoded as U+FFFD).
 */
export function profilePictureAddress(
  fid: string | null | undefined,
  userId: number | string,
  size: number | null | undefined,
  name: string | null | undefined,
  sources: PictureSources,
): PictureAddress | null {
  if (fid === null || fid === undefined) return null;
  const key = String(fid);
  if (key === "") return null;
  const s = size ?? PICTURE_SIZE_DEFAULT;
  const pics = sources.pictureOrigin + "/pics/";
  if (key.startsWith("eml")) {
    const letters = Array.from(String(name ?? "")).slice(0, 2).join("");
    return { url: pics + "lzt_" + uriComponent(letters) + ".png", social: false };
  }
  if (key.startsWith("pml")) {
    return { url: pics + "zt_em_" + uriComponent(String(userId)) + "_" + s + ".png", social: false };
  }
  if (Number(sources.imageSource) === 0) {
    return { url: pics + "zt_fb_" + uriComponent(key) + "_" + s + ".png", social: false };
  }
  const url =
    sources.graphOrigin + "/" + uriComponent(key) + "/picture?width=" + s + "&height=" + s +
    "&access_token=" + uriComponent(String(sources.token ?? "")) + "&.png";
  return { url, social: true };
}

/** An address fit for a log line: the value of `access_token` is left out. */
export function withoutAccessToken(url: string): string {
  return url.replace(/([?&]access_token=)[^&#]*/g, "$1[hidden]");
}
