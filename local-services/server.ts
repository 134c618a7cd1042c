import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors, parseJsonObject, readBody, sendJson, type Service } from './http-util';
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

/**
 * URL keeps the brackets around an IPv6 host name, so the entry needs them too; the socket address
 * tested below has none.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * A request from this machine: over a loopback connection, and, when a browser sent it, from a
 * page whose origin is a loopback address (a page of any other site, or an opaque "null" origin,
 * is refused even though the browser runs here).
 */
export function fromLoopback(req: IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    // The string "null" does not parse as a URL, so an opaque origin ends in the catch and is
    // refused.
    const url = new URL(origin);
    const host = url.hostname;
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (LOOPBACK_HOSTS.has(host) || /^127(?:\.\d{1,3}){3}$/.test(host))
    );
  } catch {
    return false;
  }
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

function serve(service: Service, port: number, host: string): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      // Routing ignores the query, so "/__health?x=1" still reaches the health answer.
      const path = (req.url ?? '/').split('?')[0];
      // The body is read once, here, and handed to the service as a buffer.
      const body = await readBody(req);
      if (path === '/__health') {
        sendJson(res, 200, { ok: true, service: service.name });
        return;
      }
      if (path === '/__control' && req.method === 'POST') {
        // Test switches: only from this machine, never from a page of another site.
        if (!fromLoopback(req)) {
          sendJson(res, 403, { error: 'control switches are accepted from loopback origins only' });
          return;
        }
        // An empty body counts as no switches and still succeeds; a body that is not a JSON object
        // is refused.
        const switches = body.length ? parseJsonObject(body) : {};
        if (!switches) {
          sendJson(res, 400, { error: 'control switches must be a JSON object' });
          return;
        }
        // Reset runs before the switches are applied, so one request can clear the state and then
        // set new values.
        if (switches.reset === true) service.reset?.();
        service.control?.(switches);
        sendJson(res, 200, { ok: true });
        return;
      }
      await service.handle(req, res, body);
    })().catch((error: unknown) => {
      console.error(`[${service.name}]`, error);
      // Once headers are out the status can't change, so the answer is merely ended.
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    // A failed bind arrives as an "error" event, not as an exception from listen. The handler is
    // removed once listening, when the promise is settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Starts the stand-ins (and the built app when `appDir` is given) on loopback. Port 0 picks a free one. */
export async function startLocalServices(options: {
  ports?: Partial<Ports>;
  appDir?: string;
  host?: string;
  dataDir?: string;
}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  const wanted: Ports = { ...DEFAULT_PORTS, ...options.ports };
  const services: Array<[keyof Ports, Service]> = [
    ['backend', createBackendService({ dataDir: options.dataDir })],
    ['currency', createCurrencyService()],
    ['ocr', createOcrService()],
    ['pages', createPagesService()],
  ];
  if (options.appDir) services.push(['app', createStaticService(options.appDir)]);
  const servers: Server[] = [];
  // Starts as the requested numbers and takes the bound ones as servers come up; a service that
  // isn't started keeps its requested number.
  const ports = { ...wanted };
  // The error close passes for a server already stopped is ignored, so closing twice still
  // resolves.
  const closeAll = () =>
    Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(
      () => undefined,
    );
  for (const [key, service] of services) {
    let server: Server;
    try {
      server = await serve(service, wanted[key], host);
    } catch (error) {
      // Frees the ports already taken, so a failed start leaves no server behind and can be tried
      // again.
      await closeAll();
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(key, wanted[key]);
      throw error;
    }
    servers.push(server);
    // For a requested port 0 this is where the number picked by the system becomes known.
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
