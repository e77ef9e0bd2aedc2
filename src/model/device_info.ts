/** What the app knows of the device it runs on; the REST client sends these values with every request. */
export interface DeviceInfo {
  /**
   * The platform's name as the service knows it ("android" or "ios"), or null when the app runs on a platform the
   * service does not serve.
   */
  platform(): Promise<string | null>;
  /** The installed app's version name (not the build number). */
  appVersion(): Promise<string>;
  /** Android: the Android ID, or the empty text when there is none. iOS: the identifier for the vendor, or null. */
  deviceId(): Promise<string | null>;
  /** The device's first preferred locale as a language tag: language, then script and region where present. */
  preferredLocale(): Promise<string>;
}
