/** Where the login token is kept between starts. */
export type TokenVault = {
  /** True where the token is kept apart from the saved state (phones: the system keychain). */
  readonly keepsToken: boolean;
  read(): Promise<string | null>;
  save(token: string | null): Promise<void>;
};
