/*
 * Checks the API client from the outside by giving it a fetch function that records requests and
 * returns prepared replies. One table calls the service operations by name and compares method,
 * URL and body. The later groups cover headers, the turning of replies into record classes, the
 * shape of errors, key conversion, and what happens when the server refuses a token. No network is
 * used, so the tests see the exact URL and headers that the client built.
 */
import { describe, expect, it } from 'vitest';
import {
  Application,
  Cart,
  ClientError,
  Comment,
  createClient,
  deeplyCamelize,
  deeplySnakize,
  handleFormData,
  Order,
  Product,
  type RequestOptions,
} from './index';

/**
 * One request as the client handed it to fetch, with a JSON body already parsed back.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Builds a client with its own request log, so tests do not see each other's requests. The reply
 * is a function because the body of a Response can be read only once, and a test with several
 * calls needs a fresh one each time.
 */
function fakeServer(reply: () => globalThis.Response = () => Response.json({ data: {} })) {
  const sent: Sent[] = [];
  const client = createClient({
    endpoint: 'http://api.test/api',
    domain: 'shop.test',
    // Replaces the real fetch. It records the call before it answers, so the log holds the request
    // even when the reply leads to an error.
    fetch: async (input, init) => {
      const body = init?.body;
      // Text bodies are parsed so that the table can compare plain objects without caring about
      // formatting. Form data is kept as it is, and a request without a body records undefined.
      sent.push({
        method: init?.method ?? 'GET',
        url: input,
        headers: (init?.headers ?? {}) as Record<string, string>,
        body: typeof body === 'string' ? JSON.parse(body) : body,
      });
      return reply();
    },
  });
  return { client, sent };
}

/**
 * Derived from the client itself, so the first column of the table is checked against the real
 * service names.
 */
type Services = ReturnType<typeof createClient>['services'];
// service, operation, options, method, URL after the API base, body
type Row = [keyof Services, string, RequestOptions | undefined, string, string, unknown?];

/**
 * Short form for the operations that take one id in their path.
 */
const id = (value: number | string) => ({ path: { id: value } });
/**
 * One shared body is enough for most rows, since they check that the data arrives unchanged.
 */
const body = { x: 1 };

/**
 * Rows call operations by their exact names, odd spellings included, so a renamed operation needs
 * its row changed too. A row without a last entry expects no body at all: order.set is given data
 * and still sends none, and order.gift moves its code from the data into the path. Lists in the
 * parameters become repeated keys, so includes with A and B gives includes=A&includes=B. Body keys
 * such as productId go out as written, without conversion to snake case.
 */
const operations: Row[] = [
  ['client', 'register', { params: { domain: 'shop.test' } }, 'GET', '/client/register?domain=shop.test'],
  ['client', 'collectDeviceInfo', { data: body }, 'PUT', '/client/device-info', body],
  ['client', 'collectPushNotificationToken', { data: body }, 'PUT', '/client/notification-token', body],
  ['config', 'get', { params: { domain: 'shop.test' } }, 'GET', '/config/v2?domain=shop.test'],
  ['customer', 'login', { data: body }, 'POST', '/customer/signin', body],
  ['customer', 'logout', undefined, 'GET', '/customer/signout'],
  ['customer', 'authorize', undefined, 'GET', '/customer/authorize'],
  ['customer', 'changePassword', { data: body }, 'PUT', '/customer/password', body],
  ['customer', 'signupMobile', { data: body, params: { a: 'b' } }, 'POST', '/customer/signup/mobile?a=b', body],
  ['customer', 'signupVerificationCode', { data: body }, 'POST', '/customer/signup/code', body],
  ['customer', 'signup', { data: body }, 'POST', '/customer/signup', body],
  ['customer', 'otpSendSms', { data: body }, 'POST', '/customer/otp', body],
  ['customer', 'otpVerifyCode', { data: body }, 'POST', '/customer/otp/authenticate', body],
  ['customer', 'otpCompleteSignup', { data: body }, 'POST', '/customer/otp/complete', body],
  ['customer', 'renew', undefined, 'GET', '/customer/renew'],
  ['customer', 'profile', undefined, 'GET', '/customer'],
  [
    'customer',
    'profile',
    { params: { getAddresses: true, includes: ['A', 'B'] } },
    'GET',
    '/customer?getAddresses=true&includes=A&includes=B',
  ],
  ['customer', 'forgetPassword', { data: body }, 'POST', '/customer/forgot/mobile', body],
  ['customer', 'forgetPasswordCode', { data: body }, 'POST', '/customer/forgot/code', body],
  ['customer', 'forgetPasswordFinalize', { data: body }, 'PUT', '/customer/password?forgot=true', body],
  ['customer', 'chnageMobileCode', { data: body, params: { a: 1 } }, 'POST', '/customer/mobile?a=1', body],
  ['customer', 'chnageMobileFinalize', { data: body }, 'PUT', '/customer/mobile/update', body],
  ['customer', 'update', { data: body }, 'PUT', '/customer', body],
  ['node', 'root', { params: { a: 1 } }, 'GET', '/node/root?a=1'],
  ['node', 'slider', undefined, 'GET', '/node/slider'],
  ['node', 'categories', undefined, 'GET', '/node/categories'],
  [
    'node',
    'products',
    { params: { checkAvailability: true, limit: 10, offset: 0, sorts: ['new'], group: 1 } },
    'GET',
    '/node/main_categories/products?checkAvailability=true&limit=10&offset=0&sorts=new&group=1',
  ],
  ['node', 'productsWithAlias', { ...id(4), params: { a: 1 } }, 'GET', '/node/4/products?a=1'],
  ['node', 'promotion', id(1), 'GET', '/node/promotion1'],
  ['node', 'witAlias', id(7), 'GET', '/node/7'],
  ['node', 'brands', id(7), 'GET', '/node/7/brands'],
  ['node', 'searchBrands', { params: { search: 'x' } }, 'GET', '/node/main_categories/brands?search=x'],
  ['node', 'nodeProducts', { ...id(7), params: { limit: 10 } }, 'GET', '/node/7/products?limit=10'],
  ['node', 'nodeChildren', id(7), 'GET', '/node/7/children'],
  ['node', 'getFilters', id(7), 'GET', '/node/7/filters'],
  ['server', 'healthCheck', undefined, 'GET', '/server'],
  ['province', 'get', undefined, 'GET', '/province'],
  ['address', 'getAll', undefined, 'GET', '/address'],
  ['address', 'create', { data: body }, 'POST', '/address', body],
  ['address', 'get', id(3), 'GET', '/address/3'],
  ['address', 'edit', { ...id(3), data: body }, 'PUT', '/address/3', body],
  ['address', 'delete', id(3), 'DELETE', '/address/3'],
  [
    'product',
    'get',
    { ...id(9), params: { group: 1, includes: ['Gallery'] } },
    'GET',
    '/product/9?group=1&includes=Gallery',
  ],
  ['product', 'gallery', id(9), 'GET', '/product/9/gallery'],
  [
    'product',
    'search',
    { params: { search: 'شیر', limit: 10 } },
    'GET',
    `/product?search=${encodeURIComponent('شیر')}&limit=10`,
  ],
  ['product', 'suggest', { params: { search: 'a' } }, 'GET', '/product/suggests?search=a'],
  ['product', 'rate', { ...id(9), data: body }, 'PUT', '/product/9/rate', body],
  ['product', 'favorite', { data: { productId: 9 } }, 'POST', '/product/favorites', { productId: 9 }],
  ['product', 'favorites', { params: { limit: 10, offset: 10 } }, 'GET', '/product/favorites?limit=10&offset=10'],
  ['cart', 'get', undefined, 'GET', '/cart'],
  ['cart', 'add', { data: body }, 'POST', '/cart', body],
  ['cart', 'changeCountItem', { ...id(5), data: body }, 'PUT', '/cart/5', body],
  ['cart', 'deleteItem', id(5), 'DELETE', '/cart/5'],
  ['cart', 'delete', undefined, 'DELETE', '/cart/wipe'],
  ['cart', 'answers', { ...id(5), data: body }, 'PUT', '/cart/5/form', body],
  ['store', 'info', undefined, 'GET', '/store/info'],
  ['store', 'branches', { params: { limit: 10 } }, 'GET', '/store/branches?limit=10'],
  ['store', 'nearestBranches', { data: body }, 'POST', '/store/branches/nearest', body],
  ['store', 'stocks', { ...id(2), params: { a: 1 } }, 'GET', '/store/branches/2/stocks?a=1'],
  [
    'order',
    'getAll',
    { params: { includes: ['Cart.Product', 'Cart.Product.Cover'], limit: 10, offset: 0 } },
    'GET',
    '/order?includes=Cart.Product&includes=Cart.Product.Cover&limit=10&offset=0',
  ],
  ['order', 'get', id(8), 'GET', '/order/8'],
  ['order', 'getAvailable', { params: { a: 1 } }, 'GET', '/order?a=1'],
  ['order', 'set', { data: body, params: { a: 1 } }, 'POST', '/order?a=1'],
  ['order', 'setAddress', { ...id(8), data: body }, 'PUT', '/order/8/shippinginfo', body],
  ['order', 'updateShippingInfo', { ...id(8), data: body }, 'PUT', '/order/8/shippinginfo', body],
  [
    'order',
    'setPaymentMethod',
    { ...id(8), data: { payments: [{ methodId: 1 }] } },
    'PUT',
    '/order/8/billinginfo',
    { payments: [{ methodId: 1 }] },
  ],
  ['order', 'register', { ...id(8), data: { description: 'd' } }, 'POST', '/order/8/register', { description: 'd' }],
  ['order', 'gift', { ...id(8), data: { code: 'OFF10' } }, 'PUT', '/order/8/gift/OFF10'],
  ['order', 'removeGift', id(8), 'DELETE', '/order/8/gift'],
  ['order', 'checkPayment', id(8), 'DELETE', '/order/8'],
  ['order', 'refund', { data: body }, 'POST', '/order/refund', body],
  ['shipping', 'methods', undefined, 'GET', '/shipping'],
  ['shipping', 'selectMethodable', { data: body }, 'POST', '/shipping/methodables/select', body],
  ['billing', 'methods', undefined, 'GET', '/billing'],
  ['payment', 'getResult', id(6), 'GET', '/payment/6'],
  ['payment', 'delete', id(6), 'DELETE', '/payment/6'],
  ['credit', 'balance', undefined, 'GET', '/credit/balance'],
  ['credit', 'charge', { data: body }, 'POST', '/credit/charge', body],
  ['comment', 'create', { path: { productId: 9 }, data: body }, 'POST', '/comment/products/9', body],
  ['comment', 'fetchAll', { path: { productId: 9 }, params: { limit: 10 } }, 'GET', '/comment/products/9?limit=10'],
  ['comment', 'update', { path: { productId: 9, commentId: 4 }, data: body }, 'PUT', '/comment/products/9/4', body],
  ['comment', 'rate', { path: { productId: 9, commentId: 4 }, data: body }, 'POST', '/comment/products/9/rate/4', body],
  ['attention', 'getAll', { params: { ownerId: 2 } }, 'GET', '/attention?ownerId=2'],
  ['promotion', 'get', { params: { limit: 10, offset: 0 } }, 'GET', '/promotion?limit=10&offset=0'],
  ['wallet', 'balance', undefined, 'GET', '/wallet/check-balance'],
  ['wallet', 'charge', { data: body }, 'POST', '/wallet/charge', body],
  [
    'geo',
    'covertlatlngToLocation',
    { data: { lat: '35.7', lng: '51.4' } },
    'POST',
    '/geo/convert-latlng-to-address',
    { lat: '35.7', lng: '51.4' },
  ],
];

// biome-ignore lint/suspicious/noExplicitAny: operations are reached by name in the table
const call = (services: Services, service: keyof Services, op: string, options?: RequestOptions): Promise<any> =>
  // biome-ignore lint/suspicious/noExplicitAny: see above
  (services[service] as any)[op](options);

describe('service catalogue', () => {
  it.each(operations)(
    '%s.%s sends what the catalogue says',
    async (service, op, options, method, url, expectedBody) => {
      // A fresh server for each row keeps the log at a single entry.
      const { client, sent } = fakeServer();
      await call(client.services, service, op, options);
      // Exactly one request: an operation that sent nothing or sent twice fails here, before the
      // details are compared.
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe(method);
      // The table holds the part after the API base, which is joined on here without a slash of
      // its own. Each row therefore starts with one.
      expect(sent[0].url).toBe(`http://api.test/api${url}`);
      // A missing last column is undefined, which matches the recorded body of a request that had
      // none.
      expect(sent[0].body).toEqual(expectedBody);
    },
  );

  it('uploads files as multipart with one part per file, leaving the boundary to fetch', async () => {
    const { client, sent } = fakeServer();
    // The two blobs sit under one name and become two parts with that same name, which getAll
    // counts below.
    const form = handleFormData({ files: [new Blob(['a']), new Blob(['b'])] });
    await client.services.customer.uploadFile({ data: form });
    expect(sent[0].url).toBe('http://api.test/api/customer/files');
    expect(sent[0].body).toBeInstanceOf(FormData);
    expect((sent[0].body as FormData).getAll('files')).toHaveLength(2);
    // For form data, fetch writes this header itself together with the boundary that separates the
    // parts. A value set by the client would lack that boundary, and the server could not split
    // the body.
    expect(sent[0].headers['Content-Type']).toBeUndefined();
  });

  // The id is part of the path, so there is no usable URL without it. The call rejects with the
  // client's own error type before fetch is reached, which the empty log confirms.
  it('refuses to send an operation whose id is missing', async () => {
    const { client, sent } = fakeServer();
    await expect(client.services.order.get({})).rejects.toBeInstanceOf(ClientError);
    expect(sent).toHaveLength(0);
  });

  // The code is text typed by a person and ends up in the URL. Unescaped, a slash would start
  // another path segment, a question mark would start the query, and a hash would cut off the
  // rest. For example, a/b must arrive as a%2Fb.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['..', '%2E%2E'],
    ['../../customer', '%2E%2E%2F%2E%2E%2Fcustomer'],
    ['#frag', '%23frag'],
  ])('keeps a gift code %j inside one path segment', async (code, segment) => {
    const { client, sent } = fakeServer();
    // The code is passed as data although it is sent in the path.
    await client.services.order.gift({ path: { id: 8 }, data: { code } });
    expect(sent[0].url).toBe(`http://api.test/api/order/8/gift/${segment}`);
  });
});

describe('headers', () => {
  // Three calls on one client: before anything is set, with both values set, and after the token
  // is removed. This shows that the headers are built for each request and not fixed when the
  // client is created.
  it('sends the token and the selected branch once set, and neither before', async () => {
    const { client, sent } = fakeServer();
    await client.services.cart.get();
    client.setAuthToken({ key: 'k1' });
    client.setBranchId(3);
    await client.services.cart.get();
    // Null takes the token away. The header must then be missing altogether, not sent with an
    // empty key.
    client.setAuthToken(null);
    await client.services.cart.get();
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[0].headers['X-Branch-Id']).toBeUndefined();
    expect(sent[1].headers.Authorization).toBe('Bearer k1');
    // The id is set as a number and sent as text, since header values are strings.
    expect(sent[1].headers['X-Branch-Id']).toBe('3');
    expect(sent[2].headers.Authorization).toBeUndefined();
  });

  // The counterpart of the upload test: here the client has to name the type itself, because fetch
  // would label a plain string as text.
  it('sends JSON bodies with their content type', async () => {
    const { client, sent } = fakeServer();
    await client.services.cart.add({ data: { count: 1, productId: 2, stockId: 3 } });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('reading replies', () => {
  // Gives only the client, for tests that care about the reply and not about the request.
  const replying = (payload: unknown) => fakeServer(() => Response.json(payload)).client;

  // JSON gives plain objects without methods. Calling getPlatfrom and searchTag therefore works
  // only if the nested entries were turned into Application records, two levels below the reply's
  // data.
  it('reads data as its record kind, nested records and lists included', async () => {
    const client = replying({
      data: {
        env: { apps: [{ platform: 'PWA', images: [{ tag: 'Application_favicon_PWA', image: { url: '/f.png' } }] }] },
      },
    });
    const { data } = await client.services.config.get({ params: { domain: 'x' } });
    const app = data?.env?.apps?.[0];
    expect(app).toBeInstanceOf(Application);
    expect(app?.getPlatfrom()).toBe('PWA');
    // searchTag returns a list of matches, so the first one is taken.
    expect(app?.searchTag('Application_favicon_PWA')[0].image?.url).toBe('/f.png');
  });

  // The paging values come from meta, which stands beside data in the reply. A missing meta must
  // give undefined, so that a caller can tell an unpaged reply from an empty page.
  it('keeps paging information, and leaves it empty when meta is missing', async () => {
    const paged = replying({ data: { orders: [] }, meta: { limit: 10, offset: 0, total: 12, next: 10 } });
    const withMeta = await paged.services.order.getAll();
    expect(withMeta.paginationInfo).toMatchObject({ limit: 10, total: 12, next: 10 });
    const bare = await replying({ data: { orders: [] } }).services.order.getAll();
    expect(bare.paginationInfo).toBeUndefined();
  });

  // The reply is valid JSON without a data key. That counts as a success with nothing in it, not
  // as an error.
  it('yields no record when the reply has no data', async () => {
    const response = await replying({}).services.cart.get();
    expect(response.data).toBeUndefined();
  });

  // The server sends the totals beside the cart and not inside it. The client puts them on the
  // list under names with a leading underscore, so they travel with the cart: sumBefore 100
  // becomes _sumBefore 100.
  it('copies the cart totals onto the cart list, and leaves absent totals absent', async () => {
    const client = replying({
      data: { cart: [{ id: 1, product: { id: 2, name: 'n' } }], sumBefore: 100, sumAfter: 90 },
    });
    const { data } = await client.services.cart.add({ data: {} });
    expect(data?.cart).toBeInstanceOf(Cart);
    // The cart can be read by index like an array, and the product inside each entry is a record
    // too.
    expect(data?.cart?.[0].product).toBeInstanceOf(Product);
    expect(data?.cart?._sumBefore).toBe(100);
    expect(data?.cart?._sumAfter).toBe(90);
    // Tests for the key itself and not for an undefined value. A total that the server left out
    // must not appear on the list at all.
    expect(data?.cart && '_sumOfDiscounts' in data.cart).toBe(false);
  });

  // The wipe reply carries sumAfter 5, yet the returned cart has no total.
  it('does not copy totals on wipe, and passes a cart reply without a cart through', async () => {
    const wiped = await replying({ data: { cart: [], sumAfter: 5 } }).services.cart.delete();
    expect(wiped.data?.cart?._sumAfter).toBeUndefined();
    // Without a cart there is nothing to put the total on. The reply has to come through as it is,
    // and not fail or gain an empty cart.
    const empty = await replying({ data: { sumAfter: 5 } }).services.cart.get();
    expect(empty.data?.cart).toBeUndefined();
  });

  // The same reply goes through two operations: get copies the three totals onto the order, while
  // register leaves them off.
  it('copies the order totals onto the order, but not on register', async () => {
    const payload = { data: { order: { id: 8 }, sumBefore: 100, sumAfter: 80, sumOfDiscounts: 20 } };
    const got = await replying(payload).services.order.get({ path: { id: 8 } });
    expect(got.data?.order).toBeInstanceOf(Order);
    expect(got.data?.order).toMatchObject({ _sumBefore: 100, _sumAfter: 80, _sumOfDiscounts: 20 });
    // Code that needs the totals after registering cannot take them from this order.
    const registered = await replying(payload).services.order.register({ path: { id: 8 } });
    expect(registered.data?.order?._sumAfter).toBeUndefined();
  });

  // The filter record is built from the whole reply and not from its data part, which is why data
  // appears twice in the path below. The meta in the reply is there to show that it is not passed
  // on.
  it('fills the node filters from the whole reply, with no paging', async () => {
    const client = replying({ data: { filters: [{ id: 1, name: 'رنگ', type: 'Color' }] }, meta: { limit: 1 } });
    const response = await client.services.node.getFilters({ path: { id: 3 } });
    expect(response.data?.data?.filters?.[0].name).toBe('رنگ');
    expect(response.meta).toBeUndefined();
  });

  // Reads server.active from the reply's data, the same way as the other operations.
  it('reads the health check through the plain GET', async () => {
    const response = await replying({ data: { server: { active: true } } }).services.server.healthCheck();
    expect(response.data?.server?.active).toBe(true);
  });

  // isLiked compares the given customer id with those in likes: 4 is in the list and 5 is not.
  it('keeps record operations on nested comments', async () => {
    const client = replying({ data: { comments: [{ id: 1, likes: [{ customerId: 4 }], replies: [{ id: 2 }] }] } });
    const { data } = await client.services.comment.fetchAll({ path: { productId: 1 } });
    expect(data?.comments?.[0].isLiked(4)).toBe(true);
    expect(data?.comments?.[0].isLiked(5)).toBe(false);
    // A reply is itself a comment and must become the same class, or its methods would be missing
    // one level down.
    expect(data?.comments?.[0].replies?.[0]).toBeInstanceOf(Comment);
  });
});

describe('failures', () => {
  // Builds a client whose fetch gives a chosen outcome. Because the function is async, a rejected
  // promise from make turns into a failed fetch, just as a lost connection would.
  const failing = (make: () => globalThis.Response | Promise<never>) =>
    createClient({ endpoint: '/api', domain: 'd', fetch: async () => make() });

  // Each row holds a title, the outcome, the expected status and the expected message. The
  // server's own text wins when there is one. JSON without text gets a message built from the
  // status, a body that is not JSON gets a fixed message even with status 200, and a fetch that
  // fails without any response gets status 0.
  it.each([
    [
      'a server text',
      () => Response.json({ message: 'insufficient stock quantity' }, { status: 400 }),
      400,
      'insufficient stock quantity',
    ],
    ['an HTML error page', () => new Response('<html>502</html>', { status: 502 }), 502, 'invalid server response'],
    ['an empty error body', () => new Response('', { status: 500 }), 500, 'invalid server response'],
    ['a JSON error without text', () => Response.json({}, { status: 404 }), 404, 'request failed with status 404'],
    ['a success that is not JSON', () => new Response('OK', { status: 200 }), 200, 'invalid server response'],
    ['an empty success', () => new Response('', { status: 200 }), 200, 'invalid server response'],
    ['a transport failure', () => Promise.reject(new TypeError('fetch failed')), 0, 'network error'],
  ] as const)('%s fails with a readable response message', async (_, make, status, message) => {
    // Turns the rejection into a value so that several of its properties can be checked. If the
    // call succeeded by mistake, the reply would land here and fail the class check.
    const error = await failing(make as () => globalThis.Response)
      .services.cart.get()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).response.status).toBe(status);
    // The same text is found in the response data and on the error itself, so code that reads
    // either one works for server errors and network errors alike.
    expect((error as ClientError).response.data.message).toBe(message);
    expect((error as ClientError).message).toBe(message);
  });
});

describe('key conversion', () => {
  // The two objects mirror each other, and each function is checked against the other's input.
  // Keys inside lists are converted as well, as method_id within payments shows, while values such
  // as wallet stay untouched.
  it('camelizes and snakizes nested keys both ways', () => {
    const snake = {
      created_at: 'x',
      type_alias: 'wallet',
      billing_info: { status_message: 'm', payments: [{ method_id: 1 }] },
    };
    const camel = {
      createdAt: 'x',
      typeAlias: 'wallet',
      billingInfo: { statusMessage: 'm', payments: [{ methodId: 1 }] },
    };
    expect(deeplyCamelize(snake)).toEqual(camel);
    expect(deeplySnakize(camel)).toEqual(snake);
  });

  // Form data can hold only text and files, so other values need a fixed way of being written.
  it('builds form data: lists as repeated parts, records as JSON, absent values left out', () => {
    const form = handleFormData({ a: 1, list: ['x', 'y'], rec: { b: 2 }, none: undefined });
    expect(form.get('a')).toBe('1');
    // One part per entry under the same name, not one joined text.
    expect(form.getAll('list')).toEqual(['x', 'y']);
    expect(form.get('rec')).toBe('{"b":2}');
    // Without this rule the part would be sent with the word undefined as its text.
    expect(form.has('none')).toBe(false);
  });
});

describe('a rejected token', () => {
  // The server answers only the keys given; every other key gets 401.
  function withKeys(accepted: string[]) {
    // Holds just the Authorization header of each request, in order, which is enough to see which
    // key was tried and how often.
    const sent: string[] = [];
    const client = createClient({
      endpoint: 'http://api.test/api',
      domain: 'shop.test',
      fetch: async (_input, init) => {
        // A request without a token is logged as an empty string, so the log has one entry per
        // request.
        const auth = ((init?.headers ?? {}) as Record<string, string>).Authorization ?? '';
        sent.push(auth);
        // The list is read anew for each request, so a test can change which keys are good between
        // two calls.
        return accepted.some((key) => auth === `Bearer ${key}`)
          ? Response.json({ data: { cart: [] } })
          : Response.json({ message: 'unauthorized' }, { status: 401 });
      },
    });
    return { client, sent };
  }

  // Each row holds the title, the key the handler sets, whether the call is answered in the end,
  // and the keys the server saw. An undefined key means that the handler could not renew the
  // token.
  it.each([
    ['renewed to a good key: sent again once and answered', 'good', true, ['Bearer old', 'Bearer good']],
    [
      'renewed to a key the server also refuses: fails after one more try',
      'other',
      false,
      ['Bearer old', 'Bearer other'],
    ],
    ['not renewed: fails at once', undefined, false, ['Bearer old']],
  ])('%s', async (_name, renewedTo, answered, sent) => {
    const { client, sent: log } = withKeys(['good']);
    // The server here accepts only the key good, so the first request with old is refused in all
    // three rows.
    client.setAuthToken({ key: 'old' });
    const told: [string | undefined, boolean][] = [];
    // The client waits for this handler after a 401. Its answer decides what follows: true sends
    // the request again and false lets the error through. The new key has to be set before true is
    // returned, because the second request uses whatever token is set by then.
    client.onRejectedToken(async (key, acceptedBefore) => {
      told.push([key, acceptedBefore]);
      if (renewedTo) client.setAuthToken({ key: renewedTo });
      return renewedTo !== undefined;
    });
    // Reduces success and failure to one comparable value: a fixed word or the status of the
    // error.
    const result = client.services.cart.get().then(
      () => 'answered',
      (error: ClientError) => error.response.status,
    );
    expect(await result).toBe(answered ? 'answered' : 401);
    // Two entries at most. A key that is refused after renewal ends the call, so a server that
    // refuses everything cannot cause an endless loop.
    expect(log).toEqual(sent);
    // The handler is told once, even when the second key is refused as well. It gets the refused
    // key and false, since old had not been accepted before.
    expect(told).toEqual([['old', false]]);
  });

  // This lets a handler tell a token that has stopped working from one that never worked on this
  // client.
  it('tells whether the rejected key had been accepted before', async () => {
    const accepted = ['k1'];
    const { client } = withKeys(accepted);
    client.setAuthToken({ key: 'k1' });
    // This first answered request is what marks k1 as accepted.
    await client.services.cart.get();
    // Emptied in place, because the fake server holds this same array. From here on it refuses k1
    // as well.
    accepted.length = 0;
    const told: boolean[] = [];
    client.onRejectedToken(async (_key, acceptedBefore) => {
      told.push(acceptedBefore);
      return false;
    });
    // The handler returned false, so the refusal reaches the caller as an error, without another
    // try.
    await expect(client.services.cart.get()).rejects.toBeInstanceOf(ClientError);
    expect(told).toEqual([true]);
  });
});
