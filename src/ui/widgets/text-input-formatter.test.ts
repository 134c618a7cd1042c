/*
 * These tests pin down the text and caret that the formatters, the length limit and the combined
 * edit path give back. Each case builds plain values and compares the result, so no DOM is needed.
 * The last group uses a recording formatter to show which values travel down the chain.
 */
import { describe, expect, it } from 'vitest';
import {
  FilteringTextInputFormatter,
  formatterOf,
  formatUserEdit,
  limitLength,
  valueAtEnd,
  type TextEditingValue,
} from './text-input-formatter';

const at = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

describe('filtering formatters', () => {
  it('keeps allowed characters and the caret among them', () => {
    // The digits stand at 0, 2 and 4; two of them lie before offset 4, so the caret lands at 2.
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at('', 0), at('1a2b3', 4));
    expect(result).toEqual(at('123', 2));
  });

  it('drops denied characters', () => {
    expect(FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(at('', 0), at(' 1 2 ', 5))).toEqual(at('12', 2));
  });
});

describe('length limit', () => {
  it.each([
    ['1234', '12345', 5, '12345'],
    ['1234', '123456', 5, '12345'],
    ['12345', '123456', 5, '12345'],
    ['12345', '12', 5, '12'],
  ])('from %j, %j with limit %i keeps %j', (old, next, max, kept) => {
    // Rows two and three both end in "12345" by different routes: the second cuts the new text,
    // the third returns the old value because it was already full.
    expect(limitLength(valueAtEnd(old), valueAtEnd(next), max).text).toBe(kept);
  });

  it('counts a character made of several code units once', () => {
    // Each thumb takes two UTF-16 units, so a count by `length` would give 6 and cut the text.
    expect(limitLength(valueAtEnd('👍👍'), valueAtEnd('👍👍👍'), 3).text).toBe('👍👍👍');
  });
});

describe('formatUserEdit', () => {
  it('runs the formatters in list order, each given the previous value, then the limit', () => {
    const seen: string[] = [];
    const spy = formatterOf((old, value) => {
      seen.push(`${old.text}>${value.text}`);
      return { text: value.text + '%', selection: value.selection };
    });
    const result = formatUserEdit(valueAtEnd('1'), valueAtEnd('12x'), [FilteringTextInputFormatter.digitsOnly, spy], 3);
    // The spy receives "12" because the digit filter ran first, yet its old value is still "1".
    // Its "12%" has exactly three characters, so the limit leaves it alone.
    expect(seen).toEqual(['1>12']);
    expect(result.text).toBe('12%');
  });
});
