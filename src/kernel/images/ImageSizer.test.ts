/*
 * Checks how picture URLs get their size suffix, what stands in for a missing picture, and how
 * product covers are made ready for sizing. The cases build real records, because sizing and the
 * platform fallback depend on the records' `searchTag` method and not on their data alone.
 */
import { describe, expect, it } from 'vitest';
import { Application, Image, Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { configuredNoPhoto, ImageSizer, normalizeCover, sizedOrNoPhoto } from './ImageSizer';

const image = (url?: string, tags?: string[]) => Object.assign(new Image(), { url, tags });

describe('ImageSizer.image', () => {
  it.each([
    ['https://cdn.test/p/photo.big.jpg', 3, 'https://cdn.test/p/photo.big_3x.jpg'],
    ['https://cdn.test/a.png', 9, 'https://cdn.test/a_9x.png'],
    ['https://cdn.test/a.jpeg', 7, 'https://cdn.test/a_7x.jpeg'],
    ['https://cdn.test/a.JPG', 3, 'https://cdn.test/a.JPG'],
    ['https://cdn.test/a.webp', 3, 'https://cdn.test/a.webp'],
    ['no-extension', 3, 'no-extension'],
    ['https://cdn.test/a.jpg', 0, undefined],
    ['https://cdn.test/a.jpg', undefined, undefined],
    [undefined, 3, undefined],
  ])('%s at size %s → %s', (url, size, expected) => {
    // Only the text after the last dot counts as the extension, so `photo.big.jpg` keeps
    // `photo.big` and gains `_3x`. The match is case-sensitive, which leaves `.JPG` as it came,
    // and size 0 counts as no size.
    expect(ImageSizer.image(image(url), size)).toBe(expected);
  });

  it('leaves a picture tagged external_url unchanged', () => {
    expect(ImageSizer.image(image('https://x.test/a.jpg', ['external_url']), 3)).toBe('https://x.test/a.jpg');
  });

  it('gives no URL for a missing picture', () => {
    expect(ImageSizer.image(undefined, 3)).toBeUndefined();
  });
});

describe('no-photo fallbacks', () => {
  const platform = readRecord(Application, {
    platform: 'PWA',
    images: [
      { tag: 'Application_no_photo_PWA', image: { url: '/np.png' } },
      { tag: 'other', image: { url: '/o.png' } },
    ],
  });

  it('takes the platform picture at the same size when the primary one yields nothing', () => {
    // The tag looked up ends in the record's platform name, so the `other` picture is passed over
    // and `/np.png` becomes `/np_3x.png`.
    expect(sizedOrNoPhoto(undefined, 3, platform)).toBe('/np_3x.png');
    expect(sizedOrNoPhoto(image('/p.jpg'), 3, platform)).toBe('/p_3x.jpg');
    expect(sizedOrNoPhoto(undefined, 3, undefined)).toBeUndefined();
  });

  it('reads the configured picture unsized', () => {
    expect(
      configuredNoPhoto({
        assets: [
          { alias: 'x', url: '/x' },
          { alias: 'images_no_photo', url: '/np.jpg' },
        ],
      }),
    ).toBe('/np.jpg');
  });
});

describe('normalizeCover', () => {
  it('turns a plain cover into an Image, keeps an Image, drops a cover without url', () => {
    const plain = Object.assign(new Product(), { cover: { url: '/a.jpg', tags: ['external_url'] } });
    expect(normalizeCover(plain).cover).toBeInstanceOf(Image);
    // The cover was replaced on the product itself, so `plain` can be read directly. Without the
    // conversion the tag would go unseen and the result would be `/a_3x.jpg`.
    expect(ImageSizer.image(plain.cover, 3)).toBe('/a.jpg');
    const kept = image('/b.jpg');
    expect(normalizeCover(Object.assign(new Product(), { cover: kept })).cover).toBe(kept);
    expect(normalizeCover(Object.assign(new Product(), { cover: { title: 'x' } })).cover).toBeUndefined();
  });
});
