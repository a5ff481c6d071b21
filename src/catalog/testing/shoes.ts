// A master with colour and size variants, as the server sends it: grey 40 is the default, black 42 is
// in stock, the variants carry their prices and stock; only the master has a description.
const attr = (attributeId: number, name: string, typeId: number, productId: number, value: string, given = value) => ({
  id: attributeId * 1000 + productId,
  ownerId: attributeId,
  priority: attributeId,
  data: {
    id: attributeId,
    name,
    typeId,
    values: [{ id: productId, productId, attributeId, value: given, data: { value } }],
  },
});

const variant = (id: number, colour: string, colourName: string, size: string) => ({
  id,
  type: 'variant',
  name: `Sneakers ${colourName} ${size}`,
  salesPrice: 1_000_000 + id,
  productStock: { quantity: 4, reservedQuantity: 0 },
  specificationNode: {
    children: [attr(1, 'Colour', 6, id, colour, colourName), attr(2, 'Size', 1, id, size)],
  },
});

export const SHOES_MASTER = {
  id: 60,
  type: 'master',
  name: 'Sneakers',
  description: '<p>Light everyday sneakers.</p>',
  defaultChildProductId: 61,
  childProducts: [
    variant(61, '#9E9E9E', '#9E9E9E', '40'),
    variant(62, '#9E9E9E', '#9E9E9E', '42'),
    variant(66, '#212121', '#212121', '42'),
  ],
};

/** The same master whose server names its colours (the value's own text is the name). */
export const NAMED_SHOES_MASTER = {
  ...SHOES_MASTER,
  childProducts: [variant(61, '#9E9E9E', 'Ash', '40'), variant(66, '#212121', 'Coal', '42')],
};
