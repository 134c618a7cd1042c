/*
 * Compares each signature with an MD5 from Node's own crypto over a text written out by hand, so
 * the rows fix the exact text that is hashed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../json';
import { calcSign } from './base-post-header-interceptor';

const SECRET = 'abcdef123456';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('calcSign', () => {
  // Sorting by code units puts "Zeta" before "contact", and "contact" before "content" because
  // their fifth letters are "a" and "e". The large integer lies beyond what a JavaScript number
  // holds exactly, so its row fails if decoding rounds it. A double keeps its fraction in the
  // text, 1.0 and not 1.
  it.each([
    ['an empty body signs only the secret', '{}', 'secret=abcdef123456'],
    [
      'members sorted by code units, capitals first',
      '{"content":"b","contact":"a","Zeta":"z"}',
      'Zeta=z&contact=a&content=b&secret=abcdef123456',
    ],
    [
      '"sign", nulls, objects and arrays skipped',
      '{"sign":"x","n":null,"o":{"a":1},"l":[1],"k":"v"}',
      'k=v&secret=abcdef123456',
    ],
    ['strings raw, "&" and "=" included', '{"q":"a&b=c 中文"}', 'q=a&b=c 中文&secret=abcdef123456'],
    ['an empty string keeps its equals sign', '{"e":""}', 'e=&secret=abcdef123456'],
    [
      'integers, integral doubles and booleans',
      '{"i":7,"d":1.0,"f":0.5,"b":true,"neg":-3}',
      'b=true&d=1.0&f=0.5&i=7&neg=-3&secret=abcdef123456',
    ],
    ['a large integer in full', '{"big":9223372036854775807}', 'big=9223372036854775807&secret=abcdef123456'],
    [
      'the feedback body signs contact and content only',
      '{"contact":"c","content":"d","imgUrl":null,"productName":null,"suggestions":null}',
      'contact=c&content=d&secret=abcdef123456',
    ],
  ])('%s', (_name, body, text) => {
    const sign = calcSign(decodeJson(body) as JsonObject, SECRET);
    expect(sign).toBe(md5(text));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
