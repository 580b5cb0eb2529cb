/*
 * Fakes an in-app store in which a purchase passes through two steps, buying and finishing. `buy`
 * adds an entry to `unfinished`, and `finishTransaction` takes it out again. Store failures are
 * ordinary outcomes with kind "failed", so the promise resolves and callers must look at the kind.
 */
import type {
  FinishOutcome,
  InAppPurchaseService,
  ProductsOutcome,
  PurchaseOutcome,
  StoreProduct,
  StorePurchase,
} from '../../src/platform/inAppPurchase';
import { ServiceFake, type CallLog } from './serviceFake';

export type InAppPurchaseOperation = 'getProducts' | 'getUnfinishedPurchases' | 'buy' | 'finishTransaction';

/** What the next purchase does: bought with a receipt, bought without one, cancelled, or failed. */
export type ScriptedPurchase = 'purchased' | 'noReceipt' | 'cancelled' | 'failed';

/**
 * A store with a product table. Each purchase takes the next scripted outcome ("purchased" once the
 * script is used up); bought purchases stay unfinished, across calls, until finished by transaction id.
 */
export class FakeInAppPurchase extends ServiceFake<InAppPurchaseOperation> implements InAppPurchaseService {
  products: StoreProduct[] = [];
  productLookupFails = false;
  readonly unfinished: StorePurchase[] = [];
  private script: ScriptedPurchase[] = [];
  private bought = 0;

  constructor(log?: CallLog) {
    super('inAppPurchase', log);
  }

  scriptPurchases(...outcomes: ScriptedPurchase[]): void {
    // Replaces whatever was left of the earlier script instead of adding to it.
    this.script = outcomes;
  }

  getProducts(productIds: readonly string[]): Promise<ProductsOutcome> {
    return this.run('getProducts', [productIds], () =>
      this.productLookupFails
        ? { kind: 'failed', message: 'Store unreachable' }
        : { kind: 'products', products: this.products.filter((p) => productIds.includes(p.productId)) },
    );
  }

  getUnfinishedPurchases(): Promise<readonly StorePurchase[]> {
    // A copy, so a caller can finish transactions while looping over the list without skipping
    // entries.
    return this.run('getUnfinishedPurchases', [], () => [...this.unfinished]);
  }

  buy(productId: string): Promise<PurchaseOutcome> {
    return this.run('buy', [productId], (): PurchaseOutcome => {
      // Takes one outcome per purchase. With the script "cancelled", "noReceipt", the first
      // purchase leaves nothing behind, the second becomes t1 without a receipt, and a third is
      // bought as t2 with "receipt-t2".
      const outcome = this.script.shift() ?? 'purchased';
      if (outcome === 'cancelled') return { kind: 'cancelled' };
      if (outcome === 'failed') return { kind: 'failed', message: 'Payment declined' };
      // Counted only past the cancelled and failed cases, and never lowered, so a finished
      // transaction's id is not given out again.
      this.bought += 1;
      const transactionId = `t${this.bought}`;
      if (outcome === 'noReceipt') {
        const purchase: StorePurchase = { productId, transactionId };
        this.unfinished.push(purchase);
        return { kind: 'noReceipt', purchase };
      }
      const purchase: StorePurchase = {
        productId,
        transactionId,
        transactionReceipt: `receipt-${transactionId}`,
      };
      this.unfinished.push(purchase);
      return { kind: 'purchased', purchase };
    });
  }

  finishTransaction(transactionId: string): Promise<FinishOutcome> {
    return this.run('finishTransaction', [transactionId], (): FinishOutcome => {
      const index = this.unfinished.findIndex((p) => p.transactionId === transactionId);
      // Finishing the same transaction twice ends here the second time, because the first call
      // removed it.
      if (index < 0) return { kind: 'failed', message: 'No such transaction' };
      this.unfinished.splice(index, 1);
      return { kind: 'finished' };
    });
  }
}
