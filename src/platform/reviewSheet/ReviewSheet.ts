/** The system's own review sheet, where a platform has one (iOS apps do). */
export interface ReviewSheet {
  isAvailable(): Promise<boolean>;
  /** Asks the system for its sheet; the system decides whether it actually shows. */
  requestReview(): Promise<void>;
}

/** A browser has no review sheet: it says so, and a request for one fails instead of pretending. */
export const browserReviewSheet: ReviewSheet = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('The system review sheet is not available in a browser')),
};
