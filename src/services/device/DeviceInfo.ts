export type DeviceInfo = {
  /** "iOS" or "Android"; the version check and the download address depend on it. */
  readonly systemName: string;
  /** The client's own version name, three dot-separated numbers. */
  readonly appVersion: string;
};
