// The JSON shapes the commerce API sends and receives, as plain data. The app's record classes
// are built from these; the sandbox API produces them. Every field may be absent on the wire.
// Amounts are whole Rial; dates are ISO 8601 texts; ids are numbers.

export type Id = number;
/**
 * Case matters when comparing: two names are all capitals and `Android` is not.
 * `WireDevice.platform` is plain text, so it has to be checked before it can be used as one of
 * these.
 */
export type PlatformName = 'PWA' | 'IOS' | 'Android';

/** Numbers of `PaymentStatus` on the wire. */
export const PaymentStatusCode = { Pending: 0, Success: 1, Failed: 2, Canceled: 3, Missed: 4, Expierd: 5 } as const;
/** Numbers of `BillingMethodType` on the wire. */
export const BillingMethodTypeCode = { Cash: 1, Pos: 2, Credit: 3, Wallet: 4, Online: 5 } as const;

/**
 * `T` is one of the `…Reply` shapes below. Paging sits in `meta`, beside the data, so code that
 * keeps only `data` loses it.
 */
export interface Envelope<T> {
  data?: T;
  meta?: WirePaginationInfo;
}
/**
 * Unlike the other interfaces here, this one has a required field. That is a compile-time promise
 * only; `failureMessage` still checks that the message is a non-empty string before using it.
 */
export interface WireFailure {
  message: string;
}
export interface WirePaginationInfo {
  limit?: number;
  offset?: number;
  total?: number;
  /**
   * A plain truthiness test treats 0, an empty text, `false`, `null` and an absent field alike.
   * Where a next value of 0 has to count, test its type instead.
   */
  next?: number | string | boolean | null;
}

// Store, branch and customer

export interface WireImage {
  id?: Id;
  url?: string;
  title?: string;
  tags?: string[];
}
export interface WireLink {
  title?: string;
  alias?: string;
  url?: string;
  active?: boolean;
  image?: WireImage;
}
/**
 * The tag that tells pictures apart is on this wrapper, not on the image, so keep the pair
 * together until the picture is chosen. `WireImage.tags` is a separate list.
 */
export interface WireTaggedImage {
  tag?: string;
  image?: WireImage;
}
export interface WireRelease {
  /**
   * Text, so a plain comparison goes character by character and puts "1.10" before "1.9". Split it
   * into numbers before ordering releases.
   */
  version?: string;
  changeLogs?: string[];
  updateUrl?: string;
  forceUpdate?: boolean;
}
export interface WireApplicationMeta {
  colorPrimary?: string;
  colorSecondary?: string;
  colorTextPrimary?: string;
  colorTextSecondary?: string;
  bgColor?: string;
  tabbarBgColor?: string;
  headerBgColor?: string;
  cardBgColor?: string;
  menuBgColor?: string;
}
export interface WireApplication {
  id?: Id;
  platform?: PlatformName;
  name?: string;
  meta?: WireApplicationMeta;
  showProductQuantity?: boolean;
  releases?: WireRelease[];
  /** Pictures of this application, each carrying its tag (`Application_favicon_PWA`, …). */
  images?: WireTaggedImage[];
}
export interface WireStoreMeta {
  /**
   * In Rial, while `Formatter.price` shows Tomans, ten Rial each: 250000 here reads as 25,000
   * Tomans. Compare it with other wire amounts before any such conversion.
   */
  minimumOrderPrice?: number;
  htmlHead?: string[];
  phone?: string;
  email?: string;
  address?: string;
}
export interface WireStore {
  id?: Id;
  name?: string;
  closed?: boolean;
  multyPayment?: boolean;
  /**
   * `optional` exists only for the store. A customer's own `customerType` is either `personal` or
   * `legal`, so the two fields cannot simply be tested for equality.
   */
  storeCustomerType?: 'personal' | 'legal' | 'optional';
  meta?: WireStoreMeta;
  links?: WireLink[];
  branches?: WireBranch[];
}
export interface WireAttention {
  id?: Id;
  active?: boolean;
  /**
   * Says which kind of record `ownerId` points to. Store 7 and branch 7 are different owners, so
   * the two fields must be read together.
   */
  ownerType?: 'store' | 'branch';
  ownerId?: Id;
  platform?: PlatformName;
  title?: string;
  description?: string;
  /**
   * Text, unlike the boolean `WireStore.closed`: any non-empty value is truthy, even the word
   * "false".
   */
  storeClosed?: string;
  repeatable?: boolean;
}
export interface WireEnv {
  store?: WireStore;
  attention?: WireAttention;
  apps?: WireApplication[];
  /**
   * The values are `unknown`, so each must be narrowed before use; the compiler will not vouch for
   * any key.
   */
  manifest?: Record<string, unknown>;
  assets?: WireLink[];
  socialNetworks?: WireLink[];
  checkAvailability?: boolean;
  categoryTitle?: string;
}
export interface WireHealthCheck {
  active?: boolean;
}
export interface WireDevice {
  platform?: string;
  model?: string;
  version?: string;
  manufacturer?: string;
  serial?: string;
  appVersion?: string;
}
export interface WireClientRecord {
  id?: Id;
  device?: WireDevice;
}
/**
 * An object around the key, used in `OtpVerifyReply`. The register, login and customer replies
 * carry their `token` as plain text, so code shared between them must handle both forms.
 */
export interface WireToken {
  tokenKey?: string;
}
export interface WireVerificationCode {
  createdAt?: string;
  expireTime?: string;
}
/**
 * 0 is a valid latitude and longitude, so test for `undefined` and not for truthiness when
 * deciding whether a place is set.
 */
export interface WireLocation {
  latitude?: number;
  longitude?: number;
  zoom?: number;
}
export interface WirePhone {
  id?: Id;
  /**
   * Kept as text because a number would drop the leading zero: "0912" would become 912.
   */
  number?: string;
}
export interface WireAddress {
  id?: Id;
  title?: string;
  text?: string;
  phone?: WirePhone;
  location?: WireLocation;
  postalCode?: string;
}
/**
 * Joins an address to its holder and has an id of its own, so `id` and `addressId` are not
 * interchangeable. The address text is one level down, at `address.text`.
 */
export interface WireAddressable {
  id?: Id;
  addressId?: Id;
  address?: WireAddress;
}
export interface WireBranch {
  id?: Id;
  storeId?: Id;
  name?: string;
  /**
   * `default` is a reserved word: reading `branch.default` works, but destructuring needs a new
   * name, as in `{ default: isDefault }`.
   */
  default?: boolean;
  address?: WireAddress;
}
/**
 * The distance belongs to this pairing and not to the branch, so it is lost if only `branch` is
 * kept.
 */
export interface WireActiveBranch {
  branch?: WireBranch;
  distance?: number;
}
export interface WireDocumentFile {
  id?: Id;
  url?: string;
  name?: string;
  mimeType?: string;
}
export interface WireLegalInfo {
  organizationName?: string;
  nationalId?: string;
  economicCode?: string;
  registerNumber?: string;
  postalCode?: string;
  /**
   * This key, `Documents` and the `File` inside it start with a capital, unlike their neighbours.
   * Keys are case-sensitive, so reading `address` here finds nothing.
   */
  Address?: WireAddress;
  Documents?: { File?: WireDocumentFile }[];
  documentIds?: Id[];
}
export interface WireCustomer {
  id?: Id;
  username?: string;
  approved?: boolean;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  mobile?: string;
  email?: string;
  customerType?: 'personal' | 'legal';
  legalInfo?: WireLegalInfo;
  creditAccountId?: Id;
  shareCode?: string;
  referralCode?: string;
  addresses?: WireAddressable[];
  branches?: WireBranch[];
}
export interface WireGeo {
  formattedAddress?: string;
}
export interface WireProvince {
  id?: Id;
  name?: string;
}

// Catalogue

export interface WireUnitType {
  minimumValue?: number;
  step?: number;
  prefix?: string;
  suffix?: string;
}
/**
 * The stock's id has two places, `stockId` and `stock.id`, and either may be absent, so a reader
 * should not rely on one alone.
 */
export interface WireProductStock {
  quantity?: number;
  reservedQuantity?: number;
  stockId?: Id;
  stock?: { id?: Id; name?: string };
}
export interface WireProductTag {
  node?: WireNode;
}
export interface WirePromotionMessage {
  title?: string;
  description?: string;
}
/**
 * The value can come directly in `value` or nested in `data.value`; both are optional, so neither
 * one being absent proves that there is no value.
 */
export interface WireAttributeValue {
  id?: Id;
  productId?: Id;
  attributeId?: Id;
  value?: string;
  data?: { value?: string };
}
export interface WireCategory {
  id?: Id;
  title?: string;
  cover?: WireImage;
  link?: string;
  slug?: string;
}
/**
 * Attribute fields and question fields lie side by side with no tag that tells the kinds apart.
 * The compiler therefore cannot narrow this shape, and each field has to be checked on its own.
 */
export interface WireNodeData {
  id?: Id;
  name?: string;
  typeId?: number;
  values?: WireAttributeValue[];
  text?: string;
  questionTypeId?: number;
  required?: boolean;
  answer?: string;
}
/**
 * The tree goes down through nested `children`, while the way up is only an id in `parentId`.
 * Nodes and products also hold each other (`product`, `specificationNode`, `tags`), so a recursive
 * walk ends where these fields are absent.
 */
export interface WireNode {
  id?: Id;
  parentId?: Id;
  ownerType?: string;
  ownerId?: Id;
  category?: WireCategory;
  childrenType?: string;
  link?: string;
  slug?: string;
  children?: WireNode[];
  priority?: number;
  product?: WireProduct;
  data?: WireNodeData;
}
export interface WireProduct {
  id?: Id;
  name?: string;
  slug?: string;
  type?: string;
  active?: boolean;
  childProducts?: WireProduct[];
  specificationNode?: WireNode;
  specificationNodeId?: Id;
  /**
   * This key and the next are two distinct wire keys of the same type. Renaming either one here
   * would stop it matching the JSON, and the same goes for the pair of id fields below.
   */
  defaultProduct?: WireProduct;
  defualtProduct?: WireProduct;
  defaultChildProductId?: Id;
  defualtProductId?: Id;
  salesPrice?: number;
  currentPrice?: number;
  consumerPrice?: number;
  currentDiscount?: number;
  productStock?: WireProductStock;
  quantity?: number;
  cover?: WireImage;
  unitType?: WireUnitType;
  tags?: WireProductTag[];
  productGroupId?: Id;
  productGroup?: { id?: Id; name?: string };
  /**
   * The entries are `unknown`, so without narrowing only the presence and length of the list can
   * be used.
   */
  favorites?: unknown[];
  promotionMessage?: WirePromotionMessage[];
  description?: string;
  questionnaireNodeId?: Id;
  questionnaireNode?: WireNode;
  barcode?: string;
  brandId?: Id;
  brand?: WireBrand;
  rate?: number;
  /** Other branches that hold the product in stock. */
  availableBranches?: WireBranch[];
}
export interface WireBrand {
  id?: Id;
  name?: string;
  title?: string;
  cover?: WireImage;
}
export interface WireRating {
  rate?: number;
  count?: number;
  myRate?: number;
}
export interface WireComment {
  id?: Id;
  ownerId?: Id;
  /**
   * Both `null` and an absent field are allowed; `parentId == null` covers the two, while `===
   * undefined` misses `null`.
   */
  parentId?: Id | null;
  customerId?: Id;
  customer?: { id?: Id; fullName?: string };
  title?: string;
  content?: string;
  status?: string;
  createdAt?: string;
  likesCount?: number;
  likes?: { customerId?: Id }[];
  replies?: WireComment[];
}
export interface WireFilterValue {
  id?: Id;
  data?: string;
}
export interface WireFilter {
  id?: Id;
  name?: string;
  type?: string;
  filterValues?: WireFilterValue[];
}
export interface WireFilterTemplate {
  filters?: WireFilter[];
}
export interface WireGalleryEntry {
  id?: Id;
  image?: WireImage;
}
export interface WireStock {
  id?: Id;
  name?: string;
  branchId?: Id;
}
export interface WirePromotion {
  id?: Id;
  title?: string;
  description?: string;
  cover?: WireImage;
}
/** One answer of a product questionnaire, as sent for a cart item: the chosen or typed values. */
export interface WireAnswer {
  questionId?: Id;
  /**
   * Three forms, to be told apart with `typeof`: a text, a number, or an object with a list such
   * as `{ value: ['a', 2] }`. The number 0 is an answer too, so do not test for truthiness.
   */
  answer?: string | number | { value?: (string | number)[] };
  choiceId?: Id;
}

// Cart and orders

export interface WireCartItem {
  id?: Id;
  /**
   * The union with `string` collapses to `string`, so the compiler neither rejects a misspelt kind
   * nor checks that a switch covers them all. The same holds for `FavoriteReply.status`.
   */
  type?: 'customer_cart_item' | 'promoted_cart_item' | string;
  quantity?: number;
  product?: WireProduct;
  productId?: Id;
  stockId?: Id;
  orderId?: Id;
  answers?: WireAnswer[];
}
export interface WireTotalPriceDetails {
  initial?: number;
  delivery?: number;
  discount?: number;
  promotion?: number;
  added?: { tax?: number; vat?: number };
  total?: number;
}
export interface WirePromotionEffectLine {
  id?: Id;
  effectMessage?: string;
  effectedPrice?: number;
}
export interface WireGift {
  id?: Id;
  code?: string;
  value?: number;
}
export interface WireStep {
  id?: Id;
  stepSet?: { title?: string; color?: string; icon?: string };
  meta?: { title?: string; description?: string };
}
/**
 * The delivery choice is stored as flat ids here, while `WireShippingMethodable`, `WireDelivery`,
 * `WireShippingType` and `WireTimeRange` describe the options themselves. To show a title, look
 * the id up among those.
 */
export interface WireShippingInfo {
  addressId?: Id;
  address?: WireAddress;
  price?: number;
  deliverTimeFrom?: string;
  deliverTimeTo?: string;
  shippingMethodableId?: Id;
  deliveryId?: Id;
  shippingTypeId?: Id;
  timeRangeId?: Id;
}
export interface WireShippingMethod {
  id?: Id;
  title?: string;
}
export interface WireShippingType {
  id?: Id;
  title?: string;
}
export interface WireTimeRange {
  id?: Id;
  startTime?: string;
  endTime?: string;
  price?: number;
}
export interface WireSchedule {
  id?: Id;
  /**
   * Keys are always text in JSON, even when they look like numbers. A day that is not listed reads
   * as `undefined` at run time, although the value type says `number`.
   */
  weekdays?: Record<string, number>;
  timeRanges?: WireTimeRange[];
}
export interface WireDelivery {
  id?: Id;
  title?: string;
  active?: boolean;
  default?: boolean;
  types?: WireShippingType[];
}
export interface WireDeliveryQuery {
  error?: string | null;
  delivery?: WireDelivery;
  selectedDelivery?: WireDelivery;
  selectedSchedule?: WireSchedule;
}
export interface WireShippingMethodable {
  id?: Id;
  shippingMethodId?: Id;
  shippingMethod?: WireShippingMethod;
  active?: boolean;
  available?: boolean;
  default?: boolean;
  showDeliveryTimes?: boolean;
  /**
   * Errors can appear on two levels, here for the whole query and again in each entry of
   * `selectedDeliveryQueries`. A clear outer `error` says nothing about the entries.
   */
  deliveriesQuery?: { error?: string | null; selectedDeliveryQueries?: WireDeliveryQuery[] };
}
export interface WireBillingMethod {
  id?: Id;
  title?: string;
  description?: string;
  image?: WireImage;
  /**
   * A number as in `BillingMethodTypeCode`, so 4 is `Wallet`. It is typed as a plain number, so a
   * code outside that table still compiles.
   */
  type?: number;
  typeAlias?: string;
  available?: boolean;
}
export interface WirePaymentGatewayRender {
  html?: string;
}
export interface WirePayment {
  id?: Id;
  method?: WireBillingMethod;
  methodId?: Id;
  amount?: number;
  /**
   * As a number it follows `PaymentStatusCode`, where `Pending` is 0 and therefore falsy: a
   * truthiness test would take a pending payment for one without a status. A text "1" is not
   * strictly equal to `Success` either, so settle the type first.
   */
  status?: number | string;
  createdAt?: string;
  paymentGatewayUrl?: string;
  render?: WirePaymentGatewayRender;
  statusMessage?: string;
  description?: string;
  trackingCode?: string;
  verifiedAt?: string;
  orderId?: Id;
  walletId?: Id;
}
/**
 * Shared by `WireOrder` and `WireWallet`. `payments` is a list, so one order can carry a failed
 * payment next to a successful one, and its state cannot be read from a single entry without
 * choosing which.
 */
export interface WireBillingInfo {
  payments?: WirePayment[];
  name?: string;
  nationalId?: string;
  economicCode?: string;
}
export interface WireOrder {
  id?: Id;
  cart?: WireCartItem[];
  description?: string;
  shippingInfo?: WireShippingInfo;
  billingInfo?: WireBillingInfo;
  totalPriceDetails?: WireTotalPriceDetails;
  promotionEffectLines?: WirePromotionEffectLine[];
  gift?: WireGift;
  giftId?: Id;
  trackingCode?: string;
  finalPrice?: number;
  currentStep?: WireStep;
  updatedAt?: string;
  createdAt?: string;
  customer?: WireCustomer;
  branchId?: Id;
}
export interface WireWallet {
  id?: Id;
  billingInfo?: WireBillingInfo;
  amount?: number;
}
export interface WireBalance {
  balance?: number;
}

// Reply bodies' `data`, per reply kind (`…Reply`: the `…Data` names belong to the data-access units)

export interface ClientRegisterReply {
  token?: string;
}
export interface ClientReply {
  client?: WireClientRecord;
}
export interface ConfigReply {
  env?: WireEnv;
}
export interface HealthCheckReply {
  server?: WireHealthCheck;
}
export interface CustomerLoginReply {
  token?: string;
}
/**
 * The customer comes under `user` here, but under `customer` in `CustomerReply` and
 * `OtpVerifyReply`, though the shape is the same.
 */
export interface CustomerAuthorizeReply {
  user?: WireCustomer;
}
export interface CustomerReply {
  customer?: WireCustomer;
  token?: string;
}
export interface SendOtpSmsReply {
  verificationCode?: WireVerificationCode;
}
export interface OtpVerifyReply {
  customer?: WireCustomer;
  token?: WireToken;
}
export interface NodesReply {
  nodes?: WireNode[];
}
/**
 * `currentNode` is a full node while `current` is only text, and the three lists are separate
 * keys, so an empty `nodes` does not mean that `productNodes` is empty.
 */
export interface NodeProductsReply {
  categoryNodes?: WireNode[];
  currentNode?: WireNode;
  nodes?: WireNode[];
  productNodes?: WireNode[];
  current?: string;
}
export interface NodeFiltersReply {
  filters?: WireFilter[];
}
export interface BrandReply {
  brands?: WireBrand[];
}
export interface ProvinceReply {
  provinces?: WireProvince[];
}
export interface AddressesReply {
  addressables?: WireAddressable[];
}
export interface AddressReply {
  addressable?: WireAddressable;
}
export interface ProductsReply {
  /**
   * A list in spite of the singular key, so both keys can be read the same way.
   */
  product?: WireProduct[];
  products?: WireProduct[];
}
export interface ProductGalleryReply {
  cover?: WireImage;
  gallery?: WireGalleryEntry[];
}
export interface SearchReply {
  nodes?: WireNode[];
  parents?: WireCategory[];
  /** Set when nothing matched the text as typed and these are the matches of a nearby spelling. */
  nearSpelling?: boolean;
}
export interface SuggestReply {
  products?: WireProduct[];
  nearSpelling?: boolean;
}
export interface RateReply {
  rate?: WireRating;
}
export interface FavoriteReply {
  status?: 'liked' | string;
}
export interface FavoritesReply {
  products?: WireProduct[];
}
export interface FileReply {
  files?: WireDocumentFile[];
}
export interface CartReply {
  cart?: WireCartItem[];
  cartItem?: WireCartItem;
  sumBefore?: number;
  sumAfter?: number;
  sumOfDiscounts?: number;
  /**
   * Lines the shopper had as a guest on this installation, not joined to the customer's cart at sign-in
   * because its order waits at the gateway; they join once the payment has ended.
   */
  heldGuestLines?: number;
}
export interface StoreReply {
  store?: WireStore;
}
export interface BranchReply {
  branches?: WireBranch[];
}
export interface NearestBranchReply {
  activeBranches?: WireActiveBranch[];
}
export interface StocksReply {
  stocks?: WireStock[];
}
export interface OrdersReply {
  orders?: WireOrder[];
}
export interface OrderReply {
  order?: WireOrder;
  sumBefore?: number;
  sumAfter?: number;
  sumOfDiscounts?: number;
}
export interface ShippingReply {
  shippingMethods?: WireShippingMethod[];
}
export interface ShippingMethodableReply {
  shippingMethodables?: WireShippingMethodable[];
}
export interface BillingReply {
  billingMethods?: WireBillingMethod[];
}
export interface PaymentReply {
  payment?: WirePayment;
}
/**
 * The amount is two levels down, at `balance.balance`; the outer one is an object and truthy even
 * when the amount is 0.
 */
export interface BalanceReply {
  balance?: WireBalance;
}
export interface WalletReply {
  wallet?: WireWallet;
}
export interface CommentsReply {
  comments?: WireComment[];
}
export interface CommentReply {
  comment?: WireComment;
}
export interface AttentionReply {
  attention?: WireAttention;
}
export interface PromotionReply {
  promotions?: WirePromotion[];
}
export interface AnswersReply {
  answers?: WireAnswer[];
}
/**
 * `address` is a `WireGeo` here, so its text is in `formattedAddress` and not in `text` as in a
 * `WireAddress`.
 */
export interface CovertLatLngToLocationReply {
  address?: WireGeo;
}
