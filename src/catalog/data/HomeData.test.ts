// The home page's requests sent early by the start-up are the ones its first round uses, never a branch's
// replies for another branch.
import { describe, expect, it } from 'vitest';
import { unitOf } from '../../kernel/data/DataUnit';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { HomeData } from './HomeData';

/**
 * Empty lists are enough here, as the cases count requests and read paths, queries and headers,
 * not reply contents.
 */
const nodes = () => ({ body: { data: { nodes: [] } } });
const api = () =>
  fakeApi({
    'GET /node/slider': nodes,
    'GET /node/categories': nodes,
    'GET /node/main_categories/products': () => ({ body: { data: { productNodes: [] } } }),
    'GET /node/promotion1': nodes,
    'GET /node/promotion2': nodes,
    'GET /node/promotion3': nodes,
  });

describe('home requests sent early', () => {
  it('are taken by the next round instead of being sent again', async () => {
    const fake = api();
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    const home = unitOf(HomeData, store);
    home.prefetch();
    home.prefetch();
    // Slider and categories, four rows and three promotions make 2 + 4 + 3 = 9. The second
    // `prefetch` returns early because a round for branch 1 is already held.
    expect(fake.requests).toHaveLength(9);
    await home.round().slider;
    expect(fake.requests).toHaveLength(9);
    // Only the first round takes them: a refresh asks again.
    home.round();
    // `round` drops the held replies as it hands them over, so this call sends nine more: 9 + 9 =
    // 18.
    expect(fake.requests).toHaveLength(18);
  });

  it('are not used once another branch is selected', () => {
    const fake = api();
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    const home = unitOf(HomeData, store);
    home.prefetch();
    store.getState().setSelectedBranch({ id: 2 } as never);
    home.round();
    // The first nine requests went out for branch 1. `round` finds that 1 is not 2 and sends a new
    // set, which starts at index 9.
    expect(fake.requests.slice(9).every((r) => r.headers['X-Branch-Id'] === '2')).toBe(true);
    expect(fake.requests).toHaveLength(18);
  });

  it('wait for a token and a branch', () => {
    const fake = api();
    // The first store lacks the token and the second lacks the branch; either gap alone stops
    // `prefetch`.
    unitOf(HomeData, fake.store({ selectedBranch: { id: 1 } as never })).prefetch();
    unitOf(HomeData, fake.store({ authToken: { key: 't' } })).prefetch();
    expect(fake.requests).toHaveLength(0);
  });

  it('leave what lies below the first frame until it is drawn, for one round only', async () => {
    const fake = api();
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    const home = unitOf(HomeData, store);
    let drawn = () => {};
    // The promise runs its executor at once, so `drawn` already holds the real resolver when it is
    // called below.
    home.afterFirstFrame(new Promise((resolve) => (drawn = resolve)));
    home.prefetch();
    const first = fake.requests.map((r) => `${r.path} ${r.query.get('sorts') ?? ''}`.trim());
    expect(first.sort()).toEqual(['/node/categories', '/node/main_categories/products discount:desc', '/node/slider']);
    drawn();
    // Promotion 3 is chained last on the frame promise, so by its reply the other five held
    // requests have gone out too: 3 + 6 = 9.
    await home.round().promotions.promotion3;
    expect(fake.requests).toHaveLength(9);
    // The first send used up the wait, so all nine of this round leave without waiting for a
    // frame.
    home.round();
    expect(fake.requests).toHaveLength(18);
  });
});
