/*
 * Exercises the profile editing popup in a booted game world, from taps on nodes found by path to
 * the messages and picture requests that come out. The popup tests start through
 * `openEditProfile`, which logs Ann in and wraps the protocol client's two writers so that `sent`
 * can read their calls. Uploads skip the picker: the tests call its callback with picture text,
 * and a mocked `post` answers for the picture host. The returned `me` is the game's own login
 * record, so changes to it show up without a reload. The last test calls the key and form
 * functions directly, with no world.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find } from "../../engine";
import type { Sprite } from "../../engine/ui";
import type { HttpReply } from "../../platform/net/Http";
import { getSettings } from "../../platform/settings";
import { FakeHost } from "../../platform/native/FakeHost";
import { getSingleton } from "../Singletons";
import { boot, guestToHome, resetWorld, type World } from "../views/testing/entryWorld";
import { TEXT_UPLOAD_FAILED, uploadForm, uploadedPictureKey } from "../controllers/profile/pictureUpload";
import { EditProfilePopupElement } from "./EditProfilePopupElement";
import { isolate } from "../types/isolate";

const POPUP = "Canvas/EditProfilePopup";
const at = (name: string) => `${POPUP}/Panel/${name}`;
/**
 * Looked up afresh on each call, so it gives null once the popup has closed; the test of a late
 * upload relies on that.
 */
const popup = () => getSingleton("popupControl")!.getPopupElement(EditProfilePopupElement);

interface Me {
  id: number;
  name: string;
  fid: string;
}

beforeEach(() => {
  mock.method(console, "log", () => {});
  mock.method(console, "info", () => {});
  mock.method(console, "debug", () => {});
});

afterEach(() => {
  // Mocks on the shared `mock` object outlive a test unless restored, so the silenced console
  // would otherwise carry over into the next one.
  mock.restoreAll();
  resetWorld();
});

/** Ann (id 42, key "eml_ann") on the home screen with the popup opened from the settings' Edit Profile. */
async function openEditProfile(fid = "eml_ann"): Promise<{ w: World; me: Me }> {
  const w = await boot();
  await guestToHome(w);
  const me = w.game.loginData as Me;
  // Set before the popup opens, because its `onLoad` already hands this record to the card.
  me.fid = fid;
  // With no replacement given, the mock records the call and still runs the real method. It is
  // installed after the login, so `sent` holds nothing written before that.
  mock.method(w.network.network, "setName");
  mock.method(w.network.network, "setOption");
  w.tap("Canvas/Header/SettingsButton");
  await w.settle(40);
  w.tap("Canvas/SettingsPopup/Panel/Content/EditProfileButton");
  await w.settle(40);
  assert.ok(popup(), "Edit Profile opens the popup");
  return { w, me };
}

/** The messages of one kind the protocol client was asked to write, by their arguments. */
function sent(w: World, kind: "setName" | "setOption"): unknown[][] {
  const writer = w.network.network as unknown as Record<string, { mock?: { calls: { arguments: unknown[] }[] } }>;
  // A writer that was never wrapped gives an empty list too, so an empty result proves something
  // only after `openEditProfile`.
  return (writer[kind]!.mock?.calls ?? []).map((c) => c.arguments);
}

function statusText(): { text: string; colour: string; shown: boolean } {
  const n = find(at("NameStatus"))!;
  const label = n.getComponent("Label") as unknown as { string: string };
  // Each channel becomes two upper-case hex digits, so 233, 19, 19 reads "#E91313" and compares
  // directly with the popup's colour strings.
  const hex = "#" + [n.color.r, n.color.g, n.color.b].map((v) => v.toString(16).padStart(2, "0")).join("").toUpperCase();
  return { text: label.string, colour: hex, shown: n.activeInHierarchy };
}

/** The picture host answers every upload with `reply`; the requests are kept. */
function uploads(w: World, reply: HttpReply): { url: string; body: string; headers: unknown }[] {
  const seen: { url: string; body: string; headers: unknown }[] = [];
  mock.method(w.http, "post", (url: string, body: string, headers?: unknown) => {
    seen.push({ url, body, headers });
    // The promise is already resolved, yet its handlers run only after the current synchronous
    // code. A test can therefore close the popup or swap the login between the callback and the
    // reply.
    return Promise.resolve(reply);
  });
  return seen;
}

describe("profile editing popup", () => {
  test("opens with the own name in the field, both status texts hidden and the own card", async () => {
    const { w } = await openEditProfile();
    assert.ok(w.texts().includes("Change Profile Image"));
    assert.equal(popup()!.changeNameEditBox!.string, "Ann");
    assert.equal(statusText().shown, false);
    assert.equal(find(at("ImageStatus"))!.activeInHierarchy, false);
    assert.ok(w.images.find(getSettings().pictureHost + "/pics/lzt_An.png").length > 0, "the card asks for the own letter picture");
  });

  test("a name needs three characters; an accepted one is sent as typed and kept at once", async () => {
    // "abc" sits exactly on the minimum of three, and three spaces pass because the name is
    // counted and sent untrimmed.
    const { w, me } = await openEditProfile();
    const cases: { typed: string; sent: boolean }[] = [
      { typed: "ab", sent: false },
      { typed: "", sent: false },
      { typed: "abc", sent: true },
      { typed: "   ", sent: true },
    ];
    // `sent` returns the whole history, so the expectation grows with each accepted name, and a
    // refused one must leave it as it was.
    let expected: unknown[][] = [];
    for (const c of cases) {
      const before = me.name;
      popup()!.changeNameEditBox!.string = c.typed;
      w.tap(at("ChangeNameButton"));
      const status = statusText();
      assert.equal(status.shown, true, c.typed);
      if (c.sent) {
        expected = [...expected, [c.typed]];
        assert.deepEqual([status.text, status.colour], [`Name succesfully changed to ${isolate(c.typed)}!`, "#FFFFFF"]);
        assert.equal(me.name, c.typed, "the own record changes without waiting for an answer");
      } else {
        assert.deepEqual([status.text, status.colour], ["Name should be atleast 3 symbols!", "#E91313"]);
        assert.equal(me.name, before, "a refused name changes nothing");
      }
      assert.deepEqual(sent(w, "setName"), expected, c.typed);
    }
  });

  test("Change Profile Image opens the phone's picker through the utility class", async () => {
    const { w } = await openEditProfile();
    // No fake phone is installed yet: this tap only has to pass without throwing, and the single
    // recorded call below comes from the second tap.
    w.tap(at("ChangeProfileImageButton"));
    const phone = new FakeHost({ os: "Android", version: 14 }).install();
    try {
      w.tap(at("ChangeProfileImageButton"));
      assert.deepEqual(phone.calls.filter((c) => c.method === "pickImage"), [{ className: "eu/varno/utils/utils", method: "pickImage", signature: "()V", args: [] }]);
    } finally {
      // Runs even when the assertion throws, so the fake phone can't stay installed for later
      // tests.
      phone.uninstall();
    }
  });

  test("an accepted upload sets the picture option, drops the old picture and shows the new one; a second keeps the key", async () => {
    const { w, me } = await openEditProfile();
    const seen = uploads(w, { status: 200, statusText: "OK", body: "OK" });
    const dropped = mock.method(getSingleton("viewControl")!, "removeProfilePictureFromCache");
    const session = w.network.authorizationData!;
    // The host calls back through its bridge object.
    getSingleton("VarnoUtils")!.profileImageSelectCallback("iVBO+w/=");
    await w.settle(40);
    assert.deepEqual(seen, [{
      url: getSettings().pictureHost + "/upload/zt.php",
      body: `uid=42&ts=${session.ts}&hash=${session.hash}&file=iVBO%2Bw%2F%3D`,
      headers: undefined,
    }], "the form in order, URL-encoded, without a content type");
    assert.equal(me.fid, "pml_ann");
    assert.deepEqual(sent(w, "setOption"), [[2, 1]]);
    // The dropped key is the one from before the upload, although the record already holds
    // "pml_ann" by now.
    assert.deepEqual(dropped.mock.calls.map((c) => c.arguments.slice(0, 2)), [["eml_ann", 42]]);
    const picture = w.images.find(getSettings().pictureHost + "/pics/zt_em_42_100.png");
    assert.ok(picture.length > 0, "the card asks for the uploaded picture");
    picture.at(-1)!.succeed();
    await w.settle(40);
    const sprite = find(at("Card/Picture"))!.getComponent("Sprite") as Sprite;
    assert.ok(sprite.spriteFrame?.texture?.url.startsWith(getSettings().pictureHost + "/pics/zt_em_42_100.png"), "the card shows it");

    // The second upload leaves the key unchanged, so only a growing request count shows that the
    // picture was fetched again.
    const asked = w.images.requests.length;
    w.game.profileImageSelectCallback("AAAA");
    await w.settle(40);
    assert.equal(me.fid, "pml_ann");
    assert.deepEqual(sent(w, "setOption"), [[2, 1], [2, 1]]);
    assert.deepEqual(dropped.mock.calls.at(-1)!.arguments.slice(0, 2), ["pml_ann", 42]);
    assert.ok(w.images.requests.length > asked, "the picture is asked for again");
  });

  test("a failed or refused upload changes nothing; a network failure is logged without the hash", async () => {
    const { w, me } = await openEditProfile();
    const lines: string[] = [];
    mock.method(console, "debug", (text: unknown) => lines.push(String(text)));
    // In order: no answer at all, a refusal in the body under a good status, and a bad status
    // whose body still says OK. Neither the status nor the body is enough alone.
    const replies: HttpReply[] = [
      { status: 0, statusText: "", body: "" },
      { status: 200, statusText: "OK", body: "ERROR" },
      { status: 500, statusText: "Internal Server Error", body: "OK" },
    ];
    let next = replies[0]!;
    mock.method(w.http, "post", () => Promise.resolve(next));
    for (const reply of replies) {
      next = reply;
      w.game.profileImageSelectCallback("AAAA");
      await w.settle(40);
    }
    assert.equal(me.fid, "eml_ann");
    assert.deepEqual(sent(w, "setOption"), []);
    assert.equal(lines.filter((l) => l === TEXT_UPLOAD_FAILED).length, 1, "only the network failure is logged");
    assert.ok(!lines.join("\n").includes(w.network.authorizationData!.hash));
  });

  test("an upload that ends after the popup closed still applies; one that ends after a log-out does not", async () => {
    const { w, me } = await openEditProfile();
    uploads(w, { status: 200, statusText: "OK", body: "OK" });
    w.game.profileImageSelectCallback("AAAA");
    w.tap(`${POPUP}/Panel/CloseButton`);
    await w.settle(40);
    assert.equal(popup(), null);
    assert.equal(me.fid, "pml_ann");
    assert.deepEqual(sent(w, "setOption"), [[2, 1]]);

    // Put back to the old key, since a record already at "pml_ann" would look the same whether or
    // not the second upload applied.
    me.fid = "eml_ann";
    w.game.profileImageSelectCallback("AAAA");
    w.game.loginData = { id: 43, name: "Bob", fid: "eml_bob" };
    await w.settle(40);
    assert.equal(me.fid, "eml_ann");
    assert.deepEqual((w.game.loginData as Me).fid, "eml_bob");
    assert.deepEqual(sent(w, "setOption"), [[2, 1]]);
  });

  test("an upload that ends after a re-login of the same player applies to the new login record", async () => {
    const { w, me } = await openEditProfile();
    uploads(w, { status: 200, statusText: "OK", body: "OK" });
    w.game.profileImageSelectCallback("AAAA");
    // A different object with the same id 42, so the upload has to find its player by id and write
    // to the current record, not the one it started with.
    const again: Me = { ...me };
    w.game.loginData = again;
    await w.settle(40);
    assert.equal(again.fid, "pml_ann");
    assert.deepEqual(sent(w, "setOption"), [[2, 1]]);
  });
});

test("picture key after an upload and the upload form", () => {
  // Only the leading "eml_" changes, as "eml_eml_x" shows; a key already converted or without that
  // prefix comes back as it was.
  assert.deepEqual(["eml_ann", "pml_ann", "eml_eml_x", "1234"].map(uploadedPictureKey), ["pml_ann", "pml_ann", "pml_eml_x", "1234"]);
  // An unescaped `&` or `=` inside the hash would split the field in two when the form is parsed.
  assert.equal(uploadForm(7, 1700000000, "a&b=c", "x y"), "uid=7&ts=1700000000&hash=a%26b%3Dc&file=x%20y");
});
