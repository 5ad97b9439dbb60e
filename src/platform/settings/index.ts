import type { Settings } from "./Settings";
import { defaultSettings } from "./defaultSettings";
import { parseSettings, type SettingsOverrides } from "./parseSettings";

export type { Settings, DevServerAccount } from "./Settings";
export { defaultSettings } from "./defaultSettings";
export { deviceScheme, usesPlainScheme, webScheme } from "./deviceScheme";
export { parseSettings, type SettingsOverrides, type ParsedSettings } from "./parseSettings";

let current: Settings = copy(defaultSettings);

/** The settings in force: the defaults with every override merged in. */
export function getSettings(): Readonly<Settings> {
  return current;
}

/** Merges overrides into the settings in force; the development account merges field by field. */
export function setSettings(overrides: SettingsOverrides): void {
  current = {
    ...current,
    ...overrides,
    proxyBases: overrides.proxyBases ? [...overrides.proxyBases] : current.proxyBases,
    devServer: { ...current.devServer, ...overrides.devServer },
  };
}

/** Back to the production defaults (tests). */
export function resetSettings(): void {
  current = copy(defaultSettings);
}

/**
 * Reads the settings file served beside the page and merges it. A missing,
 * unreadable or bad file keeps the settings as they were and logs one line; a value
 * that keeps its default alone logs its own line. Resolves true when the file was
 * applied.
 */
export async function loadSettingsJson(url = "settings.json"): Promise<boolean> {
  let text: string;
  try {
    const reply = await fetch(url, { cache: "no-store" });
    if (!reply.ok) {
      console.warn(`settings: ${url} not loaded (status ${reply.status}), keeping the defaults`);
      return false;
    }
    text = await reply.text();
  } catch (error) {
    console.warn(`settings: ${url} not loaded (${error instanceof Error ? error.message : String(error)}), keeping the defaults`);
    return false;
  }
  const parsed = parseSettings(text);
  if (!parsed.ok) {
    console.warn(`settings: ${url} ${parsed.reason}, keeping the defaults`);
    return false;
  }
  for (const warning of parsed.warnings) console.warn(`settings: ${url} ${warning}`);
  setSettings(parsed.overrides);
  return true;
}

function copy(settings: Readonly<Settings>): Settings {
  return { ...settings, proxyBases: [...settings.proxyBases], devServer: { ...settings.devServer } };
}
