import {
  httpResponse,
  withQuery,
  type Http,
  type HttpPostOptions,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform/http';
import type { LocalBackEnd, LocalBackEndAnswer, LocalBackEndRequest } from '@/platform/local/local_back_end';

export interface LocalHttpOptions {
  /** Requests under this address go to the local back end's functions. */
  functionsBaseUrl: string;
  /** Requests under this address go to the local SMS service. */
  smsBaseUrl: string;
  /** Every other request; `fetch` unless told otherwise. */
  fallback: Http;
}

type Route = { base: string; handle: (request: LocalBackEndRequest) => LocalBackEndAnswer };

/** HTTP that answers the sign-up services from the local back end and sends everything else on. */
export class LocalHttp implements Http {
  private readonly routes: Route[];

  constructor(
    backEnd: LocalBackEnd,
    private readonly options: LocalHttpOptions,
  ) {
    const routes: Route[] = [
      { base: options.functionsBaseUrl, handle: (request) => backEnd.functions(request) },
      { base: options.smsBaseUrl, handle: (request) => backEnd.smsService(request) },
    ];
    // The longer base first, in case one lies under the other.
    this.routes = routes.sort((a, b) => b.base.length - a.base.length);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, options);
  }

  post(url: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, options);
  }

  private async send(method: 'GET' | 'POST', url: string, options: HttpPostOptions): Promise<HttpResponse> {
    const full = withQuery(url, options.query);
    const route = this.routes.find((r) => full.startsWith(r.base));
    if (route === undefined) {
      return method === 'GET' ? this.options.fallback.get(url, options) : this.options.fallback.post(url, options);
    }
    const [pathAndQuery] = full.slice(route.base.length).split('#');
    const [path, query = ''] = splitOnce(pathAndQuery, '?');
    const headers = new Map(Object.entries(options.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const answer = route.handle({ method, path: path.replace(/^\/+/, ''), query: readQuery(query), headers });
    return httpResponse(answer.status, answer.body);
  }
}

/**
 * The query's pairs with percent escapes undone but "+" kept, as the sign-up calls write a raw "+" before the
 * number's digits.
 */
function readQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [name, value = ''] = splitOnce(part, '=');
    pairs.set(decode(name), decode(value));
  }
  return pairs;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}
