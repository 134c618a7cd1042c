import { JsonDouble, jsonObject, type JsonObject, type JsonValue } from '../json';

export class EnvelopeReadError extends TypeError {
  constructor(key: string, expected: string) {
    super(`BaseResponse.${key}: expected ${expected}`);
    this.name = 'EnvelopeReadError';
  }
}

/** The backend's response envelope: "code" (200 is success), "msg" and the call's "data". */
export class BaseResponse {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: JsonValue,
  ) {}

  /** A "code" that is not an integer (the text "200", a fraction) or a "msg" that is not a text fails the read. */
  static fromJson(json: JsonObject): BaseResponse {
    const code = json.get('code') ?? null;
    const msg = json.get('msg') ?? null;
    let codeValue: number | null;
    if (code === null) codeValue = null;
    else if (typeof code === 'number') codeValue = code;
    else if (typeof code === 'bigint') codeValue = Number(code);
    else throw new EnvelopeReadError('code', code instanceof JsonDouble ? 'an integer, not a fraction' : 'an integer');
    if (msg !== null && typeof msg !== 'string') throw new EnvelopeReadError('msg', 'a string');
    return new BaseResponse(codeValue, msg, json.get('data') ?? null);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['msg', this.msg],
      ['data', this.data],
    ]);
  }
}
