// What every service shares: its base path, the owning client, and the one request pattern
// (describe → send → read the body as the reply kind).
import { type RequestOptions, Response, toResponse } from './envelope';
import { ClientError, ClientFailureText } from './failure';
import type { HttpHandler, Method, Reply } from './handler';
import type { NestedKind } from './records/record';

export interface ServiceHost {
  readonly handler: HttpHandler;
}

/** One id as a single path segment: `/`, `?`, `#` and dot segments cannot change the URL's shape. */
export function pathSegment(value: string | number | undefined): string {
  if (value === undefined || value === null || String(value) === '') {
    throw new ClientError({ status: 0, data: { message: ClientFailureText.missingId } });
  }
  return encodeURIComponent(String(value)).replace(/\./g, '%2E');
}

interface Sends {
  /** Whether the options' `data` goes out as the body (never for GET). */
  body?: boolean;
  /** Whether the options' `params` go out as the query. */
  query?: boolean;
  headers?: Record<string, string>;
}

export abstract class Service {
  abstract readonly path: string;

  constructor(readonly client: ServiceHost) {}

  toResponse<T>(response: Response<T>, body: unknown): Response<T> {
    return toResponse(response, body);
  }

  protected id(options: RequestOptions | undefined, name = 'id'): string {
    return pathSegment(options?.path?.[name]);
  }

  protected async call<T>(
    kind: NestedKind | undefined,
    method: Method | undefined,
    subPath: string,
    options?: RequestOptions,
    sends: Sends = {},
  ): Promise<Response<T>> {
    const reply = await this.client.handler.request({
      url: this.path + subPath,
      method,
      data: sends.body !== false && method !== undefined && method !== 'GET' ? options?.data : undefined,
      params: sends.query !== false ? options?.params : undefined,
      headers: sends.headers,
    });
    return this.read<T>(kind, reply);
  }

  protected read<T>(kind: NestedKind | undefined, reply: Reply): Response<T> {
    return this.toResponse(new Response<T>(kind), reply.data);
  }
}
