// Addresses, the store and its branches, notices, and coordinate-to-address conversion.
import type { RequestOptions } from '../envelope';
import {
  AddressesResponse,
  AddressResponse,
  AttentionResponse,
  BranchResponse,
  CovertLatLngToLocationResponse,
  NearestBranchResponse,
  StocksResponse,
  StoreResponse,
} from '../records/responses';
import { Service } from '../service';

type Opt = RequestOptions | undefined;

export class AddressService extends Service {
  readonly _name = 'Address';
  readonly path = '/address';
  getAll = async () => this.call<AddressesResponse>(AddressesResponse, 'GET', '');
  create = async (o?: Opt) => this.call<AddressResponse>(AddressResponse, 'POST', '', o);
  /**
   * Only the id is taken from the options; the options themselves are not handed to `call`, unlike
   * in `edit`. The path is built inside the async arrow, so if `id` throws, the caller gets a
   * rejected promise and not a synchronous throw.
   */
  get = async (o?: Opt) => this.call<AddressResponse>(AddressResponse, 'GET', `/${this.id(o)}`);
  /**
   * The options serve twice: `id` reads them for the path, and they are passed on whole with the
   * request. When the argument is left out, `id` is handed `undefined`.
   */
  edit = async (o?: Opt) => this.call<AddressResponse>(AddressResponse, 'PUT', `/${this.id(o)}`, o);
  /** The reply is not read. */
  delete = async (o?: Opt) => this.call<unknown>(undefined, 'DELETE', `/${this.id(o)}`);
}

export class StoreService extends Service {
  readonly _name = 'Store';
  readonly path = '/store';
  info = async () => this.call<StoreResponse>(StoreResponse, 'GET', '/info');
  branches = async (o?: Opt) => this.call<BranchResponse>(BranchResponse, 'GET', '/branches', o);
  nearestBranches = async (o?: Opt) =>
    this.call<NearestBranchResponse>(NearestBranchResponse, 'POST', '/branches/nearest', o);
  /**
   * The id in the path picks the branch, not a stock: if `id` gives 7, the request goes to
   * `/branches/7/stocks`.
   */
  stocks = async (o?: Opt) => this.call<StocksResponse>(StocksResponse, 'GET', `/branches/${this.id(o)}/stocks`, o);
}

export class AttentionService extends Service {
  readonly _name = 'Attention';
  readonly path = '/attention';
  getAll = async (o?: Opt) => this.call<AttentionResponse>(AttentionResponse, 'GET', '', o);
}

export class GeoService extends Service {
  readonly _name = 'Geo';
  readonly path = '/geo';
  covertlatlngToLocation = async (o?: Opt) =>
    this.call<CovertLatLngToLocationResponse>(CovertLatLngToLocationResponse, 'POST', '/convert-latlng-to-address', o);
}
