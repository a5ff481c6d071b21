/*
 * Renders the switcher for two products that share one colour attribute and checks the names its
 * swatches and heading give. Both records hold only a hex code, so the names have to come from the
 * component's colour naming, not from the data.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AttributeType, type Product } from '../../client';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { Specification03 } from './Specification03';

afterEach(cleanup);

// A variant's own record, as its product page reads it: the colour value is a code, without a name.
const variant = (id: number, colour: string) =>
  ({
    id,
    name: `Shirt ${id}`,
    specificationNode: {
      id: 1000 + id,
      children: [
        {
          id: 2000 + id,
          ownerId: 5,
          data: {
            id: 5,
            name: 'رنگ',
            typeId: AttributeType.Color,
            values: [{ id: 3000 + id, productId: id, attributeId: 5, value: colour, data: { value: colour } }],
          },
        },
      ],
    },
  }) as unknown as Product;

// Near shades are enough: #212121 reads as black and #fafafa as white. The first product is the
// shown one, so its name also stands in the heading.
it('names each colour swatch and the shown one, instead of reading out its code', () => {
  const products = [variant(61, '#212121'), variant(62, '#fafafa')];
  renderWithApp(() => (
    <Specification03 products={products} shownProduct={products[0]} onSelect={() => {}} onClear={() => {}} />
  ));
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['مشکی', 'سفید']);
  expect(screen.getByTestId('spec03-shown')).toHaveTextContent('مشکی');
});
