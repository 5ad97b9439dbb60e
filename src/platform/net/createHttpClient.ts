import type { HttpClient } from "./Http";
import { FetchHttpClient } from "./FetchHttpClient";
import { NodeHttpClient } from "./NodeHttpClient";
import { runsInPage } from "../system/SystemInfo";

/** The web client for where the code runs: the page's `fetch` in a browser, Node's own client elsewhere. */
export function createHttpClient(): HttpClient {
  return runsInPage() ? new FetchHttpClient() : new NodeHttpClient();
}

let chosen: HttpClient | null = null;

/** The platform's web client, chosen on first use. */
export const httpClient: HttpClient = {
  get: (url, query) => (chosen ??= createHttpClient()).get(url, query),
  post: (url, body, headers) => (chosen ??= createHttpClient()).post(url, body, headers),
};
