// The typed reply envelope and the single argument of every operation.
import { type NestedKind, readAs, readRecord } from './records/record';
import type { WirePaginationInfo } from './wire';

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | QueryScalar[] | null | undefined;
export type Params = Record<string, QueryValue>;

export interface RequestOptions {
  /** The request body (a FormData for file upload). */
  data?: unknown;
  /** Query parameters; lists go out as repeated keys. */
  params?: Params;
  /** Ids that go into the URL: `id`, or `productId` and `commentId` for comments. */
  path?: Record<string, string | number | undefined>;
}

export class PaginationInfo implements WirePaginationInfo {
  declare limit?: number;
  declare offset?: number;
  declare total?: number;
  /** Present and not zero or empty while a further page exists. */
  declare next?: WirePaginationInfo['next'];
}

export class ResponseTemplate {
  meta?: PaginationInfo;
  get paginationInfo(): PaginationInfo | undefined {
    return this.meta;
  }
}

export class Response<T> extends ResponseTemplate {
  /** The record kind `data` is read as; absent leaves the reply untyped. */
  readonly type?: NestedKind;
  data?: T;
  constructor(type?: NestedKind) {
    super();
    this.type = type;
  }
}

const asObject = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** Fills a response from a reply body: `data` read as the response's kind, `meta` as paging. */
export function toResponse<T>(response: Response<T>, body: unknown): Response<T> {
  const { data, meta } = asObject(body);
  if (data !== undefined && data !== null) {
    response.data = (response.type ? readAs(response.type, data) : data) as T;
  }
  if (meta !== undefined && meta !== null) response.meta = readRecord(PaginationInfo, meta);
  return response;
}
