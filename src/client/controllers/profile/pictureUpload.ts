import { lifecycle } from "../../../engine";
import type { HttpReply } from "../../../platform/net/Http";
import { deviceScheme, getSettings } from "../../../platform/settings";
import { getSystemInfo } from "../../../platform/system/SystemInfo";
import { trace } from "../../Plugin/Network/globalHelpers";
import { EditProfilePopupElement } from "../../Element/EditProfilePopupElement";
import { getSingleton } from "../../Singletons";
import { OptionType } from "../../types/OptionType";
import { gameControl, networkControl } from "../controllers";
import { objectToQueryString } from "../objectToQueryString";
import { sessionServices } from "../sessionServices";
import { isOkReply } from "../webReply";

export const UPLOAD_PATH = "/upload/zt.php";
export const TEXT_UPLOAD_FAILED = "Profile image upload failed!";
/** The bit position of `GOT_IMAGE` in the option bits. */
export const GOT_IMAGE_POSITION = Math.log2(OptionType.GOT_IMAGE);

/** The own player as the upload reads and changes him. */
export interface OwnPlayer {
  id: number;
  name?: string;
  fid?: string;
}

/** The upload's form text: `uid`, `ts`, `hash` and `file`, in this order, URL-encoded. */
export function uploadForm(uid: number, ts: number, hash: string, file: string): string {
  return objectToQueryString({ uid, ts, hash, file });
}

/** The picture key after an upload: the first "eml_" becomes "pml_"; any other key stays. */
export function uploadedPictureKey(fid: string): string {
  return fid.replace("eml_", "pml_");
}

/** An upload counts when both the status text and the body contain "OK". */
export function isUploadAccepted(reply: HttpReply): boolean {
  return isOkReply(reply) && reply.body.includes("OK");
}

/**
 * Uploads a picture the phone's picker handed over as the own profile picture. An
 * accepted upload sets the `GOT_IMAGE` option, drops the old picture from the cache,
 * turns an "eml_" key into "pml_" and shows the new picture in the profile popup when
 * it is open; it does so even after the popup was closed or the same player logged in
 * again, but not once another player is signed in. A failure changes nothing.
 */
export function uploadProfilePicture(file: string): Promise<void> {
  const me = gameControl()?.loginData as OwnPlayer | null | undefined;
  const session = networkControl()?.authorizationData;
  if (!me || !session || typeof file !== "string" || file === "") return Promise.resolve();
  const url = deviceScheme(getSettings().pictureHost, getSystemInfo()) + UPLOAD_PATH;
  const body = uploadForm(Number(me.id), Number(session.ts), String(session.hash), file);
  return sessionServices()
    .http.post(url, body)
    .then((reply) =>
      lifecycle.guard(() => {
        if (reply.status === 0) {
          trace(TEXT_UPLOAD_FAILED);
          return;
        }
        if (!isUploadAccepted(reply)) return;
        // A re-login replaces the login record: the picture belongs to whoever has the uploader's id now.
        const now = gameControl()?.loginData as OwnPlayer | null | undefined;
        if (!now || String(now.id) !== String(me.id)) return;
        applyUploadedPicture(now);
      }, "picture upload reply"),
    );
}

function applyUploadedPicture(me: OwnPlayer): void {
  networkControl()?.setOption(GOT_IMAGE_POSITION, 1);
  const oldKey = String(me.fid ?? "");
  getSingleton("viewControl")?.removeProfilePictureFromCache(oldKey, me.id, me.name ?? null);
  me.fid = uploadedPictureKey(oldKey);
  getSingleton("popupControl")?.getPopupElement(EditProfilePopupElement)?.showOwnPicture();
}
