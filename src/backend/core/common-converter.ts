import { decodeJson, doubleText, encodeJson, isJsonObject, JsonDouble, tryDecodeJson, type JsonValue } from '../json';
import { isModelOf, type BackendModel, type ModelType } from '../models/kit';
import { BaseResponse } from './base-response';
import { responseBodyText } from './body-text';
import type { Converter, KestroRequest, KestroResponse, RawResponse } from './http/kestro-http';
import { RequestBodyNotObjectError } from './base-post-header-interceptor';
import { JsonTypeParser } from './json-type-parser';
import { md5Hex } from './md5-hex';
import { RespExpType, ResponseException } from './response-exception';

/** Password members, hashed with the salt before a body is sent. */
export const sParamList: readonly string[] = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'];

export const FORMAT_EXCEPTION_TOAST = 'Response body format exception.';

export class ResultTypeError extends TypeError {
  constructor(typeName: string) {
    super(`The answer's data is not a ${typeName}`);
    this.name = 'ResultTypeError';
  }
}

function valueText(value: JsonValue): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return encodeJson(value);
  return String(value);
}

function declaresNoFields(type: ModelType): boolean {
  const fields = (type as { fields?: readonly unknown[] }).fields;
  return Array.isArray(fields) && fields.length === 0;
}

export class CommonConverter implements Converter {
  constructor(
    private readonly passwordSalt: () => string,
    private readonly toast: (text: string) => void,
  ) {}

  /**
   * The model's JSON text, parsed back into an object, with each present password member replaced
   * by the MD5 of its text and the salt (a null member stays null), written again as compact JSON.
   */
  convertRequest(request: KestroRequest<BackendModel>): KestroRequest<string> {
    const body = decodeJson(request.body.toString());
    if (!isJsonObject(body)) throw new RequestBodyNotObjectError();
    for (const name of sParamList) {
      if (!body.has(name)) continue;
      const value = body.get(name) ?? null;
      if (value !== null) body.set(name, md5Hex(valueText(value) + this.passwordSalt()));
    }
    return { ...request, body: encodeJson(body) };
  }

  async convertResponse<T extends BackendModel>(
    raw: RawResponse,
    resultType: ModelType<T>,
  ): Promise<KestroResponse<T>> {
    const parsed = tryDecodeJson(responseBodyText(raw));
    if (parsed === null || !isJsonObject(parsed.value)) {
      this.toast(FORMAT_EXCEPTION_TOAST);
      throw new ResponseException(RespExpType.formatErr);
    }
    const envelope = BaseResponse.fromJson(parsed.value);
    if (envelope.code !== 200) {
      this.toast(envelope.msg ?? 'null');
      throw new ResponseException(RespExpType.businessErr);
    }
    // An answer type without members (the feedback answer) reads nothing from "data": code 200 is
    // the success, whatever "data" holds, null included.
    if (declaresNoFields(resultType)) return { raw, status: raw.status, body: resultType.fromJson(new Map()) };
    const decoded = JsonTypeParser.decode(resultType, envelope.data);
    if (!isModelOf(resultType, decoded)) throw new ResultTypeError(resultType.typeName);
    return { raw, status: raw.status, body: decoded };
  }
}
