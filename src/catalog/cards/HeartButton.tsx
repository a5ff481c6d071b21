/*
 * Shows whether a product is liked and switches that on a tap, with the state and the switch both
 * coming from useLiked.
 */
import { CATALOG_NS } from '../namespaces';
import { heart, heartOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/useTexts';
import type { Product } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { Icon } from '../../ui/Icon';
import { useLiked } from './liked';

/** The favourite heart; only a signed-in shopper sees it. */
export function HeartButton({ product, className }: { product?: Product; className?: string }) {
  const { t } = useTexts(CATALOG_NS);
  const authorized = useAppValue((state) => state.authorized);
  const { liked, toggle } = useLiked(product);
  // Stays below the hooks, which React needs in the same order on each render, even when nothing
  // is drawn.
  if (!authorized || !product) return null;
  return (
    <button
      type="button"
      className={`card-heart ${className ?? ''}`}
      aria-pressed={liked}
      aria-label={t('profile:likes')}
      onClick={(event) => {
        // Without this the tap would also reach the card around it and open the quick view.
        event.stopPropagation();
        toggle();
      }}
    >
      <Icon icon={liked ? heart : heartOutline} tone={liked ? 'danger' : undefined} />
    </button>
  );
}
