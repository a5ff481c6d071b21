// Picture URLs of a size variant, and the pictures that stand in for a missing one.
import { type Application, EXTERNAL_URL_TAG, type Env, Image, type Product } from '../../client';

type ImageLike = { url?: string; searchTag?: (tag: string) => boolean } | null | undefined;

// Only these lower-case extensions have size variants on the server.
const SIZED_EXTENSIONS = new Set(['jpg', 'png', 'jpeg']);

export const ImageSizer = {
  /** `photo.big.jpg` at size 3 → `photo.big_3x.jpg`; no URL for a missing picture or size. */
  image(image: ImageLike, size: number | undefined): string | undefined {
    if (!image?.url || !size) return undefined;
    const { url } = image;
    if (typeof image.searchTag === 'function' && image.searchTag(EXTERNAL_URL_TAG)) return url;
    const pieces = url.split('.');
    const extension = pieces[pieces.length - 1];
    if (pieces.length < 2 || !SIZED_EXTENSIONS.has(extension)) return url;
    return `${pieces.slice(0, -1).join('.')}_${size}x.${extension}`;
  },
};

/** The platform record's no-photo picture for this platform, at the given size. */
export function platformNoPhoto(platform: Application | undefined, size: number): string | undefined {
  if (!platform || typeof platform.searchTag !== 'function') return undefined;
  const entry = platform.searchTag(`Application_no_photo_${platform.getPlatfrom()}`)[0];
  return ImageSizer.image(entry?.image, size);
}

/** A picture at a size, else the platform no-photo picture at the same size. */
export function sizedOrNoPhoto(image: ImageLike, size: number, platform: Application | undefined): string | undefined {
  return ImageSizer.image(image, size) ?? platformNoPhoto(platform, size);
}

/** The store configuration's no-photo picture, unsized. */
export function configuredNoPhoto(config: Env | undefined): string | undefined {
  return config?.assets?.find((asset) => asset.alias === 'images_no_photo')?.url;
}

/**
 * Makes a product's cover a real `Image` (so the `external_url` test works on covers that arrived nested in
 * another record) and drops a cover without a URL. Changes the product in place and returns it.
 */
export function normalizeCover<T extends Product | undefined>(product: T): T {
  if (!product?.cover) return product;
  const { cover } = product;
  if (!cover.url) {
    delete product.cover;
  } else if (typeof cover.searchTag !== 'function') {
    product.cover = Object.assign(new Image(), cover);
  }
  return product;
}
