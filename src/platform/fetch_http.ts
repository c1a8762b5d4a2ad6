import {
  HttpError,
  httpResponse,
  withQuery,
  type Http,
  type HttpPostOptions,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform/http';

/**
 * HTTP through `fetch`, for the phone and the browser alike (it needs no native plugin); in the phone's web view the
 * native HTTP layer takes `fetch` over when Capacitor is set to, which lifts the browser's limits on cross-site calls.
 */
export class FetchHttp implements Http {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, options);
  }

  post(url: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, options);
  }

  private async send(method: 'GET' | 'POST', url: string, options: HttpPostOptions): Promise<HttpResponse> {
    let response: Response;
    let body: string;
    try {
      response = await this.fetchFn(withQuery(url, options.query), {
        method,
        headers: options.headers,
        body: method === 'POST' ? (options.body ?? '') : undefined,
      });
      body = await response.text();
    } catch (error) {
      // The address may carry a one-time password or a key in its query: it stays out of the message.
      throw new HttpError('network', `${method} request got no answer`, { cause: error });
    }
    return httpResponse(response.status, body);
  }
}
