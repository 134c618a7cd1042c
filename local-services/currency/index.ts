/**
 * Stand-in of the currency-rate service on loopback: "/app/tools/getMoneyTypeList",
 * "/app/tools/getMoneyExchangeRate" and "/app/tools/getMoneyExchangeRateList", answering from
 * data/currencies.json with "exchange" and "result" as JSON strings. Every body must be a JSON
 * object carrying "projectId", "appClient", "channel" and "version" as strings (else 400).
 *
 * POST /__control switches (all optional, kept until {"reset": true}):
 *   {"fail": true | ["/app/tools/..."]}  answer 500 for every path, or for the listed ones;
 *   {"slowMs": 1500}                     wait that long before each answer;
 *   {"exchangeAsNumber": true}           send "exchange" as a JSON number (a malformed reply);
 *   {"rates": {"USD": "0.5"}}            override units per yuan of some currencies.
 * GET /__requests lists the requests seen since the last reset, in arrival order.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Service } from '../http-util';
import { delay, parseJsonObject, sendJson } from '../http-util';

interface Currency {
  name: string;
  code: string;
  perCny: string;
}

export interface SeenCurrencyRequest {
  path: string;
  body: unknown;
}

interface Switches {
  fail: boolean | string[];
  slowMs: number;
  exchangeAsNumber: boolean;
  rates: Record<string, string>;
}

const here = dirname(fileURLToPath(import.meta.url));
const REQUIRED_FIELDS = ['projectId', 'appClient', 'channel', 'version'] as const;
export const CURRENCY_PATHS = [
  '/app/tools/getMoneyTypeList',
  '/app/tools/getMoneyExchangeRate',
  '/app/tools/getMoneyExchangeRateList',
] as const;

function loadCurrencies(): Currency[] {
  const file = JSON.parse(readFileSync(join(here, 'data/currencies.json'), 'utf8')) as { currencies: Currency[] };
  return file.currencies;
}

const defaults = (): Switches => ({ fail: false, slowMs: 0, exchangeAsNumber: false, rates: {} });

/** A rate as the service writes it: at most six decimals, no trailing zeros. */
function rateText(value: number): string {
  return value.toFixed(6).replace(/\.?0+$/, '');
}

export function createCurrencyService(): Service {
  const currencies = loadCurrencies();
  let switches = defaults();
  let seen: SeenCurrencyRequest[] = [];

  const perCny = (code: string): number | undefined => {
    const override = switches.rates[code];
    const currency = currencies.find((c) => c.code === code);
    const text = override ?? currency?.perCny;
    return text === undefined ? undefined : Number(text);
  };
  const nameOf = (code: string) => currencies.find((c) => c.code === code)?.name ?? code;
  const exchangeValue = (from: string, to: string): string | number | undefined => {
    const a = perCny(from);
    const b = perCny(to);
    if (a === undefined || b === undefined || a === 0) return undefined;
    const text = rateText(b / a);
    return switches.exchangeAsNumber ? Number(text) : text;
  };
  const badRequest = (res: ServerResponse, message: string) => sendJson(res, 400, { error: message });

  return {
    name: 'currency',
    reset() {
      switches = defaults();
      seen = [];
    },
    control(input) {
      if (input.fail !== undefined)
        switches.fail = Array.isArray(input.fail) ? input.fail.map(String) : input.fail === true;
      if (typeof input.slowMs === 'number') switches.slowMs = input.slowMs;
      if (typeof input.exchangeAsNumber === 'boolean') switches.exchangeAsNumber = input.exchangeAsNumber;
      if (input.rates !== null && typeof input.rates === 'object') {
        for (const [code, value] of Object.entries(input.rates as Record<string, unknown>))
          switches.rates[code] = String(value);
      }
    },
    async handle(req, res, rawBody) {
      const path = (req.url ?? '/').split('?')[0];
      if (path === '/__requests' && req.method === 'GET') {
        sendJson(res, 200, seen);
        return;
      }
      if (!(CURRENCY_PATHS as readonly string[]).includes(path) || req.method !== 'POST') {
        sendJson(res, 404, { error: 'not found', path });
        return;
      }
      const body = parseJsonObject(rawBody);
      seen.push({ path, body: body ?? rawBody.toString('utf8') });
      if (switches.slowMs > 0) await delay(switches.slowMs);
      if (switches.fail === true || (Array.isArray(switches.fail) && switches.fail.includes(path))) {
        sendJson(res, 500, { error: 'switched to fail' });
        return;
      }
      if (!body) return badRequest(res, 'the body must be a JSON object');
      const missing = REQUIRED_FIELDS.filter((field) => typeof body[field] !== 'string');
      if (missing.length > 0) return badRequest(res, `missing ${missing.join(', ')}`);

      if (path === '/app/tools/getMoneyTypeList') {
        sendJson(res, 200, { data: { list: currencies.map(({ name, code }) => ({ name, code })) } });
        return;
      }
      if (path === '/app/tools/getMoneyExchangeRate') {
        const { fromCode, toCode } = body;
        if (typeof fromCode !== 'string' || typeof toCode !== 'string')
          return badRequest(res, 'fromCode and toCode are required');
        const exchange = exchangeValue(fromCode, toCode);
        if (exchange === undefined) return badRequest(res, 'unknown currency');
        sendJson(res, 200, {
          data: {
            exchange,
            result: rateText(Number(exchange)),
            currencyF_Name: nameOf(fromCode),
            currencyT_Name: nameOf(toCode),
          },
        });
        return;
      }
      const { fromCode, toCodeList } = body;
      if (
        typeof fromCode !== 'string' ||
        !Array.isArray(toCodeList) ||
        !toCodeList.every((c) => typeof c === 'string')
      ) {
        return badRequest(res, 'fromCode and toCodeList are required');
      }
      const list = toCodeList.map((code) => ({ code, exchange: exchangeValue(fromCode, code) ?? null }));
      sendJson(res, 200, { data: { exchangeRateList: list } });
    },
  };
}
