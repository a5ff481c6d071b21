/*
 * Runs the pure map rules over tables of inputs and expected results, with one short body for each
 * table. Positions are compared by value with `toEqual`, and the fallback rows name the exported
 * constants, so moving a default position does not break them. The two defaults are not
 * interchangeable: unreadable input to `mapCentre` gives `MAP_DEFAULT_CENTRE`, while both branch
 * rules fall back to `DEFAULT_LOCATION`.
 */
import { describe, expect, it } from 'vitest';
import type { Branch, Env } from '../../client';
import {
  addressFormCentre,
  branchChoiceCentre,
  DEFAULT_LOCATION,
  isAppleMobile,
  locateZoom,
  MAP_DEFAULT_CENTRE,
  mapCentre,
  mapStyleAddress,
  navigationAddress,
} from './mapRules';

describe('map centre rules', () => {
  // Nothing is converted: number texts such as '35.7' are refused, not parsed. NaN passes a
  // `typeof` check, so that row depends on the finite-number test, and an array of three never
  // reaches the record case.
  it.each<[string, unknown, { lat: number; lng: number }]>([
    ['a pair', [35.75, 51.41], { lat: 35.75, lng: 51.41 }],
    ['a lat/lng record', { lat: 35.8, lng: 51.43 }, { lat: 35.8, lng: 51.43 }],
    ['a pair of texts', ['35.7', '51.4'], MAP_DEFAULT_CENTRE],
    ['a pair of three', [1, 2, 3], MAP_DEFAULT_CENTRE],
    ['a record with a missing lng', { lat: 35 }, MAP_DEFAULT_CENTRE],
    ['a latitude/longitude record', { latitude: 35, longitude: 51 }, MAP_DEFAULT_CENTRE],
    ['NaN', [Number.NaN, 51], MAP_DEFAULT_CENTRE],
    ['nothing', undefined, MAP_DEFAULT_CENTRE],
    ['a text', '35,51', MAP_DEFAULT_CENTRE],
  ])('MapBox given %s centres on %o', (_name, input, expected) => {
    expect(mapCentre(input)).toEqual(expected);
  });

  // The casts let a row hold just the fields the rules read; optional chaining in the rules copes
  // with the absent ones.
  const withBranches = (branches: Branch[] | undefined): Env => ({ store: { branches } }) as Env;
  const at = (latitude?: number, longitude?: number) => ({ address: { location: { latitude, longitude } } }) as Branch;
  // Only the first branch counts. In the row without an address the second branch has a usable
  // 35.8, 51.43, yet the default is expected, so a rule that searched further would fail here.
  it.each<[string, Env | undefined, { lat: number; lng: number }]>([
    [
      'the first branch of the configuration',
      withBranches([at(35.75, 51.41), at(35.8, 51.43)]),
      { lat: 35.75, lng: 51.41 },
    ],
    ['no configuration', undefined, DEFAULT_LOCATION],
    ['no branches', withBranches(undefined), DEFAULT_LOCATION],
    ['an empty branch list', withBranches([]), DEFAULT_LOCATION],
    ['a first branch without an address', withBranches([{} as Branch, at(35.8, 51.43)]), DEFAULT_LOCATION],
    ['a first branch with half a location', withBranches([at(35.75, undefined)]), DEFAULT_LOCATION],
  ])('branch choice with %s', (_name, config, expected) => {
    expect(branchChoiceCentre(config)).toEqual(expected);
  });

  it.each<[string, Branch | undefined, { lat: number; lng: number }]>([
    ['the selected branch', at(35.8, 51.43), { lat: 35.8, lng: 51.43 }],
    ['no selected branch', undefined, DEFAULT_LOCATION],
    ['a branch without a location', {} as Branch, DEFAULT_LOCATION],
  ])('address form with %s', (_name, branch, expected) => {
    expect(addressFormCentre(branch)).toEqual(expected);
  });
});

describe('locate zoom rule', () => {
  // The result is the larger of the current zoom and 16: 15.5 rises to 16, while 18 stays, so
  // locating never zooms out.
  it.each([
    [14, 16],
    [15.5, 16],
    [16, 16],
    [18, 18],
    [3, 16],
  ])('at zoom %d locating shows zoom %d', (current, expected) => {
    expect(locateZoom(current)).toBe(expected);
  });
});

describe('map style address', () => {
  const base = { SDK_ENDPOINT: '/api', MAP_STYLE_URL: 'https://maps.example/style.json?key={key}' };
  it.each([
    ['no key: the local style of the API host', { ...base, MAP_API_KEY: '' }, 'http://localhost:8787/map/style.json'],
    [
      'a key: the style setting with the key',
      { ...base, MAP_API_KEY: 'web.abc' },
      'https://maps.example/style.json?key=web.abc',
    ],
    [
      'a key but no style setting',
      { ...base, MAP_API_KEY: 'web.abc', MAP_STYLE_URL: '' },
      'http://localhost:8787/map/style.json',
    ],
    [
      'dev server: the API host, not the page',
      { ...base, MAP_API_KEY: '', SDK_ENDPOINT: 'http://127.0.0.1:8787/api/' },
      'http://127.0.0.1:8787/map/style.json',
    ],
  ])('%s', (_name, settings, expected) => {
    expect(mapStyleAddress(settings, 'http://localhost:8787/shop/choose-branch')).toBe(expected);
  });
});

describe('navigation address', () => {
  const point = { lat: 35.7575, lng: 51.41 };
  // The app link is joined as plain text and keeps its comma, while `searchParams` writes it as
  // %2C. The old `x=1` must disappear.
  it.each([
    ['an iPhone: the maps app', true, 'https://maps.example/', 'maps://?q=35.7575,51.41'],
    [
      'elsewhere: the web page with only q',
      false,
      'https://maps.example/search?x=1',
      'https://maps.example/search?q=35.7575%2C51.41',
    ],
  ])('%s', (_name, apple, web, expected) => {
    expect(navigationAddress(point, apple, web)).toBe(expected);
  });

  // The two Macintosh rows share one user agent, so touch points alone decide: 5 gives true, 0
  // gives false. The Android row shows that touch without an Apple name is not enough.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 0, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ])('%s with %d touch points is an iPhone/iPad: %s', (ua, touch, expected) => {
    expect(isAppleMobile(ua, touch)).toBe(expected);
  });
});
