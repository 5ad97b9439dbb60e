import { componentName, type SpriteFrame } from "../../../engine";
import type { AwardRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { networkControl } from "../controllers";

/** One level of an award: what its badge says and shows. */
export interface AwardLevel {
  name: string;
  description: string;
  spriteFrame: SpriteFrame | null;
}

/** Award id to its levels, level 0 (nothing earned) first. */
export type AwardsCollection = Record<number, { levels: AwardLevel[] }>;

/** An award record with its level's texts and badge; `moreInfo` only on the awards tab. */
export interface AwardDisplay extends AwardRecord {
  name: string;
  description: string;
  spriteFrame: SpriteFrame | null;
  moreInfo?: string;
}

/** The built-in catalogue: id, badge stem, and each level's name and description from level 1 up. */
const CATALOGUE: ReadonlyArray<readonly [number, string, ReadonlyArray<readonly [string, string]>]> = [
  [0, "dramaturge", [
    ["Dramaturge", "Won at least one friend battle"],
    ["Determined Dramaturge", "Won 25+ friend battles"],
    ["Distinguished Dramaturge", "Won 100+ friend battles"],
    ["Dazzling Dramaturge", "Won 250+ friend battles"],
  ]],
  [1, "champion", [
    ["Rising Champion", "Won at least one tournament"],
    ["Renown Champion", "Won 50+ tournaments"],
    ["Grand Champion", "Won 250+ tournaments"],
    ["Legendary Champion", "Won 500+ tournaments"],
    ["Supreme Champion", "Won 1000+ tournaments"],
  ]],
  [4, "epigraph", [
    ["Excellent Epigraph", "Played a 8-letter word"],
    ["Exotic Epigraph", "Played a 9-letter word"],
    ["Elegant Epigraph", "Played a 10-letter word"],
    ["Eloquent Epigraph", "Played a 11-letter word"],
    ["Exuberant Epigraph", "Played a 12-letter word"],
    ["Exquisite Epigraph", "Played a 13-letter word"],
  ]],
  [5, "euphony", [
    ["Excellent Euphony", "Played a word worth 100+ points"],
    ["Elegant Euphony", "Played a word worth 250+ points"],
    ["Exquisite Euphony", "Played a word worth 500+ points"],
  ]],
  [6, "polemist", [
    ["Rookie Polemist", "Won 5+ consecutive games"],
    ["Rising Polemist", "Won 10+ consecutive games"],
    ["Prominent Polemist", "Won 15+ consecutive games"],
    ["Master Polemist", "Won 20+ consecutive games"],
    ["Grandmaster Polemist", "Won 25+ consecutive games"],
    ["Legendary Polemist", "Won 50+ consecutive games"],
  ]],
  [8, "paragon", [
    ["Rising Paragon", "Earned the most points each round in 50+ games"],
    ["Legendary Paragon", "Earned the most points each round in 250+ games"],
    ["Supreme Paragon", "Earned the most points each round in 1000+ games"],
  ]],
  [9, "prodigy", [
    ["Rising Prodigy", "Won 250+ games"],
    ["Proper Prodigy", "Won 2500+ games"],
    ["Supreme Prodigy", "Won 10 000+ games"],
  ]],
  [10, "dynamo", [
    ["Rising Dynamo", "Visited the game for 5+ consecutive days"],
    ["Dutiful Dynamo", "Visited the game for 15+ consecutive days"],
    ["Diligent Dynamo", "Visited the game for 30+ consecutive days"],
    ["Determined Dynamo", "Visited the game for 60+ consecutive days"],
    ["Distinguished Dynamo", "Visited the game for 100 + consecutive days"],
    ["Delightful Dynamo", "Visited the game for 150+ consecutive days"],
    ["Dazzling Dynamo", "Visited the game for 210+ consecutive days"],
  ]],
  [12, "novelist", [
    ["Rising Novelist", "Earned 1000+ experience points in a week"],
    ["Prominent Novelist", "Earned 2500+ experience points in a week"],
    ["Legendary Novelist", "Earned 10 000+ experience points in a week"],
  ]],
  [14, "wordsmith", [
    ["Wonted Wordsmith", "Added 10+ extra letters in one day"],
    ["Witty Wordsmith", "Added 50+ extra letters in one day"],
    ["Wondrous Wordsmith", "Added 125+ extra letters in one day"],
  ]],
  [16, "playwright", [
    ["Partial Playwright", "Played at least 250+ valid words"],
    ["Proper Playwright", "Played at least 2500+ valid words"],
    ["Prominent Playwright", "Played at least 25 000+ valid words"],
    ["Peerless Playwright", "Played at least 100 000+ valid words"],
  ]],
  [20, "patrician", [
    ["Partial Patrician", "5+ friends in Glintmoor"],
    ["Proper Patrician", "15+ friends in Glintmoor"],
    ["Passionate Patrician", "30+ friends in Glintmoor"],
    ["Prominent Patrician", "50+ friends in Glintmoor"],
    ["Peerless Patrician", "100+ friends in Glintmoor"],
  ]],
];

/** Every badge picture's name, stem plus level ("dramaturge1" ...). */
export const AWARD_BADGE_NAMES: readonly string[] = CATALOGUE.flatMap(([, stem, levels]) => levels.map((_, i) => stem + (i + 1)));

/** Awards whose notice waits for the result screen's popup. */
export const POPUP_AWARD_IDS: ReadonlySet<number> = new Set([6, 8, 9, 10, 12, 14, 20, 29, 30, 62]);
/** The experience award: `value` is the experience, `lvl` the player level; its notice is the level-up. */
export const EXPERIENCE_AWARD = 17;
/** Award 10's companion: the current run of consecutive days. */
export const CURRENT_DAYS_AWARD = 11;
/** `next_lvl_value` of an award at its top level. */
export const TOP_LEVEL_REACHED = 4294967295;

/** The awards tab's order, each with the title of its progress text. */
export const AWARD_TITLES: ReadonlyArray<readonly [number, string]> = [
  [1, "Tournaments won"],
  [4, "Longest word played in game"],
  [5, "Points earned from a single word"],
  [6, "Consecutive games won"],
  [8, "Games dominated (most points in all rounds)"],
  [9, "Games won"],
  [10, "Consecutive days played"],
  [12, "Experience earned in a week"],
  [14, "Extra letters added in one day"],
  [16, "Valid words played"],
  [20, "Friends in Glintmoor"],
  [0, "Friend battles won"],
];

/** A fresh catalogue, badges taken by name from `frames` (the view control); the caller may change it. */
export function buildAwardsCollection(frames?: object | null): AwardsCollection {
  const byName = (frames ?? {}) as Record<string, unknown>;
  const collection: AwardsCollection = {};
  for (const [id, stem, levels] of CATALOGUE) {
    collection[id] = {
      levels: [
        { name: "", description: "", spriteFrame: null },
        ...levels.map(([name, description], i) => ({ name, description, spriteFrame: (byName[stem + (i + 1)] as SpriteFrame | null | undefined) ?? null })),
      ],
    };
  }
  return collection;
}

/** The catalogue level of an award record, or null when the id or the level is unknown. */
export function catalogueLevel(collection: AwardsCollection, award: number, lvl: number): AwardLevel | null {
  const levels = collection[award]?.levels;
  if (!levels || !Number.isInteger(lvl) || lvl < 1 || lvl >= levels.length) return null;
  return levels[lvl] ?? null;
}

/** The record with its catalogue level copied in, or null when the catalogue lacks it. */
export function awardDisplay(collection: AwardsCollection, record: AwardRecord): AwardDisplay | null {
  const level = catalogueLevel(collection, record.award, record.lvl);
  return level ? { ...record, name: level.name, description: level.description, spriteFrame: level.spriteFrame } : null;
}

/**
 * The awards tab's list: earned awards of a profile's `awards2`, in the tab's fixed
 * order, each with its progress text.
 */
export function listedAwards(awards2: readonly AwardRecord[] | null | undefined, collection: AwardsCollection): AwardDisplay[] {
  const records = awards2 ?? [];
  const byId = (id: number) => records.find((r) => r && r.award === id);
  const out: AwardDisplay[] = [];
  for (const [id, title] of AWARD_TITLES) {
    const record = byId(id);
    if (!record || !(record.lvl > 0)) continue;
    const display = awardDisplay(collection, record);
    if (!display) continue;
    let info = title + "\n\n";
    if (id === 10) {
      const current = byId(CURRENT_DAYS_AWARD)?.value ?? 0;
      info += "Current Progress: " + current + "\n" + "Max So Far: " + Math.max(record.value, current) + "\n";
    } else {
      info += "Current Progress: " + record.value + "\n";
      info += record.next_lvl_value === TOP_LEVEL_REACHED ? "Next Award: Max\n" : "Next Award: " + record.next_lvl_value + "\n";
    }
    display.moreInfo = info;
    out.push(display);
  }
  return out;
}

/** What the award flow needs of the game controller. */
export interface AwardHost {
  showAward: AwardRecord | null;
  /** The coin balance from before the level-up reward that waits to be taken (see `heldBalance`). */
  levelUpHeldMoney: number | null;
  currentUser?: unknown;
  getAwardsCollection(): AwardsCollection;
}

/** The handler of an award notice. */
export function onAward(host: AwardHost, record: AwardRecord | null | undefined): void {
  if (!record) return;
  if (POPUP_AWARD_IDS.has(record.award)) {
    host.showAward = record;
    return;
  }
  if (record.award === EXPERIENCE_AWARD) {
    // The balance update that carries the reward follows the notice: the headers show
    // the balance from before it until the popup flies the reward in.
    if (!levelUpWaiting()) host.levelUpHeldMoney = Number((host.currentUser as { money?: number } | null | undefined)?.money ?? 0);
    const header = currentView()?.headerElement as { isValid?: boolean; animatingAddMoney?: boolean } | null | undefined;
    if (header && header.isValid) header.animatingAddMoney = true;
    getSingleton("popupControl")?.openLevelUpPopup(record.lvl);
    return;
  }
  networkControl()?.commitMessage();
  console.log("unhandled award: " + JSON.stringify(record));
}

/**
 * The balance the result screen's header shows while a level-up's reward waits there
 * to be taken (its popup queued or open), or null: that header loads after the notice
 * reached the match screen's, and holds the balance back too. Other screens, where
 * the popup does not show, keep showing the balance as it is.
 */
export function heldBalance(host: AwardHost): number | null {
  if (host.levelUpHeldMoney === null) return null;
  if (!levelUpWaiting()) {
    host.levelUpHeldMoney = null;
    return null;
  }
  const view = currentView();
  return view && componentName(view.constructor) === "ResultView" ? host.levelUpHeldMoney : null;
}

function levelUpWaiting(): boolean {
  const popups = getSingleton("popupControl")?.popups ?? [];
  return popups.some((r) => componentName(r.type) === "LevelUpPopupElement");
}

/** Per frame: a waiting award opens its popup once the result screen is current. */
export function showWaitingAward(host: AwardHost): void {
  const record = host.showAward;
  if (!record) return;
  const view = currentView();
  if (!view || componentName(view.constructor) !== "ResultView") return;
  host.showAward = null;
  const display = awardDisplay(host.getAwardsCollection(), record);
  if (!display) {
    console.log("Something wrong with award data...");
    return;
  }
  getSingleton("popupControl")?.openAwardPopup(display);
}

function currentView() {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid ? view : null;
}
