import { IonSkeletonText } from '@ionic/react';

/** A loading card: picture with a stepper stand-in, name, two prices. */
export function CardPlaceholder() {
  return (
    <div className="card08 card08-placeholder" aria-hidden="true">
      <div className="card08-picture">
        <IonSkeletonText animated className="card08-picture-skeleton" />
        <IonSkeletonText animated className="card08-add" style={{ width: 60, height: 24 }} />
      </div>
      <IonSkeletonText animated style={{ height: 16 }} />
      <IonSkeletonText animated style={{ width: 60, height: 14 }} />
      <IonSkeletonText animated style={{ width: 80, height: 16 }} />
    </div>
  );
}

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
