// The product page's request for one product: the whole master with its variants. A product link sends it
// before the app's code is read, so both must ask for exactly the same thing.
import type { RequestOptions } from '../../client';
import { FULL_PRODUCT_INCLUDES } from '../variants/variantRules';

export const productPageRequest = (id: string | number): Pick<RequestOptions, 'path' | 'params'> => ({
  path: { id },
  params: { group: false, includes: FULL_PRODUCT_INCLUDES },
});
