import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors, readBody, sendJson, type Service } from './http-util';
import { createBackendService } from './backend/index';
import { createCurrencyService } from './currency/index';
import { createOcrService } from './ocr/index';
import { createPagesService } from './pages/index';
import { createStaticService } from './static';

export interface Ports {
  app: number;
  backend: number;
  currency: number;
  ocr: number;
  pages: number;
}

export const DEFAULT_PORTS: Ports = { app: 8710, backend: 8711, currency: 8712, ocr: 8713, pages: 8714 };

export interface RunningServices {
  ports: Ports;
  urls: Record<keyof Ports, string>;
  close(): Promise<void>;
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
      const path = (req.url ?? '/').split('?')[0];
      const body = await readBody(req);
      if (path === '/__health') {
        sendJson(res, 200, { ok: true, service: service.name });
        return;
      }
      if (path === '/__control' && req.method === 'POST') {
        const switches = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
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
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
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
  const ports = { ...wanted };
  for (const [key, service] of services) {
    const server = await serve(service, wanted[key], host);
    servers.push(server);
    ports[key] = (server.address() as AddressInfo).port;
  }
  const urls = Object.fromEntries(
    (Object.keys(ports) as Array<keyof Ports>).map((key) => [key, `http://${host}:${ports[key]}`]),
  ) as Record<keyof Ports, string>;
  return {
    ports,
    urls,
    close: () =>
      Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(
        () => undefined,
      ),
  };
}
