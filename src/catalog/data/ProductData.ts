// Product access: records, search, suggestions, galleries and the favourite toggle.
import type { Params, Product, RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';
import { VARIANT_DETAIL_INCLUDES } from '../variants/variantRules';

export class ProductData extends DataUnit {
  /** `data.products` (and `data.product`) of one product id. */
  async get(request: Pick<RequestOptions, 'params' | 'path'>) {
    return this.needClient().services.product.get({ params: request.params, path: request.path });
  }

  /** One variant with its own price and stock, which the list inside its master may lack. */
  async variant(id: string | number): Promise<Product | undefined> {
    const reply = await this.get({ path: { id }, params: { group: false, includes: VARIANT_DETAIL_INCLUDES } });
    return reply.data?.products?.[0];
  }

  async search(params: Params) {
    return this.needClient().services.product.search({ params });
  }

  async suggest(params: Params) {
    return this.needClient().services.product.suggest({ params });
  }

  async gallery(productId: string | number) {
    return this.needClient().services.product.gallery({ path: { id: productId } });
  }

  /** `data.status` is `liked` when the product became a favourite. */
  async favorite(productId: string | number) {
    return this.needClient().services.product.favorite({ data: { productId } });
  }

  async favoriteList(request: RequestOptions) {
    return this.needClient().services.product.favorites(request);
  }

  async rate(request: RequestOptions) {
    return this.needClient().services.product.rate(request);
  }
}
