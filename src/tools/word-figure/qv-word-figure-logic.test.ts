/*
 * Checks the capital-numeral tool at three levels: the pure conversion, the controller that links
 * the two text fields, and the formatters that filter typing.
 */
import { describe, expect, it } from 'vitest';
import { formatUserEdit, valueAtEnd } from '../../ui/widgets/text-input-formatter';
import {
  DIGIT_FORMATTERS,
  numberToChineseUpperCase,
  QVWordFigureLogic,
  splitStringIntoChunks,
} from './qv-word-figure-logic';

describe('numberToChineseUpperCase', () => {
  // In 100001000 the chunks are 1000, 0000 and 1: 壹仟, then 零 for the empty group, then 壹亿, giving
  // 壹亿零壹仟. The last row has twenty digits, five chunks, and so reaches the final group word 亿亿.
  it.each([
    [0n, '零'],
    [7n, '柒'],
    [10n, '拾'],
    [15n, '拾伍'],
    [21n, '贰拾壹'],
    [101n, '壹佰零壹'],
    [110n, '壹佰壹拾'],
    [1010n, '壹仟零壹拾'],
    [1001n, '壹仟零壹'],
    [10002n, '壹万零贰'],
    [10010n, '壹万零壹拾'],
    [150000n, '拾伍万'],
    [1000000n, '壹佰万'],
    [10001000n, '壹仟万壹仟'],
    [10000100n, '壹仟万零壹佰'],
    [100000000n, '壹亿'],
    [100000001n, '壹亿零壹'],
    [100001000n, '壹亿零壹仟'],
    [100010000n, '壹亿零壹万'],
    [100100100n, '壹亿零壹拾万零壹佰'],
    [101010101n, '壹亿零壹佰零壹万零壹佰零壹'],
    [200000010n, '贰亿零壹拾'],
    [999999999n, '玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖'],
    [1000000000001n, '壹万亿零壹'],
    [18446744073709551615n, '壹仟捌佰肆拾肆亿亿陆仟柒佰肆拾肆万亿零柒佰叁拾柒亿零玖佰伍拾伍万壹仟陆佰壹拾伍'],
  ])('%s reads %s', (n, text) => {
    expect(numberToChineseUpperCase(n)).toBe(text);
  });

  it('cuts chunks of four from the end', () => {
    expect(splitStringIntoChunks('123456789')).toEqual(['6789', '2345', '1']);
    expect(splitStringIntoChunks('')).toEqual([]);
  });
});

describe('QVWordFigureLogic', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['00', ''],
    ['007', '柒'],
    ['10002', '壹万零贰'],
  ])('input %j shows %j', (input, result) => {
    const logic = new QVWordFigureLogic();
    logic.onInit();
    // Writing 'x' first makes every input a real change of text, the empty one included.
    logic.digitsController.text = 'x';
    logic.digitsController.text = input;
    expect(logic.upperCaseController.text).toBe(result);
  });
});

describe('the digit field', () => {
  // Replays one user edit with the caret at the end, under the limit of nine characters.
  const type = (old: string, next: string) =>
    formatUserEdit(valueAtEnd(old), valueAtEnd(next), DIGIT_FORMATTERS, 9).text;
  // 'a12' is refused whole for its first character, while '1a2' only loses the letter.
  it.each([
    ['', '1a2', '12'],
    ['', 'a12', ''],
    ['5', 'x5', '5'],
    ['123456789', '1234567890', '123456789'],
    ['', '12345678901', '123456789'],
    ['12', '1', '1'],
  ])('from %j, %j leaves %j', (old, next, kept) => {
    expect(type(old, next)).toBe(kept);
  });
});
