import { describe, expect, it } from 'vitest';
import { argbToCss, kAppColor, parseAppColor } from './app-color';

describe('kAppColor', () => {
  it.each([
    ['#333333', 0xff333333],
    ['333333', 0xff333333],
    ['#FFF4F5F6', 0xfff4f5f6],
    ['#EAEAEA', 0xffeaeaea],
    ['1A4CAE59', 0x1a4cae59],
    // nine characters: the FF prefix falls outside the low 32 bits, the alpha stays
    ['#1A4CAE59', 0x1a4cae59],
    // eight characters with the hash: no prefix, seven digits
    ['#ABCDEF1', 0x0abcdef1],
    // empty: "0xFF" alone, fully transparent blue
    ['', 0x000000ff],
    ['#', 0x000000ff],
    ['xyz', 0xffffffff],
    ['#GG0000', 0xffffffff],
    ['-12345', 0xffffffff],
    [' 333333', 0xffffffff],
    ['##333333', 0x00333333],
    ['#4cae59', 0xff4cae59],
    // fourteen digits still fit 64 bits with the prefix; only the low 32 count
    ['12345678ABCDEF', 0x78abcdef],
    // past 64 bits: not a number
    ['123456789ABCDEF0', 0xffffffff],
  ])('%j is %s', (text, argb) => {
    expect(parseAppColor(text) >>> 0).toBe(argb >>> 0);
  });

  it('writes CSS rgba with the alpha as a fraction', () => {
    expect(kAppColor('#333333')).toBe('rgba(51, 51, 51, 1)');
    expect(kAppColor('')).toBe('rgba(0, 0, 255, 0)');
    expect(kAppColor('xyz')).toBe('rgba(255, 255, 255, 1)');
    expect(argbToCss(0x1a4cae59)).toBe('rgba(76, 174, 89, 0.102)');
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
