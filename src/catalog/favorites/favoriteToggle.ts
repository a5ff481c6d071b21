// The favourite heart, shown at once: the shared liked list changes before the server answers, the
// answer then settles it, and a failure puts the product's entries back as they were and says so.
import type { Product } from '../../client';
import { failureText } from '../../i18n/errorTranslator';
import type { AppStore } from '../../kernel/appState';
import { showToast } from '../../ui/toast';
import { ProductData } from '../data/ProductData';
import { unitOf } from '../../kernel/data/DataUnit';

type Id = NonNullable<Product['id']>;
type LikedEntry = Product & { status?: string };

export const isLikedIn = (list: readonly LikedEntry[], id: Product['id']): boolean =>
  id !== undefined && list.some((entry) => entry.id === id && entry.status === 'liked');

const without = (list: readonly LikedEntry[], id: Id) => list.filter((entry) => entry.id !== id);
const likedEntry = (id: Id) => ({ id, status: 'liked' }) as LikedEntry;

export const failureToast = (error: unknown) =>
  showToast({ message: failureText(error), duration: 2000, position: 'top', color: 'danger', cssClass: 'error-toast' });

// One toggle per product at a time: a second press while the first is on its way is ignored.
const inFlight = new WeakMap<AppStore, Set<Id>>();

export interface ToggleOptions {
  onFailure?: (error: unknown) => void;
}

/** Toggles the favourite of a product; resolves to whether it is liked afterwards. */
export async function toggleFavorite(
  store: AppStore,
  id: Product['id'],
  options: ToggleOptions = {},
): Promise<boolean> {
  const { onFailure = failureToast } = options;
  if (id === undefined || id === null) return false;
  const pending = inFlight.get(store) ?? new Set<Id>();
  inFlight.set(store, pending);
  const before = store.getState().likedProducts as LikedEntry[];
  const wasLiked = isLikedIn(before, id);
  if (pending.has(id)) return wasLiked;
  pending.add(id);
  const own = before.filter((entry) => entry.id === id);
  const set = (list: LikedEntry[]) => store.getState().setLikedProducts(list);
  set(wasLiked ? without(before, id) : [...before, likedEntry(id)]);
  try {
    const reply = await unitOf(ProductData, store).favorite(id);
    const liked = (reply.data as { status?: string } | undefined)?.status === 'liked';
    const now = without(store.getState().likedProducts as LikedEntry[], id);
    set(liked ? [...now, likedEntry(id)] : now);
    return liked;
  } catch (error) {
    console.warn('Failed to change the favourite:', error);
    set([...without(store.getState().likedProducts as LikedEntry[], id), ...own]);
    onFailure(error);
    return wasLiked;
  } finally {
    pending.delete(id);
  }
}
