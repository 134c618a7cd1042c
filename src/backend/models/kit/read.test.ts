/*
 * Exercises the field readers and the number writers on values decoded from JSON text, so the
 * number forms produced by the decoder are covered too. Accepted values, the limits of the integer
 * range and refused input each have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../json';
import { readBool, readDouble, readInt, readIntList, readStringList, requireInt } from './read';
import { writeDouble, writeInt } from './write';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('field readers', () => {
  // Fractions are dropped toward zero. `toBe` tells 0 from -0, so the -0.5 case also proves that
  // no negative zero comes back.
  it.each([
    ['{"n":3.9}', 3],
    ['{"n":-2.5}', -2],
    ['{"n":-0.5}', 0],
    ['{"n":7}', 7],
    ['{"n":null}', null],
    ['{}', null],
  ])('reads an integer from %s as %s', (text, value) => {
    expect(readInt(obj(text), 'n', 'M')).toBe(value);
  });

  // The limit itself is still accepted, on both sides.
  it.each([
    ['{"n":9007199254740992}', 9007199254740992],
    ['{"n":-9007199254740992}', -9007199254740992],
  ])('reads an integer up to 2^53 in magnitude exactly: %s', (text, value) => {
    expect(readInt(obj(text), 'n', 'M')).toBe(value);
  });

  it.each([
    '{"n":"12"}',
    '{"n":true}',
    '{"n":[]}',
    '{"n":1e400}',
    '{"n":-1e400}',
    // Beyond 2^53 the read would round silently: 9007199254740993 would come back ...992.
    '{"n":9007199254740993}',
    '{"n":-9007199254740993}',
    '{"n":9223372036854775807}',
    '{"n":123456789012345678901234567890}',
    '{"n":1e20}',
  ])('refuses %s as an integer, naming the model and the key', (text) => {
    // `toThrow` with a string looks for it inside the message, here the model and key part.
    expect(() => readInt(obj(text), 'n', 'M')).toThrow('M.n');
  });

  it('reads doubles, booleans and lists by the rules', () => {
    expect(readDouble(obj('{"a":90}'), 'a', 'M')).toBe(90);
    // The whole number 90 keeps its double form in the text, written as 90.0.
    expect(encodeJson(writeDouble(90))).toBe('90.0');
    expect(writeInt(2.7)).toBe(2);
    expect(() => readBool(obj('{"b":1}'), 'b', 'M')).toThrow('M.b');
    expect(readIntList(obj('{"l":[1,2.9,-2.9]}'), 'l', 'M')).toEqual([1, 2, -2]);
    expect(() => readIntList(obj('{"l":[1,null]}'), 'l', 'M')).toThrow('M.l');
    expect(() => readIntList(obj('{"l":[1e400]}'), 'l', 'M')).toThrow('M.l');
    expect(() => readIntList(obj('{"l":[1,9007199254740993]}'), 'l', 'M')).toThrow('M.l');
    expect(() => readStringList(obj('{"l":["a",1]}'), 'l', 'M')).toThrow('M.l');
    // A null list reads as empty, whereas a null element, as above, fails the read.
    expect(readStringList(obj('{"l":null}'), 'l', 'M')).toEqual([]);
    expect(() => requireInt(obj('{}'), 'n', 'M')).toThrow('M.n');
  });
});
