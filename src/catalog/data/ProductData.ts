// Product access: records, search, suggestions, galleries and the favourite toggle.
import type { Node, Params, Product, RequestOptions } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';
import { VARIANT_DETAIL_INCLUDES } from '../variants/variantRules';
import { productPageRequest } from './productPageRequest';

export class ProductData extends DataUnit {
  /** The records of the cards last opened, by product id: what the product page shows before its reply. */
  private readonly cards = new Map<string, Product>();
  /** The questionnaire questions of products, by id: the same for every branch, asked for once. */
  private readonly questionnaires = new Map<string, Promise<readonly Node[]>>();

  /** `data.products` (and `data.product`) of one product id. */
  async get(request: Pick<RequestOptions, 'params' | 'path'>) {
    return this.needClient().services.product.get({ params: request.params, path: request.path });
  }

  /** The product page's record of a product (`ahead`: asked for by the card, kept for the page). */
  async page(id: string | number, ahead = false) {
    const client = this.needClient();
    return this.recent(`page:${id}`, () => client.services.product.get(productPageRequest(id)), ahead);
  }

  /** The page's record asked for ahead whose answer is already here (taken), so the page starts with it. */
  answeredPage(id: string | number) {
    return this.recentAnswered<Awaited<ReturnType<ProductData['page']>>>(`page:${id}`);
  }

  /**
   * A card opened towards the product page: its record is kept for the page to show at once, and the
   * page's record and gallery are asked for now, so the page takes them instead of asking itself.
   */
  ahead(id: string | number, card?: Product): void {
    if (card) this.cards.set(String(id), card);
    if (this.cards.size > 20) this.cards.delete(this.cards.keys().next().value as string);
    if (!this.state.client) return;
    this.page(id, true).catch(() => undefined);
    this.gallery(id, true).catch(() => undefined);
  }

  /** The card's record kept by `ahead`, if the product was opened from one. */
  card(id: string | number | undefined): Product | undefined {
    return id === undefined ? undefined : this.cards.get(String(id));
  }

  /** One variant with its own price and stock, which the list inside its master may lack. */
  async variant(id: string | number): Promise<Product | undefined> {
    const reply = await this.get({ path: { id }, params: { group: false, includes: VARIANT_DETAIL_INCLUDES } });
    return reply.data?.products?.[0];
  }

  /**
   * The questions of a product's questionnaire (none when it has none). A cart's or an order's products come
   * without them; the product's own record holds them. A failure is forgotten, so the next call asks again.
   */
  async questions(id: string | number): Promise<readonly Node[]> {
    const key = String(id);
    const kept = this.questionnaires.get(key);
    if (kept) return kept;
    const asked = this.page(id).then((reply) => {
      const products = reply.data?.products ?? [];
      const product = products.find((p) => String(p.id) === key) ?? products[0];
      return product?.questionnaireNode?.children ?? [];
    });
    this.questionnaires.set(key, asked);
    asked.catch(() => this.questionnaires.delete(key));
    return asked;
  }

  /** A page of search results (`ahead`: the first one, asked for when the search row is tapped). */
  async search(params: Params, ahead = false) {
    const client = this.needClient();
    return this.recent(`search:${JSON.stringify(params)}`, () => client.services.product.search({ params }), ahead);
  }

  async suggest(params: Params) {
    return this.needClient().services.product.suggest({ params });
  }

  async gallery(productId: string | number, ahead = false) {
    const client = this.needClient();
    return this.recent(
      `gallery:${productId}`,
      () => client.services.product.gallery({ path: { id: productId } }),
      ahead,
    );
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
