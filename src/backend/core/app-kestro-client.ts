/*
 * Builds an HTTP client from injected dependencies and runs single backend calls so that a failure
 * comes back as null. On the way out, the converter turns the model into JSON text before the
 * header interceptor signs it, so the signature covers the hashed passwords. Errors thrown along
 * that path reach the request function, which logs them and passes on only one kind.
 */
import { Swagger } from '../services/swagger';
import { BasePostHeaderInterceptor } from './base-post-header-interceptor';
import { CommonConverter } from './common-converter';
import { ErrorResponseConverter } from './error-response-converter';
import { FetchTransport } from './http/fetch-transport';
import { KestroHttpClient, type KestroResponse, type KestroService } from './http/kestro-http';
import { kestroDeps, type KestroDeps } from './kestro-deps';
import { LoggingInterceptor } from './logging-interceptor';
import { ResponseException } from './response-exception';

/** The backend client: made for one call, with the app's signed pipeline over its own transport. */
export class AppKestroClient {
  private readonly _client: KestroHttpClient;

  constructor(deps: KestroDeps = kestroDeps()) {
    this._client = AppKestroClient._createKestroClient(deps);
  }

  private static _createKestroClient(deps: KestroDeps): KestroHttpClient {
    // The base URL and header source are fetched once, when the client is built. The package
    // version, signing secret and password salt go in as functions and are read during each
    // request that needs them.
    return new KestroHttpClient({
      baseUrl: deps.baseUrl(),
      services: [Swagger.create()],
      interceptors: [
        new BasePostHeaderInterceptor(deps.headers(), deps.packageVersion, deps.signSecret),
        new LoggingInterceptor(deps.devLogging, deps.log),
      ],
      converter: new CommonConverter(deps.passwordSalt, deps.toast),
      errorConverter: new ErrorResponseConverter(deps.toast),
      transport: new FetchTransport(deps.fetch, deps.timeoutMs),
    });
  }

  getKestroService<S extends KestroService>(type: abstract new (...args: never[]) => S): S {
    return this._client.getService(type);
  }
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * Runs one backend call and never fails: any error is printed, handed to `onError` when it is a
 * `ResponseException`, and the result is null.
 */
export async function requestKestroService<T>(
  call: () => Promise<KestroResponse<T>>,
  options: { onError?: (error: ResponseException) => void; log?: (line: string) => void } = {},
): Promise<KestroResponse<T> | null> {
  try {
    // The await keeps a rejection inside this try; without it the caller would receive the
    // rejected promise.
    return await call();
  } catch (error) {
    (options.log ?? kestroDeps().log)(`AppKestroClient request exception: ${errorText(error)}`);
    // Other errors, such as an EnvelopeReadError, are only logged, so the caller sees just null.
    if (error instanceof ResponseException && options.onError) {
      try {
        options.onError(error);
      } catch (callbackError) {
        console.error('AppKestroClient error callback failed', callbackError);
      }
    }
    return null;
  }
}
