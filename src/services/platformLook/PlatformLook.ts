/** Where the sharing screens look or behave differently on the two phone systems. */
export type PlatformLook = {
  /** Charging piles are announced ("充电桩", "敬请期待") to Android users only. */
  readonly showsChargingPiles: boolean;
  /**
   * iOS cannot present a second modal window over one already shown, so a
   * dialog that opens a picker of its own is drawn inside the screen there.
   */
  readonly stacksModalWindows: boolean;
  /** Lists reload by a pull on phones; a browser has no such gesture and gets a refresh control instead. */
  readonly pullsToRefresh: boolean;
};
