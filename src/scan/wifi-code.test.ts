/*
 * Pins down the Wi-Fi code reader with tables of sample texts: how a text is parsed, when the
 * result counts as usable, and how it looks once masked for a log. The samples are TypeScript
 * literals, so a doubled backslash in a row is a single one in the text under test.
 */
import { describe, expect, it } from 'vitest';
import { isCompleteWifiCode, parseWifiCode, withoutWifiPassword } from './wifi-code';

describe('Wi-Fi code grammar', () => {
  // Each row gives a name, the text and the expected name, password and encryption type. In the
  // row with an escaped backslash before ";", the first backslash consumes the second, so the ";"
  // still splits and the value ends in one backslash.
  it.each([
    ['pieces in any order, extra ";" at the end', 'WIFI:T:WPA;P:secret;S:Home;;', ['Home', 'secret', 'WPA']],
    ['usual order', 'WIFI:S:Home;T:WPA;P:secret;;', ['Home', 'secret', 'WPA']],
    ['no encryption piece', 'WIFI:S:Cafe;P:12345678;;', ['Cafe', '12345678', '']],
    ['a later piece of the same letter wins', 'WIFI:S:first;S:second;P:p;;', ['second', 'p', '']],
    ['unknown pieces such as the hidden flag are ignored', 'WIFI:S:a;H:true;X:y;P:b;;', ['a', 'b', '']],
    ['values are kept as they stand (spaces, quotes)', 'WIFI:S: "Net" ;P:"pw";;', [' "Net" ', '"pw"', '']],
    ['escaped ";" stays inside the value', 'WIFI:S:My\\;Net;P:pa\\;ss;;', ['My;Net', 'pa;ss', '']],
    ['all escapes undone', 'WIFI:S:a\\,b\\:c\\\\d\\"e;P:x;;', ['a,b:c\\d"e', 'x', '']],
    ['a backslash before another character stays', 'WIFI:S:a\\nb;P:x\\;;', ['a\\nb', 'x;', '']],
    ['a trailing backslash stays', 'WIFI:S:net;P:pw\\', ['net', 'pw\\', '']],
    ['an escaped backslash before ";" ends the value', 'WIFI:S:net\\\\;P:pw;;', ['net\\', 'pw', '']],
    ['lower-case prefix is not a Wi-Fi code', 'wifi:S:a;P:b;;', ['', '', '']],
    ['lower-case piece letters are ignored', 'WIFI:s:a;p:b;;', ['', '', '']],
    ['plain text', 'https://example.com', ['', '', '']],
    ['empty text', '', ['', '', '']],
  ])('%s', (_name, text, [ssid, password, encryptionType]) => {
    expect(parseWifiCode(text)).toEqual({ ssid, password, encryptionType });
  });

  // The encryption type plays no part here: the last row has none and is still usable.
  it.each([
    ['open network without a password', 'WIFI:T:nopass;S:Guest;;', false],
    ['empty password piece', 'WIFI:S:Guest;P:;;', false],
    ['no network name', 'WIFI:P:secret;;', false],
    ['name and password', 'WIFI:S:a;P:b;;', true],
  ])('usable: %s', (_name, text, usable) => {
    expect(isCompleteWifiCode(parseWifiCode(text))).toBe(usable);
  });
});

describe('log lines', () => {
  // Masking ignores case, unlike parsing, so the lower-case row is masked although the parser
  // would reject it. The URL contains "P:1" but lacks the prefix and stays untouched.
  it.each([
    ['WIFI:T:WPA;S:home;P:secret;;', 'WIFI:T:WPA;S:home;P:***;;'],
    ['WIFI:S:cafe;P:a\\;b;T:WPA;;', 'WIFI:S:cafe;P:***;T:WPA;;'],
    ['wifi:p:x;s:y;;', 'wifi:p:***;s:y;;'],
    ['https://example.com/?P:1', 'https://example.com/?P:1'],
  ])('%s is logged as %s', (text, logged) => {
    expect(withoutWifiPassword(text)).toBe(logged);
  });
});
