/*
 * Checks the multi-unit pages from the typed text to what every row then shows. The helpers build
 * a page's props from a logic, type into one named row and read all rows back by name. Fixed
 * factors and temperatures need no requests, while the currency rows depend on rates that a
 * scripted transport delivers. The final group lets the logic collect its own request fields from
 * the app's global configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../product/global-config';
import { setProjectConfigSource } from '../../product/product-config';
import { resetStartGlobalsForTests, setCurrentChannel } from '../../product/process-values';
import { CurrencyRateClient, MONEY_EXCHANGE_RATE_LIST_PATH as LIST } from '../exchange/currency-rate-client';
import { FakeCurrencyTransport, flush } from '../exchange/fake-currency-transport';
import { QVToolType } from '../transform/qv-tool-type';
import { valuedChanged, type XJTransformCommonWidgetProps } from './xj-transform-common-widget';
import { XJMultipleConvLogic, XJMultipleTransformLogic, XJTransformRateLogic } from './xj-multiple-logics';
import type { XJTransformModel } from './xj-transform-model';

/**
 * The base row is separate from the models in the props but takes part in conversions like the
 * others, so it is put first here.
 */
function rows(props: XJTransformCommonWidgetProps): XJTransformModel[] {
  return [props.baseModel, ...props.models];
}

/** Types `text` into the row named `name` and reads every row. */
function type(props: XJTransformCommonWidgetProps, name: string, text: string): Record<string, string> {
  // An unknown name gives undefined, and the next line then throws, so a misspelt row fails the
  // test at once.
  const row = rows(props).find((m) => m.name === name)!;
  // The text must be set before valuedChanged, which is given the row and not the typed string.
  row.controller.text = text;
  valuedChanged(props, row);
  return Object.fromEntries(rows(props).map((m) => [m.name, m.controller.text]));
}

/**
 * The rows are ready once the logic is constructed; onInit is not needed for fixed factors.
 */
function conv(toolType: QVToolType): XJTransformCommonWidgetProps {
  const logic = new XJMultipleConvLogic(toolType);
  return { toolType, baseModel: logic.baseModel, models: logic.models };
}

describe('XJMultipleTransformLogic', () => {
  // Only the enum value itself is accepted: its name as a string, or no arguments, falls back to
  // none.
  it.each([
    [{ toolType: QVToolType.convWeight }, QVToolType.convWeight],
    [{ toolType: 'convWeight' }, QVToolType.none],
    [undefined, QVToolType.none],
  ])('arguments %j give tool %i', (args, type) => {
    const logic = new XJMultipleTransformLogic(args);
    logic.onInit();
    expect(logic.toolType).toBe(type);
  });
});

describe('fixed factors', () => {
  it('length from 米 and from 英尺', () => {
    const length = conv(QVToolType.convLength);
    expect(type(length, '米', '1')).toEqual({
      米: '1',
      毫米: '1000',
      千米: '0.001',
      分米: '10',
      厘米: '100',
      英尺: '3.28',
      英寸: '39.37',
    });
    // One 英尺 is 1 / 3.28 = 0.304878 米, shown as 0.305. In 千米 that is 0.000305, which three
    // decimals reduce to 0, and in 英寸 it is 0.304878 × 39.37 = 12.003.
    expect(type(length, '英尺', '1')).toEqual({
      米: '0.305',
      毫米: '304.878',
      千米: '0',
      分米: '3.049',
      厘米: '30.488',
      英尺: '1',
      英寸: '12.003',
    });
  });

  it('weight from 千克', () => {
    expect(type(conv(QVToolType.convWeight), '千克', '1')).toEqual({
      千克: '1',
      吨: '0.001',
      克: '1000',
      毫克: '1000000',
      磅: '2.2',
      盎司: '35.27',
      斤: '2',
      两: '20',
      钱: '200',
      担: '0.02',
    });
  });

  it('keeps exponent forms whole and empties every row with one', () => {
    const weight = conv(QVToolType.convWeight);
    // 1e17 / 0.001 is 1e20 千克, and × 1,000,000 gives 1e26; trimming trailing zeros must not damage
    // the exponent.
    expect(type(weight, '吨', '100000000000000000')['毫克']).toBe('1e+26');
    // translateByFactor reads an empty text as 0, so clearing all ten rows has to be decided
    // before a conversion is made.
    expect(Object.values(type(weight, '吨', ''))).toEqual(Array(10).fill(''));
  });

  it('an unknown tool gives one empty row that changes nothing', () => {
    const none = conv(QVToolType.none);
    expect(type(none, '', '5')).toEqual({ '': '5' });
  });
});

describe('temperature', () => {
  // 37 × 1.8 + 32 is exactly 98.6, and 37 × 0.8 is 29.6, without binary rounding tails. From 100
  // 华氏度, 68 / 1.8 does not terminate, so a long fraction is expected there.
  it.each([
    ['摄氏度', '37', { 华氏度: '98.6', 开氏度: '310.15', 兰氏度: '558.27', 列氏度: '29.6' }],
    [
      '华氏度',
      '100',
      { 摄氏度: '37.77777777777778', 开氏度: '310.92777777777778', 兰氏度: '559.67', 列氏度: '30.222222222222224' },
    ],
    ['开氏度', '0', { 摄氏度: '-273.15', 华氏度: '-459.67', 兰氏度: '0', 列氏度: '-218.52' }],
  ])('%s %s', (name, text, expected) => {
    expect(type(conv(QVToolType.convTemperature), name, text)).toMatchObject(expected);
  });
});

describe('currency rows', () => {
  let transport: FakeCurrencyTransport;
  let logic: XJTransformRateLogic;
  let props: XJTransformCommonWidgetProps;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    transport = new FakeCurrencyTransport();
    // The request fields come from an async function, so the request is sent only after it
    // resolves. That is why the tests flush before looking at the transport.
    logic = new XJTransformRateLogic(new CurrencyRateClient('https://rates.test', transport), async () => ({
      projectId: '7',
      appClient: '9',
      channel: 'oppo',
      version: '2.1.0',
    }));
    // The props are taken before any reply, so new rates have to show up in these same rows.
    props = { toolType: QVToolType.exchangeRate, baseModel: logic.baseModel, models: logic.models };
    logic.onInit();
  });

  afterEach(() => vi.restoreAllMocks());

  // Entries carry no currency code; a rate belongs to a row by its position, in the order of the
  // requested codes.
  const list = (...exchanges: unknown[]) => ({
    body: { data: { exchangeRateList: exchanges.map((exchange) => ({ exchange })) } },
  });

  it('asks for the six rates from CNY with the app fields', async () => {
    await flush();
    expect(transport.sent[0].body).toEqual({
      projectId: '7',
      appClient: '9',
      channel: 'oppo',
      version: '2.1.0',
      fromCode: 'CNY',
      toCodeList: ['USD', 'EUR', 'JPY', 'KRW', 'HKD', 'GBP'],
    });
  });

  it('stay empty until the rates arrive, then convert at them', async () => {
    await flush();
    // An unanswered row has factor 1, which would show 100 as if it were a result; the unknown
    // rate keeps it empty instead.
    expect(type(props, 'CNY(人民币)', '100')['USD(美元)']).toBe('');
    let rebuilt = 0;
    logic.listenUpdates(undefined, () => (rebuilt += 1));
    // Eight rates for six rows: the two extra entries are ignored.
    transport.answer(LIST, list('0.14', '0.13', '20.5', '185.3', '1.09', '0.11', '9', '9'));
    await flush();
    expect(rebuilt).toBe(1);
    expect(logic.models.map((m) => m.factor)).toEqual([0.14, 0.13, 20.5, 185.3, 1.09, 0.11]);
    // 100 × 0.14 is rounded to three decimals and trimmed to 14, and 14 / 0.14 leads back to 100.
    expect(type(props, 'CNY(人民币)', '100')['USD(美元)']).toBe('14');
    expect(type(props, 'USD(美元)', '14')['CNY(人民币)']).toBe('100');
  });

  it('stop at an entry that is not decimal text, keeping the rates before it, without a rebuild', async () => {
    await flush();
    let rebuilt = 0;
    logic.listenUpdates(undefined, () => (rebuilt += 1));
    // The second entry is a number, so reading stops there; the valid 20.5 after it is not applied
    // either.
    transport.answer(LIST, list('0.14', 0.13, '20.5'));
    await flush();
    expect(logic.models.map((m) => [m.factor, m.rateKnown])).toEqual([
      [0.14, true],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
    // Listeners are not told, although the first row's factor has changed. The next typed amount
    // still uses that rate.
    expect(rebuilt).toBe(0);
    const shown = type(props, 'CNY(人民币)', '100');
    expect([shown['USD(美元)'], shown['EUR(欧元)']]).toEqual(['14', '']);
  });

  it('keep their factors after a failed request', async () => {
    await flush();
    transport.fail(LIST);
    await flush();
    // Factor 1 alone cannot tell a missing rate from a real one, so the flag is checked as well.
    expect(logic.models.every((m) => m.factor === 1 && !m.rateKnown)).toBe(true);
  });
});

describe('the request fields from the app', () => {
  beforeEach(() => {
    GlobalConfig.resetForTests();
    GlobalConfig.initProductConfig();
  });
  // The configuration source and the channel are process-wide, so they are reset to keep them out
  // of other tests.
  afterEach(() => {
    setProjectConfigSource(null);
    resetStartGlobalsForTests();
  });

  it('come from the project configuration, the current channel and the package', async () => {
    // Keys other than these two read as an empty string.
    setProjectConfigSource({ getString: (key) => ({ projectId: '12', appClient: '34' })[key] ?? '' });
    setCurrentChannel('huawei');
    await GlobalConfig.onGetPackageInfo();
    const transport = new FakeCurrencyTransport();
    // No field function is passed here, so the logic gathers the fields from the app's own
    // globals, which were filled in above.
    const logic = new XJTransformRateLogic(new CurrencyRateClient('https://rates.test', transport));
    logic.onInit();
    await flush();
    expect(transport.sent[0].body).toMatchObject({
      projectId: '12',
      appClient: '34',
      channel: 'huawei',
      version: GlobalConfig.packageInfo.version,
    });
  });
});
