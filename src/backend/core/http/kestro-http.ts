/**
 * The small HTTP client under the backend client: a request passes the request converter, then
 * the interceptors in list order, then the transport; an answer with a status from 200 to 299 goes
 * to the converter's response conversion, any other to the error converter.
 */
import type { BackendModel, ModelType } from '../../models/kit';
import { HeaderList } from './header-list';
import type { KestroRequest, RawResponse, Transport } from './exchange';

export { joinUrl, type KestroRequest, type RawResponse, type Transport } from './exchange';

/**
 * `body` is null when `send` hands back a status outside 200 to 299 because no error converter is
 * set, so callers have to check it before use.
 */
export interface KestroResponse<T> {
  readonly raw: RawResponse;
  readonly status: number;
  readonly body: T | null;
}

export interface RequestInterceptor {
  onRequest(request: KestroRequest<string>): Promise<KestroRequest<string>>;
}

export interface Converter {
  convertRequest(request: KestroRequest<BackendModel>): KestroRequest<string>;
  convertResponse<T extends BackendModel>(raw: RawResponse, resultType: ModelType<T>): Promise<KestroResponse<T>>;
}

export interface ErrorConverter {
  convertError(raw: RawResponse): Promise<never>;
}

/** A generated service bound to the client that it sends through. */
export interface KestroService {
  /**
   * Written by the client's constructor, so a service can send only after it was passed in
   * `services`. A service object given to two clients stays bound to the one constructed last.
   */
  client: KestroHttpClient;
}

export interface KestroHttpClientOptions {
  baseUrl: string;
  services?: KestroService[];
  interceptors?: RequestInterceptor[];
  converter: Converter;
  errorConverter?: ErrorConverter;
  transport?: Transport;
}

export class KestroHttpClient {
  readonly baseUrl: string;
  private readonly services: KestroService[];
  private readonly interceptors: readonly RequestInterceptor[];
  private readonly converter: Converter;
  private readonly errorConverter: ErrorConverter | undefined;
  private readonly transport: Transport | undefined;

  constructor(options: KestroHttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.interceptors = options.interceptors ?? [];
    this.converter = options.converter;
    this.errorConverter = options.errorConverter;
    this.transport = options.transport;
    this.services = [];
    for (const service of options.services ?? []) {
      service.client = this;
      this.services.push(service);
    }
  }

  /**
   * Returns the first registered service that is an instance of `type`. A subclass instance
   * matches too, so the order of `services` decides when several fit.
   */
  getService<S extends KestroService>(type: abstract new (...args: never[]) => S): S {
    const found = this.services.find((service) => service instanceof type);
    if (!found) throw new Error(`Service of type ${type.name} is not registered with this client`);
    return found as S;
  }

  /**
   * Gives each request its own empty `HeaderList`. That list is mutable, and sharing one would
   * carry headers from one request into the next.
   */
  newRequest<B>(method: 'POST' | 'GET', path: string, body: B): KestroRequest<B> {
    return { method, baseUrl: this.baseUrl, path, headers: new HeaderList(), body };
  }

  /**
   * Rejects with whatever a converter, an interceptor or the transport throws; nothing is caught
   * or retried here.
   */
  async send<T extends BackendModel>(
    request: KestroRequest<BackendModel>,
    resultType: ModelType<T>,
  ): Promise<KestroResponse<T>> {
    if (!this.transport) throw new Error('This client has no transport');
    let converted = this.converter.convertRequest(request);
    // Awaited one after another because each interceptor receives the request that the one before
    // it returned. A failure here means that nothing is sent.
    for (const interceptor of this.interceptors) converted = await interceptor.onRequest(converted);
    const raw = await this.transport.send(converted);
    if (raw.status >= 200 && raw.status <= 299) return this.converter.convertResponse(raw, resultType);
    // `convertError` resolves to `never`, so with an error converter this path ends in a rejection
    // and the null body below is not reached.
    if (this.errorConverter) return this.errorConverter.convertError(raw);
    return { raw, status: raw.status, body: null };
  }
}
