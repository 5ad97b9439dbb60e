/** What the start-up login finds in force. */
export interface StoredLoginState {
  devAccountInForce: boolean;
  emailLoginActive: string | null;
  facebookAccessToken: string | null;
  /** The social plugin reports a live login. */
  facebookLoggedIn: boolean;
  appleAccessToken: string | null;
}

export type StartupLogin =
  | { kind: "dev" }
  | { kind: "email"; email: string }
  | { kind: "facebook" }
  | { kind: "apple"; token: string }
  | { kind: "loginScreen" };

/**
 * The first login kind that applies at start-up and after a connection loss. There is no
 * automatic guest login: a guest lands on the login screen.
 */
export function chooseStartupLogin(state: StoredLoginState): StartupLogin {
  if (state.devAccountInForce) return { kind: "dev" };
  if (state.emailLoginActive) return { kind: "email", email: state.emailLoginActive };
  if (state.facebookAccessToken && state.facebookLoggedIn) return { kind: "facebook" };
  if (state.appleAccessToken) return { kind: "apple", token: state.appleAccessToken };
  return { kind: "loginScreen" };
}
