// The platform client: settings, the request handler and one service object per API resource.
import { type FetchLike, HttpHandler, type RejectedTokenHandler } from './handler';
import { CatalogServices } from './serviceSet';
import { type KeyShelf, WriteKeys } from './writeKeys';

export interface ClientSettings {
  /** Base address of the commerce API, e.g. `/api` or `http://localhost:8787/api`. */
  endpoint: string;
  /** The store's domain, sent when registering and when fetching the configuration. */
  domain: string;
  /** Replaces the standard fetch (tests, other hosts). */
  fetch?: FetchLike;
  /** Keeps the keys of writes without an answer across a reload (the page's session storage). */
  keyShelf?: KeyShelf;
}

export interface TokenRecord {
  key: string;
}

export class Client {
  readonly config: { domain: string; endpoint: string };
  readonly handler: HttpHandler;
  readonly services: CatalogServices;

  constructor(settings: ClientSettings) {
    const endpoint = settings.endpoint.replace(/\/+$/, '');
    this.config = { domain: settings.domain, endpoint };
    this.handler = new HttpHandler(endpoint, settings.fetch, new WriteKeys(undefined, undefined, settings.keyShelf));
    this.services = new CatalogServices(this);
  }

  /** The token sent with every later request; none clears it. */
  setAuthToken(token: TokenRecord | null | undefined): void {
    this.handler.setAuthKey(token?.key);
  }

  /** Who is told when the server rejects the token a request went with (see `RejectedTokenHandler`). */
  onRejectedToken(handler: RejectedTokenHandler | undefined): void {
    this.handler.setRejectedTokenHandler(handler);
  }

  /** The selected branch, sent with every later request so the server scopes stock, carts and orders. */
  setBranchId(id: number | null | undefined): void {
    this.handler.setBranchId(id ?? undefined);
  }
}
