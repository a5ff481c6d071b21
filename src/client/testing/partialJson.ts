// Random partial records for property tests: JSON trees whose keys are the wire's own field names, so a
// generated value looks like a real reply with fields missing, of the wrong type, or nested oddly.
import fc from 'fast-check';

const FIELDS = [
  'id', 'type', 'active', 'name', 'title', 'value', 'values', 'data', 'status', 'message', 'url', 'image', 'cover',
  'product', 'products', 'productNodes', 'childProducts', 'defaultProduct', 'defualtProduct', 'specificationNode',
  'children', 'nodes', 'ownerId', 'ownerType', 'attributeId', 'typeId', 'priority', 'productStock', 'quantity',
  'reserved', 'available', 'price', 'discount', 'unitType', 'tags', 'node', 'category',
  'order', 'orders', 'cart', 'cartItem', 'count', 'totalPriceDetails', 'total', 'billingInfo', 'payments', 'method',
  'methodId', 'typeAlias', 'type_alias', 'amount', 'createdAt', 'created_at', 'url', 'render', 'billingMethods',
  'shippingInfo', 'shippingMethod', 'shippingMethodables', 'deliveriesQuery', 'selectedDeliveryQueries', 'delivery',
  'selectedDelivery', 'selectedSchedule', 'schedules', 'timeRanges', 'weekday', 'weekdays', 'from', 'to', 'error',
  'address', 'addressable', 'latitude', 'longitude', 'env', 'store', 'apps', 'releases', 'platform', 'manifest',
  'meta', 'branches', 'activeBranches', 'customer', 'token', 'key', 'server', 'wallet', 'balance', 'comments',
  'replies', 'likes', 'gallery', 'filters', 'brands', 'sumBefore', 'sumAfter', 'sumOfDiscounts',
] as const;

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 5_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', '0', 'master', 'variant', 'wallet', 'online', '2026-01-01T10:00:00Z', '10:00:00', '#FFFFFF'),
  fc.string({ maxLength: 8 }),
);

const { tree } = fc.letrec<{ tree: unknown; record: Record<string, unknown> }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('record'), fc.array(tie('tree'), { maxLength: 4 })),
  record: fc.dictionary(fc.constantFrom(...FIELDS), tie('tree'), { maxKeys: 8, noNullPrototype: true }),
}));

/** Any JSON value, mostly records with wire field names. */
export const partialJson: fc.Arbitrary<unknown> = tree;

/** A record: an object with some wire fields, each of any shape. */
export const partialRecord: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(fc.constantFrom(...FIELDS), tree, { maxKeys: 10, noNullPrototype: true });

/** A reply body as the server might send it: an envelope around a partial record, or anything at all. */
export const partialReply: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ data: partialRecord }, { requiredKeys: [] }),
  fc.record({ data: partialRecord, meta: partialRecord }, { requiredKeys: ['data'] }),
  partialJson,
);
