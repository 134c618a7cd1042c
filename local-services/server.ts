import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { applyCors, BodyTooLargeError, parseJsonObject, readBody, sendJson, type Service } from './http-util';
import { createBackendService } from './backend/index';
import { createCurrencyService } from './currency/index';
import { createOcrService } from './ocr/index';
import { createPagesService } from './pages/index';
import { createStaticService } from './static';
import { DEFAULT_PORTS, PORT_SETTINGS, type Ports } from './ports.mjs';

export type { Ports } from './ports.mjs';
export { DEFAULT_PORTS } from './ports.mjs';

export interface RunningServices {
  ports: Ports;
  urls: Record<keyof Ports, string>;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Vite's development server, which serves the app from source. */
const DEV_SERVER_PORT = 5173;
/** The stand-ins' test endpoints: switches and the list of requests seen. */
const TEST_PATHS = new Set(['/__control', '/__requests']);

export interface Limits {
  /** Longest request body taken; a longer one is answered 413 and not read on. */
  bodyBytes: number;
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** Time for a whole request (headers and body) to arrive. */
  requestMs: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  bodyBytes: 16 * 1024 * 1024,
  headersMs: 5_000,
  requestMs: 10_000,
});

/** Sent with every answer of every service, errors and the server's own answers included. */
const BASE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

/** The JSON services' answers are data, never a page to run or to frame. */
const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Whether a request may use the test endpoints: over a loopback connection, either without an
 * Origin (a test runner or a tool on this machine) or from the app's own pages, served by this
 * app server or the development server. Pages of any other site, other local servers and opaque
 * "null" origins are refused even though the browser runs here.
 */
export function mayUseTestEndpoints(req: IncomingMessage, appPorts: readonly number[]): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return appOrigin(origin, appPorts);
}

function appOrigin(origin: string, appPorts: readonly number[]): boolean {
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' &&
      url.origin === origin &&
      LOOPBACK_HOSTS.has(url.hostname) &&
      appPorts.includes(Number(url.port || 80))
    );
  } catch {
    return false;
  }
}

/** Switches come as JSON only: a page can send text/plain or a form without asking first. */
function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
}

/** A port another program holds; the message names it and the setting that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly service: keyof Ports,
    readonly port: number,
  ) {
    super(
      `Port ${port} (${service}) is already in use; choose another with ${PORT_SETTINGS[service].env}=<port> or ${PORT_SETTINGS[service].flag} <port>.`,
    );
    this.name = 'PortInUseError';
  }
}

const STATUS_TEXT: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

function serve(
  service: Service,
  port: number,
  host: string,
  limits: Limits,
  appPorts: () => number[],
): Promise<Server> {
  let lastHeaders: Record<string, string> = { ...BASE_HEADERS };
  const headersNow = async () => {
    lastHeaders = { ...BASE_HEADERS, ...(await service.headers?.()) };
    return lastHeaders;
  };
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // How often Node looks for requests past those times (its default is 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, limits.headersMs / 2)),
    },
    (req, res) => {
      void (async () => {
        for (const [name, value] of Object.entries(await headersNow())) res.setHeader(name, value);
        const path = (req.url ?? '/').split('?')[0];
        const testPath = TEST_PATHS.has(path);
        if (testPath) {
          if (!mayUseTestEndpoints(req, appPorts())) {
            sendJson(res, 403, { error: 'test endpoints answer the app and this machine only' });
            return;
          }
          const origin = req.headers.origin;
          if (origin !== undefined) {
            res.setHeader('Access-Control-Allow-Origin', origin);
            res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
            res.setHeader('Access-Control-Allow-Headers', 'content-type');
          }
          res.setHeader('Vary', 'Origin');
        } else {
          applyCors(req, res);
        }
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        const body = await readRequestBody(req, res, limits.bodyBytes);
        if (!body) return;
        if (path === '/__health') {
          sendJson(res, 200, { ok: true, service: service.name });
          return;
        }
        if (path === '/__control' && req.method === 'POST') {
          if (!isJson(req)) {
            sendJson(res, 415, { error: 'control switches must be sent as application/json' });
            return;
          }
          const switches = body.length ? parseJsonObject(body) : {};
          if (!switches) {
            sendJson(res, 400, { error: 'control switches must be a JSON object' });
            return;
          }
          if (switches.reset === true) service.reset?.();
          service.control?.(switches);
          sendJson(res, 200, { ok: true });
          return;
        }
        await service.handle(req, res, body);
      })().catch((error: unknown) => {
        console.error(`[${service.name}]`, error);
        if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        else res.end();
      });
    },
  );
  // Node's own answers (headers too large, too slow, unparsable) carry the same headers.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const inFlight = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
    if (socket.writable && !inFlight?.headersSent) {
      const [status, text] = STATUS_TEXT[error.code ?? ''] ?? [400, 'Bad Request'];
      const lines = Object.entries(lastHeaders).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(`HTTP/1.1 ${status} ${text}\r\n${lines.join('')}Content-Length: 0\r\nConnection: close\r\n\r\n`);
    }
    socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

const NO_BODY = Buffer.alloc(0);

/**
 * The request's body, or null once it has been answered 413. GET and HEAD bodies are never
 * buffered; a body declared or found longer than the limit is not read on.
 */
async function readRequestBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Buffer | null> {
  if (req.method === 'GET' || req.method === 'HEAD') return NO_BODY;
  const declared = Number(req.headers['content-length'] ?? 0);
  try {
    if (declared > limit) throw new BodyTooLargeError(limit);
    return await readBody(req, limit);
  } catch (error) {
    // Cut off by the client or for being too slow (Node answered 408): nothing left to answer.
    if (req.destroyed && !(error instanceof BodyTooLargeError)) return null;
    if (!(error instanceof BodyTooLargeError)) throw error;
    // Stop taking bytes; the client gets the answer and the connection closes behind it.
    req.socket.pause();
    sendJson(res, 413, { error: `request bodies are limited to ${limit} bytes` }, { connection: 'close' });
    return null;
  }
}

/** Starts the stand-ins (and the built app when `appDir` is given) on loopback. Port 0 picks a free one. */
export async function startLocalServices(options: {
  ports?: Partial<Ports>;
  appDir?: string;
  host?: string;
  dataDir?: string;
  limits?: Partial<Limits>;
}): Promise<RunningServices> {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const host = options.host ?? '127.0.0.1';
  const wanted: Ports = { ...DEFAULT_PORTS, ...options.ports };
  const api = (service: Service): Service => ({ ...service, headers: () => API_HEADERS });
  const services: Array<[keyof Ports, Service]> = [
    ['backend', api(createBackendService({ dataDir: options.dataDir }))],
    ['currency', api(createCurrencyService())],
    ['ocr', api(createOcrService())],
    // Its pages are shown in the app's web page frame.
    ['pages', createPagesService()],
  ];
  if (options.appDir) services.push(['app', createStaticService(options.appDir)]);
  const servers: Server[] = [];
  const ports = { ...wanted };
  const closeAll = () =>
    Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(
      () => undefined,
    );
  for (const [key, service] of services) {
    let server: Server;
    try {
      server = await serve(service, wanted[key], host, limits, () => [ports.app, DEV_SERVER_PORT]);
    } catch (error) {
      await closeAll();
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(key, wanted[key]);
      throw error;
    }
    servers.push(server);
    ports[key] = (server.address() as AddressInfo).port;
  }
  const urls = Object.fromEntries(
    (Object.keys(ports) as Array<keyof Ports>).map((key) => [key, `http://${host}:${ports[key]}`]),
  ) as Record<keyof Ports, string>;
  return {
    ports,
    urls,
    close: closeAll,
  };
}
