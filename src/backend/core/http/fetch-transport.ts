import { joinUrl, type KestroRequest, type RawResponse, type Transport } from './exchange';

export type { Transport };

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Every backend, OCR and currency request gives up after this long; a time-out counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request did not complete within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export interface FetchTransportOptions {
  /**
   * Adds "charset=utf-8" to a content type that names no charset (the default). Off for a signed
   * request whose signature covers the content type as given.
   */
  readonly addCharset?: boolean;
}

/**
 * Sends a request with `fetch`, for the backend, OCR and currency clients alike. A text body goes
 * out as UTF-8, and a content type without a charset gets "charset=utf-8" added unless that is
 * turned off. The time-out covers the whole answer, body included.
 */
export class FetchTransport implements Transport {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly options: FetchTransportOptions = {},
  ) {}

  async send(request: KestroRequest<string>): Promise<RawResponse> {
    const url = joinUrl(request.baseUrl, request.path);
    const addCharset = this.options.addCharset ?? true;
    const headers = request.headers.toArray().map(([name, value]): [string, string] => {
      if (addCharset && name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value))
        return [name, `${value}; charset=utf-8`];
      return [name, value];
    });
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetchFn(url, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : new TextEncoder().encode(request.body),
        signal: controller.signal,
      });
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      return {
        url,
        status: response.status,
        header: (name) => response.headers.get(name),
        bodyBytes,
      };
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
