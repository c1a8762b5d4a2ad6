// The HTTP client's contract: one suite that every adapter of the port must pass, against a local echo server.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, type Http } from '@/platform/http';

/**
 * What the server saw of one request, sent back as the JSON body, so a test can compare what
 * arrived with what the client was asked to send.
 */
export interface Echo {
  method: string;
  /** The path and query exactly as they reached the server. */
  target: string;
  /**
   * Names are in lower case, as Node's parser gives them, so an expectation must say
   * 'content-type' even when the client sent 'Content-Type'.
   */
  headers: Record<string, string>;
  body: string;
}

/**
 * A server on the loopback address that answers every request with its echo as JSON; the request's "x-status"
 * header sets the answer's status, and the path "/text" answers plain text.
 */
export async function startEchoServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Answering waits for the end of the request, since the echo must hold the whole body and not
    // just its first chunk.
    request.on('end', () => {
      // Header values arrive as text, so "403" becomes 403 here; without the header the status is
      // 200.
      const status = Number(request.headers['x-status'] ?? 200);
      // The whole target is compared, query included, so "/text?a=1" would still get the JSON
      // echo.
      if (request.url === '/text') {
        response.writeHead(status, { 'Content-Type': 'text/plain' }).end('plain words');
        return;
      }
      const echo: Echo = {
        method: request.method ?? '',
        target: request.url ?? '',
        headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
        body,
      };
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(echo));
    });
  });
  // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
  // number exists only once the server listens, hence the wait before reading the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address nothing answers on: a port of the loopback address that was free a moment ago. */
export async function unansweredUrl(): Promise<string> {
  // The close must be awaited: until it is done, the port could still accept a connection and the
  // request would not fail.
  const { url, close } = await startEchoServer();
  await close();
  return url;
}

/**
 * Call it at the top level of an adapter's test file. The tests share one echo server, which keeps
 * nothing between requests, while `make` is called anew for every request.
 */
export function describeHttpContract(name: string, make: () => Http): void {
  describe(`Http contract: ${name}`, () => {
    let server: Awaited<ReturnType<typeof startEchoServer>>;
    beforeAll(async () => {
      server = await startEchoServer();
    });
    afterAll(() => server.close());

    it('sends a GET with its headers and its query encoded, onto a query the address already has', async () => {
      const response = await make().get(`${server.url}/generateOTP?phoneNumber=+919876543210`, {
        query: { note: 'a b&c=d', plus: '+' },
        headers: { 'Content-Type': 'application/JSON', Cookie: 'PHPSESSID=abc' },
      });
      expect(response.status).toBe(200);
      const echo = response.json() as Echo;
      expect(echo.method).toBe('GET');
      // The address already has a "?", so the pairs follow after "&". Its raw "+" stays as it is,
      // while the "+" given in `query` becomes %2B and the space %20.
      expect(echo.target).toBe('/generateOTP?phoneNumber=+919876543210&note=a%20b%26c%3Dd&plus=%2B');
      // A partial match, because clients add headers of their own, such as host.
      expect(echo.headers).toMatchObject({ 'content-type': 'application/JSON', cookie: 'PHPSESSID=abc' });
    });

    it('sends a POST with its body', async () => {
      const response = await make().post(`${server.url}/v1/shortLinks`, { query: { key: 'k' }, body: '{"a":1}' });
      expect(response.json()).toMatchObject({ method: 'POST', target: '/v1/shortLinks?key=k', body: '{"a":1}' });
    });

    it.each([{ status: 400 }, { status: 403 }, { status: 500 }])(
      'answers status $status rather than failing',
      async ({ status }) => {
        const response = await make().get(server.url, { headers: { 'x-status': String(status) } });
        expect(response.status).toBe(status);
        expect(response.json()).toMatchObject({ method: 'GET' });
      },
    );

    it('gives the body as text, and fails reading text as JSON', async () => {
      const response = await make().get(`${server.url}/text`);
      expect(response.body).toBe('plain words');
      // `json()` throws at once instead of returning a promise, so the call is wrapped in a
      // function.
      expect(() => response.json()).toThrow(expect.objectContaining({ code: 'invalid-json' }));
    });

    it('fails with a network error, naming no query, when nothing answers', async () => {
      const url = `${await unansweredUrl()}/verify?otp=1234`;
      // Success is turned into null, so a request that unexpectedly gets an answer fails the next
      // check instead of passing unnoticed.
      const failure = await make()
        .post(url)
        .then(
          () => null,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ code: 'network' });
      expect((failure as Error).message).not.toContain('1234');
    });
  });
}
