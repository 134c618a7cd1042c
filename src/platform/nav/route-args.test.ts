/*
 * Pins down how route arguments are read: which values count as a map of named arguments, when a
 * fallback is used, and which faults throw. The readers are called directly on literal objects, so
 * no navigator or route table is involved.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError, boolArg, intArg, isArgMap, mapArg, optionalStringArg, stringArg } from './route-args';

/**
 * Has the same shape as a plain map, but its prototype is `Bean.prototype`, so `isArgMap` must
 * turn it down.
 */
class Bean {
  id = 1;
}

describe('route arguments', () => {
  it.each([
    [{ a: 1 }, true],
    [Object.create(null) as object, true],
    [new Bean(), false],
    [[1], false],
    [null, false],
    [3, false],
    ['text', false],
  ])('isArgMap(%o) is %s', (value, expected) => {
    expect(isArgMap(value)).toBe(expected);
  });

  it('reads present values and falls back for absent optional ones', () => {
    // `nothing` is present but null, which the readers treat like a missing key.
    const args = { webUrl: 'https://example.com', index: 2, onlyQRCode: true, params: { a: 1 }, nothing: null };
    expect(stringArg(args, 'webUrl')).toBe('https://example.com');
    expect(stringArg(args, 'title', '')).toBe('');
    expect(stringArg(args, 'nothing', 'x')).toBe('x');
    expect(intArg(args, 'index', 0)).toBe(2);
    expect(intArg(args, 'type', -1)).toBe(-1);
    expect(boolArg(args, 'onlyQRCode', false)).toBe(true);
    expect(boolArg(args, 'BackToHome', false)).toBe(false);
    expect(mapArg(args, 'params')).toEqual({ a: 1 });
    expect(mapArg(args, 'missing')).toEqual({});
    expect(optionalStringArg(args, 'title')).toBeUndefined();
  });

  // Each read is wrapped in an arrow function so that it throws inside `expect`, not while the
  // table is built.
  it.each([
    ['a required value is missing', () => stringArg({}, 'result'), /"result" must be a string, found missing/],
    ['a value has another type', () => stringArg({ result: 5 }, 'result', ''), /found a number/],
    ['an integer is fractional', () => intArg({ index: 1.5 }, 'index', 0), /"index" must be an integer/],
    ['a flag is a text', () => boolArg({ flag: 'true' }, 'flag', false), /must be a boolean/],
  ])('throws RouteArgumentError when %s', (_, read, message) => {
    expect(read).toThrow(RouteArgumentError);
    expect(read).toThrow(message);
  });
});
