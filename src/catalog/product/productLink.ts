// A product link opened: the product's answer is asked for with the start-up's first requests (as soon as the
// token and the branch are known), put in the shared state for whichever screen draws the product first, and
// kept for the next start. The product page takes that answer instead of asking again.
import type { AppStore } from '../../kernel/appState';
import { unitOf } from '../../kernel/data/DataUnit';
import { keepProduct, type OpenedProduct } from '../../kernel/keptProducts';
import { ProductData } from '../data/ProductData';

/** The product and branch each shared state last asked for, so the start-up and the screen ask once. */
const asked = new WeakMap<AppStore, string>();

/**
 * Sends the product's request now, for the branch selected now, unless it was sent already; its answer lands
 * in `openedProduct`. Without a selected branch nothing is sent: the screen asks again once one is selected.
 */
export async function openProductLink(store: AppStore, id: string): Promise<void> {
  const branchId = store.getState().selectedBranch?.id;
  if (branchId === undefined || asked.get(store) === `${id}@${branchId}`) return;
  asked.set(store, `${id}@${branchId}`);
  try {
    const reply = await unitOf(ProductData, store).page(id);
    // A branch changed meanwhile makes the answer another branch's.
    if (store.getState().selectedBranch?.id !== branchId) return;
    const products = [...(reply.data?.products ?? [])];
    store.getState().setOpenedProduct({ id, branchId, products, fresh: true });
    void keepProduct(store, id, products);
  } catch (error) {
    // The product page asks again once it is drawn, and shows the failure itself.
    console.warn('Failed to load the linked product:', error);
    const opened = openedAnswer(store.getState().openedProduct, id, branchId);
    store.getState().setOpenedProduct({ id, branchId, products: opened?.products ?? [], fresh: false, failed: true });
  }
}

/** The answer the state holds for this product and the selected branch, if any. */
export function openedAnswer(
  opened: OpenedProduct | undefined,
  id: string | undefined,
  branchId: number | undefined,
): OpenedProduct | undefined {
  return opened && id !== undefined && opened.id === id && opened.branchId === branchId ? opened : undefined;
}
