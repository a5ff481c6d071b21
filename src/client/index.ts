// The platform client's entry: everything else reaches the commerce API through `createClient`.
import { Client, type ClientSettings } from './client';

/**
 * Each call builds a separate client with its own token and branch, so a sign-in set on one is not
 * seen by another; share one instance across the app. Trailing slashes of `endpoint` are dropped:
 * `/api/` and `/api` give the same addresses.
 */
export function createClient(settings: ClientSettings): Client {
  return new Client(settings);
}

export { Client, type ClientSettings, type TokenRecord } from './client';
export { type PaginationInfo, type Params, type RequestOptions, Response, ResponseTemplate } from './envelope';
export { ClientError, ClientFailureText, failureMessage } from './failure';
export type { FetchLike, Method, RejectedTokenHandler, RequestDescription } from './handler';
export { deeplyCamelize, deeplySnakize, handleFormData } from './keys';
export * from './records/catalog';
export * from './records/order';
export * from './records/responses';
export * from './records/store';
export { standardSearchText } from './searchText';
