// The request for one whole product, master with its variants, as the product page and the variant sheet ask
// for it. A product link sends it before the app's code is read, so all of them ask for exactly the same thing.
import type { RequestOptions } from '../../client';
import { FULL_PRODUCT_INCLUDES } from '../variants/variantRules';

export const productPageRequest = (id: string | number): Pick<RequestOptions, 'path' | 'params'> => ({
  path: { id },
  params: { group: false, includes: FULL_PRODUCT_INCLUDES },
});
