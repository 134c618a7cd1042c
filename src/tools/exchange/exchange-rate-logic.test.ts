/*
 * Drives the currency tool's controller through a scripted transport and checks what it sends,
 * computes and shows. Before each test the controller is started, which leaves one rate request
 * and one list request waiting. A test then releases replies with answer or fail, awaits flush so
 * the controller's promise chain can finish, and reads the observables and the two text
 * controllers. The last group uses the client without the fake transport, over a stubbed fetch and
 * fake timers, to measure its time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../platform/overlays';
import { GlobalConfig } from '../../product/global-config';
import {
  CurrencyRateClient,
  MONEY_EXCHANGE_RATE_PATH as RATE,
  MONEY_TYPE_LIST_PATH as LIST,
} from './currency-rate-client';
import { ExchangeRateLogic, SAME_CURRENCY_TOAST } from './exchange-rate-logic';
import { ExchangeRateModel } from './exchange-rate-model';
import { FakeCurrencyTransport, flush } from './fake-currency-transport';
import { RequestTimeoutError } from '../../backend/core/http/fetch-transport';

/**
 * The list request must carry exactly these four fields; the rate request adds the two currency
 * codes to them.
 */
const FIXED = { projectId: '3', appClient: '100001', channel: '001', version: '1.0.0' };

/**
 * Both figures are typed unknown so that a test can send a number or bad text where the service
 * sends decimal text.
 */
function rateReply(exchange: unknown, result: unknown = '0.14') {
  return { body: { data: { exchange, result, currencyF_Name: '人民币', currencyT_Name: '美元' } } };
}

let transport: FakeCurrencyTransport;
let logic: ExchangeRateLogic;

// The transport has to exist before onInit, which sends at once. console.debug is silenced because
// the controller logs failed replies there in development builds.
beforeEach(() => {
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  transport = new FakeCurrencyTransport();
  logic = new ExchangeRateLogic(new CurrencyRateClient('https://rates.test', transport));
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  vi.restoreAllMocks();
});

/**
 * Answers the oldest rate request, the one from onInit, so the rate is held for CNY>USD. Called
 * after a pick, it would feed a superseded request and the rate would be dropped.
 */
async function withRate(exchange = '0.14'): Promise<void> {
  transport.answer(RATE, rateReply(exchange));
  await flush();
}

describe('start', () => {
  it('asks for CNY to USD before the list, with the fixed fields', () => {
    // There is no flush before this check: both requests must reach the transport within onInit
    // itself, in the order it starts them.
    expect(transport.sent.map((r) => r.url)).toEqual([`https://rates.test${RATE}`, `https://rates.test${LIST}`]);
    expect(transport.sent[0].body).toEqual({ ...FIXED, fromCode: 'CNY', toCode: 'USD' });
    expect(transport.sent[1].body).toEqual(FIXED);
    expect(transport.sent[0].contentType).toBe('application/json');
    expect([logic.fromMoney.value.name, logic.toMoney.value.code, logic.rate.value]).toEqual(['人民币', 'USD', 0]);
  });

  it('fills the list in the service order, reading missing names as empty', async () => {
    // The second and third entries each lack one field. They stay in the list with an empty string
    // instead of being dropped or failing the whole reply.
    transport.answer(LIST, {
      body: { data: { list: [{ name: '人民币', code: 'CNY' }, { code: 'USD', name: null }, { name: '欧元' }] } },
    });
    await flush();
    expect(logic.moneyList.value.map((m) => [m.name, m.code])).toEqual([
      ['人民币', 'CNY'],
      ['', 'USD'],
      ['欧元', ''],
    ]);
  });

  // In the last case a single numeric code discards the entire list, although the name beside it
  // is valid.
  it.each([
    ['a failing status', { status: 500, body: { error: 'x' } }],
    ['a body that is not JSON', { body: '<html>', raw: true }],
    ['no list', { body: { data: {} } }],
    ['a code that is not text', { body: { data: { list: [{ name: '美元', code: 840 }] } } }],
  ])('keeps the list empty after %s', async (_what, answer) => {
    transport.answer(LIST, answer);
    await flush();
    expect(logic.moneyList.value).toEqual([]);
  });
});

describe('amounts', () => {
  it('converts both ways with two decimals', async () => {
    await withRate('0.14');
    // 100 × 0.14 is written as 14.00 and, below, 7 / 0.14 as 50.00. The handlers write only the
    // opposite controller, so the text passed in never appears in its own field here.
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('14.00');
    logic.onToChanged('7');
    expect(logic.fromController.text).toBe('50.00');
    logic.onFromChanged('');
    expect(logic.toController.text).toBe('');
  });

  // 0.125 is exact in binary, so 1 × 0.125 is a true tie between 0.12 and 0.13. Thirty nines read
  // as 1e30, and an eighth of that is 1.25e+29.
  it('rounds an exact tie away from zero and writes huge amounts in exponent form', async () => {
    await withRate('0.125');
    logic.onFromChanged('1');
    expect(logic.toController.text).toBe('0.13');
    logic.onFromChanged('9'.repeat(30));
    expect(logic.toController.text).toBe('1.25e+29');
  });

  // The rate starts at 0 and belongs to no pair yet. Without the pair check the first conversion
  // would show 0.00, as if it were a real result.
  it('computes nothing before a rate has arrived', () => {
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('');
    logic.onToChanged('100');
    expect(logic.fromController.text).toBe('');
  });

  it('never converts at the rate of a pair that is no longer chosen', async () => {
    await withRate('0.14');
    // The chosen pair becomes CNY>EUR while the held rate is still marked CNY>USD, so both
    // directions give an empty text until a EUR reply arrives.
    logic.onPick(2, new ExchangeRateModel('欧元', 'EUR'));
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('');
    logic.onToChanged('100');
    expect(logic.fromController.text).toBe('');
    // A failed reply leaves the old rate held, still not for this pair.
    transport.fail(RATE);
    await flush();
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('');
    // Back on the pair the held rate was asked for, it applies again while the new request runs.
    logic.onPick(2, new ExchangeRateModel('美元', 'USD'));
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('14.00');
    // This answers the request sent by picking USD again, the newest one, so 0.15 replaces 0.14
    // and 100 becomes 15.00.
    transport.answer(RATE, rateReply('0.15'));
    await flush();
    logic.onFromChanged('100');
    expect(logic.toController.text).toBe('15.00');
  });

  // A rate of 0 that was answered counts as known: 5 × 0 shows 0.00, while 5 / 0 is infinite and
  // is shown as empty.
  it('never shows an infinite amount for a rate of 0', async () => {
    await withRate('0');
    logic.onFromChanged('5');
    expect(logic.toController.text).toBe('0.00');
    logic.onToChanged('5');
    expect(logic.fromController.text).toBe('');
  });
});

describe('rate replies', () => {
  it('empty both amounts when they arrive, even after typing, and rebuild the summary', async () => {
    await withRate('0.14');
    logic.fromController.text = '100';
    logic.toController.text = '14.00';
    // Side 2 clears isFromSide and sends a second request for the unchanged pair.
    logic.getMoneyRate(2);
    transport.answer(RATE, {
      body: { data: { exchange: '0.15', result: '0.125', currencyF_Name: '人民币', currencyT_Name: 7 } },
    });
    await flush();
    expect([logic.rate.value, logic.fromController.text, logic.toController.text]).toEqual([0.15, '', '']);
    // The summary uses "result", not "exchange": 0.125 rounds to 0.13, and the numeric name 7 is
    // appended as text, which gives 0.137.
    expect(logic.rateText.value).toBe('"1人民币约≈0.137"');
    expect(logic.isFromSide).toBe(false);
  });

  // The replies are functions because this table is built before beforeEach has assigned
  // transport. In the last row the rate sits outside "data" and must not be picked up.
  it.each([
    ['a network failure', () => transport.fail(RATE)],
    ['a failing status', () => transport.answer(RATE, { status: 502, body: {} })],
    ['"exchange" sent as a number', () => transport.answer(RATE, rateReply(0.15))],
    ['"exchange" that is not decimal text', () => transport.answer(RATE, rateReply('abc'))],
    ['no data', () => transport.answer(RATE, { body: { exchange: '0.15' } })],
  ])('keep the rate and the amounts after %s', async (_what, reply) => {
    await withRate('0.14');
    logic.fromController.text = '100';
    logic.getMoneyRate(1);
    reply();
    await flush();
    expect([logic.rate.value, logic.fromController.text]).toEqual([0.14, '100']);
  });

  // A "result" of the wrong type only skips the summary; the rate itself comes from "exchange" and
  // is still applied.
  it('still set the rate when only "result" is not decimal text', async () => {
    const before = logic.rateText.value;
    transport.answer(RATE, rateReply('0.2', 0.2));
    await flush();
    expect([logic.rate.value, logic.rateText.value]).toEqual([0.2, before]);
  });

  it('apply only the reply to the newest request', async () => {
    // The pick sends a second rate request while the first is unanswered, which makes the first
    // one's serial number stale.
    logic.onPick(1, new ExchangeRateModel('欧元', 'EUR'));
    expect(transport.sent[2].body).toMatchObject({ fromCode: 'EUR', toCode: 'USD' });
    transport.answer(RATE, rateReply('0.14')); // CNY → USD, asked first, answered late
    await flush();
    expect(logic.rate.value).toBe(0);
    transport.answer(RATE, rateReply('1.08'));
    await flush();
    expect(logic.rate.value).toBe(1.08);
  });
});

describe('picking', () => {
  it("refuses the other side's currency with a toast", () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    logic.onPick(1, new ExchangeRateModel('美元', 'USD'));
    logic.onPick(2, new ExchangeRateModel('人民币', 'CNY'));
    expect(toast.mock.calls).toEqual([[SAME_CURRENCY_TOAST], [SAME_CURRENCY_TOAST]]);
    expect([logic.fromMoney.value.code, logic.toMoney.value.code]).toEqual(['CNY', 'USD']);
    // Still the two requests from onInit: a refusal returns before the pair changes or a rate is
    // fetched.
    expect(transport.sent).toHaveLength(2);
  });

  // onPick compares the choice with the other side only, so picking USD while USD is already
  // chosen passes and refreshes the rate.
  it('fetches again after a pick, the same currency included', () => {
    logic.onPick(2, new ExchangeRateModel('美元', 'USD'));
    logic.onPick(2, new ExchangeRateModel('日元', 'JPY'));
    expect(transport.sent.slice(2).map((r) => r.body.toCode)).toEqual(['USD', 'JPY']);
    expect(logic.toMoney.value.name).toBe('日元');
  });
});

describe('CurrencyRateClient time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives up a request after 20 s, as a network failure', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    vi.useFakeTimers();
    let started = false;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      started = true;
      // This promise never resolves; it rejects only on abort, so the time-out alone can end the
      // request.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    // Turning the rejection into a value here means it is handled from the start and can be
    // inspected later.
    const outcome = new CurrencyRateClient('https://rates.test').getMoneyTypeList(FIXED).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // Runs pending promise work without moving the clock, so the 20 s are counted from a request
    // that has reached fetch.
    while (!started) await vi.advanceTimersByTimeAsync(0);
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    // 19,999 ms leaves the request pending, and the next millisecond completes 20,000 and ends it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
