// `gallery-04`: the main picture and a strip of thumbnails (cover first, then the gallery pictures, each once).
import { IonSkeletonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Image, Imagable, Product } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import './carousels.css';

interface Props {
  product?: Product;
  gallery?: Imagable[];
  direction?: 'vertical' | 'horizontal';
}

const samePicture = (a: Image, b: Image) => (a.id != null && a.id === b.id) || (!!a.url && a.url === b.url);

/** The cover, then each gallery picture once: the gallery often holds the cover (or a picture) again. */
function withoutRepeats(cover: Image | undefined, gallery: Imagable[]): (Image | undefined)[] {
  const pictures: (Image | undefined)[] = [cover];
  for (const { image } of gallery) {
    if (image && !pictures.some((shown) => shown && samePicture(shown, image))) pictures.push(image);
  }
  return pictures;
}

export function Gallery04({ product, gallery = [], direction = 'vertical' }: Props) {
  const platform = useAppValue((state) => state.platform);
  // The thumbnail chosen, by place: the cover often comes again among the gallery pictures, and
  // marking every thumbnail of the same picture would show two selected at once.
  const [chosen, setChosen] = useState(0);
  const [loading, setLoading] = useState(true);
  const coverKey = `${product?.id}|${product?.cover?.id}|${product?.cover?.url}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture returns to the cover when the product or its cover changes
  useEffect(() => {
    setChosen(0);
    setLoading(true);
  }, [coverKey]);

  if (!product) {
    return (
      <div className={`gallery-04 ${direction}`} aria-busy="true">
        <IonSkeletonText animated className="gallery-04-main" />
        <div className="gallery-04-thumbs">
          {Array.from({ length: 5 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
            <IonSkeletonText key={index} animated className="gallery-04-thumb" />
          ))}
        </div>
      </div>
    );
  }
  const pictures = withoutRepeats(product.cover, gallery);
  const current = pictures[chosen] ?? product.cover;
  const main = sizedOrNoPhoto(current, 7, platform);
  return (
    <div className={`gallery-04 ${direction}`} data-testid="gallery-04">
      <div className={`gallery-04-main${loading ? ' loading' : ''}`}>
        {main && (
          <img
            src={main}
            alt={product.name ?? ''}
            width={400}
            height={400}
            fetchPriority="high"
            onLoad={() => setLoading(false)}
          />
        )}
      </div>
      <div className="gallery-04-thumbs">
        {pictures.map((picture, index) => {
          const src = sizedOrNoPhoto(picture, 7, platform);
          const active = index === (chosen < pictures.length ? chosen : 0);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the cover and gallery pictures may share ids
              key={index}
              type="button"
              className={`gallery-04-thumb${active ? ' active' : ''}`}
              aria-pressed={active}
              aria-label={`${product.name ?? ''} ${index + 1}`}
              onClick={() => setChosen(index)}
            >
              {src && <img src={src} alt="" width={64} height={64} loading="lazy" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
