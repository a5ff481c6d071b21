/*
 * Tables of cases for the small rules that decide what the home page shows and where a tap leads:
 * product cards, the branch switcher, banners, the notice and the paths worth continuing to. Card
 * entries and banners are built with the client's record reader, so the rules get records rather
 * than plain objects. The expected values are the contract: where two sources compete, such as two
 * links or two branch lists, a case shows which one wins.
 */
import { describe, expect, it } from 'vitest';
import { type ActiveBranch, Image, Node } from '../../client';
import { readRecord } from '../../client/records/record';
import { rowEntry } from '../cards/rowEntry';
import { attentionOpens, continuesTo, promotionAction, showBranchSwitcher, sliderAction } from './homeRules';

/**
 * The node's id 100 differs from the product ids used below, so an expected `catalogId` of 5 or 1
 * can only come from the product.
 */
const entry = (product: object | undefined) => readRecord(Node, { id: 100, product });

describe('rowEntry', () => {
  it('shows a plain product as it is', () => {
    const row = rowEntry(entry({ id: 5, name: 'Milk', cover: { url: '/m.jpg' } }));
    expect(row).toMatchObject({ catalogId: 5, product: { id: 5 } });
    expect(row.product?.cover).toBeInstanceOf(Image);
    expect(row.isMasterCatalog).toBeUndefined();
  });

  it('shows a master by its default variant under the master name, opening the master', () => {
    // The default id 12 picks the second variant, which brings its id and its price of 90. The
    // name stays the master's, and `catalogId` stays 1 so that the card opens the master.
    const row = rowEntry(
      entry({
        id: 1,
        type: 'master',
        name: 'Shirt',
        defaultChildProductId: 12,
        childProducts: [{ id: 11 }, { id: 12, name: 'Shirt red M', salesPrice: 90 }],
      }),
    );
    expect(row).toMatchObject({
      catalogId: 1,
      isMasterCatalog: true,
      product: { id: 12, name: 'Shirt', salesPrice: 90 },
    });
    expect(row.missingDefault).toBeUndefined();
  });

  it('marks a master without default variant and shows the master', () => {
    // Having a variant is not enough: 11 is there, but nothing names it as the default, so the
    // master itself is shown.
    const row = rowEntry(entry({ id: 1, type: 'master', name: 'Shirt', childProducts: [{ id: 11 }] }));
    expect(row).toMatchObject({ catalogId: 1, isMasterCatalog: true, missingDefault: true, product: { id: 1 } });
  });

  it('names a nameless master by its variant', () => {
    // The default is named through `defaultProduct` here, not by `defaultChildProductId`. The
    // variant has no name either, so its slug is used with the hyphen turned into a space.
    const row = rowEntry(
      entry({ id: 1, type: 'master', defaultProduct: { id: 11 }, childProducts: [{ id: 11, slug: 'red-shirt' }] }),
    );
    expect(row.product?.name).toBe('red shirt');
  });

  it('leaves an entry without product empty', () => {
    // No `catalogId` and no product, only the item itself.
    expect(rowEntry(entry(undefined))).toEqual({ item: expect.anything() });
  });
});

describe('showBranchSwitcher', () => {
  const three = [{}, {}, {}] as ActiveBranch[];
  // A signed-in customer's own branches decide first: one hides the switcher even with three
  // nearby, two show it with none nearby. Without own branches, and for a guest, the nearest ones
  // count: three show it, one does not.
  it.each([
    [true, { branches: [{ id: 1 }] }, three, false],
    [true, { branches: [{ id: 1 }, { id: 2 }] }, [], true],
    [true, {}, three, true],
    [false, undefined, three, true],
    [false, undefined, [{}] as ActiveBranch[], false],
  ])('signed in %s, customer %o → %s', (authorized, user, nearest, expected) => {
    expect(showBranchSwitcher(authorized, user, nearest)).toBe(expected);
  });
});

describe('banner actions', () => {
  // The slider follows the link of the node's category and ignores the node's own, while a
  // promotion does the reverse. In both an outside link wins over `childrenType`, which otherwise
  // leads to the category, as the slider's second case shows.
  it.each([
    [
      sliderAction,
      { id: 3, category: { link: 'https://x.test' }, childrenType: 'c' },
      { kind: 'outside', url: 'https://x.test' },
    ],
    [sliderAction, { id: 3, childrenType: 'c' }, { kind: 'category', id: 3 }],
    [sliderAction, { id: 3, link: 'https://x.test' }, undefined],
    [promotionAction, { id: 4, link: 'https://p.test', childrenType: 'c' }, { kind: 'outside', url: 'https://p.test' }],
    [promotionAction, { id: 4, category: { link: 'https://x.test' } }, undefined],
  ])('%#', (action, node, expected) => {
    expect(action(readRecord(Node, node))).toEqual(expected);
  });
});

describe('attention and deep links', () => {
  // The seen id may come back from storage as text, so '7' has to match the notice 7. A different
  // or absent seen id opens the notice, and without a notice nothing opens.
  it.each([
    [{ id: 7 }, '7', false],
    [{ id: 7 }, 6, true],
    [{ id: 7 }, undefined, true],
    [undefined, undefined, false],
  ])('notice %o seen %o → opens %s', (attention, seen, expected) => {
    expect(attentionOpens(attention, seen)).toBe(expected);
  });

  // Only a path to a page beyond the home tab and the login is handed back, unchanged; the other
  // cases give undefined.
  it.each([
    ['/main/products/4', '/main/products/4'],
    ['/main/home', undefined],
    ['/login', undefined],
    [undefined, undefined],
  ])('%s → %s', (pathName, expected) => {
    expect(continuesTo(pathName)).toBe(expected);
  });
});
