import {
  inAppPurchase,
  type FinishOutcome,
  type ProductsOutcome,
  type PurchaseOutcome,
  type StorePurchase,
} from '../../platform/inAppPurchase';
import { phoneSystem } from '../../platform/system';
import { iosCourseTiers } from '../CoursesList/priceTiers';

// The App Store purchase of a class's price tier over the platform's purchase service.
//
// A bought transaction is finished only once the server holds the enrolment it paid for. Until then it
// stays open in the store, and a later purchase of the same product hands over that purchase instead
// of charging the learner a second time. A purchase the store has not confirmed yet is handed over too:
// buying again would charge twice once the store confirms the first one.
//
// A service that throws is turned into a failure value, so that a join always ends.

export const IAP_PRODUCT_PREFIX = 'com.NeroliaClient.';
const CATALOGUE_PREFIX = `${IAP_PRODUCT_PREFIX}nonconsumable.`;

/** The catalogue of every tier, in price order. */
export const IAP_CATALOGUE: readonly string[] = Object.keys(iosCourseTiers).map(
  (tier) => CATALOGUE_PREFIX + tier,
);

/** Whether the store handed the purchase over with its receipt. */
export function hasReceipt(
  purchase: StorePurchase,
): purchase is StorePurchase & { readonly transactionReceipt: string } {
  return typeof purchase.transactionReceipt === 'string' && purchase.transactionReceipt !== '';
}

export type BuyOutcome = PurchaseOutcome & { readonly redelivered?: boolean };

function identifiers(ids: readonly string[]): readonly string[] {
  return phoneSystem.OS === 'ios' ? ids : [];
}

function failureOf(thrown: unknown): { readonly kind: 'failed'; readonly message: string } {
  return { kind: 'failed', message: thrown instanceof Error ? thrown.message : String(thrown) };
}

async function asOutcome<T>(work: () => Promise<T>): Promise<T | ReturnType<typeof failureOf>> {
  try {
    return await work();
  } catch (thrown) {
    return failureOf(thrown);
  }
}

export const InAppPurchaseAdapter = {
  getItems(): Promise<ProductsOutcome> {
    return asOutcome(() => inAppPurchase.getProducts(identifiers(IAP_CATALOGUE)));
  },

  getItemBySku(productId: string): Promise<ProductsOutcome> {
    return asOutcome(() => inAppPurchase.getProducts(identifiers([productId])));
  },

  /**
   * An open purchase of this product is handed over, with its receipt once the store has confirmed it
   * and still without one otherwise; only without an open purchase is a new one bought.
   */
  buyItem(productId: string): Promise<BuyOutcome> {
    return asOutcome(async (): Promise<BuyOutcome> => {
      const open = (await inAppPurchase.getUnfinishedPurchases()).filter(
        (purchase) => purchase.productId === productId,
      );
      const paid = open.find((purchase) => hasReceipt(purchase));
      if (paid) return { kind: 'purchased', purchase: paid, redelivered: true };
      if (open[0]) return { kind: 'noReceipt', purchase: open[0], redelivered: true };
      return inAppPurchase.buy(productId);
    });
  },

  /** Finishes the open transaction that carries this receipt. */
  finishTransaction(transactionReceipt: string): Promise<FinishOutcome> {
    return asOutcome(async (): Promise<FinishOutcome> => {
      const open = await inAppPurchase.getUnfinishedPurchases();
      const purchase = open.find((candidate) => candidate.transactionReceipt === transactionReceipt);
      if (!purchase) return { kind: 'failed', message: 'No open transaction for this receipt' };
      return inAppPurchase.finishTransaction(purchase.transactionId);
    });
  },
};
