/**
 * The currency-rate service: unsigned JSON posts, answers read below "data" without an envelope
 * code. Every failure (network, time-out, a status outside 200-299, a body that is not a JSON
 * object, a missing or mistyped member) rejects with `CurrencyRateError`.
 */
import { settings } from '../../config/settings';
import { FetchTransport, type Transport } from '../../backend/core/http/fetch-transport';
import { HeaderList } from '../../backend/core/http/header-list';
import { decodeJson, encodeJson, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../backend/json';
import { parseDouble } from '../numeric';
import { ExchangeRateModel } from './exchange-rate-model';

export const MONEY_TYPE_LIST_PATH = '/app/tools/getMoneyTypeList';
export const MONEY_EXCHANGE_RATE_PATH = '/app/tools/getMoneyExchangeRate';
export const MONEY_EXCHANGE_RATE_LIST_PATH = '/app/tools/getMoneyExchangeRateList';

/** The members every request carries. */
export interface CurrencyRequestFields {
  readonly projectId: string;
  readonly appClient: string;
  readonly channel: string;
  readonly version: string;
}

/** What the currency tool of the tools tab sends. */
export const EXCHANGE_TOOL_FIELDS: CurrencyRequestFields = Object.freeze({
  projectId: '3',
  appClient: '100001',
  channel: '001',
  version: '1.0.0',
});

export class CurrencyRateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CurrencyRateError';
  }
}

export interface RateReply {
  /** Units of the to currency per unit of the from currency. */
  readonly exchange: number;
  /** The service's display figure for one unit; null when it is not decimal text. */
  readonly result: number | null;
  readonly fromName: string;
  readonly toName: string;
}

/** A decimal number carried as a JSON string; anything else (a bare number included) is a failure. */
export function decimalStringValue(value: JsonValue | undefined): number | null {
  if (typeof value !== 'string') return null;
  const parsed = parseDouble(value);
  return parsed !== null && Number.isFinite(parsed) ? parsed : null;
}

/** A JSON value in its text form, as a name shown beside a figure. */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return value === null ? 'null' : encodeJson(value);
}

function member(map: JsonObject, key: string): JsonValue | undefined {
  return map.get(key);
}

export class CurrencyRateClient {
  constructor(
    private readonly baseUrl: string = settings.currencyBaseUrl,
    private readonly transport: Transport = new FetchTransport(),
  ) {}

  /** Posts one request and gives the reply's "data" object. */
  async post(
    path: string,
    fields: CurrencyRequestFields,
    extra: ReadonlyArray<readonly [string, JsonValue]> = [],
  ): Promise<JsonObject> {
    const body = jsonObject([
      ['projectId', fields.projectId],
      ['appClient', fields.appClient],
      ['channel', fields.channel],
      ['version', fields.version],
      ...extra,
    ]);
    const raw = await this.transport.send({
      method: 'POST',
      baseUrl: this.baseUrl,
      path,
      headers: new HeaderList([['content-type', 'application/json']]),
      body: encodeJson(body),
    });
    if (raw.status < 200 || raw.status > 299) throw new CurrencyRateError(`${path} answered ${raw.status}`);
    let reply: JsonValue;
    try {
      reply = decodeJson(new TextDecoder().decode(raw.bodyBytes));
    } catch {
      throw new CurrencyRateError(`${path} answered with a body that is not JSON`);
    }
    const data = isJsonObject(reply) ? member(reply, 'data') : undefined;
    if (!isJsonObject(data)) throw new CurrencyRateError(`${path} answered without a "data" object`);
    return data;
  }

  /** The currencies the service offers, in its order. */
  async getMoneyTypeList(fields: CurrencyRequestFields): Promise<ExchangeRateModel[]> {
    const data = await this.post(MONEY_TYPE_LIST_PATH, fields);
    const list = member(data, 'list');
    if (!Array.isArray(list)) throw new CurrencyRateError('the currency list is missing');
    return list.map((entry) => {
      if (!isJsonObject(entry)) throw new CurrencyRateError('a currency is not an object');
      const text = (key: string): string => {
        const value = member(entry, key);
        if (value === undefined || value === null) return '';
        if (typeof value !== 'string') throw new CurrencyRateError(`a currency's "${key}" is not text`);
        return value;
      };
      return new ExchangeRateModel(text('name'), text('code'));
    });
  }

  /** The rate of one pair. */
  async getMoneyExchangeRate(fields: CurrencyRequestFields, fromCode: string, toCode: string): Promise<RateReply> {
    const data = await this.post(MONEY_EXCHANGE_RATE_PATH, fields, [
      ['fromCode', fromCode],
      ['toCode', toCode],
    ]);
    const exchange = decimalStringValue(member(data, 'exchange'));
    if (exchange === null) throw new CurrencyRateError('"exchange" is not a decimal number carried as text');
    return {
      exchange,
      result: decimalStringValue(member(data, 'result')),
      fromName: textForm(member(data, 'currencyF_Name')),
      toName: textForm(member(data, 'currencyT_Name')),
    };
  }

  /** The raw entries of a rate list, one per asked code; the caller reads each entry's "exchange". */
  async getMoneyExchangeRateList(
    fields: CurrencyRequestFields,
    fromCode: string,
    toCodes: readonly string[],
  ): Promise<JsonValue[]> {
    const data = await this.post(MONEY_EXCHANGE_RATE_LIST_PATH, fields, [
      ['fromCode', fromCode],
      ['toCodeList', [...toCodes]],
    ]);
    const list = member(data, 'exchangeRateList');
    if (!Array.isArray(list)) throw new CurrencyRateError('"exchangeRateList" is missing');
    return list;
  }
}

/** The "exchange" of one rate-list entry; null when it is not a decimal number carried as text. */
export function entryExchange(entry: JsonValue): number | null {
  return isJsonObject(entry) ? decimalStringValue(member(entry, 'exchange')) : null;
}
