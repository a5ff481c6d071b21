// Every service of the API, by the accessor the app reaches it under.
import type { ServiceHost } from './service';
import { CommentService, NodeService, ProductService, PromotionService, ProvinceService } from './services/catalog';
import {
  BillingService,
  CartService,
  CreditService,
  OrderService,
  PaymentService,
  ShippingService,
  WalletService,
} from './services/commerce';
import { CustomerService } from './services/customer';
import { ClientService, ConfigService, ServerService } from './services/install';
import { AddressService, AttentionService, GeoService, StoreService } from './services/place';

/**
 * Holds one instance of each service, all built on the same host, so every request made through
 * them leaves by that host's handler. The fields are readonly: a service is never swapped after
 * construction.
 */
export class CatalogServices {
  /**
   * This `client` is a service, whereas the `client` inside a service is the host it was given.
   */
  readonly client: ClientService;
  readonly config: ConfigService;
  readonly customer: CustomerService;
  readonly node: NodeService;
  readonly server: ServerService;
  readonly address: AddressService;
  readonly product: ProductService;
  /**
   * Most cart calls also copy the reply's totals onto the cart list.
   */
  readonly cart: CartService;
  readonly store: StoreService;
  readonly order: OrderService;
  readonly shipping: ShippingService;
  readonly billing: BillingService;
  readonly payment: PaymentService;
  readonly comment: CommentService;
  readonly attention: AttentionService;
  /**
   * Reads `/promotion`; the products of one promotion come from `node.promotion` instead.
   */
  readonly promotion: PromotionService;
  readonly wallet: WalletService;
  readonly geo: GeoService;
  /** Not used by the app. */
  readonly province: ProvinceService;
  /** Not used by the app. */
  readonly credit: CreditService;

  /**
   * The base `Service` constructor only stores `host`, and `call` looks up `host.handler` anew for
   * each request, so the handler has to be in place by the first call, not before.
   */
  constructor(host: ServiceHost) {
    this.client = new ClientService(host);
    this.config = new ConfigService(host);
    this.customer = new CustomerService(host);
    this.node = new NodeService(host);
    this.server = new ServerService(host);
    this.address = new AddressService(host);
    this.product = new ProductService(host);
    this.cart = new CartService(host);
    this.store = new StoreService(host);
    this.order = new OrderService(host);
    this.shipping = new ShippingService(host);
    this.billing = new BillingService(host);
    this.payment = new PaymentService(host);
    this.comment = new CommentService(host);
    this.attention = new AttentionService(host);
    this.promotion = new PromotionService(host);
    this.wallet = new WalletService(host);
    this.geo = new GeoService(host);
    this.province = new ProvinceService(host);
    this.credit = new CreditService(host);
  }
}
