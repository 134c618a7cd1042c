/**
 * Stand-in of the makers' backend on loopback: "/api/barcode/getBarcode", "/api/feedback/submit"
 * and "/api/ocr/getTencentOcrFederationToken", each signed-request-checked as the real backend
 * does, answering in the envelope {"code", "msg", "data"}. Product pictures are served from
 * "/images/". POST /__control {"road": ...} switches to a failure road (see failure-roads.ts);
 * GET /__requests lists the requests seen since the last reset.
 */
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Service } from '../http-util';
import { delay, sendJson, sendText } from '../http-util';
import { parseFailureSwitch, type Endpoint, type FailureSwitch } from './failure-roads';
import { issueFederationToken } from './federation-token';
import { productImageSvg } from './product-image';
import { checkSignedRequest } from './sign-check';

export { issueFederationToken, verifyFederationToken, type FederationCredentials } from './federation-token';
export { FAILURE_ROADS, type FailureRoad, type FailureSwitch } from './failure-roads';

/**
 * Barcode is the lookup key and ItemName the text on the picture; other fields pass through to the
 * client unchecked.
 */
type Product = Record<string, unknown> & { Barcode: string; ItemName: string };

export interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface BackendServiceOptions {
  /** Where feedback is appended ("feedback.jsonl"); default LOCAL_DATA_DIR or ./.local-data, under "backend/". */
  dataDir?: string;
}

/**
 * Product data is found relative to this module, so the service can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paths must match exactly once the query is cut off. The short names are also what a failure
 * switch uses to limit itself to one endpoint.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  '/api/barcode/getBarcode': 'barcode',
  '/api/feedback/submit': 'feedback',
  '/api/ocr/getTencentOcrFederationToken': 'ocr',
};
const DEFAULT_SLOW_MS = 25_000;

/**
 * If two entries share a barcode, the later one wins. An unreadable or malformed file throws, so
 * the service is not created.
 */
function loadProducts(): Map<string, Product> {
  const list = JSON.parse(readFileSync(join(here, 'data/products.json'), 'utf8')) as Product[];
  return new Map(list.map((product) => [product.Barcode, product]));
}

/**
 * The HTTP status is 200 even for errors; clients must look at code. An undefined msg leaves the
 * key out altogether, which the noMsg road relies on, while a null data stays visible.
 */
function envelope(res: ServerResponse, code: number, msg: string | undefined, data: unknown): void {
  const value: Record<string, unknown> = { code };
  if (msg !== undefined) value.msg = msg;
  value.data = data;
  sendJson(res, 200, value);
}

/**
 * Builds a new product, so the shared map keeps its relative paths and each request can get its
 * own origin. Picture entries are reduced to imageurl; a list that is not an array passes through
 * as it is.
 */
function withImageOrigin(product: Product, origin: string): Product {
  const fix = (list: unknown) =>
    Array.isArray(list)
      ? list.map((entry: { imageurl?: unknown }) => ({
          imageurl: typeof entry.imageurl === 'string' ? origin + entry.imageurl : entry.imageurl,
        }))
      : list;
  return { ...product, Image: fix(product.Image), ImageStream: fix(product.ImageStream) };
}

export function createBackendService(options: BackendServiceOptions = {}): Service {
  const products = loadProducts();
  // Resolved once at creation: the option wins over LOCAL_DATA_DIR, which wins over the working
  // directory. Changing the variable later has no effect.
  const dataDir = join(options.dataDir ?? process.env.LOCAL_DATA_DIR ?? join(process.cwd(), '.local-data'), 'backend');
  let failure: FailureSwitch | null = null;
  let seen: SeenRequest[] = [];

  // Hands out the active failure and counts it down. With times 2, the first request leaves 1 and
  // the second leaves 0, which clears the switch, yet both still fail. Requests to another
  // endpoint do not use up the count.
  function takeFailure(endpoint: Endpoint): FailureSwitch | null {
    if (!failure || (failure.endpoint && failure.endpoint !== endpoint)) return null;
    const current = failure;
    if (current.times !== undefined) {
      current.times -= 1;
      if (current.times <= 0) failure = null;
    }
    return current;
  }

  /** Answers a failure road; false when the road only delays and the normal answer follows. */
  async function answerFailure(res: ServerResponse, road: FailureSwitch): Promise<boolean> {
    switch (road.road) {
      case 'httpError':
        sendText(res, road.status ?? 500, road.body ?? '服务器开小差了，请稍后再试');
        return true;
      case 'businessError':
        envelope(res, road.code ?? 500, road.msg ?? '服务繁忙，请稍后再试', null);
        return true;
      case 'noMsg':
        envelope(res, road.code ?? 500, undefined, null);
        return true;
      case 'codeAsText':
        // The data is a valid object and only the code's type is off, so a client that fails here
        // does so because of the text "200".
        sendJson(res, 200, { code: '200', msg: 'success', data: {} });
        return true;
      case 'dataNull':
        envelope(res, 200, 'success', null);
        return true;
      case 'dataNotObject':
        envelope(res, 200, 'success', 'ok');
        return true;
      case 'notJsonObject':
        sendJson(res, 200, [{ code: 200 }]);
        return true;
      case 'notJson':
        sendText(res, 200, '<html><body>Bad Gateway</body></html>', 'text/html; charset=utf-8');
        return true;
      case 'emptyBody':
        // Written directly because the body must have zero bytes while the header still promises
        // JSON.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end();
        return true;
      case 'slow':
        await delay(road.delayMs ?? DEFAULT_SLOW_MS);
        // If the client gave up during the wait, the response is destroyed and true ends the
        // handling. Otherwise false lets the request go on to the sign check and the normal
        // answer.
        return res.destroyed;
    }
  }

  function answerBarcode(req: IncomingMessage, res: ServerResponse, body: Map<string, unknown>): void {
    const code = body.get('code');
    // A barcode sent as a JSON number is refused too, since the map's keys are looked up as text.
    if (typeof code !== 'string' || code === '') {
      envelope(res, 400, '条码不能为空', null);
      return;
    }
    const product = products.get(code);
    if (!product) {
      envelope(res, 200, 'success', {
        Barcode: code,
        Image: [],
        ImageStream: [],
        message: '未查询到该条码的商品信息',
        status: '205',
      });
      return;
    }
    // Using the Host header makes picture links point to the address and port the client really
    // reached.
    envelope(res, 200, 'success', withImageOrigin(product, `http://${req.headers.host ?? '127.0.0.1'}`));
  }

  function answerFeedback(req: IncomingMessage, res: ServerResponse, body: Map<string, unknown>): void {
    const contact = body.get('contact');
    const content = body.get('content');
    if (typeof content !== 'string' || content.trim() === '') {
      envelope(res, 400, '反馈内容不能为空', null);
      return;
    }
    // Creates the folder on the first feedback and does nothing when it exists.
    mkdirSync(dataDir, { recursive: true });
    const entry = {
      time: new Date().toISOString(),
      contact: typeof contact === 'string' ? contact : null,
      content,
      channel: req.headers.channel ?? '',
      version: req.headers.version ?? '',
    };
    // JSON escapes line breaks inside the content, so one entry stays on one line. Success is
    // answered only after the write; if it throws, no success is sent.
    appendFileSync(join(dataDir, 'feedback.jsonl'), `${JSON.stringify(entry)}\n`);
    envelope(res, 200, 'success', {});
  }

  function answerImage(res: ServerResponse, path: string): void {
    // Accepts 8 to 14 digits with an optional "-back". For "/images/6901234567892-back.svg" the
    // first group is the barcode and the second is set, which selects the back picture; without
    // the suffix it is undefined.
    const match = /^\/images\/(\d{8,14})(-back)?\.svg$/.exec(path);
    const product = match ? products.get(match[1]) : undefined;
    if (!match || !product) {
      sendText(res, 404, 'not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' });
    res.end(productImageSvg(match[1], product.ItemName, match[2] !== undefined));
  }

  return {
    name: 'backend',
    reset() {
      failure = null;
      seen = [];
    },
    control(switches) {
      // Null or "none" ends the failure, and so does an unknown road, because parsing it gives
      // null. Switches without a road key leave the current one in place.
      if (switches.road === null || switches.road === 'none') failure = null;
      else if ('road' in switches) failure = parseFailureSwitch(switches);
    },
    async handle(req, res, raw) {
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && path === '/__requests') {
        sendJson(res, 200, seen);
        return;
      }
      if (req.method === 'GET' && path.startsWith('/images/')) {
        answerImage(res, path);
        return;
      }
      const endpoint = ENDPOINTS[path];
      if (!endpoint) {
        // Unlike the envelope answers, a wrong path or method also shows in the HTTP status.
        // Neither is recorded nor counts against a failure's times.
        sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
        return;
      }
      if (req.method !== 'POST') {
        sendJson(res, 405, { code: 405, msg: '请求方法不支持', data: null });
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
      // Recorded before the failure and sign checks, so refused and failed requests are listed as
      // well.
      seen.push({ path, headers, body: raw.toString('utf8') });
      // Failures come before the sign check, so a road answers even an unsigned request. Only the
      // slow road can return false and continue below.
      const road = takeFailure(endpoint);
      if (road && (await answerFailure(res, road))) return;
      const check = checkSignedRequest(req, raw);
      if (!check.ok) {
        envelope(res, check.code, check.msg, null);
        return;
      }
      if (endpoint === 'barcode') answerBarcode(req, res, check.body);
      else if (endpoint === 'feedback') answerFeedback(req, res, check.body);
      else {
        const credentials = issueFederationToken();
        // expiresAt is in milliseconds and expiredTime in whole seconds, rounded down:
        // 1,700,000,060,500 becomes 1,700,000,060, so the client never sees a later expiry than
        // the token holds.
        envelope(res, 200, 'success', {
          tmpSecretId: credentials.tmpSecretId,
          tmpSecretKey: credentials.tmpSecretKey,
          token: credentials.token,
          expiredTime: Math.floor(credentials.expiresAt / 1000),
        });
      }
    },
  };
}
