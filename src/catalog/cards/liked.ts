// The shared liked state of products: `likedProducts` holds entries of a product id and a status.
import { useCallback, useEffect } from 'react';
import type { Product } from '../../client';
import type { AppStore } from '../../kernel/appState';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { ProductData } from '../data/ProductData';
import { unitOf } from '../../kernel/data/DataUnit';

type LikedEntry = Product & { status?: string };

export const isLiked = (list: readonly LikedEntry[], id: Product['id']) =>
  id !== undefined && list.some((entry) => entry.id === id && entry.status === 'liked');

/** Sends the favourite toggle and records the answer in the shared list. Failures are logged only. */
export async function toggleLiked(store: AppStore, id: Product['id']): Promise<void> {
  if (id === undefined) return;
  try {
    const reply = await unitOf(ProductData, store).favorite(id);
    const status = (reply.data as { status?: string } | undefined)?.status;
    const { likedProducts, setLikedProducts } = store.getState();
    const list = likedProducts as LikedEntry[];
    if (status === 'liked') setLikedProducts([...list, { id, status: 'liked' } as LikedEntry]);
    else setLikedProducts(list.filter((entry) => entry.id !== id));
  } catch (error) {
    console.warn('Failed to change the favourite:', error);
  }
}

/** Liked state of one product, seeded from the product's own `favorites`, and its toggle. */
export function useLiked(product: Product | undefined): { liked: boolean; toggle: () => void } {
  const store = useAppStore();
  const liked = useAppValue((state) => isLiked(state.likedProducts as LikedEntry[], product?.id));
  const id = product?.id;
  const seeded = (product?.favorites?.length ?? 0) > 0;
  useEffect(() => {
    if (!seeded || id === undefined) return;
    const { likedProducts, setLikedProducts } = store.getState();
    if (!isLiked(likedProducts as LikedEntry[], id)) {
      setLikedProducts([...likedProducts, { id, status: 'liked' } as LikedEntry]);
    }
  }, [seeded, id, store]);
  const toggle = useCallback(() => void toggleLiked(store, id), [store, id]);
  return { liked, toggle };
}
