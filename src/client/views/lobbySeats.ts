import type { Component } from "../../engine";

/** A tournament lobby's seat display (`TournamentLobbyElement`) as the screens call it. */
interface LobbySeats {
  lobbyControl?(filled: number, size: number): void;
}

/**
 * The home and result screens' lobby seats, once the lobby's count is known: the display
 * shows `players` of `size` places taken. Before the first count it stays hidden.
 */
export function showLobbySeats(display: Component | null, players: unknown, size: number | undefined): void {
  if (!display || typeof players !== "number") return;
  display.node.active = true;
  (display as LobbySeats).lobbyControl?.(players, size ?? 0);
}
