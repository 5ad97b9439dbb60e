import type { Node } from "../../engine";
import { networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { HeaderElement } from "./HeaderElement";

/**
 * Acknowledges the server notice that granted coins, once: with a header on the
 * screen the header's coin fly does it (and the balance counts up), without one it
 * is sent here.
 */
export function collectCoins(nodes: readonly Node[]): void {
  const header = getSingleton("viewControl")?.currentView?.headerElement as HeaderElement | null | undefined;
  if (header && header.isValid && typeof header.startAddMoneyAnimation === "function") header.startAddMoneyAnimation(nodes);
  else networkControl()?.commitMessage();
}
