/**
 * A small fetch over node:http for integration tests. The Jest preset replaces the global fetch
 * with the native-module one, which has no native side under Node.
 */
import { request } from 'node:http';

/**
 * Gives callers just the part of a fetch response listed here, cast to Response. nodeFetch sends
 * the request, gathers the whole body and only then resolves, so reading the body later cannot
 * fail on the network.
 */
interface NodeResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const headers: Record<string, string> = {};
  // Headers accepts each form fetch allows and yields lower-case names, which node:http takes as a
  // plain record.
  new Headers(init.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return new Promise<Response>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const response: NodeResponse = {
          ok: status >= 200 && status < 300,
          status,
          headers: {
            get: (name) => {
              const value = res.headers[name.toLowerCase()];
              // Node gives some repeated headers as a list; they are joined with commas, and a
              // missing header is null, as in fetch.
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          text: async () => body,
          json: async () => JSON.parse(body),
        };
        // Error statuses resolve too: a 404 gives ok false, and only a failed request rejects.
        resolve(response as unknown as Response);
      });
    });
    req.on('error', () => reject(new TypeError('fetch failed')));
    const { signal } = init;
    // Destroying the request raises its error event, so the listener above must already be in
    // place to reject the promise.
    if (signal?.aborted) {
      req.destroy();
      return;
    }
    const abort = () => req.destroy();
    signal?.addEventListener('abort', abort, { once: true });
    // Takes the listener off again, so a signal shared by many requests does not collect them.
    req.on('close', () => signal?.removeEventListener('abort', abort));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
