// The record kind that each operation's reply `data` is read as.
import type { AnswersReply, ClientRegisterReply, CustomerLoginReply, FavoriteReply, WireAnswer } from '../wire';
import {
  Brand,
  Category,
  Comment,
  FilterTemplate,
  Gallery,
  Node,
  Nodes,
  Products,
  Promotion,
  Rating,
  Stock,
} from './catalog';
import {
  Balance,
  BillingMethod,
  Cart,
  CartItem,
  Order,
  Payment,
  ShippingMethod,
  ShippingMethodable,
  Wallet,
} from './order';
import {
  ActiveBranches,
  Addressable,
  Attention,
  Branch,
  ClientRecord,
  Customer,
  DocumentFile,
  Env,
  Geo,
  HealthCheck,
  Image,
  Province,
  Store,
  Token,
  VerificationCode,
} from './store';

/**
 * The interface types the fields and merges with the class of the same name below, so the class
 * body declares no fields of its own. A reply without `server` therefore gives an instance without
 * that key, not one holding a default.
 */
export interface HealthCheckResponse {
  server?: HealthCheck;
}
export class HealthCheckResponse {
  /**
   * `readRecord` copies the reply's keys first and then replaces `server` with a `HealthCheck`
   * built from it. The key here must match the wire's spelling: an unmatched key is skipped and
   * the raw object stays in place. A null `server` becomes undefined, while a string there becomes
   * an empty `HealthCheck`.
   */
  static nested = { server: HealthCheck };
}
export interface ConfigResponse {
  env?: Env;
}
export class ConfigResponse {
  static nested = { env: Env };
}
export interface ClientRegisterResponse extends ClientRegisterReply {}
/**
 * Without `nested`, `readRecord` stops after copying, so whatever the reply holds, objects
 * included, stays plain JSON under this class.
 */
export class ClientRegisterResponse {}
export interface ClientResponse {
  client?: ClientRecord;
}
export class ClientResponse {
  static nested = { client: ClientRecord };
}
export interface CustomerLoginResponse extends CustomerLoginReply {}
export class CustomerLoginResponse {}
export interface CustomerAuthorizeResponse {
  user?: Customer;
}
export class CustomerAuthorizeResponse {
  static nested = { user: Customer };
}
export interface CustomerResponse {
  customer?: Customer;
  /**
   * A bare string here, so it stays out of `nested`, unlike the `token` of `OtpVerifyResponse`.
   * Listed there as a record kind, the text would fail the plain-object test in `readRecord` and
   * come back as an empty record.
   */
  token?: string;
}
export class CustomerResponse {
  static nested = { customer: Customer };
}
export interface CustomerChangePhoneResponse {
  customer?: Customer;
  token?: string;
}
export class CustomerChangePhoneResponse {
  static nested = { customer: Customer };
}
export interface SendOtpSmsResponse {
  verificationCode?: VerificationCode;
}
export class SendOtpSmsResponse {
  static nested = { verificationCode: VerificationCode };
}
export interface OtpVerifyResponse {
  customer?: Customer;
  token?: Token;
}
export class OtpVerifyResponse {
  static nested = { customer: Customer, token: Token };
}
export interface NodesResponse {
  nodes?: Nodes;
}
export class NodesResponse {
  static nested = { nodes: Nodes };
}
export interface NodeProductsResponse {
  categoryNodes?: Nodes;
  /**
   * `Node` is the record imported from `./catalog` and hides the DOM global of that name. Dropping
   * the import could leave the type resolving to the browser's class instead.
   */
  currentNode?: Node;
  nodes?: Nodes;
  productNodes?: Nodes;
  current?: string;
}
export class NodeProductsResponse {
  static nested = { categoryNodes: Nodes, currentNode: Node, nodes: Nodes, productNodes: Nodes };
}
export interface NodeChildrenResponse extends NodeProductsResponse {}
export class NodeChildrenResponse {
  /**
   * The interface inherits its fields, but the class doesn't extend `NodeProductsResponse`, so the
   * nested kinds must be handed over explicitly. It is the same object, read when this class is
   * evaluated: the other class has to be declared first, and a field added there is converted here
   * too.
   */
  static nested = NodeProductsResponse.nested;
}
export interface NodeFiltersResponse {
  /**
   * This `data` lies inside the reply's own `data`, so the filters come from `{ data: { data:
   * {...} } }`.
   */
  data?: FilterTemplate;
}
export class NodeFiltersResponse {
  static nested = { data: FilterTemplate };
}
export interface BrandResponse {
  brands?: Brand[];
}
export class BrandResponse {
  /**
   * The cast keeps `[Brand]` a one-element tuple. Inferred freely it would be an array of classes,
   * which does not fit `NestedKind`. `readAs` sees the array and reads each item as a `Brand`: `[{
   * id: 1 }, null]` gives two brands, the second empty, while a value that is no array gives
   * undefined.
   */
  static nested = { brands: [Brand] as [typeof Brand] };
}
export interface ProvinceResponse {
  provinces?: Province[];
}
export class ProvinceResponse {
  static nested = { provinces: [Province] as [typeof Province] };
}
export interface AddressesResponse {
  addressables?: Addressable[];
}
export class AddressesResponse {
  static nested = { addressables: [Addressable] as [typeof Addressable] };
}
export interface AddressResponse {
  addressable?: Addressable;
}
export class AddressResponse {
  static nested = { addressable: Addressable };
}
export interface ProductsResponse {
  product?: Products;
  products?: Products;
}
export class ProductsResponse {
  static nested = { product: Products, products: Products };
}
export interface ProductGalleryResponse {
  cover?: Image;
  gallery?: Gallery;
}
export class ProductGalleryResponse {
  static nested = { cover: Image, gallery: Gallery };
}
export interface SearchResponse {
  nodes?: Nodes;
  parents?: Category[];
  /** The matches are those of a nearby spelling: nothing matched the text as typed. */
  nearSpelling?: boolean;
}
export class SearchResponse {
  static nested = { nodes: Nodes, parents: [Category] as [typeof Category] };
}
export interface SuggestResponse {
  products?: Products;
  nearSpelling?: boolean;
}
export class SuggestResponse {
  static nested = { products: Products };
}
export interface RateResponse {
  rate?: Rating;
}
export class RateResponse {
  static nested = { rate: Rating };
}
export interface FavoriteResponse extends FavoriteReply {}
export class FavoriteResponse {}
export interface FavoritesResponse {
  products?: Products;
}
export class FavoritesResponse {
  static nested = { products: Products };
}
export interface FileResponse {
  files?: DocumentFile[];
}
export class FileResponse {
  static nested = { files: [DocumentFile] as [typeof DocumentFile] };
}
export interface CartResponse {
  cart?: Cart;
  cartItem?: CartItem;
  sumBefore?: number;
  sumAfter?: number;
  sumOfDiscounts?: number;
  /** Guest lines held back at sign-in while the cart's order waits at the gateway (see the wire record). */
  heldGuestLines?: number;
}
export class CartResponse {
  /**
   * Two records are converted; the sums and `heldGuestLines` are copied without a check of their
   * type. From `{ cart: {}, sumBefore: 500 }` come an empty `Cart` and 500, and no `cartItem` key.
   */
  static nested = { cart: Cart, cartItem: CartItem };
}
export interface StoreResponse {
  store?: Store;
}
export class StoreResponse {
  static nested = { store: Store };
}
export interface BranchResponse {
  branches?: Branch[];
}
export class BranchResponse {
  static nested = { branches: [Branch] as [typeof Branch] };
}
export interface NearestBranchResponse {
  activeBranches?: ActiveBranches;
}
export class NearestBranchResponse {
  /**
   * `ActiveBranches` is a list kind, so it stands without brackets and `readList` fills it. A
   * value that is no array gives an empty list here, where the `[Branch]` form of `BranchResponse`
   * gives undefined.
   */
  static nested = { activeBranches: ActiveBranches };
}
export interface StocksResponse {
  stocks?: Stock[];
}
export class StocksResponse {
  static nested = { stocks: [Stock] as [typeof Stock] };
}
export interface OrdersResponse {
  orders?: Order[];
}
export class OrdersResponse {
  static nested = { orders: [Order] as [typeof Order] };
}
export interface OrderResponse {
  order?: Order;
  sumBefore?: number;
  sumAfter?: number;
  sumOfDiscounts?: number;
}
export class OrderResponse {
  static nested = { order: Order };
}
export interface ShippingResponse {
  shippingMethods?: ShippingMethod[];
}
export class ShippingResponse {
  static nested = { shippingMethods: [ShippingMethod] as [typeof ShippingMethod] };
}
export interface ShippingMethodableResponse {
  shippingMethodables?: ShippingMethodable[];
}
export class ShippingMethodableResponse {
  static nested = { shippingMethodables: [ShippingMethodable] as [typeof ShippingMethodable] };
}
export interface BillingResponse {
  billingMethods?: BillingMethod[];
}
export class BillingResponse {
  static nested = { billingMethods: [BillingMethod] as [typeof BillingMethod] };
}
export interface PaymentResponse {
  payment?: Payment;
}
export class PaymentResponse {
  static nested = { payment: Payment };
}
export interface BalanceResponse {
  balance?: Balance;
}
export class BalanceResponse {
  static nested = { balance: Balance };
}
/** Belongs to the record set; no operation replies with it. */
export interface WalletBalanceResponse {
  balance?: Balance;
}
export class WalletBalanceResponse {
  static nested = { balance: Balance };
}
export interface WalletResponse {
  wallet?: Wallet;
}
export class WalletResponse {
  static nested = { wallet: Wallet };
}
export interface CommentsResponse {
  comments?: Comment[];
}
export class CommentsResponse {
  static nested = { comments: [Comment] as [typeof Comment] };
}
export interface CommentResponse {
  comment?: Comment;
}
export class CommentResponse {
  static nested = { comment: Comment };
}
export interface AttentionResponse {
  attention?: Attention;
}
export class AttentionResponse {
  static nested = { attention: Attention };
}
export interface PromotionResponse {
  promotions?: Promotion[];
}
export class PromotionResponse {
  static nested = { promotions: [Promotion] as [typeof Promotion] };
}
/** Belongs to the record set; no operation replies with it. */
export interface AnswersResponse extends Omit<AnswersReply, 'answers'> {
  /**
   * With no `nested` below, the answers stay plain wire objects; hence `WireAnswer` and not a
   * record class.
   */
  answers?: WireAnswer[];
}
export class AnswersResponse {}
export interface CovertLatLngToLocationResponse {
  address?: Geo;
}
export class CovertLatLngToLocationResponse {
  /**
   * `address` is read as `Geo`, not as the store's `Address`, so it has no nested `phone` or
   * `location` records.
   */
  static nested = { address: Geo };
}
