import type { HttpClient } from "../../platform/net/Http";
import { httpClient } from "../../platform/net/createHttpClient";

/**
 * What the session controller takes from outside besides the singletons: the web client
 * and the random source of the login queries. Tests install fakes with
 * `installSessionServices` and put the platform's back with `resetSessionServices`.
 */
export interface SessionServices {
  http: HttpClient;
  /** A number in [0, 1): the `id` nonce of the login queries. */
  random(): number;
}

const platformServices: SessionServices = {
  http: httpClient,
  random: () => Math.random(),
};

let current: SessionServices = { ...platformServices };

export function sessionServices(): SessionServices {
  return current;
}

export function installSessionServices(partial: Partial<SessionServices>): void {
  current = { ...current, ...partial };
}

export function resetSessionServices(): void {
  current = { ...platformServices };
}
