// The store's in-app purchases: products by identifier, buying one (the transaction is left open until
// the app finishes it), the purchases still open, and finishing one by its transaction id. Outcomes are
// values, never thrown, so that no purchase a learner paid for is lost to an unhandled failure.
//
// This machine has no App Store: it offers no products and every purchase fails.

export interface StoreProduct {
  readonly productId: string;
  readonly price?: string;
  readonly currency?: string;
  readonly [field: string]: unknown;
}

export interface StorePurchase {
  readonly productId: string;
  readonly transactionId: string;
  /** Absent when the store did not confirm the purchase. */
  readonly transactionReceipt?: string;
  readonly [field: string]: unknown;
}

export type ProductsOutcome =
  | { readonly kind: 'products'; readonly products: readonly StoreProduct[] }
  | { readonly kind: 'failed'; readonly message: string };

export type PurchaseOutcome =
  | { readonly kind: 'purchased'; readonly purchase: StorePurchase }
  | { readonly kind: 'noReceipt'; readonly purchase: StorePurchase }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

export type FinishOutcome = { readonly kind: 'finished' } | { readonly kind: 'failed'; readonly message: string };

export interface InAppPurchaseService {
  getProducts(productIds: readonly string[]): Promise<ProductsOutcome>;
  /** Purchases bought but not finished, from earlier calls or earlier runs of the app. */
  getUnfinishedPurchases(): Promise<readonly StorePurchase[]>;
  buy(productId: string): Promise<PurchaseOutcome>;
  finishTransaction(transactionId: string): Promise<FinishOutcome>;
}

export const IAP_NOT_AVAILABLE = 'In-app purchase is not available';

export const unavailableInAppPurchase: InAppPurchaseService = {
  getProducts: () => Promise.resolve({ kind: 'products', products: [] }),
  getUnfinishedPurchases: () => Promise.resolve([]),
  buy: () => Promise.resolve({ kind: 'failed', message: IAP_NOT_AVAILABLE }),
  finishTransaction: () => Promise.resolve({ kind: 'failed', message: IAP_NOT_AVAILABLE }),
};

let current: InAppPurchaseService = unavailableInAppPurchase;

export const inAppPurchase: InAppPurchaseService = {
  getProducts: (productIds) => current.getProducts(productIds),
  getUnfinishedPurchases: () => current.getUnfinishedPurchases(),
  buy: (productId) => current.buy(productId),
  finishTransaction: (transactionId) => current.finishTransaction(transactionId),
};

/** Puts a fake in place; `undefined` goes back to this machine's implementation. */
export function setInAppPurchaseForTests(service: InAppPurchaseService | undefined): void {
  current = service ?? unavailableInAppPurchase;
}
