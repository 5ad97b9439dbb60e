/** Levels of the engine's log output, from the most talkative to silence. */
export const LogLevel = {
  DEBUG: 0,
  INFO: 1,
  WARN: 2,
  ERROR: 3,
  NONE: 4,
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/**
 * The engine's log output: lines below the level in force are dropped, the rest go
 * to the console's method of the same kind. Everything passes until a level is set.
 */
export class EngineLog {
  private _level: LogLevel = LogLevel.DEBUG;

  get level(): LogLevel {
    return this._level;
  }

  setLevel(level: LogLevel): void {
    this._level = level;
  }

  debug(...args: unknown[]): void {
    if (this._level <= LogLevel.DEBUG) console.debug(...args);
  }

  info(...args: unknown[]): void {
    if (this._level <= LogLevel.INFO) console.info(...args);
  }

  warn(...args: unknown[]): void {
    if (this._level <= LogLevel.WARN) console.warn(...args);
  }

  error(...args: unknown[]): void {
    if (this._level <= LogLevel.ERROR) console.error(...args);
  }

  /** Back to letting everything pass (a fresh engine). */
  reset(): void {
    this._level = LogLevel.DEBUG;
  }
}

export const engineLog = new EngineLog();
