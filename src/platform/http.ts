import { PortError } from '@/platform/port_error';

export interface HttpRequestOptions {
  /**
   * Appended to the address, each name and value percent-encoded as a URI component. A value that must reach
   * the server unencoded (a raw "+") belongs in the address itself.
   */
  query?: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
}

export interface HttpPostOptions extends HttpRequestOptions {
  body?: string;
}

/** An answer of any status; only a request that gets no answer at all fails. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** The body read as JSON; fails with `HttpError` ('invalid-json') when it is not. */
  json(): unknown;
}

export interface Http {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, options?: HttpPostOptions): Promise<HttpResponse>;
}

export type HttpErrorCode = 'network' | 'invalid-json';

export class HttpError extends PortError<HttpErrorCode> {
  override readonly name = 'HttpError';
}

/** The address with the query's pairs appended after "?" or "&", whichever the address needs. */
export function withQuery(url: string, query: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  if (pairs.length === 0) return url;
  const joiner = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?';
  return url + joiner + pairs.join('&');
}

export function httpResponse(status: number, body: string): HttpResponse {
  return {
    status,
    body,
    json() {
      try {
        return JSON.parse(body) as unknown;
      } catch (error) {
        throw new HttpError('invalid-json', `The answer (status ${status}) is not JSON`, { cause: error });
      }
    },
  };
}
