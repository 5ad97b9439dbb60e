import type { IncomingMessage } from "node:http";
import type { Accounts } from "../game/Accounts";
import { kv, type Log } from "../log";
import type { EndpointAnswer } from "./ExceptionReports";
import { readBody } from "./readBody";

export const UPLOAD_PATH = "/upload/zt.php";
export const PICTURES_PREFIX = "/pics/";

/** The largest upload form taken (a phone picture as base64 text). */
export const MAX_UPLOAD_BYTES = 4 * 1024 * 1024;

/** A picture the host serves. */
export interface PictureFile {
  type: string;
  body: Buffer;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The image type by the file's first bytes: only PNG and JPEG pictures are taken. */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.subarray(0, PNG.length).equals(PNG)) return "image/png";
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return "image/jpeg";
  return null;
}

/** The picture text the phone's picker hands over: base64, bare or as a data URL. */
export function decodePictureText(text: string): Buffer | null {
  const data = text.replace(/^data:image\/[a-z+.-]+;base64,/i, "").replace(/\s+/g, "");
  if (data === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  return Buffer.from(data, "base64");
}

const AVATAR_COLOURS = ["#E5533D", "#3D8BE5", "#35A15B", "#9B59B6", "#E59B3D", "#2AA5A0"];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A letter avatar: the name's first letters, upper-case, white on a colour the letters pick. */
export function letterAvatar(letters: string): PictureFile {
  const shown = Array.from(letters).slice(0, 2).join("").toUpperCase();
  let sum = 0;
  for (const c of shown) sum += c.codePointAt(0) ?? 0;
  const colour = AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="88" fill="#FFFFFF">${escapeXml(shown)}</text>` +
    `</svg>`;
  return { type: "image/svg+xml", body: Buffer.from(svg, "utf8") };
}

/**
 * The picture host: the upload endpoint for a player's own picture and the pictures
 * under /pics/ ("lzt_<letters>.png" letter avatars, "zt_em_<uid>_<size>.png" uploads).
 * An upload must show the player's current ticket and carry a PNG or JPEG picture;
 * it answers "OK" and turns the account's "eml_" picture key into "pml_". Only the
 * decoded bytes of a checked picture are ever served, with their own image type.
 */
export class PictureHost {
  private readonly uploads = new Map<number, PictureFile>();

  constructor(
    private readonly accounts: Accounts,
    private readonly log: Log,
  ) {}

  async receive(req: IncomingMessage): Promise<EndpointAnswer> {
    if (req.method !== "POST") return { status: 405, statusText: "Method Not Allowed", body: "POST only" };
    const raw = await readBody(req, MAX_UPLOAD_BYTES);
    if (!raw) return { status: 413, statusText: "Payload Too Large", body: "too large" };
    return this.upload(raw.toString("utf8"));
  }

  /** The upload form's text ("uid=..&ts=..&hash=..&file=.."). */
  upload(form: string): EndpointAnswer {
    const q = new URLSearchParams(form);
    const account = this.accounts.checkTicket(Number(q.get("uid")), q.get("hash") ?? "", Number(q.get("ts")));
    if (!account) {
      this.log(kv({ refused: "picture_upload", uid: q.get("uid") ?? "", reason: "not valid" }));
      return { status: 403, statusText: "Forbidden", body: "not valid" };
    }
    const bytes = decodePictureText(q.get("file") ?? "");
    const type = bytes && pictureType(bytes);
    if (!bytes || !type) {
      this.log(kv({ refused: "picture_upload", uid: account.uid, reason: "not a picture" }));
      return { status: 400, statusText: "Bad Request", body: "not a picture" };
    }
    this.uploads.set(account.uid, { type, body: bytes });
    account.fid = account.fid.startsWith("eml_") ? account.fid.replace("eml_", "pml_") : account.fid.startsWith("pml") ? account.fid : `pml_${account.uid}`;
    this.log(kv({ picture_upload: "stored", uid: account.uid, bytes: bytes.length }));
    return { status: 200, statusText: "OK", body: "OK" };
  }

  /** The picture at a path under /pics/, or null when there is none. */
  picture(path: string): PictureFile | null {
    if (!path.startsWith(PICTURES_PREFIX)) return null;
    let name: string;
    try {
      name = decodeURIComponent(path.slice(PICTURES_PREFIX.length));
    } catch {
      return null;
    }
    const letters = /^lzt_(.*)\.png$/su.exec(name);
    if (letters) return letterAvatar(letters[1]);
    const upload = /^zt_em_(\d+)_\d+\.png$/.exec(name);
    if (upload) return this.uploads.get(Number(upload[1])) ?? null;
    return null;
  }
}
