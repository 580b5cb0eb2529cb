/*
 * Checks the default purchase service through its exported wrapper: listing products succeeds with
 * an empty list even for a requested id, while buying resolves to a failed outcome instead of
 * rejecting.
 */
import { describe, expect, it } from 'vitest';
import { IAP_NOT_AVAILABLE, inAppPurchase } from './inAppPurchase';

describe('in-app purchase on this machine', () => {
  it('offers no products, holds no open purchases and fails every purchase', async () => {
    expect(await inAppPurchase.getProducts(['com.NeroliaClient.courseTier19'])).toEqual({
      kind: 'products',
      products: [],
    });
    expect(await inAppPurchase.getUnfinishedPurchases()).toEqual([]);
    expect(await inAppPurchase.buy('com.NeroliaClient.courseTier19')).toEqual({
      kind: 'failed',
      message: IAP_NOT_AVAILABLE,
    });
    expect(IAP_NOT_AVAILABLE).toBe('In-app purchase is not available');
  });
});
