/*
 * Checks how manifest addresses are resolved against the page, on records that buildManifest has
 * already put in snake case.
 */
import { describe, expect, it } from 'vitest';
import { buildManifest, withFullAddresses } from './webHead';

describe('withFullAddresses', () => {
  it('writes start address, scope and icon addresses out in full against the page, leaving the rest', () => {
    const manifest = buildManifest({
      name: 'Shop',
      shortName: 'S',
      icons: [{ src: '/pictures/logo_9x.png', sizes: '360x360' }, { src: 'https://cdn.test/a.png' }],
    });
    // Paths starting with a slash keep only the page's origin, so /main/home leaves no trace; the
    // icon that is already absolute comes back unchanged.
    expect(withFullAddresses(manifest, 'http://shop.test/shop/main/home')).toEqual({
      name: 'Shop',
      short_name: 'S',
      start_url: 'http://shop.test/shop/',
      scope: 'http://shop.test/shop/',
      icons: [{ src: 'http://shop.test/pictures/logo_9x.png', sizes: '360x360' }, { src: 'https://cdn.test/a.png' }],
    });
  });

  it('keeps a manifest without icons free of an icons field', () => {
    expect(withFullAddresses(buildManifest(undefined), 'http://shop.test/shop/')).not.toHaveProperty('icons');
  });
});
