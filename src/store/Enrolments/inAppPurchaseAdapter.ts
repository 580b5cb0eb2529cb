import {
  inAppPurchase,
  type FinishOutcome,
  type ProductsOutcome,
  type PurchaseOutcome,
} from '../../platform/inAppPurchase';
import { phoneSystem } from '../../platform/system';
import { iosCourseTiers } from '../CoursesList/priceTiers';

// The App Store purchase of a class's price tier over the platform's purchase service.
//
// A bought transaction is finished only once the server holds the enrolment it paid for. Until then it
// stays open in the store, and a later purchase of the same product hands over that purchase instead
// of charging the learner a second time.

export const IAP_PRODUCT_PREFIX = 'com.NeroliaClient.';
const CATALOGUE_PREFIX = `${IAP_PRODUCT_PREFIX}nonconsumable.`;

/** The catalogue of every tier, in price order. */
export const IAP_CATALOGUE: readonly string[] = Object.keys(iosCourseTiers).map((tier) => CATALOGUE_PREFIX + tier);

export type BuyOutcome = PurchaseOutcome & { readonly redelivered?: boolean };

function identifiers(ids: readonly string[]): readonly string[] {
  return phoneSystem.OS === 'ios' ? ids : [];
}

export const InAppPurchaseAdapter = {
  getItems(): Promise<ProductsOutcome> {
    return inAppPurchase.getProducts(identifiers(IAP_CATALOGUE));
  },

  getItemBySku(productId: string): Promise<ProductsOutcome> {
    return inAppPurchase.getProducts(identifiers([productId]));
  },

  /** A purchase of this product already paid for and not finished is handed over; otherwise a new one. */
  async buyItem(productId: string): Promise<BuyOutcome> {
    const open = await inAppPurchase.getUnfinishedPurchases();
    const paid = open.find(
      (purchase) => purchase.productId === productId && typeof purchase.transactionReceipt === 'string',
    );
    if (paid) return { kind: 'purchased', purchase: paid, redelivered: true };
    return inAppPurchase.buy(productId);
  },

  /** Finishes the open transaction that carries this receipt. */
  async finishTransaction(transactionReceipt: string): Promise<FinishOutcome> {
    const open = await inAppPurchase.getUnfinishedPurchases();
    const purchase = open.find((candidate) => candidate.transactionReceipt === transactionReceipt);
    if (!purchase) return { kind: 'failed', message: 'No open transaction for this receipt' };
    return inAppPurchase.finishTransaction(purchase.transactionId);
  },
};
