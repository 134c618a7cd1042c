/*
 * Drives the currency service over real HTTP, through the same server the command line starts. One
 * set of services is shared by the tests, so the switches and the request log are reset before
 * each of them. The cases cover the normal answers, the refusals, the CORS preflight and the
 * effect of the control switches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices, type RunningServices } from '../server';

let services: RunningServices;
let base: string;
const FIELDS = { projectId: '3', appClient: '100001', channel: '001', version: '1.0.0' };

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base address has to be read back from the
  // running services.
  services = await startLocalServices({ ports: { backend: 0, currency: 0, ocr: 0, pages: 0 } });
  base = services.urls.currency;
});
afterAll(() => services.close());

/**
 * A string goes out unchanged, which lets a case send text that is not JSON; stringifying "nope"
 * would turn it into a valid JSON string.
 */
const post = (path: string, body: unknown) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const control = (switches: unknown) => post('/__control', switches);

beforeEach(async () => {
  await control({ reset: true });
});

describe('currency stand-in', () => {
  it('lists currencies and quotes rates as strings', async () => {
    const list = (await (await post('/app/tools/getMoneyTypeList', FIELDS)).json()) as {
      data: { list: Array<{ code: string }> };
    };
    expect(list.data.list.slice(0, 2).map((c) => c.code)).toEqual(['CNY', 'USD']);
    const rate = (await (
      await post('/app/tools/getMoneyExchangeRate', { ...FIELDS, fromCode: 'CNY', toCode: 'USD' })
    ).json()) as { data: Record<string, unknown> };
    // With a single rate asked for, "result" repeats "exchange" as text: the amount converted is
    // one unit.
    expect(rate.data).toEqual({ exchange: '0.14', result: '0.14', currencyF_Name: '人民币', currencyT_Name: '美元' });
    const rates = (await (
      await post('/app/tools/getMoneyExchangeRateList', { ...FIELDS, fromCode: 'CNY', toCodeList: ['USD', 'GBP'] })
    ).json()) as { data: { exchangeRateList: Array<{ exchange: unknown }> } };
    expect(rates.data.exchangeRateList.map((e) => e.exchange)).toEqual(['0.14', '0.11']);
  });

  it.each([
    ['a body without the app fields', { fromCode: 'CNY', toCode: 'USD' }],
    ['a channel that is not text', { ...FIELDS, channel: 1, fromCode: 'CNY', toCode: 'USD' }],
    ['a body that is not JSON', 'nope'],
    ['an unknown currency', { ...FIELDS, fromCode: 'CNY', toCode: 'XXX' }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('/app/tools/getMoneyExchangeRate', body)).status).toBe(400);
  });

  it('answers preflights for another origin', async () => {
    const res = await fetch(base + '/app/tools/getMoneyTypeList', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    // applyCors echoes the caller's origin rather than answering "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
  });

  it('fails, sends numbers, overrides rates and records requests when switched', async () => {
    await control({ fail: ['/app/tools/getMoneyTypeList'], exchangeAsNumber: true, rates: { USD: '0.5' } });
    // Only the listed path fails, so the rate request below still gets an answer.
    expect((await post('/app/tools/getMoneyTypeList', FIELDS)).status).toBe(500);
    const rate = (await (
      await post('/app/tools/getMoneyExchangeRate', { ...FIELDS, fromCode: 'CNY', toCode: 'USD' })
    ).json()) as { data: { exchange: unknown } };
    // The override counts units per yuan, so from CNY the rate is 0.5 itself, here a number
    // instead of "0.5".
    expect(rate.data.exchange).toBe(0.5);
    const seen = (await (await fetch(base + '/__requests')).json()) as Array<{ path: string }>;
    // The request answered with 500 is listed too, because the service records a request before it
    // applies the fail switch.
    expect(seen.map((r) => r.path)).toEqual(['/app/tools/getMoneyTypeList', '/app/tools/getMoneyExchangeRate']);
  });
});
