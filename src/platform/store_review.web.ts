import type { StoreReview } from '../app_ports';
import { log } from '../util/log';

const TAG = 'WebStoreReview';

/**
 * A browser has no store: the prompt counts as available, and each request is written to the console and counted
 * where a browser test can read it (`globalThis.__velantoStoreReview.requests`).
 */
class WebStoreReview implements StoreReview {
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
    log(TAG, 'the store review prompt was requested');
  }
}

export const storeReview = new WebStoreReview();
(globalThis as { __velantoStoreReview?: WebStoreReview }).__velantoStoreReview = storeReview;
