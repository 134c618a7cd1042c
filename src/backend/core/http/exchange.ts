/** What passes between the HTTP client and its transport: the request, the raw answer, the sender. */
import type { HeaderList } from './header-list';

export interface KestroRequest<B> {
  readonly method: 'POST' | 'GET';
  readonly baseUrl: string;
  readonly path: string;
  readonly headers: HeaderList;
  readonly body: B;
}

/** What came back from the transport, unconverted. */
export interface RawResponse {
  readonly url: string;
  readonly status: number;
  /** Header lookup by name, any case. */
  header(name: string): string | null;
  readonly bodyBytes: Uint8Array;
}

export interface Transport {
  send(request: KestroRequest<string>): Promise<RawResponse>;
}

/** The base address and an endpoint path joined by exactly one slash. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
