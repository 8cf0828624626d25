/** State of a sign-in request: "loading" while it runs, "error" when it failed. */
export type LoginStatus = 'loading' | 'ready' | 'error';

/** The sign-in slice. It compares by identity: a new record means the login reducer changed it. */
export interface LoginModel {
  readonly rememberUsername: boolean;
  readonly username: string | undefined;
  readonly useBiometric: boolean;
  readonly authenticated: boolean;
  readonly status: LoginStatus;
  /** The portal session identifier, sent as "SessionID" to portal pages. */
  readonly session: string;
  /**
   * With status "error": the failure was the service being out of reach (no connection, a time-out, a
   * server error) rather than a refusal of the credentials. Every status change sets it anew.
   */
  readonly serviceUnreachable: boolean;
  /** The last session ended without a sign-out; the sign-in screen says so until the next sign-in attempt. */
  readonly sessionEnded: boolean;
}

export function LoginModel(fields: Partial<LoginModel> = {}): LoginModel {
  return {
    rememberUsername: fields.rememberUsername ?? false,
    username: fields.username,
    useBiometric: fields.useBiometric ?? false,
    authenticated: fields.authenticated ?? false,
    status: fields.status ?? 'ready',
    session: fields.session ?? '',
    serviceUnreachable: fields.serviceUnreachable ?? false,
    sessionEnded: fields.sessionEnded ?? false,
  };
}
