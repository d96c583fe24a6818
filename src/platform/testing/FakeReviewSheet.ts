import type { ReviewSheet } from '../reviewSheet/ReviewSheet';

/** A review sheet that is there (or not) as told, counting the requests it received. */
export class FakeReviewSheet implements ReviewSheet {
  requests = 0;

  constructor(private readonly available: boolean) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
