// The catalogue: node tree, products, comments, promotions.
import type { RequestOptions } from '../envelope';
import {
  BrandResponse,
  CommentResponse,
  CommentsResponse,
  FavoriteResponse,
  FavoritesResponse,
  NodeChildrenResponse,
  NodeFiltersResponse,
  NodeProductsResponse,
  NodesResponse,
  ProductGalleryResponse,
  ProductsResponse,
  PromotionResponse,
  ProvinceResponse,
  RateResponse,
  SearchResponse,
  SuggestResponse,
} from '../records/responses';
import { Response } from '../envelope';
import { Service } from '../service';

type Opt = RequestOptions | undefined;

/**
 * Requests are arrow functions held in fields, so each stays bound to its service when passed
 * around on its own. They are async, so a missing id rejects the promise instead of throwing at
 * the caller, and nothing is sent.
 */
export class NodeService extends Service {
  readonly _name = 'Node';
  readonly path = '/node';
  root = async (o?: Opt) => this.call<NodesResponse>(NodesResponse, 'GET', '/root', o);
  slider = async () => this.call<NodesResponse>(NodesResponse, 'GET', '/slider');
  categories = async () => this.call<NodesResponse>(NodesResponse, 'GET', '/categories');
  /**
   * The fixed segment `main_categories` stands where an id would, so no id is needed.
   */
  products = async (o?: Opt) =>
    this.call<NodeProductsResponse>(NodeProductsResponse, 'GET', '/main_categories/products', o);
  /**
   * Sends the same request as `nodeProducts`: id 12 gives GET `/node/12/products` from both.
   */
  productsWithAlias = async (o?: Opt) =>
    this.call<NodeProductsResponse>(NodeProductsResponse, 'GET', `/${this.id(o)}/products`, o);
  /** `/promotion` and the id are joined with no separator: id 1 is `/promotion1`. */
  promotion = async (o?: Opt) =>
    this.call<NodeProductsResponse>(NodeProductsResponse, 'GET', `/promotion${this.id(o)}`);
  /**
   * The id is encoded as one segment, so `a/b` goes out as `/node/a%2Fb` and cannot reach a deeper
   * address.
   */
  witAlias = async (o?: Opt) => this.call<NodeProductsResponse>(NodeProductsResponse, 'GET', `/${this.id(o)}`, o);
  brands = async (o?: Opt) => this.call<BrandResponse>(BrandResponse, 'GET', `/${this.id(o)}/brands`, o);
  searchBrands = async (o?: Opt) => this.call<BrandResponse>(BrandResponse, 'GET', '/main_categories/brands', o);
  nodeProducts = async (o?: Opt) =>
    this.call<NodeProductsResponse>(NodeProductsResponse, 'GET', `/${this.id(o)}/products`, o);
  nodeChildren = async (o?: Opt) =>
    this.call<NodeChildrenResponse>(NodeChildrenResponse, 'GET', `/${this.id(o)}/children`, o);
  /** Read from the whole reply: `data` of the record is the body's `data`; no paging. */
  getFilters = async (o?: Opt) => {
    // Bypasses `call`, which would hand the body itself to `toResponse`; the body has to be
    // wrapped first. The id is still checked before the request leaves.
    const reply = await this.client.handler.request({
      url: `${this.path}/${this.id(o)}/filters`,
      method: 'GET',
      params: o?.params,
    });
    // A body `{ data: [x] }` is passed on as `{ data: { data: [x] } }`, so fields beside the inner
    // `data` stay within the record's source.
    return this.toResponse(new Response<NodeFiltersResponse>(NodeFiltersResponse), { data: reply.data });
  };
}

export class ProvinceService extends Service {
  readonly _name = 'Province';
  readonly path = '/province';
  get = async () => this.call<ProvinceResponse>(ProvinceResponse, 'GET', '');
}

export class ProductService extends Service {
  readonly _name = 'Product';
  readonly path = '/product';
  /**
   * An empty id throws in `pathSegment`, so this can never turn into `/product/` and be taken for
   * a search.
   */
  get = async (o?: Opt) => this.call<ProductsResponse>(ProductsResponse, 'GET', `/${this.id(o)}`, o);
  gallery = async (o?: Opt) =>
    this.call<ProductGalleryResponse>(ProductGalleryResponse, 'GET', `/${this.id(o)}/gallery`, o);
  /**
   * The empty sub-path leaves plain `/product`; the options' `params` alone carry the query.
   */
  search = async (o?: Opt) => this.call<SearchResponse>(SearchResponse, 'GET', '', o);
  suggest = async (o?: Opt) => this.call<SuggestResponse>(SuggestResponse, 'GET', '/suggests', o);
  rate = async (o?: Opt) => this.call<RateResponse>(RateResponse, 'PUT', `/${this.id(o)}/rate`, o);
  /**
   * Shares its address with `favorites`; the method tells them apart. The POST sends `data` as its
   * body, while the GET drops it.
   */
  favorite = async (o?: Opt) => this.call<FavoriteResponse>(FavoriteResponse, 'POST', '/favorites', o);
  favorites = async (o?: Opt) => this.call<FavoritesResponse>(FavoritesResponse, 'GET', '/favorites', o);
}

export class CommentService extends Service {
  readonly _name = 'Comment';
  readonly path = '/comment';
  /**
   * The id is read from `path.productId`, not `path.id`, so every comment call needs that name.
   */
  private product = (o: Opt) => `/products/${this.id(o, 'productId')}`;
  create = async (o?: Opt) => this.call<CommentResponse>(CommentResponse, 'POST', this.product(o), o);
  fetchAll = async (o?: Opt) => this.call<CommentsResponse>(CommentsResponse, 'GET', this.product(o), o);
  /**
   * Product 7 and comment 42 give PUT `/comment/products/7/42`; `rate` puts `/rate/` between the
   * two ids. Both ids are required.
   */
  update = async (o?: Opt) =>
    this.call<CommentResponse>(CommentResponse, 'PUT', `${this.product(o)}/${this.id(o, 'commentId')}`, o);
  rate = async (o?: Opt) =>
    this.call<CommentResponse>(CommentResponse, 'POST', `${this.product(o)}/rate/${this.id(o, 'commentId')}`, o);
}

export class PromotionService extends Service {
  readonly _name = 'Promotion';
  readonly path = '/promotion';
  get = async (o?: Opt) => this.call<PromotionResponse>(PromotionResponse, 'GET', '', o);
}
