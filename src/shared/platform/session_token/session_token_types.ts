/** Where the signed-in participant's session token is held from sign-in to sign-out. */
export interface SessionTokenHolder {
  /** The token, or null when none is held. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
  /** At start-up: removes a token that an earlier version of the app left where this one keeps none. */
  forgetLeftover(): Promise<void>;
}
