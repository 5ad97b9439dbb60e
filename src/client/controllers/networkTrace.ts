/** Trace switches of the session controller; all false in a shipped build. */
export interface TraceSwitches {
  showStats: boolean;
  showPing: boolean;
  showTournamentInfo: boolean;
  showLogScriptPosition: boolean;
}

export const REQUEST_MARK = "▲▲▲";
export const REQUEST_MARK_COLOR = "#B29200";
export const EVENT_MARK = "▼▼▼";
export const EVENT_MARK_COLOR = "#0002FF";

/** The frequent events that stay out of the debug log unless their switch is on. */
export function isMutedEvent(event: string, switches: TraceSwitches): boolean {
  switch (event) {
    case "on_stats":
      return !switches.showStats;
    case "on_ping_delay":
    case "ping_update":
      return !switches.showPing;
    case "on_tournament_info_2":
      return !switches.showTournamentInfo;
    case "log_script_posiiton":
      return !switches.showLogScriptPosition;
    default:
      return false;
  }
}

/** The text behind the mark: the name in capitals and, when given, ": " and the data as JSON. */
export function traceText(name: string, data?: unknown): string {
  if (data === undefined) return name.toUpperCase();
  let json: string;
  try {
    json = JSON.stringify(data) ?? String(data);
  } catch {
    json = String(data);
  }
  return `${name.toUpperCase()}: ${json}`;
}

/** Writes one trace line, the mark in its colour and the rest in black. */
export function writeTrace(mark: string, color: string, text: string): void {
  console.log(`%c${mark}%c ${text}`, `color: ${color}`, "color: black");
}
