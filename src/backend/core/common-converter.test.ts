/*
 * Exercises the conversion of model bodies into request text and of raw answers into models, with
 * the charset rule, the error converter and the type parser beneath it. Small helpers build a body
 * or a raw answer in memory, so no transport is involved. Toasts are collected in arrays because
 * the converters have two outputs, what the user sees and what is thrown, and the tests check
 * both. Expected hashes come from Node's crypto and not from the converter's own hash function.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonObject, encodeJson, type JsonObject } from '../json';
import type { BackendModel } from '../models/kit';
import { AlicloudBarCodeSuccessResult, ReqEmpty, ReqGetBarcodeReq } from '../models/generated';
import { CommonConverter, FORMAT_EXCEPTION_TOAST } from './common-converter';
import { EnvelopeReadError } from './base-response';
import { responseBodyText } from './body-text';
import { ErrorResponseConverter } from './error-response-converter';
import { HeaderList } from './http/header-list';
import type { RawResponse } from './http/kestro-http';
import { RespExpType, ResponseException } from './response-exception';
import { JsonFactoryNotFoundException, JsonTypeParser } from './json-type-parser';
import { ModelReadError } from '../models/kit';

const SALT = 'Ab3$salt';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A stand-in body model holding any JSON object. */
function bodyOf(json: JsonObject): BackendModel {
  // The converter reads a body through toString and parses that text again, so this member decides
  // what is converted; toJson is not called on this path.
  return { toJson: () => json, equals: () => false, hashCode: () => 0, toString: () => encodeJson(json) };
}

function convert(json: JsonObject): string {
  const converter = new CommonConverter(
    () => SALT,
    () => undefined,
  );
  return converter.convertRequest({
    method: 'POST',
    baseUrl: 'http://x/api',
    path: '/p',
    headers: new HeaderList(),
    body: bodyOf(json),
  }).body;
}

/**
 * A null contentType means the answer names no type, which the charset rule reads as Latin-1.
 */
function raw(body: string | Uint8Array, contentType: string | null = 'application/json', status = 200): RawResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    url: 'http://x/api/p',
    status,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    bodyBytes: bytes,
  };
}

describe('request conversion', () => {
  it('hashes present password members with the salt and keeps null as null', () => {
    const body = jsonObject([
      ['name', 'u'],
      ['pwd', 'secret'],
      ['pwd1', null],
      ['new_pwd2', 123],
      ['original_pwd', new JsonDouble(1)],
      ['nested', jsonObject([['pwd', 'inner']])],
    ]);
    // Numbers are hashed by their text: 123 gives "123" plus the salt, and the double 1 gives
    // "1.0" plus the salt. The nested "pwd" stays plain because only top-level members are looked
    // up.
    expect(convert(body)).toBe(
      `{"name":"u","pwd":"${md5(`secret${SALT}`)}","pwd1":null,"new_pwd2":"${md5(`123${SALT}`)}","original_pwd":"${md5(`1.0${SALT}`)}","nested":{"pwd":"inner"}}`,
    );
  });

  it('re-encodes a model body compactly with all its members', () => {
    expect(convert(new ReqGetBarcodeReq({ code: '6901234567892' }).toJson())).toBe('{"code":"6901234567892"}');
    expect(
      convert(
        jsonObject([
          ['a', null],
          ['b', '中文'],
        ]),
      ),
    ).toBe('{"a":null,"b":"中文"}');
  });
});

describe('response conversion', () => {
  async function run(response: RawResponse, type = AlicloudBarCodeSuccessResult) {
    const toasts: string[] = [];
    const converter = new CommonConverter(
      () => SALT,
      (text) => toasts.push(text),
    );
    // The error is returned instead of rethrown, so a test can check it together with the toasts
    // shown before it.
    try {
      const result = await converter.convertResponse(response, type);
      return { toasts, body: result.body as unknown, error: null as unknown };
    } catch (error) {
      return { toasts, body: undefined, error };
    }
  }

  // An absent code reads as null, which is not 200, so even an answer with "data" is refused. The
  // array row is valid JSON but fails the check for an object, before its inner code is looked at.
  it.each([
    ['code other than 200 shows "msg"', '{"code":500,"msg":"服务繁忙"}', ['服务繁忙'], RespExpType.businessErr],
    ['an absent "msg" shows "null"', '{"code":500}', ['null'], RespExpType.businessErr],
    ['an absent code is a refusal', '{"msg":"x","data":{}}', ['x'], RespExpType.businessErr],
    ['an empty body is a format error', '', [FORMAT_EXCEPTION_TOAST], RespExpType.formatErr],
    ['an array is a format error', '[{"code":200}]', [FORMAT_EXCEPTION_TOAST], RespExpType.formatErr],
    ['text that is not JSON is a format error', '<html></html>', [FORMAT_EXCEPTION_TOAST], RespExpType.formatErr],
  ])('%s', async (_name, body, toasts, type) => {
    const result = await run(raw(body));
    expect(result.toasts).toEqual(toasts);
    expect(result.error).toBeInstanceOf(ResponseException);
    expect((result.error as ResponseException).type).toBe(type);
  });

  // The envelope is read before the code is compared, so a numeric "msg" fails even with code 500
  // and its toast is never reached. 200.0 decodes as a double and is not accepted as the integer
  // 200. Null, text and list data pass through the type parser and fail the model check after it,
  // while the numeric "status" fails inside the model's own reading.
  it.each([
    ['code as the text "200"', '{"code":"200","data":{}}', EnvelopeReadError],
    ['code with a fraction', '{"code":200.0,"data":{}}', EnvelopeReadError],
    ['a "msg" that is not a text', '{"code":500,"msg":5}', EnvelopeReadError],
    ['data null', '{"code":200,"data":null}', TypeError],
    ['data not an object', '{"code":200,"data":"ok"}', TypeError],
    ['data a list', '{"code":200,"data":[{"status":"200"}]}', TypeError],
    ['data of the wrong shape', '{"code":200,"data":{"status":200}}', ModelReadError],
  ])('%s fails without a toast', async (_name, body, errorType) => {
    const result = await run(raw(body));
    expect(result.toasts).toEqual([]);
    expect(result.error).toBeInstanceOf(errorType);
    expect(result.error).not.toBeInstanceOf(ResponseException);
  });

  it('decodes the data into the model; ReqEmpty takes any data of a code 200, null included', async () => {
    const ok = await run(raw('{"code":200,"msg":"ok","data":{"Barcode":"1","status":"200"}}'));
    expect(ok.body).toBeInstanceOf(AlicloudBarCodeSuccessResult);
    expect((ok.body as AlicloudBarCodeSuccessResult).status).toBe('200');
    for (const body of [
      '{"code":200,"data":{}}',
      '{"code":200,"data":null}',
      '{"code":200,"data":"ok"}',
      '{"code":200}',
    ]) {
      // The cast is needed because run takes its parameter type from the default value. A type
      // without fields returns before "data" is decoded, so the text "ok" is no error here
      // although it fails for the barcode model.
      const empty = await run(raw(body), ReqEmpty as never);
      expect(empty.body).toBeInstanceOf(ReqEmpty);
    }
  });

  it('reads the body by the charset rule', () => {
    const utf8 = new TextEncoder().encode('{"msg":"中文"}');
    expect(responseBodyText(raw(utf8, 'application/json'))).toBe('{"msg":"中文"}');
    expect(responseBodyText(raw(utf8, 'application/json; charset=utf-8'))).toBe('{"msg":"中文"}');
    expect(responseBodyText(raw(utf8, 'application/vnd.api+json'))).toBe('{"msg":"中文"}');
    // Each byte becomes the character of the same number, so 0x80 gives U+0080.
    expect(responseBodyText(raw(new Uint8Array([0xe9, 0x80]), 'text/plain'))).toBe('\u00e9\u0080');
    expect(responseBodyText(raw(new Uint8Array([0xe9]), null))).toBe('\u00e9');
    // TextDecoder treats this label as windows-1252 and would turn 0x93 into a curly quote, so
    // Latin-1 names are decoded byte by byte instead.
    expect(responseBodyText(raw(new Uint8Array([0x93, 0x21]), 'text/plain; charset=ISO-8859-1'))).toBe('\u0093!');
    // Only the bare JSON types imply UTF-8: another parameter without a charset means Latin-1.
    expect(responseBodyText(raw(new TextEncoder().encode('é'), 'application/json; version=2'))).toBe('\u00c3\u00a9');
    expect(responseBodyText(raw(new TextEncoder().encode('é'), 'text/json'))).toBe('\u00c3\u00a9');
    // The quotes are stripped and the name lowercased before the lookup, so this decodes as UTF-8.
    expect(responseBodyText(raw(new TextEncoder().encode('é'), 'text/plain; charset="UTF-8"'))).toBe('é');
    // This needs a runtime whose TextDecoder knows gbk; otherwise the Latin-1 fallback would give
    // two characters.
    expect(responseBodyText(raw(new Uint8Array([0xd6, 0xd0]), 'text/plain; charset=gbk'))).toBe('中');
  });
});

describe('error converter', () => {
  it('shows the body text and raises httpErr', async () => {
    const toasts: string[] = [];
    // convertError rejects, and the catch turns the rejection into a value whose type can be
    // checked.
    const error = await new ErrorResponseConverter((text) => toasts.push(text))
      .convertError(raw('服务器错误', 'text/plain; charset=utf-8', 500))
      .catch((e: unknown) => e);
    expect(toasts).toEqual(['服务器错误']);
    expect((error as ResponseException).type).toBe(RespExpType.httpErr);
    const silent: string[] = [];
    // An empty body must not raise a blank toast. The rejection is swallowed because only the
    // toast matters here.
    await new ErrorResponseConverter((text) => silent.push(text))
      .convertError(raw('', null, 502))
      .catch(() => undefined);
    expect(silent).toEqual([]);
  });
});

describe('JsonTypeParser', () => {
  // Three elements go in and two come out, while an empty list stays an empty list and does not
  // become null.
  it('drops null elements of a top-level list and keeps order', () => {
    const list = JsonTypeParser.decode(AlicloudBarCodeSuccessResult, [
      jsonObject([['Barcode', 'a']]),
      null,
      jsonObject([['Barcode', 'b']]),
    ]);
    expect((list as AlicloudBarCodeSuccessResult[]).map((item) => item.barcode)).toEqual(['a', 'b']);
    expect(JsonTypeParser.decode(AlicloudBarCodeSuccessResult, [])).toEqual([]);
  });

  it('passes plain values through and fails on unknown types and nested lists', () => {
    // Plain values come back unchanged, without a check against the model type; rejecting them is
    // left to the converter's later model check.
    for (const value of ['x', 3, true, null])
      expect(JsonTypeParser.decode(AlicloudBarCodeSuccessResult, value)).toBe(value);
    // The type has a working fromJson, yet decoding must fail because the parser does not know its
    // typeName.
    const unknownType = { typeName: 'String', prototype: {} as BackendModel, fromJson: () => ({}) as BackendModel };
    expect(() => JsonTypeParser.decode(unknownType, jsonObject())).toThrow(JsonFactoryNotFoundException);
    // Only the outer list is unpacked, so an element that is itself a list is an error.
    expect(() => JsonTypeParser.decode(AlicloudBarCodeSuccessResult, [[jsonObject()]])).toThrow(TypeError);
  });
});
