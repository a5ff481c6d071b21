// The product page's state: the product of the route (a master with its variants, or an ordinary
// product possibly answered with its specification group), the product shown, and its gallery.
// Answers that arrive after a newer request for the same slot (gallery, variant record) are dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Imagable, Product } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { type SpecValue, specRawValue } from '../carousels/specificationRules';
import { ProductData } from '../data/ProductData';
import { normalizeCover } from '../../kernel/images/ImageSizer';
import { useLabelFormat } from '../variants/labelFormat';
import {
  clearAttribute,
  keepsShownProduct,
  needsFullRecord,
  selectValue,
  type VariantContext,
  type VariantValue,
} from '../variants/variantRules';
import { unitOf } from '../../kernel/data/DataUnit';
import { keepProduct, type OpenedProduct } from '../../kernel/keptProducts';
import { settleAnswer } from './productAnswer';
import { openedAnswer } from './productLink';

export type LoadOutcome = 'loading' | 'ready' | 'missing' | 'failed';

export interface ProductPageState {
  outcome: LoadOutcome;
  loading: boolean;
  masterView: boolean;
  master?: Product;
  context?: VariantContext;
  products: Product[];
  filtered: Product[];
  shown?: Product;
  /** While the page's record is on its way: the record of the card it was opened from, if any. */
  preview?: Product;
  gallery: Imagable[];
  /** Whether the shopper has settled on a product (always, outside a master's page). */
  ready: boolean;
  selectValue(value: VariantValue): void;
  clearAttribute(attributeId: number | string): void;
  selectSpec(value: SpecValue): void;
  clearSpec(): void;
  reload(): void;
}

/** Grouped products holding an attribute node whose first value is exactly the chosen raw value. */
export const productsWithValue = (products: readonly Product[], value: SpecValue): Product[] =>
  products.filter((product) =>
    (product.specificationNode?.children ?? []).some((node) => {
      const first = node.data?.values?.[0];
      return first !== undefined && specRawValue(first) === specRawValue(value);
    }),
  );

export function useProductPage(productId: string | undefined, variantFromAddress?: string | null): ProductPageState {
  const store = useAppStore();
  const client = useAppValue((state) => state.client);
  const format = useLabelFormat();
  // The answer a product link already brought (kept or fresh), or the one a card's quick view asked for
  // ahead, paints the page at once, without a placeholder.
  const seed = useRef<OpenedProduct | undefined>(undefined);
  /** The seed is the quick view's answer: this start's own, taken from the data unit (no second request). */
  const seedAhead = useRef(false);
  const [entry] = useState(() => {
    const state = store.getState();
    seed.current = openedAnswer(state.openedProduct, productId, state.selectedBranch?.id);
    if (!seed.current && productId !== undefined && state.client) {
      const products = unitOf(ProductData, store).answeredPage(productId)?.data?.products;
      if (products?.length) {
        const branchId = state.selectedBranch?.id ?? -1;
        seed.current = { id: productId, branchId, products: [...products], fresh: true };
        seedAhead.current = true;
      }
    }
    return seed.current ? settleAnswer(seed.current.products, variantFromAddress) : undefined;
  });
  const [outcome, setOutcome] = useState<LoadOutcome>(entry ? 'ready' : 'loading');
  const [master, setMaster] = useState<Product | undefined>(entry?.master);
  const [context, setContext] = useState<VariantContext | undefined>(entry?.context);
  const [products, setProducts] = useState<Product[]>(entry?.products ?? []);
  const [filtered, setFiltered] = useState<Product[]>(entry && !entry.master ? entry.products : []);
  const [shown, setShown] = useState<Product | undefined>(entry?.shown);
  const [gallery, setGallery] = useState<Imagable[]>([]);
  const [attempt, setAttempt] = useState(0);
  const galleryTicket = useRef(0);
  const pickTicket = useRef(0);
  const shownRef = useRef<Product>(undefined);
  shownRef.current = shown;
  // Only the address the page was entered with names a variant; later changes come from the page itself.
  const initialVariant = useRef(variantFromAddress);
  initialVariant.current = variantFromAddress;

  const loadGallery = useCallback(
    (id: Product['id'] | string | undefined) => {
      const ticket = ++galleryTicket.current;
      if (id === undefined) return;
      unitOf(ProductData, store)
        .gallery(id)
        .then((reply) => {
          if (ticket === galleryTicket.current) setGallery([...(reply.data?.gallery ?? [])]);
        })
        .catch((error) => {
          console.warn('Failed to load the gallery:', error);
          if (ticket === galleryTicket.current) setGallery([]);
        });
    },
    [store],
  );
  const clearGallery = useCallback(() => {
    galleryTicket.current += 1;
    setGallery([]);
  }, []);

  const resolve = useCallback(
    (variant: Product) => {
      clearGallery();
      const ticket = ++pickTicket.current;
      setShown(normalizeCover(variant));
      loadGallery(variant.id);
      if (!needsFullRecord(variant) || variant.id === undefined) return;
      // Price and stock of the variant: the list inside the master may lack them.
      unitOf(ProductData, store)
        .variant(variant.id)
        .then((full) => {
          if (full && ticket === pickTicket.current) setShown(normalizeCover(full));
        })
        .catch((error) => console.warn('Failed to load the variant:', error));
    },
    [store, clearGallery, loadGallery],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reloads the same product on request
  useEffect(() => {
    if (productId === undefined || !client) return;
    let current = true;
    // The answer the page was entered with is used once: a later entry or a reload asks afresh.
    const entered = seed.current?.id === productId ? seed.current : undefined;
    seed.current = undefined;
    if (!entered) {
      setOutcome('loading');
      setProducts([]);
      setFiltered([]);
      setMaster(undefined);
      setContext(undefined);
      setShown(undefined);
    }
    pickTicket.current += 1;
    loadGallery(productId);
    const apply = (answer: Product[]) => {
      const settled = settleAnswer(answer, initialVariant.current);
      if (!settled) {
        setOutcome('missing');
        return;
      }
      if (settled.master) {
        setMaster(settled.master);
        setContext(settled.context);
        setProducts(settled.products);
        if (settled.context?.selectedVariant) resolve(settled.context.selectedVariant);
        else {
          clearGallery();
          loadGallery(settled.master.id);
        }
      } else {
        setProducts(settled.products);
        setFiltered(settled.products);
        setShown(settled.shown);
      }
      setOutcome('ready');
    };
    // This start's own answer needs no second request; a kept one is shown while the fresh one comes.
    if (entered?.fresh) {
      apply(entered.products);
      if (seedAhead.current) {
        seedAhead.current = false;
        void keepProduct(store, productId, entered.products);
        return;
      }
      // Used once: a later visit of this product in the same run shows it at once but asks afresh.
      store.getState().setOpenedProduct({ ...entered, fresh: false });
      return;
    }
    unitOf(ProductData, store)
      .page(productId)
      .then((reply) => {
        if (!current) return;
        const answer = [...(reply.data?.products ?? [])];
        apply(answer);
        void keepProduct(store, productId, answer);
      })
      .catch((error) => {
        console.warn('Failed to load the product:', error);
        if (current && !entered) setOutcome('failed');
      });
    return () => {
      current = false;
    };
  }, [productId, client, store, attempt, loadGallery, clearGallery, resolve]);

  const changed = useCallback(
    (next: VariantContext) => {
      setContext(next);
      if (next.selectedVariant) resolve(next.selectedVariant);
      else if (keepsShownProduct(next, shownRef.current, format)) return;
      else if (next.filteredVariants.length === 1) resolve(next.filteredVariants[0]);
      else {
        pickTicket.current += 1;
        setShown(undefined);
        clearGallery();
      }
    },
    [resolve, format, clearGallery],
  );

  const masterView = master !== undefined;
  // A copy: the page's cover is normalised in place, and the card's record belongs to its list.
  const preview = useMemo(() => {
    const card = unitOf(ProductData, store).card(productId);
    return card
      ? normalizeCover(Object.assign(Object.create(Object.getPrototypeOf(card)), card) as Product)
      : undefined;
  }, [store, productId]);
  return {
    outcome,
    preview: outcome === 'loading' ? preview : undefined,
    loading: outcome === 'loading',
    masterView,
    master,
    context,
    products,
    filtered,
    shown,
    gallery,
    ready: !masterView || !!context?.isFullySelected,
    selectValue: (value) => {
      if (!context || value.attributeId === undefined || value.productId === undefined) return;
      const withData = value.data ? value : { ...value, data: { value: value.value } };
      changed(selectValue(context, withData));
    },
    clearAttribute: (attributeId) => {
      if (context) changed(clearAttribute(context, attributeId));
    },
    selectSpec: (value) => {
      const matching = productsWithValue(products, value);
      setFiltered(matching);
      setShown(matching[0]);
      loadGallery(matching[0]?.id ?? productId);
    },
    clearSpec: () => {
      setFiltered(products);
      if (products.length > 0) {
        setShown(products[0]);
        loadGallery(products[0].id);
      }
    },
    reload: () => setAttempt((n) => n + 1),
  };
}
