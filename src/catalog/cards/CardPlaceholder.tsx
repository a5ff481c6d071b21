/*
 * Draws the grey shapes shown while cards load, singly or as a whole grid. A single card is hidden
 * from screen readers, so the grid around it carries the busy status.
 */
import { Skeleton } from '../../ui/Skeleton';

/** A loading card: picture with a stepper stand-in, name, two prices. */
export function CardPlaceholder() {
  return (
    <div className="card08 card08-placeholder" aria-hidden="true">
      <div className="card08-picture">
        <Skeleton className="card08-picture-skeleton" />
        <Skeleton className="card08-add" style={{ width: 60, height: 24 }} />
      </div>
      <Skeleton style={{ height: 16 }} />
      <Skeleton style={{ width: 60, height: 14 }} />
      <Skeleton style={{ width: 80, height: 16 }} />
    </div>
  );
}

/**
 * The cards are alike and hold no state, so a count is all the grid needs; 0 gives an empty grid.
 */
export function CardPlaceholderGrid({ count = 10 }: { count?: number }) {
  return (
    <div className="card-grid" role="status" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <CardPlaceholder key={index} />
      ))}
    </div>
  );
}
