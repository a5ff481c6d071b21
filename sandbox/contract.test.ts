// @vitest-environment node
// The app's own platform client against a fresh sandbox: every catalogue operation once, each
// reply read into the record kind the app expects.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type Client, createClient } from '../src/client/index';
import { startTestSandbox } from './testing';

/**
 * Shared by the whole file and filled in beforeAll, so code that runs while the tests are being
 * collected must not touch it.
 */
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let client: Client;
// The order matters: registration is made without a token and its reply supplies the one that the
// later calls need, so setAuthToken has to follow it. Branch 1 is chosen last, before the first
// test runs.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = createClient({ endpoint: `${sandbox.url}/api`, domain: 'localhost' });
  const registered = await client.services.client.register({ params: { domain: 'localhost' } });
  client.setAuthToken({ key: (registered.data as { token: string }).token });
  client.setBranchId(1);
});
afterAll(async () => {
  await sandbox.close();
});

// biome-ignore lint/suspicious/noExplicitAny: records are checked field by field below
type Record_ = any;
/**
 * Shared by several listing calls and spread where one needs extra fields. The limit is also an
 * expectation: node.products must return exactly 5 nodes, so changing it here means changing that
 * check too.
 */
const listing = { checkAvailability: false, group: true, sorts: ['available:desc', 'price:asc'], limit: 5, offset: 0 };

/**
 * Each row holds the test name, the call and a check on the reply's data. The calls are wrapped in
 * functions because test.each reads this table while client is still undefined; a bare call here
 * would fail before beforeAll had run. A check passes on any truthy value, so one that ends in a
 * length fails on an empty list: with 0 nodes, d.nodes.length gives 0. Where two values are joined
 * by &&, both must be present.
 */
const operations: [string, () => Promise<{ data?: Record_ }>, (data: Record_) => unknown][] = [
  ['server.healthCheck', () => client.services.server.healthCheck(), (d) => d.server.active],
  [
    'config.get',
    () => client.services.config.get({ params: { domain: 'localhost' } }),
    (d) => d.env.store.id && d.env.apps.length,
  ],
  ['node.categories', () => client.services.node.categories(), (d) => d.nodes.length],
  ['node.root', () => client.services.node.root(), (d) => d.nodes.length],
  ['node.slider', () => client.services.node.slider(), (d) => d.nodes.length],
  ['node.products', () => client.services.node.products({ params: listing }), (d) => d.productNodes.length === 5],
  ['node.promotion', () => client.services.node.promotion({ path: { id: 1 } }), (d) => d.nodes.length],
  ['node.witAlias', () => client.services.node.witAlias({ path: { id: 1 } }), (d) => d.currentNode.id === 1],
  [
    'node.nodeProducts',
    () =>
      client.services.node.nodeProducts({ path: { id: 1 }, params: { ...listing, search: '', attributeFilters: [] } }),
    (d) => d.productNodes.length && d.current,
  ],
  [
    'node.productsWithAlias',
    () => client.services.node.productsWithAlias({ path: { id: 1 }, params: listing }),
    (d) => d.productNodes.length,
  ],
  ['node.nodeChildren', () => client.services.node.nodeChildren({ path: { id: 1 } }), (d) => d.nodes.length],
  ['node.brands', () => client.services.node.brands({ path: { id: 1 } }), (d) => d.brands.length],
  [
    'node.searchBrands',
    () => client.services.node.searchBrands({ params: { search: 'کاله' } }),
    (d) => Array.isArray(d.brands),
  ],
  [
    'node.getFilters',
    () => client.services.node.getFilters({ path: { id: 'main_categories' as unknown as number } }),
    (d) => d.data.filters.length,
  ],
  [
    'product.get',
    () =>
      client.services.product.get({
        path: { id: 8 },
        params: { group: false, includes: ['SpecificationNode', 'ChildProducts'] },
      }),
    (d) => d.products[0].childProducts.length,
  ],
  [
    'product.gallery',
    () => client.services.product.gallery({ path: { id: 1 } }),
    (d) => d.gallery.length && d.cover.url,
  ],
  [
    'product.search',
    () => client.services.product.search({ params: { search: 'شیر', ...listing } }),
    (d) => d.nodes.length,
  ],
  ['product.suggest', () => client.services.product.suggest({ params: { search: 'پنیر' } }), (d) => d.products.length],
  [
    'comment.fetchAll',
    () => client.services.comment.fetchAll({ path: { productId: 1 }, params: { limit: 10, offset: 0 } }),
    (d) => d.comments.length,
  ],
  [
    'promotion.get',
    () => client.services.promotion.get({ params: { limit: 10, offset: 0 } }),
    (d) => d.promotions.length,
  ],
  [
    'attention.getAll',
    () => client.services.attention.getAll({ params: { ownerId: 2 } }),
    (d) => d.attention.ownerType === 'branch',
  ],
  [
    'store.nearestBranches',
    () => client.services.store.nearestBranches({ data: { location: { latitude: 35.757, longitude: 51.41 } } }),
    (d) => d.activeBranches[0].branch.id === 1,
  ],
  [
    'geo.covertlatlngToLocation',
    () => client.services.geo.covertlatlngToLocation({ data: { lat: '35.7575', lng: '51.41' } }),
    (d) => d.address.formattedAddress,
  ],
  ['province.get', () => client.services.province.get(), (d) => d.provinces.length],
];

// The title takes the operation name from the row's first element. Rows share one registered
// client, but none uses the result of another, so a row can be added, moved or run alone.
test.each(operations)('%s', async (_name, call, check) => {
  const reply = await call();
  // Checked before the row's own check runs, so a reply without data is reported as such and not
  // as a property read on undefined.
  expect(reply.data).toBeDefined();
  expect(check(reply.data)).toBeTruthy();
});

// With offset 0 and limit 3 the next page starts at 0 + 3 = 3. The limit is written after the
// spread so that it replaces the 5 from listing; the other way round, the page size would stay 5
// and the expected meta would not match.
test('a catalogue listing pages through its meta', async () => {
  const first = await client.services.node.products({ params: { ...listing, limit: 3 } });
  expect(first.paginationInfo).toMatchObject({ limit: 3, offset: 0, next: 3 });
});
