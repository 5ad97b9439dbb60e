/*
 * Runs one result card in a bare scene and compares world-space boxes, so the layout is checked
 * after parents' positions are applied rather than by the numbers in the prefab.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SilentAudioBackend, TestClock, director, find, scene, startEngine } from "../../engine";
import { resultCard } from "./MatchCard";

type Box = { x: number; y: number; width: number; height: number };
/**
 * Touching edges count as apart: a box from x 0 to 10 and one starting at x 10 pass.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

test("a result card's chat button leaves its points, tie-breaker and experience texts free", () => {
  startEngine({ scheduler: new TestClock().scheduler, audio: new SilentAudioBackend() });
  director.runSceneImmediate(scene("ResultCardTest", [resultCard("Card", "Card", { position: [0, 0] })]));
  const button = find("Card/Chat/ChatButton")!.getOwnBoundingBoxToWorld();
  for (const text of ["Points", "TieBreaker", "Experience"]) {
    const box = find(`Card/Stats/${text}`)!.getOwnBoundingBoxToWorld();
    assert.ok(apart(button, box), `${text} at ${JSON.stringify(box)} under the button at ${JSON.stringify(button)}`);
  }
});
