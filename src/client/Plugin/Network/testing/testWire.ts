import { TestClock } from "../../../../engine";
import type { WireEnvironment } from "../wireEnvironment";
import { FakeSocketNetwork } from "./FakeSocketNetwork";

export const TEST_BASES = ["wss://one.test/ws", "wss://two.test/ws", "wss://three.test/ws"];

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A test clock, a fake socket network and a wire environment over them. */
export function testWire(overrides: Partial<WireEnvironment> = {}) {
  const clock = new TestClock({ start: Date.UTC(2026, 0, 1) });
  const net = new FakeSocketNetwork(clock.scheduler);
  const env: WireEnvironment = {
    scheduler: () => clock.scheduler,
    createSocket: net.factory,
    device: () => ({ os: "Web", osMainVersion: 0, isNative: false, userAgent: "test" }),
    proxyBases: () => TEST_BASES,
    devServerHost: () => null,
    servedFromMakerHost: () => false,
    random: seeded(7),
    uuid: () => "00000000-0000-4000-8000-000000000000",
    ...overrides,
  };
  return { clock, net, env };
}
