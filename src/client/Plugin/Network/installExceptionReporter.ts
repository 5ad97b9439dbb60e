import { lifecycle, type Scheduler } from "../../../engine";
import type { HttpClient } from "../../../platform/net/Http";
import { httpClient } from "../../../platform/net/createHttpClient";
import { getSettings } from "../../../platform/settings";
import { getSystemInfo, runsInPage } from "../../../platform/system/SystemInfo";
import { getSingleton } from "../../Singletons";
import { DeviceStoreKey } from "../../controllers/StorageKeys";
import { deviceDescription, reportUrl, type ReportFields } from "./exceptionReport";
import { isProtocolClientError } from "./protocolClientError";
import { trace } from "./globalHelpers";
import { VarnoExceptions, type ExceptionReporterServices } from "./VarnoExceptions";
import { wire } from "./wireEnvironment";

/** The sender's period. */
export const SEND_EVERY_MS = 10_000;

export interface ExceptionReporterOptions {
  /** The sender's timer and the error sink to wire; the wire's scheduler by default. */
  scheduler?: Scheduler;
  /** The platform's web client by default. */
  http?: HttpClient;
  /** The debug log; the console by default. */
  debug?: (line: string) => void;
  /** Where uncaught page errors arrive: the page itself in a browser, none elsewhere. */
  page?: EventTarget | null;
}

export interface InstalledExceptionReporter {
  readonly reporter: VarnoExceptions;
  /** Stops the sender and takes the globals and the error sinks back. */
  uninstall(): void;
}

/** The host's entry points, as globals. */
interface ReporterGlobals {
  VarnoExceptions?: VarnoExceptions;
  VarnoExceptioncallback?: (location: unknown, message: unknown, stack: unknown) => void;
  VarnoExceptionSendNetlog?: () => void;
  VarnoExceptionProcessor?: () => void;
}

/** What the reporter reads of the game controller. */
interface GameFacts {
  getUniqueDeviceId?(): string;
  getDevelopmentServerEnabled?(): boolean;
  loginData?: { id?: unknown } | null;
}

let installed: InstalledExceptionReporter | null = null;

/**
 * Starts the exception reporter for the life of the app: the global entry points the
 * host calls (`VarnoExceptioncallback`, `VarnoExceptionSendNetlog`), the 10-second
 * sender, and the engine's error hooks (component and timer errors) and the page's
 * uncaught errors, all handed to the reporter. Call it once the engine is started,
 * since starting the engine sets its error hook afresh. A second install replaces the
 * first.
 */
export function installExceptionReporter(options: ExceptionReporterOptions = {}): InstalledExceptionReporter {
  installed?.uninstall();
  const scheduler = options.scheduler ?? wire().scheduler();
  const reporter = new VarnoExceptions(appServices(options.http ?? httpClient, options.debug ?? trace));
  const g = globalThis as ReporterGlobals;
  g.VarnoExceptions = reporter;
  g.VarnoExceptioncallback = (location, message, stack) => reporter.report(location, message, stack);
  g.VarnoExceptionSendNetlog = () => reporter.sendNetlog();
  g.VarnoExceptionProcessor = () => reporter.process();
  const timer = scheduler.interval(() => reporter.process(), SEND_EVERY_MS);

  const engineReport = lifecycle.report;
  const toReporter = (error: unknown, where: string) => reporter.report(...describeError(error, where), isProtocolClientError(error));
  const engineSink = (error: unknown, where: string) => {
    toReporter(error, where);
    engineReport(error, where);
  };
  lifecycle.report = engineSink;
  scheduler.setErrorSink((error, where) => {
    toReporter(error, where);
    consoleSink(error, where);
  });
  const stopPage = listenToPage(options.page === undefined ? (runsInPage() ? (globalThis as unknown as EventTarget) : null) : options.page, reporter);

  const handle: InstalledExceptionReporter = {
    reporter,
    uninstall() {
      if (installed !== handle) return;
      installed = null;
      timer.cancel();
      if (lifecycle.report === engineSink) lifecycle.report = engineReport;
      scheduler.setErrorSink(consoleSink);
      stopPage();
      if (g.VarnoExceptions === reporter) {
        delete g.VarnoExceptions;
        delete g.VarnoExceptioncallback;
        delete g.VarnoExceptionSendNetlog;
        delete g.VarnoExceptionProcessor;
      }
    },
  };
  installed = handle;
  return handle;
}

/** The location, message and stack of a caught error. */
export function describeError(error: unknown, where: string): [string, string, string] {
  if (error instanceof Error) return [where, error.message, error.stack || `${error.name}: ${error.message}\n    at ${where}`];
  const message = String(error);
  return [where, message, `${message}\n    at ${where}`];
}

function consoleSink(error: unknown, where: string): void {
  console.error(`scheduler error in ${where}:`, error);
}

interface PageErrorEvent extends Event {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
  reason?: unknown;
}

function listenToPage(page: EventTarget | null, reporter: VarnoExceptions): () => void {
  if (!page) return () => {};
  const onError = (event: Event) => {
    const e = event as PageErrorEvent;
    const location = `${e.filename ?? ""}:${e.lineno ?? 0}:${e.colno ?? 0}`;
    const [, message, stack] = describeError(e.error ?? e.message, location);
    reporter.report(location, e.message ?? message, stack, isProtocolClientError(e.error));
  };
  const onRejection = (event: Event) => {
    const reason = (event as PageErrorEvent).reason;
    reporter.report(...describeError(reason, "unhandled rejection"), isProtocolClientError(reason));
  };
  page.addEventListener("error", onError);
  page.addEventListener("unhandledrejection", onRejection);
  return () => {
    page.removeEventListener("error", onError);
    page.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Reads `value`, or undefined when that fails: a missing controller leaves its part out. */
function tryRead<T>(value: () => T): T | undefined {
  try {
    return value();
  } catch {
    return undefined;
  }
}

function game(): GameFacts | undefined {
  return getSingleton("gameControl") as GameFacts | undefined;
}

/** The reporter's view of the running app: settings, system information and the controllers. */
function appServices(http: HttpClient, debug: (line: string) => void): ExceptionReporterServices {
  return {
    http,
    debug,
    url: () => reportUrl(getSettings().webHost),
    takeLog: () => getSingleton("networkControl")?.network?.getLog() ?? null,
    device: () =>
      deviceDescription({
        system: tryRead(getSystemInfo),
        scene: tryRead(() => {
          const view = getSingleton("viewControl")?.currentView;
          return view ? `${view.node?.name ?? ""}<${view.className}>` : null;
        }),
        uid: tryRead(() => game()?.loginData?.id),
        popup: tryRead(() => getSingleton("popupControl")?.getTopOpenPopupTitle()),
      }),
    fields: () => {
      const fields: ReportFields = {};
      const g = game();
      if (g) {
        fields.mid = tryRead(() => String(g.getUniqueDeviceId?.() ?? "")) ?? "";
        fields.dev = tryRead(() => g.getDevelopmentServerEnabled?.()) ? 1 : 0;
      }
      const network = getSingleton("networkControl");
      if (network) fields.flash_vers = tryRead(() => network.gameVersion) ?? "";
      return fields;
    },
    secrets: () => {
      const values: unknown[] = [];
      const auth = tryRead(() => getSingleton("networkControl")?.authorizationData);
      if (auth) values.push(auth.hash, auth.token);
      const store = getSingleton("VarnoUtils");
      for (const key of [DeviceStoreKey.emailLoginHash, DeviceStoreKey.facebookAccessToken, DeviceStoreKey.appleAccessToken]) {
        values.push(tryRead(() => store?.getItem(key)));
      }
      const dev = getSettings().devServer;
      values.push(dev.hash, dev.token);
      return values.filter((v): v is string => typeof v === "string" && v !== "");
    },
  };
}
