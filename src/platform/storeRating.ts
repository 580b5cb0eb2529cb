// The store's rating service: asks the learner to rate the app in the App Store or on Google Play.
// This machine has no store, so the request always reports that no rating was given.

export interface StoreRatingOptions {
  /** The App Store id of the app (10 digits). */
  AppleAppID: string;
  /** The Android package name of the app. */
  GooglePackageName: string;
  preferredAndroidMarket: 'google';
  /** Ask inside the app where the system allows it. */
  preferInApp: boolean;
  /** Open the store page when the in-app sheet cannot be shown. */
  openAppStoreIfInAppFails: boolean;
}

export interface StoreRatingService {
  /** Reports once whether the rating went through. */
  rate(options: StoreRatingOptions, done: (success: boolean) => void): void;
}

const onThisMachine: StoreRatingService = {
  rate(_options, done) {
    done(false);
  },
};

let current: StoreRatingService = onThisMachine;

export const storeRating: StoreRatingService = {
  rate: (options, done) => current.rate(options, done),
};

/** Puts a fake in place; `undefined` goes back to this machine's service. */
export function setStoreRatingForTests(service: StoreRatingService | undefined): void {
  current = service ?? onThisMachine;
}
