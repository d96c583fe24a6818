/** Hands addresses to other applications of the device (dialler, mail, store, browser). */
export interface UrlLauncher {
  /** Whether this platform has somewhere to send the address. */
  canLaunch(uri: URL): Promise<boolean>;
  /**
   * Opens the address outside the app. Resolves once the platform has been asked to open it; rejects when
   * the platform refused.
   */
  launch(uri: URL): Promise<void>;
}
