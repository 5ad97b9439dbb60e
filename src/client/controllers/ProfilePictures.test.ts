/*
 * Checks how picture addresses are built and how ProfilePictures loads, caches, shows and cancels
 * pictures. The address cases are a plain table; the others run on a test stage with a loader
 * whose requests each test finishes by hand, in whatever order it needs. The tests hold the cache
 * and pending tables themselves and pass them in, so they can look straight into both. After
 * finishing a load, a test moves the clock on before it reads the sprite.
 */
import { beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { Node, TestImageLoader, remoteImages, spriteFrame, type TestClock } from "../../engine";
import { Mask, Sprite } from "../../engine/ui";
import { testStage } from "../../engine/ui/testStage";
import { ProfilePictures } from "./ProfilePictures";
import type { PictureRequestToken } from "./ViewControl";
import { profilePictureAddress, withoutAccessToken, type PictureSources } from "./profilePictureUrl";

const hosts = (extra: Partial<PictureSources> = {}): PictureSources => ({
  pictureOrigin: "http://pics.test",
  graphOrigin: "https://graph.test",
  imageSource: 0,
  token: "tok-123",
  ...extra,
});

describe("picture addresses", () => {
  // Each row holds a test name, the arguments (key, user id, size, name, sources) and the expected
  // address, with null for no picture.
  const cases: [string, Parameters<typeof profilePictureAddress>, string | null][] = [
    ["letter avatar from the first two letters", ["eml5", 7, 100, "Zoe", hosts()], "http://pics.test/pics/lzt_Zo.png"],
    ["an upload at the zoom size", ["pml", 42, 200, "Ann", hosts()], "http://pics.test/pics/zt_em_42_200.png"],
    ["an upload at the default size", ["pml", 42, null, "Ann", hosts()], "http://pics.test/pics/zt_em_42_100.png"],
    ["a social id from the picture host", ["1234", 9, 100, "X", hosts()], "http://pics.test/pics/zt_fb_1234_100.png"],
    [
      "a social id from the graph service",
      ["1234", 9, 100, "X", hosts({ imageSource: 1 })],
      "https://graph.test/1234/picture?width=100&height=100&access_token=tok-123&.png",
    ],
    ["a name that would change the address is encoded", ["eml", 1, 100, "?#", hosts()], "http://pics.test/pics/lzt_%3F%23.png"],
    ["an empty key has no picture", ["", 9, 100, "X", hosts()], null],
    ["a lone surrogate in a key is encoded as U+FFFD", ["12\uD800", 9, 100, "X", hosts()], "http://pics.test/pics/zt_fb_12%EF%BF%BD_100.png"],
    [
      "a lone surrogate in a key for the graph service",
      ["\uDC0012", 9, 100, "X", hosts({ imageSource: 1 })],
      "https://graph.test/%EF%BF%BD12/picture?width=100&height=100&access_token=tok-123&.png",
    ],
    ["a lone surrogate in a name", ["eml", 1, 100, "\uDC00Zoe", hosts()], "http://pics.test/pics/lzt_%EF%BF%BDZ.png"],
    ["a name's first character outside the BMP is taken whole", ["eml", 1, 100, "\u{1F600}Zoe", hosts()], "http://pics.test/pics/lzt_%F0%9F%98%80Z.png"],
  ];
  for (const [name, args, url] of cases) {
    // A missing address becomes null here, so the row for the empty key can be compared like the
    // others.
    test(name, () => assert.equal(profilePictureAddress(...args)?.url ?? null, url));
  }

  test("the token's value never reaches a log line", () => {
    const url = "https://graph.test/1/picture?width=100&height=100&access_token=tok-123&.png";
    // Only the token's value is replaced; the rest of the address stays readable for whoever looks
    // into the log.
    assert.equal(withoutAccessToken(url), "https://graph.test/1/picture?width=100&height=100&access_token=[hidden]&.png");
  });
});

describe("showing pictures", () => {
  let clock: TestClock;
  let canvas: Node;
  let loader: TestImageLoader;
  let cache: Map<string, unknown>;
  let pending: Map<object, PictureRequestToken[]>;
  let warnings: string[];
  let sources: PictureSources;
  let pictures: ProfilePictures;

  // Fresh tables, loader and stage for each test, so request indexes start at 0 and no cached
  // picture carries over.
  beforeEach(() => {
    ({ clock, canvas } = testStage());
    loader = new TestImageLoader();
    remoteImages.setLoader(loader.loader);
    cache = new Map();
    pending = new Map();
    warnings = [];
    sources = hosts();
    pictures = new ProfilePictures(cache, pending, {
      avatar: () => spriteFrame("avatar"),
      // Read through a function at each request, so a test can assign other `sources` after the
      // object was built.
      sources: () => sources,
      // A fixed number makes the query predictable: requested addresses end in "?r=0.25", while
      // the cache keys stay without it.
      random: () => 0.25,
      warn: (text) => warnings.push(text),
    });
  });

  // The extra "Card" parent matters for social pictures: masking puts a new node between the
  // sprite's node and its parent, and does nothing without a parent.
  function sprite(): Sprite {
    const holder = new Node("Card");
    canvas.addChild(holder);
    const n = new Node("Picture");
    holder.addChild(n);
    return n.addComponent(Sprite);
  }
  // Gives the address of a loaded picture, the name of a frame without one, or null for a sprite
  // that shows nothing.
  const shown = (s: Sprite) => s.spriteFrame?.texture?.url ?? s.spriteFrame?.name ?? null;

  test("the latest request wins even when an earlier one arrives last", () => {
    const s = sprite();
    pictures.showProfilePictureByFid("pml", 1, s, 100, "A");
    pictures.showProfilePictureByFid("pml", 2, s, 100, "B");
    const [first, second] = loader.requests;
    assert.equal(first!.url, "http://pics.test/pics/zt_em_1_100.png?r=0.25");
    // The newer load finishes first; the older one arrives afterwards with its token already
    // switched off and must leave the sprite alone.
    second!.succeed();
    first!.succeed();
    clock.skip(1);
    assert.equal(shown(s), "http://pics.test/pics/zt_em_2_100.png?r=0.25");
  });

  test("a sprite is pending only while its picture loads: not after it shows, fails, is replaced or cancelled", () => {
    const [loaded, failed, replaced, cancelled, cached] = [sprite(), sprite(), sprite(), sprite(), sprite()];
    pictures.showProfilePictureByFid("pml", 1, loaded);
    pictures.showProfilePictureByFid("pml", 2, failed);
    pictures.showProfilePictureByFid("pml", 3, replaced);
    // Showing a frame directly ends the wait at once, so this sprite is missing from the pending
    // keys although its load still runs.
    pictures.showProfilePictureSprite(spriteFrame("avatar"), replaced);
    pictures.showProfilePictureByFid("pml", 4, cancelled);
    assert.deepEqual([...pending.keys()], [loaded, failed, cancelled]);
    pictures.cancel(pictures.pendingRequests());
    assert.equal(pending.size, 0, "a screen change forgets every sprite");
    // None of the first four loads has finished, so the cache is empty and these calls start new
    // requests, at indexes 4 and 5.
    pictures.showProfilePictureByFid("pml", 1, loaded);
    pictures.showProfilePictureByFid("pml", 2, failed);
    loader.requests[4]!.succeed();
    loader.requests[5]!.fail();
    clock.skip(1);
    assert.equal(shown(loaded), "http://pics.test/pics/zt_em_1_100.png?r=0.25");
    // The picture comes from the cache, so its pending entry is made and removed within this one
    // call.
    pictures.showProfilePictureByFid("pml", 1, cached);
    assert.equal(pending.size, 0);
    // Requests 0 to 3 belong to sprites that were replaced or cancelled; their late success must
    // neither restore an entry nor change a sprite.
    for (const r of loader.requests.slice(0, 4)) r.succeed();
    clock.skip(1);
    assert.equal(pending.size, 0, "loads of cancelled requests finish without a trace");
    assert.equal(shown(cancelled), null, "and change nothing");
  });

  test("a cached picture shows within the call; the cache drops both sizes after an upload", () => {
    const s = sprite();
    pictures.showProfilePictureByFid("pml", 42, s);
    loader.requests[0]!.succeed();
    clock.skip(1);
    // Another size is another address, so this is a second request and a second cache entry.
    pictures.showProfilePictureByFid("pml", 42, s, 200);
    loader.requests[1]!.succeed();
    clock.skip(1);
    assert.equal(cache.size, 2);
    // The avatar goes in between, so the picture seen next must come from the new call and not be
    // left over from the earlier load.
    pictures.showProfilePictureSprite(spriteFrame("avatar"), s);
    pictures.showProfilePictureByFid("pml", 42, s);
    assert.equal(shown(s), "http://pics.test/pics/zt_em_42_100.png?r=0.25", "no wait for a cached picture");
    assert.equal(loader.requests.length, 2);
    // One call has to drop the 100 and the 200 entry, or one of the sizes would go on showing the
    // picture from before the upload.
    pictures.removeProfilePictureFromCache("pml", 42, "A");
    assert.equal(cache.size, 0);
    pictures.showProfilePictureByFid("pml", 42, s);
    assert.equal(loader.requests.length, 3, "loaded from the web again");
  });

  test("the default avatar cancels a picture still loading", () => {
    const s = sprite();
    pictures.showProfilePictureByFid("pml", 1, s);
    // The load itself is not stopped; its token is switched off, so the success that follows has
    // no effect on the sprite.
    pictures.showProfilePictureSprite(spriteFrame("avatar"), s);
    loader.requests[0]!.succeed();
    clock.skip(1);
    assert.equal(shown(s), "avatar");
  });

  test("a failed picture is logged without the access token and leaves the sprite", () => {
    // With image source 1 the address carries the token, which is what makes the warning text
    // worth checking.
    sources = hosts({ imageSource: 1, token: "secret-token" });
    const s = sprite();
    s.spriteFrame = spriteFrame("avatar");
    pictures.showProfilePictureByFid("777", 3, s);
    loader.requests[0]!.fail();
    clock.skip(1);
    assert.equal(shown(s), "avatar");
    assert.equal(warnings.length, 1);
    assert.ok(!warnings[0]!.includes("secret-token"), warnings[0]);
    // The warning names the address without the random query, with the token's value replaced by
    // [hidden].
    assert.match(warnings[0]!, /^Problem loading https:\/\/graph\.test\/777\/picture\?.*access_token=\[hidden\].* image$/);
  });

  test("a social picture masks its sprite once, however often it is asked for", () => {
    sources = hosts({ imageSource: 1 });
    const s = sprite();
    const card = s.node.parent!;
    // Masking happens when the picture is requested, before any load ends, so this test finishes
    // no request.
    pictures.showProfilePictureByFid("777", 3, s);
    // The sprite's parent already has a Mask now, so this call must not wrap it in a second one.
    pictures.showProfilePictureByFid("777", 3, s);
    const holder = s.node.parent!;
    assert.equal(holder.name, "Mask");
    assert.equal(holder.parent, card);
    assert.equal(card.children.filter((c) => c.name === "Mask").length, 1);
    const mask = holder.getComponent(Mask)!;
    // The mask takes its shape from the avatar frame, and zIndex -1 draws the new node behind its
    // siblings on the card.
    assert.deepEqual([mask.type, mask.spriteFrame?.name, mask.alphaThreshold, mask.segments, holder.zIndex], ["image", "avatar", 0.5, 14, -1]);
  });
});
