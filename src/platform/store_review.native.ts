import * as StoreReview from 'expo-store-review';

import type { StoreReview as StoreReviewPort } from '../app_ports';

/** The store's in-app review prompt (Play's in-app review, the App Store's rating prompt). */
export const storeReview: StoreReviewPort = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
