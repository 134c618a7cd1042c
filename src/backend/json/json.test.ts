/*
 * Pins the decoder, the encoder and the text form of doubles, mostly through the values
 * `JSON.parse` would blur or lose. The cases cover the edges of the integer ranges, member order,
 * escapes and refused syntax. A round trip then ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  doubleText,
  encodeJson,
  JsonDouble,
  JsonFormatError,
  jsonObject,
  tryDecodeJson,
  type JsonObject,
} from './index';

describe('decodeJson', () => {
  it('keeps integers and doubles apart', () => {
    expect(decodeJson('1')).toBe(1);
    // `toBe` tells 0 from -0, so this fails if the sign is kept.
    expect(decodeJson('-0')).toBe(0);
    expect(decodeJson('1.0')).toEqual(new JsonDouble(1));
    expect(decodeJson('2e3')).toEqual(new JsonDouble(2000));
    expect(decodeJson('9007199254740993')).toBe(9007199254740993n);
    expect(decodeJson('-9223372036854775808')).toBe(-(2n ** 63n));
    // One past the largest 64-bit integer, so it becomes a double, whereas the lowest one above
    // still fits and stays a bigint.
    expect(decodeJson('9223372036854775808')).toEqual(new JsonDouble(9223372036854775808));
  });

  it('reads objects as insertion-ordered maps, "__proto__" included', () => {
    const value = decodeJson('{"b":1,"__proto__":{"polluted":true},"a":[true,null,"x"],"b":2}') as JsonObject;
    expect([...value.keys()]).toEqual(['b', '__proto__', 'a']);
    expect(value.get('b')).toBe(2);
    expect(value.get('__proto__')).toBeInstanceOf(Map);
    // A plain object would show this member if the key had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads escapes and surrogate pairs', () => {
    expect(decodeJson('"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u4e2d\\ud83d\\ude00"')).toBe('a"\\/\b\f\n\r\t中😀');
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '"\n"',
    "'a'",
    'nul',
    '1 2',
    '{"a" 1}',
    '"\\x"',
    '-',
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
    // Each text must also give null, which ties both entry points to the same faults.
    expect(tryDecodeJson(text)).toBeNull();
  });
});

describe('encodeJson', () => {
  it('writes compact text with raw non-ASCII and member order kept', () => {
    const value = jsonObject([
      ['z', '中文 😀'],
      ['a', [1, new JsonDouble(1), new JsonDouble(0.1), null, true]],
      ['q', 'say "hi"\\\n\u0001'],
      ['big', 2n ** 62n],
    ]);
    expect(encodeJson(value)).toBe(
      '{"z":"中文 😀","a":[1,1.0,0.1,null,true],"q":"say \\"hi\\"\\\\\\n\\u0001","big":4611686018427387904}',
    );
  });

  it('round-trips through decodeJson', () => {
    const text = '{"__proto__":1,"x":{"y":[1.5,-2,{"k":"v"}]},"e":1e-7,"f":-0.0}';
    // "1.5", "1e-7" and "-0.0" survive only because they are held as `JsonDouble`; as integers
    // they would throw or lose the sign.
    expect(encodeJson(decodeJson(text))).toBe('{"__proto__":1,"x":{"y":[1.5,-2,{"k":"v"}]},"e":1e-7,"f":-0.0}');
  });

  it('escapes lone surrogates and refuses non-finite doubles and fractional ints', () => {
    // No low surrogate follows, so the half is written as an escape.
    expect(encodeJson('\ud800x')).toBe('"\\ud800x"');
    expect(() => encodeJson(new JsonDouble(NaN))).toThrow(TypeError);
    expect(() => encodeJson(1.5)).toThrow(TypeError);
  });
});

describe('doubleText', () => {
  // ".0" is added only where the text has neither a point nor an exponent: 100 gives "100.0", but
  // 1e21 stays "1e+21".
  it.each([
    [1, '1.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [100, '100.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [123456789.125, '123456789.125'],
  ])('%d gives %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
