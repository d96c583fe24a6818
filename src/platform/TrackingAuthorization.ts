/** The iOS request for permission to track across apps. */
export interface TrackingAuthorization {
  /** False where the platform has no such request; the ads start-up then skips the step. */
  readonly available: boolean;
  /** Asks the user; answers the platform's status text. */
  request(): Promise<string>;
}

/** A browser has no tracking-authorisation request, even on iOS. */
export const browserTrackingAuthorization: TrackingAuthorization = {
  available: false,
  request: () => Promise.reject(new Error('Tracking authorisation is not available in a browser')),
};
