/*
 * Pins down how a key model fills in its names and defaults, which numeric positions enumeration
 * members hold, and which key may follow which. The getAllowed cases use sample keys for the
 * different kinds, so a changed follow rule shows up as a failing row of the table.
 */
import { describe, expect, it } from 'vitest';
import {
  QVCalculatorButtonComputeType as C,
  QVCalculatorButtonModel,
  QVCalculatorButtonNameType,
  QVCalculatorButtonStyleType,
  QVCalculatorSymbolType as S,
  enumTexts,
} from './qv-calculator-button-model';

describe('QVCalculatorButtonModel show names', () => {
  // Equal, reverse and clear keys get fixed texts whatever showName is given; the other types keep
  // the given one or fall back to the name "k".
  it.each([
    [{ computeType: C.equal, showName: '=' }, '等于'],
    [{ computeType: C.equal, showName: '' }, '等于'],
    [{ computeType: C.clear, showName: 'AC' }, '清空'],
    [{ computeType: C.reverse }, '回撤'],
    [{ computeType: C.change, showName: '' }, ''],
    [{}, 'k'],
    [{ showName: '^2', computeType: C.symbolSpecial, symbolType: S.xTo2 }, '^2'],
  ])('%j gives %j', (options, showName) => {
    expect(new QVCalculatorButtonModel('k', options).showName).toBe(showName);
  });

  it('has the defaults of a text digit key', () => {
    const seven = new QVCalculatorButtonModel('7');
    expect([seven.showName, seven.width, seven.nameType, seven.styleType, seven.computeType, seven.symbolType]).toEqual(
      ['7', null, QVCalculatorButtonNameType.text, QVCalculatorButtonStyleType.uiNormal, C.number, S.normal],
    );
  });
});

describe('enumeration positions', () => {
  it('keeps the positions the engine relies on', () => {
    // Reordering members shifts these numbers and fails here, even where code that uses the names
    // would still compile.
    expect([C.number, C.symbol, C.symbolSpecial, C.equal, C.reverse, C.clear, C.change]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([S.normal, S.percent, S.bracketLeft, S.xToY, S.naturalConstant, S.pai]).toEqual([0, 1, 6, 13, 16, 20]);
    // Numeric enums map values back to names at run time, which is how 5 yields "add".
    expect(enumTexts.symbolType(S.add)).toBe('QVCalculatorSymbolType.add');
    expect(enumTexts.computeType(C.change)).toBe('QVCalculatorButtonComputeType.change');
  });

  it('returns fresh symbol lists', () => {
    const one = QVCalculatorButtonModel.symbolsOne();
    expect(one).toEqual([S.deg, S.sin, S.cos, S.tan, S.log, S.oneToX, S.eToX, S.radical]);
    // Emptying the returned array proves the caller holds a copy; with a shared list the next call
    // would return 0 entries.
    one.length = 0;
    expect(QVCalculatorButtonModel.symbolsOne()).toHaveLength(8);
    expect(QVCalculatorButtonModel.symbolsTwo()).toEqual([S.naturalLogarithm, S.naturalConstant, S.pai]);
  });
});

describe('getAllowed', () => {
  const k = (computeType: C, symbolType = S.normal) => new QVCalculatorButtonModel('k', { computeType, symbolType });
  const digit = k(C.number);
  const plus = k(C.symbol, S.add);
  const power = k(C.symbol, S.xToY);
  const percent = k(C.symbolSpecial, S.percent);
  const square = k(C.symbolSpecial, S.xTo2);
  const open = k(C.symbolSpecial, S.bracketLeft);
  const close = k(C.symbolSpecial, S.bracketRight);
  const sin = k(C.symbolSpecial, S.sin);
  const pi = k(C.symbolSpecial, S.pai);
  // The property order here fixes the order of got, so the lists in the table must follow it for
  // toEqual to match.
  const all = { digit, plus, power, percent, square, open, close, sin, pi };
  type Name = keyof typeof all;
  // A row names the last key entered, then the samples that may come after it. After a digit,
  // close passes through its symbol type and plus through its compute type.
  const table: Array<[string, QVCalculatorButtonModel | null, Name[]]> = [
    ['nothing', null, ['digit', 'open', 'sin', 'pi']],
    ['a digit', digit, ['digit', 'plus', 'power', 'percent', 'square', 'close']],
    ['an operator', plus, ['digit', 'plus', 'power', 'open', 'sin', 'pi']],
    ['a postfix', percent, ['plus', 'power']],
    ['x^2', square, ['plus', 'power']],
    ['"("', open, ['digit', 'sin', 'pi']],
    ['")"', close, ['plus', 'power', 'percent', 'square', 'close']],
    ['a function', sin, ['digit', 'open']],
    ['a constant', pi, ['plus', 'power', 'close']],
  ];
  it.each(table)('after %s', (_, last, allowed) => {
    const got = (Object.keys(all) as Name[]).filter((name) => all[name].getAllowed(last));
    expect(got).toEqual(allowed);
  });

  it('always lets commands through and everything after an unknown special key', () => {
    for (const command of [C.equal, C.reverse, C.clear]) expect(k(command).getAllowed(sin)).toBe(true);
    // symbolSpecial with the symbol normal matches no branch of followRuleOf, which returns null,
    // and getAllowed then permits the key.
    const odd = k(C.symbolSpecial, S.normal);
    expect(Object.values(all).every((key) => key.getAllowed(odd))).toBe(true);
  });
});
