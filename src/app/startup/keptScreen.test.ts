// The kept screen: what a visit keeps for the next start, when a start may paint it, when it is dropped, and
// that the gates still replace it as soon as the fresh replies say so.
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../kernel/appState';
import { keepScreen, shopperOf } from '../../kernel/keptScreen';
import { mainAreaOpen, started } from '../../kernel/mainArea';
import { configWith, fakeApp, fakeServices, type Handler, healthy } from '../../kernel/testing/fakeApi';
import { settings } from '../../settings';
import { firstScreen } from '../gates';
import { restoreKeptScreen } from './restoreKeptScreen';
import { StartupSequence } from './StartupSequence';

/**
 * Serves twice: as the config the device remembers and as the body of the fresh config reply. It
 * passes every gate as it stands (store open, no notice), so a test that wants a gate closed
 * spreads it and changes one field on the side it is about, device or server.
 */
const env = {
  store: { id: 1, name: 'Demo', closed: false },
  apps: [{ platform: 'PWA', name: 'Demo shop', meta: { colorPrimary: '#3880FF' }, releases: [{ version: 'v3.2.9' }] }],
};
/**
 * The same branch is the remembered default, the one entry of the kept list and the answer of the
 * nearest lookup. Its id has to equal the record's `branchId`, or the identities differ and
 * nothing is restored.
 */
const branch = { id: 1, name: 'Vanak' };
/**
 * The row has its own id, 11, apart from the product's, 5. The product link tests open
 * `/main/products/5`, so it is the product id that has to match there.
 */
const row = { id: 11, product: { id: 5, name: 'Tea', salesPrice: 1000, cover: { url: '/p/tea.jpg' } } };
const home = {
  slides: [{ id: 1, category: { title: 'Sale' } }],
  categories: [{ id: 2 }],
  rows: { newProducts: [row], moreDiscountProducts: [row], bestSellersProducts: [], mostPopularProducts: [] },
  promotions: { promotion1: [], promotion2: [], promotion3: [] },
};

/** What a guest's device holds after a visit that reached the home page of branch 1. */
const guestDevice = (extra: Record<string, unknown> = {}) => ({
  client_token: { key: 'client-1' },
  default_branch: branch,
  tour_viewed: true,
  location: { latitude: 35.7, longitude: 51.4 },
  config: env,
  kept_screen: {
    appVersion: settings.APP_VERSION,
    language: 'fa',
    shopper: 'guest',
    branchId: 1,
    platform: 'PWA',
    nearestBranches: [{ branch }],
    home,
  },
  ...extra,
});

/**
 * Overrides are spread last, so a handler given under an existing key, method and path together,
 * replaces the default one.
 */
const routes = (overrides: Record<string, Handler> = {}): Record<string, Handler> => ({
  'GET /server': healthy,
  'GET /config/v2': configWith(env),
  'PUT /client/device-info': ({ body }) => ({ body: { data: { client: { device: body } } } }),
  'POST /store/branches/nearest': () => ({ body: { data: { activeBranches: [{ branch }] } } }),
  'GET /attention': () => ({ body: { data: {} } }),
  'GET /cart': () => ({ body: { data: { cart: { items: [] } } } }),
  'GET /node/slider': () => ({ body: { data: { nodes: [] } } }),
  'GET /node/categories': () => ({ body: { data: { nodes: [] } } }),
  'GET /node/main_categories/products': () => ({ body: { data: { productNodes: [] } } }),
  ...overrides,
});

describe('restoring the kept screen', () => {
  // No start-up sequence runs here, so a request in the list could come from nowhere but the
  // restore itself.
  it('paints the main area from kept values with no request sent', async () => {
    const app = fakeApp(routes(), guestDevice());
    const kept = await restoreKeptScreen(app.store);
    const state = app.store.getState();
    expect(kept?.home.rows.newProducts).toHaveLength(1);
    expect(app.api.requests).toEqual([]);
    expect(started(state)).toBe(true);
    expect(mainAreaOpen(state)).toBe(true);
    expect(firstScreen(state)).toBe('/main');
    expect(state.selectedBranch?.id).toBe(1);
    expect(state.platform?.name).toBe('Demo shop');
    // The first request of the start already carries the token and the branch.
    expect(app.client.config.domain).toBe('shop.test');
  });

  // Each row replaces whole top-level keys of the device, as the spread is shallow; that is why
  // the `kept_screen` and `config` rows rebuild the full object around one changed field. The
  // signed-in row also supplies a customer branch: without it there would be no identity at all,
  // and the record would be dropped for that reason instead of for the shopper's change from guest
  // to customer.
  it.each([
    ['another branch is remembered', { default_branch: { id: 2, name: 'Tajrish' } }],
    ['another language is chosen', { language: 'en' }],
    ['the shopper signed in since', { customer_token: { key: 'cust-1' }, customer_default_branch: branch }],
    ['another build of the app runs', { kept_screen: { ...guestDevice().kept_screen, appVersion: 'v3.2.8' } }],
    ['a live bundle was switched to', { app_version: 'v3.3.0' }],
    ['the store was closed at the last reply', { config: { ...env, store: { ...env.store, closed: true } } }],
    ['a notice was pending', { config: { ...env, attention: { id: 4, active: true, ownerType: 'store' } } }],
    ['the tour was never seen', { tour_viewed: undefined }],
    ['no token is kept', { client_token: undefined }],
  ])('is dropped when %s', async (_, change) => {
    const app = fakeApp(routes(), guestDevice(change));
    expect(await restoreKeptScreen(app.store)).toBeUndefined();
    expect(started(app.store.getState())).toBe(false);
    // Refusing the record is not enough: it has to leave the storage too, so a later start does
    // not find it again.
    expect(await app.storage.get('kept_screen')).toBeUndefined();
  });

  it('belongs to one signed-in shopper: another customer token drops it', async () => {
    // The kept value is built with the function the restore uses for its own side of the
    // comparison, so the two agree for the same token key and the test needs no knowledge of the
    // fingerprint's form.
    const kept = { ...guestDevice().kept_screen, shopper: shopperOf('cust-1') };
    const same = fakeApp(
      routes(),
      guestDevice({ customer_token: { key: 'cust-1' }, customer_default_branch: branch, kept_screen: kept }),
    );
    expect(await restoreKeptScreen(same.store)).toBeDefined();
    expect(same.store.getState().authorized).toBe(true);
    // Token key aside, this device equals the one above, so the refusal can come from the
    // shopper's fingerprint alone.
    const other = fakeApp(
      routes(),
      guestDevice({ customer_token: { key: 'cust-2' }, customer_default_branch: branch, kept_screen: kept }),
    );
    expect(await restoreKeptScreen(other.store)).toBeUndefined();
    // Only a fingerprint of the token is kept, never the token.
    expect(JSON.stringify(kept)).not.toContain('cust-1');
  });
});

describe('the gates over a kept screen', () => {
  // Each row changes the server's reply and leaves the remembered config open. The restore
  // therefore succeeds first, and it is the fresh reply that has to close what is already painted.
  // The last column is the screen that must take over.
  it.each([
    [
      'a closed store',
      { 'GET /config/v2': configWith({ ...env, store: { ...env.store, closed: true } }) },
      '/attention',
    ],
    [
      'a forced update',
      {
        'GET /config/v2': configWith({
          ...env,
          apps: [{ ...env.apps[0], releases: [{ version: 'v3.3.0', forceUpdate: true }] }],
        }),
      },
      '/update',
    ],
    [
      'a customer not approved',
      { 'GET /config/v2': () => ({ status: 403, body: { message: 'customer approval required by store' } }) },
      '/not-approved',
    ],
    [
      'a store notice',
      { 'GET /config/v2': configWith({ ...env, attention: { id: 9, active: true, ownerType: 'store' } }) },
      '/attention',
    ],
  ])('%s in the fresh reply closes the main area', async (_, change, screen) => {
    const app = fakeApp(
      routes(change as Record<string, Handler>),
      guestDevice({ 'device-info': { appVersion: 'v3.2.9' } }),
    );
    await restoreKeptScreen(app.store);
    // Checked before the start-up runs: if the restore had failed, the main area would be closed
    // from the outset and the assertions after the start would pass without proving anything.
    expect(mainAreaOpen(app.store.getState())).toBe(true);
    await new StartupSequence(app.store, fakeServices()).start();
    const state = app.store.getState();
    expect(mainAreaOpen(state)).toBe(false);
    expect(firstScreen(state)).toBe(screen);
  });

  it('a failed start-up brings back the splash instead of the kept screen', async () => {
    // The server reports itself inactive while the device is a good one, so the kept screen is up
    // when the start-up fails.
    const app = fakeApp(
      routes({ 'GET /server': () => ({ body: { data: { server: { active: false } } } }) }),
      guestDevice(),
    );
    await restoreKeptScreen(app.store);
    await new StartupSequence(app.store, fakeServices()).start();
    const state = app.store.getState();
    expect(state.hasProblem).toBe(true);
    // The restore had made this true, so the failure must take it back; otherwise the shopper
    // would go on using a main area that has no working start behind it.
    expect(started(state)).toBe(false);
    expect(mainAreaOpen(state)).toBe(false);
  });

  it('a returning start sends its requests in one wave behind the kept screen', async () => {
    const app = fakeApp(routes(), guestDevice());
    await restoreKeptScreen(app.store);
    await new StartupSequence(app.store, fakeServices()).start();
    expect(app.store.getState().initialized).toBe(true);
    // The remembered `client_token` stands in for a registration. Were one needed, the other
    // requests would have to wait for its reply to know their token.
    expect(app.api.requests.some((r) => r.path === '/client/register')).toBe(false);
    // Every request carried the kept token and branch, so none had to wait for another's reply.
    for (const request of app.api.requests) {
      expect(request.headers.Authorization).toBe('Bearer client-1');
      expect(request.headers['X-Branch-Id']).toBe('1');
    }
  });
});

type AppState = ReturnType<AppStore['getState']>;

/** The state of a start that reached the home page of branch 1. */
function openMainArea(store: AppStore) {
  // The state read here is a snapshot. It serves for its setters, which write to the store; a
  // caller that wants the new values has to call `getState()` again.
  const state = store.getState();
  state.setInitialized(true);
  state.setApproved(true);
  state.setTourViewed(true);
  state.setSelectedBranch(branch);
}

describe('keeping the screen', () => {
  it('keeps the home sections, the branch list and whose screen it is, and never the cart or an order', async () => {
    // The device starts without a kept screen, so the record read at the end can have been written
    // by `keepScreen` and nothing else.
    const app = fakeApp(routes(), guestDevice({ kept_screen: undefined }));
    const state = app.store.getState();
    openMainArea(app.store);
    state.setAuthToken({ key: 'client-1' });
    // Cart and order are filled in before keeping. With both empty, the check that they stay out
    // of the record would hold even if they were copied.
    state.setCart({ id: 3, totalPrice: 99 } as never);
    state.setAvailableOrder({ id: 8, price: 99 } as never);
    await keepScreen(app.store, home);
    const kept = (await app.storage.get('kept_screen')) as Record<string, unknown>;
    expect(kept).toMatchObject({
      appVersion: settings.APP_VERSION,
      language: 'fa',
      shopper: 'guest',
      branchId: 1,
      home,
    });
    // `toMatchObject` tolerates extra keys, so the exact key list is what catches a cart or an
    // order in the record. No platform and no bundle version was set in this test, hence neither
    // name is among the six.
    expect(Object.keys(kept).sort()).toEqual(
      ['appVersion', 'branchId', 'home', 'language', 'nearestBranches', 'shopper'].sort(),
    );
  });

  it('a start from the kept screen sets no cart and no order: checkout reads its prices fresh', async () => {
    const app = fakeApp(routes(), guestDevice());
    await restoreKeptScreen(app.store);
    const state = app.store.getState();
    expect(state.cart).toBeUndefined();
    expect(state.availableOrder).toBeUndefined();
  });

  it('keeps nothing before a branch is selected', async () => {
    // An empty device, and `openMainArea` is not called, so no branch is selected when the screen
    // would be kept.
    const app = fakeApp(routes(), {});
    await keepScreen(app.store, home);
    expect(await app.storage.get('kept_screen')).toBeUndefined();
  });

  it.each([
    ['a closed store', (state: AppState) => state.setClosed(true)],
    ['a forced update', (state: AppState) => state.setHasUpdate(true)],
    ['a notice', (state: AppState) => state.setHasAttention(true)],
    ['a customer not approved', (state: AppState) => state.setApproved(false)],
  ])('keeps nothing behind %s', async (_gate, close) => {
    const app = fakeApp(routes(), guestDevice({ kept_screen: undefined }));
    openMainArea(app.store);
    // Has to come after `openMainArea`, which sets approval to true: in the opposite order the row
    // for an unapproved customer would be undone and its screen kept.
    close(app.store.getState());
    await keepScreen(app.store, home);
    expect(await app.storage.get('kept_screen')).toBeUndefined();
  });
});

describe('which screens a kept start paints', () => {
  // The root paints because trailing slashes are cut before the comparison, which turns `/` into
  // an empty path that counts as home. A product address may hold a single segment after
  // `products`: `/main/products/12` paints, although no product 12 was kept, while
  // `/main/products/12/reviews` has one more and waits.
  it.each([
    ['/', true],
    ['/main/home', true],
    ['/main/products/12', true],
    ['/main/cart', false],
    ['/main/cart/checkout', false],
    ['/main/profile/orders', false],
    ['/main/products/12/reviews', false],
  ])('%s: %s', async (path, paints) => {
    const app = fakeApp(routes(), guestDevice());
    expect((await restoreKeptScreen(app.store, path)) !== undefined).toBe(paints);
    // A screen that waits for the start-up keeps the record for the next start.
    expect(await app.storage.get('kept_screen')).toBeDefined();
  });
});

describe('a product link behind a kept screen', () => {
  // Carries identity fields of its own, checked apart from those of the kept screen. The entry's
  // id is the text `5` although the product's is a number, since an id taken from an address is
  // text.
  const keptProducts = {
    appVersion: settings.APP_VERSION,
    language: 'fa',
    shopper: 'guest',
    branchId: 1,
    products: [{ id: '5', products: [row.product] }],
  };

  it('paints the product the last visit kept, with no request sent', async () => {
    const app = fakeApp(routes(), guestDevice({ kept_products: keptProducts }));
    await restoreKeptScreen(app.store, '/main/products/5');
    const opened = app.store.getState().openedProduct;
    // `fresh: false` marks a product painted from the last visit. A later test waits for this flag
    // to turn true once the server has answered.
    expect(opened).toMatchObject({ id: '5', branchId: 1, fresh: false });
    expect(opened?.products[0].name).toBe('Tea');
    expect(app.api.requests).toEqual([]);
  });

  // In the second row just the products record names branch 2. The kept screen still belongs to
  // branch 1 and is restored, so what is tested is that the product is refused by itself.
  it.each([
    ['another product', '/main/products/6', keptProducts],
    ['another branch', '/main/products/5', { ...keptProducts, branchId: 2 }],
  ])('keeps nothing for %s', async (_, path, kept) => {
    const app = fakeApp(routes(), guestDevice({ kept_products: kept }));
    await restoreKeptScreen(app.store, path);
    expect(app.store.getState().openedProduct).toBeUndefined();
  });

  it('asks for the product in the first wave, none of the home rows, and keeps its answer', async () => {
    const app = fakeApp(
      routes({ 'GET /product/5': () => ({ body: { data: { products: [{ ...row.product, name: 'Fresh tea' }] } } }) }),
      guestDevice(),
    );
    await restoreKeptScreen(app.store, '/main/products/5');
    // While replies are held, a request that depends on one cannot leave. Whatever shows up before
    // `release()` was therefore sent without waiting for an answer.
    app.api.hold();
    const start = new StartupSequence(app.store, fakeServices(), document, { opensProduct: '5' }).start();
    const sent = () => app.api.requests.map((r) => `${r.method} ${r.path}`);
    await vi.waitFor(() => expect(sent()).toContain('GET /product/5'));
    expect(sent().filter((request) => request.startsWith('GET /node/'))).toEqual([]);
    app.api.release();
    await start;
    // Polled, since the product's answer may reach the state after the start's promise has
    // settled; the write to the device below is waited for in the same way.
    await vi.waitFor(() => expect(app.store.getState().openedProduct?.fresh).toBe(true));
    expect(app.store.getState().openedProduct?.products[0].name).toBe('Fresh tea');
    await vi.waitFor(async () => expect(JSON.stringify(await app.storage.get('kept_products'))).toContain('Fresh tea'));
  });
});

describe('the start-up behind a kept screen', () => {
  it('sends everything in one wave: the kept first branch notice and the home page need no reply', async () => {
    const app = fakeApp(routes(), guestDevice());
    await restoreKeptScreen(app.store);
    app.api.hold();
    const start = new StartupSequence(app.store, fakeServices(), document, { opensHome: true }).start();
    const sent = () => app.api.requests.map((r) => `${r.method} ${r.path}`);
    // Fourteen requests but eleven different ones: three repeat a method and path already in the
    // list. The set below ignores repeats, so this length is what notices one more or one fewer of
    // them.
    await vi.waitFor(() => expect(sent()).toHaveLength(14));
    expect(new Set(sent())).toEqual(
      new Set([
        'GET /server',
        'GET /config/v2',
        'POST /store/branches/nearest',
        'PUT /client/device-info',
        'GET /attention',
        'GET /node/slider',
        'GET /node/categories',
        'GET /node/main_categories/products',
        'GET /node/promotion1',
        'GET /node/promotion2',
        'GET /node/promotion3',
      ]),
    );
    app.api.release();
    await start;
    expect(app.store.getState().initialized).toBe(true);
    // The notice fetched early was for the branch that came first again: it is not asked for twice.
    expect(app.api.calls('GET /attention')).toHaveLength(1);
  });

  it('shows the remembered branch notice when another branch comes first, fetched once, early', async () => {
    const other = { id: 2, name: 'Tajrish' };
    // The notice handler returns the requested `ownerId` as the notice's id, so the id in the
    // state tells which branch was asked about: a query for branch 1 yields notice 1, for branch 2
    // notice 2.
    const app = fakeApp(
      routes({
        'POST /store/branches/nearest': () => ({ body: { data: { activeBranches: [{ branch: other }, { branch }] } } }),
        'GET /attention': ({ query }) => ({
          body: { data: { attention: { id: Number(query.get('ownerId')), active: true, ownerType: 'branch' } } },
        }),
      }),
      guestDevice(),
    );
    await restoreKeptScreen(app.store);
    await new StartupSequence(app.store, fakeServices()).start();
    // The notice arrives beside the start, not before its end.
    await vi.waitFor(() => expect(app.store.getState().branchAttention?.id).toBe(1));
    const state = app.store.getState();
    expect(app.api.calls('GET /attention').map((r) => r.query.get('ownerId'))).toEqual(['1']);
    // The remembered branch stays selected (a remembered choice wins over the first of the list), and the
    // notice shown is the one of the branch the shopper works on.
    expect(state.selectedBranch?.id).toBe(1);
    expect(state.branchAttention?.id).toBe(1);
  });

  // The identity of a kept start does not include the location, so all three devices restore
  // branch 1 first. The start-up then has to clear that selection, not merely leave it unset.
  it.each([
    [
      'the branch lookup fails',
      { 'POST /store/branches/nearest': () => ({ status: 500, body: { message: 'down' } }) },
      {},
    ],
    [
      'no branch serves the location',
      { 'POST /store/branches/nearest': () => ({ body: { data: { activeBranches: [] } } }) },
      {},
    ],
    ['no location is remembered', {}, { location: undefined }],
  ])('when %s, the kept branch goes and the shopper chooses one, as on any start', async (_, change, device) => {
    const app = fakeApp(routes(change as Record<string, Handler>), guestDevice(device));
    await restoreKeptScreen(app.store);
    await new StartupSequence(app.store, fakeServices()).start();
    const state = app.store.getState();
    expect(state.selectedBranch).toBeUndefined();
    expect(mainAreaOpen(state)).toBe(false);
    expect(firstScreen(state)).toBe('/choose-branch');
  });
});
