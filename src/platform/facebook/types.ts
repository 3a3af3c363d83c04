// Facebook login and the graph interface.

export interface FacebookToken {
  accessToken: string;
  userID: string;
  /** When the token expires, in ms since the epoch. */
  expirationTime: number;
}

export interface FacebookPlatform {
  /** Where the development stand-in is served (the server's root address); the phone ignores it. */
  configure(options: { standInURL?: string }): void;
  /** Shows the login for these read permissions; `isCancelled` when the person backs out. */
  logInWithReadPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last login, or null. */
  currentAccessToken(): Promise<FacebookToken | null>;
  logOut(): void;
  /**
   * One graph request. Resolves with the reply (a record or JSON text); a reply the graph
   * refused comes back as a record carrying `error`. Rejects when nothing came back.
   */
  graphRequest(path: string, method: string, parameters: Record<string, string>): Promise<unknown>;
  /** The profile picture address of a Facebook user id. */
  pictureURL(facebookId: string): string;
}

/** A test account of the development stand-in. */
export interface StandInAccount {
  id: string;
  name: string;
  email?: string;
  accessToken: string;
}
