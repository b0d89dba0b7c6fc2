/** An open sheet's hold on the back action; closing the sheet by any other way ends it. */
export type SheetEntry = { close(): void };

export type SheetHistory = {
  /**
   * Once at start-up, before the navigation is drawn: the sheets must hear a
   * back step before the navigation does, and listeners are called in the
   * order they were added.
   */
  start(): void;
  /**
   * Called as a sheet or panel opens. While it is the topmost open sheet, the
   * user's back closes it through `onBack` instead of leaving the screen.
   */
  open(onBack: () => void): SheetEntry;
};
