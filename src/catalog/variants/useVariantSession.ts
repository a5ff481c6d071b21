// The controller of the variant sheet: loads the master while the sheet is open, keeps the selection
// context, and resolves the chosen variant to its full record (price and stock) when the list lacked it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { ProductData } from '../data/ProductData';
import { productPageRequest } from '../data/productPageRequest';
import { normalizeCover } from '../../kernel/images/ImageSizer';
import { useLabelFormat } from './labelFormat';
import {
  clearAttribute,
  hasStockInfo,
  isAvailable,
  isMaster,
  keepsShownProduct,
  needsFullRecord,
  newContext,
  selectValue,
  type VariantContext,
  type VariantValue,
} from './variantRules';
import { unitOf } from '../../kernel/data/DataUnit';

/**
 * What the sheet renders from. `canAddToCart` and `showUnavailable` are never both true, and both
 * stay false until a variant is settled.
 */
export interface VariantSession {
  loading: boolean;
  variantContext?: VariantContext;
  selectedProduct?: Product;
  resolvedProduct?: Product;
  /**
   * The record whose stock decides availability; it can be the preview instead of the resolved
   * product.
   */
  stockProduct?: Product;
  canAddToCart: boolean;
  showUnavailable: boolean;
  isVariantReady: boolean;
  selectAttribute(value: VariantValue): void;
  deselectAttribute(attributeId: number | string): void;
  reset(): void;
}

/**
 * Loads on opening or when `masterId` changes, and clears everything when closed or without an id
 * or client. `preview` is shown while no variant is settled and can lend its stock to the same
 * product.
 */
export function useVariantSession(
  masterId: number | string | undefined,
  open: boolean,
  preview?: Product,
): VariantSession {
  const store = useAppStore();
  const client = useAppValue((state) => state.client);
  const format = useLabelFormat();
  const [loading, setLoading] = useState(false);
  const [context, setContext] = useState<VariantContext>();
  const [selected, setSelected] = useState<Product>();
  // Every pick bumps this; a detail answer of an older pick is dropped.
  const pick = useRef(0);
  // Lets `changed` read the product now shown without listing it as a dependency, so the select
  // callbacks are not rebuilt each time a detail answer arrives.
  const selectedRef = useRef<Product>(undefined);
  selectedRef.current = selected;
  // The preview only seeds the first answer; a new preview object must not reload the master.
  const previewRef = useRef(preview);
  previewRef.current = preview;

  const reset = useCallback(() => {
    // Makes detail answers still on their way stale; otherwise one could fill the sheet again
    // after it was closed.
    pick.current += 1;
    setContext(undefined);
    setSelected(undefined);
    setLoading(false);
  }, []);

  const resolve = useCallback(
    (variant: Product) => {
      const ticket = ++pick.current;
      // The list's record is shown at once and stays if the detail request fails or brings
      // nothing.
      setSelected(normalizeCover(variant));
      if (!needsFullRecord(variant) || variant.id === undefined) return;
      unitOf(ProductData, store)
        .variant(variant.id)
        .then((full) => {
          if (full && ticket === pick.current) setSelected(normalizeCover(full));
        })
        .catch((error) => console.warn('Failed to load the variant:', error));
    },
    [store],
  );

  useEffect(() => {
    if (!open || masterId === undefined || !client) {
      reset();
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer for an earlier
    // master changes neither the context nor the loading flag of the next run.
    let current = true;
    setLoading(true);
    unitOf(ProductData, store)
      .get(productPageRequest(masterId))
      .then((reply) => {
        if (!current) return;
        const master = reply.data?.products?.[0];
        // An answer without a product, or with one that is not a master, leaves the sheet without
        // a context and logs nothing.
        if (!master || !isMaster(master)) {
          setContext(undefined);
          setSelected(undefined);
          return;
        }
        const next = newContext(normalizeCover(master));
        setContext(next);
        // A default variant counts as chosen from the start, so it is resolved like a pick;
        // without one the preview is shown.
        if (next.selectedVariant) resolve(next.selectedVariant);
        else setSelected(previewRef.current ? normalizeCover(previewRef.current) : undefined);
      })
      .catch((error) => {
        if (!current) return;
        console.warn('Failed to load the product variants:', error);
        setContext(undefined);
        setSelected(undefined);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [open, masterId, client, store, reset, resolve]);

  // Applies a new context and decides which product is shown; the order of the branches matters. A
  // product that still fits stays, and its pending detail answer stays valid because the ticket is
  // not bumped. The branch for a single candidate is reached only with no selections and no
  // default, since otherwise a lone candidate is already `selectedVariant`.
  const changed = useCallback(
    (next: VariantContext) => {
      setContext(next);
      if (next.selectedVariant) resolve(next.selectedVariant);
      else if (keepsShownProduct(next, selectedRef.current, format)) return;
      else if (next.filteredVariants.length === 1) resolve(next.filteredVariants[0]);
      else {
        // Nothing is shown now, so a pending answer for the earlier variant must not bring it
        // back.
        pick.current += 1;
        setSelected(undefined);
      }
    },
    [resolve, format],
  );

  const selectAttribute = useCallback(
    (value: VariantValue) => {
      if (!context || value.attributeId === undefined || value.productId === undefined) return;
      changed(selectValue(context, value));
    },
    [context, changed],
  );
  const deselectAttribute = useCallback(
    (attributeId: number | string) => {
      if (context) changed(clearAttribute(context, attributeId));
    },
    [context, changed],
  );

  return useMemo(() => {
    const isVariantReady = !!context?.isFullySelected;
    const resolvedProduct = selected ?? (isVariantReady ? context?.selectedVariant : undefined);
    // Stock comes from the resolved product if it carries any, then from a preview with the same
    // id, and failing both from the resolved product with its stock unknown.
    let stockProduct: Product | undefined;
    if (!resolvedProduct) stockProduct = preview;
    else if (hasStockInfo(resolvedProduct)) stockProduct = resolvedProduct;
    else if (preview && preview.id === resolvedProduct.id && hasStockInfo(preview)) stockProduct = preview;
    else stockProduct = resolvedProduct;
    // `ready` implies `isVariantReady`, so `isAvailable` is asked to assume availability below: a
    // settled variant with unknown stock can be added to the cart until known stock says
    // otherwise.
    const ready = !!resolvedProduct && isVariantReady;
    return {
      loading,
      variantContext: context,
      selectedProduct: selected,
      resolvedProduct,
      stockProduct,
      canAddToCart: ready && isAvailable(stockProduct, isVariantReady),
      showUnavailable: ready && !isAvailable(stockProduct, isVariantReady),
      isVariantReady,
      selectAttribute,
      deselectAttribute,
      reset,
    };
  }, [loading, context, selected, preview, selectAttribute, deselectAttribute, reset]);
}
