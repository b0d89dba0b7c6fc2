export type Orientation = {
  /** Keeps the screen upright; does nothing where the platform cannot lock it. */
  lockPortrait(): void;
};
