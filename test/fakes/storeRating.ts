import type { StoreRatingOptions, StoreRatingService } from '../../src/platform/storeRating';

/** Records each rating asked for and reports the outcome it is set to. */
export class FakeStoreRating implements StoreRatingService {
  readonly asked: StoreRatingOptions[] = [];

  constructor(private readonly outcome: boolean) {}

  rate(options: StoreRatingOptions, done: (success: boolean) => void): void {
    this.asked.push(options);
    done(this.outcome);
  }
}
