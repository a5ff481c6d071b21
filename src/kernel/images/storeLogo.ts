// The store's coloured logo of this platform at a size variant, for the screens outside the catalogue.
import type { Application } from '../../client';
import { ImageSizer } from './ImageSizer';
import { appImages } from './appImages';

export interface StoreLogo {
  src: string;
  title?: string;
}

export function storeLogo(platform: Application | undefined, size: number): StoreLogo | undefined {
  const image = appImages(platform, 'logo_color')[0]?.image;
  const src = ImageSizer.image(image, size);
  return src ? { src, title: image?.title } : undefined;
}
