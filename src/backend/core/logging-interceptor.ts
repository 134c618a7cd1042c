import { joinUrl, type KestroRequest, type RequestInterceptor } from './http/kestro-http';

/** Headers that never reach the console. */
const HIDDEN = new Set(['sign']);

/**
 * Debug lines of outgoing requests for development builds: method, address and the header names
 * with their values, except the sign. The body is never written (it may hold personal data).
 */
export class LoggingInterceptor implements RequestInterceptor {
  constructor(
    private readonly enabled: boolean,
    private readonly log: (line: string) => void,
  ) {}

  async onRequest(request: KestroRequest<string>): Promise<KestroRequest<string>> {
    if (this.enabled) {
      const headers = request.headers
        .toArray()
        .filter(([name]) => !HIDDEN.has(name.toLowerCase()))
        .map(([name, value]) => `${name}: ${value}`)
        .join(', ');
      this.log(`== ${request.method} ${joinUrl(request.baseUrl, request.path)} [${headers}]`);
    }
    return request;
  }
}
