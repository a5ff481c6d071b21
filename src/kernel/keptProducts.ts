// The last products the shopper viewed, kept as the home page is (see `keptScreen.ts`): a product link opened
// on the next start paints the product's name, price and picture before any reply, and the fresh answer then
// replaces it in place. Kept per app version, language, shopper and branch, as prices and stock are the
// branch's; a change of any of them drops the list.
import { Product } from '../client';
import { readRecord } from '../client/records/record';
import type { AppStore } from './appState';
import { type KeptIdentity, identityOf, sameIdentity } from './keptScreen';
import { mainAreaOpen } from './mainArea';
import { readStored, writeStored } from './storedValues';

/** How many products are kept: the newest first, the oldest dropped. */
export const KEPT_PRODUCTS = 8;

/** The product answer a product page opens with: kept from an earlier visit, or this start's fresh reply. */
export interface OpenedProduct {
  /** The product id of the route, as written in the address. */
  id: string;
  branchId: number;
  /** `data.products` of the product's answer, as received. */
  products: Product[];
  /** This start's own reply (else a kept one, which a fresh request still refreshes). */
  fresh: boolean;
  /** This start's request failed: what is shown is the kept answer, or nothing. */
  failed?: boolean;
}

interface KeptProducts extends KeptIdentity {
  products: { id: string; products: unknown[] }[];
}

const isKeptProducts = (value: Record<string, unknown>): value is KeptProducts & Record<string, unknown> =>
  typeof value.appVersion === 'string' &&
  typeof value.language === 'string' &&
  typeof value.shopper === 'string' &&
  typeof value.branchId === 'number' &&
  Array.isArray(value.products);

/** The kept answer of a product for this identity, read back as records; none when it was not kept. */
export async function keptProduct(
  store: AppStore,
  identity: KeptIdentity,
  id: string,
): Promise<OpenedProduct | undefined> {
  const { storage } = store.getState();
  if (!storage) return undefined;
  const kept = await readStored(storage, 'kept_products');
  if (!kept || !isKeptProducts(kept) || !sameIdentity(kept, identity)) return undefined;
  const entry = kept.products.find((candidate) => candidate?.id === id);
  if (!entry || !Array.isArray(entry.products) || entry.products.length === 0) return undefined;
  return {
    id,
    branchId: identity.branchId,
    products: entry.products.map((raw) => readRecord(Product, raw)),
    fresh: false,
  };
}

/**
 * Keeps a product's answer first in the list for the next start; nothing when a gate stands before the main
 * area or the shopper has no branch (such a screen must not be painted first next time).
 */
export async function keepProduct(store: AppStore, id: string, products: readonly Product[]): Promise<void> {
  const state = store.getState();
  const identity = identityOf(state);
  if (!state.storage || !identity || !mainAreaOpen(state) || products.length === 0) return;
  try {
    const before = await readStored(state.storage, 'kept_products');
    const earlier =
      before && isKeptProducts(before) && sameIdentity(before, identity)
        ? before.products.filter((entry) => entry?.id !== id)
        : [];
    const record: KeptProducts = {
      ...identity,
      products: [{ id, products: JSON.parse(JSON.stringify(products)) }, ...earlier].slice(0, KEPT_PRODUCTS),
    };
    await writeStored(state.storage, 'kept_products', record as unknown as Record<string, unknown>);
  } catch (error) {
    console.warn('Failed to keep the product:', error);
  }
}
