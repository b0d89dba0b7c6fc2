export type AppExit = {
  /** Whether the platform lets an app close itself (Android does; iOS and browsers do not). */
  readonly canExit: boolean;
  exit(): void;
};
