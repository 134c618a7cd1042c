import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildScientificKeyboard, buildStandardKeyboard } from './calculator-keys';
import type { QVCalculatorButtonModel } from './qv-calculator-button-model';
import { QVCalculatorScientific } from './qv-calculator-scientific';
import { LogUtil } from '../../ads/bridge/util/log-util';

const { functionKeys, keys } = buildScientificKeyboard((n) => n);
const standard = buildStandardKeyboard((n) => n);

/** Keys by a short label: digits, ".", + - x / ^, x2, %, ( ), sin cos tan deg log sqrt inv exp, e In pi, = BS AC. */
const byLabel = new Map<string, QVCalculatorButtonModel>();
for (const key of [...functionKeys, ...keys]) {
  byLabel.set(key.nameType === 1 ? key.showName : key.name, key);
}
const labels: Record<string, string> = {
  '+': '+',
  '-': '-',
  x: 'x',
  '/': '/',
  '^': 'x^y',
  x2: 'x^2',
  sqrt: '√x',
  inv: '1/x',
  exp: 'e^x',
  pi: 'π',
};
function keyOf(label: string): QVCalculatorButtonModel {
  if (label === '=') return keys[19];
  if (label === 'BS') return keys[1];
  if (label === 'AC') return keys[0];
  const found = byLabel.get(labels[label] ?? label);
  if (!found) throw new Error(`no key ${label}`);
  return found;
}

function run(sequence: string): { engine: QVCalculatorScientific; toasts: string[] } {
  const toasts: string[] = [];
  const engine = new QVCalculatorScientific({ showMessage: (m) => toasts.push(m) });
  for (const label of sequence.split(' ').filter(Boolean)) engine.addModel(keyOf(label));
  return { engine, toasts };
}

let logSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

const BAD_NUMBER = '输入的运算值不符合要求，请检查';
const BAD_FORMULA = '输入的运算公式不符合标准公式，请检查。';

describe('evaluation', () => {
  // [keys, formula line, result line, toast]
  const table: Array<[string, string, string, string?]> = [
    ['=', '', ''],
    ['0 . 1 + 0 . 2 =', '0.1+0.2', '0.3'],
    ['1 / 3 =', '1/3', '0.3333333333333333'],
    ['1 / 3 x 3 =', '1/3x3', '0.9999999999999999'],
    ['2 / 3 =', '2/3', '0.6666666666666666'],
    ['2 x 3 ^ 2 =', '2x3^2', '36'],
    ['2 ^ 3 ^ 2 =', '2^3^2', '64'],
    ['1 0 ^ ( 0 - 5 ) =', '10^(0-5)', '0.00001'],
    ['2 ^ ( 0 - 1 ) =', '2^(0-1)', '0.5'],
    ['5 0 + 1 0 % =', '50+10%', '50.1'],
    ['2 x 3 x2 =', '2x3^2', '18'],
    ['sqrt 9 % =', '√9%', '0.03'],
    ['sin 3 0 =', 'sin30', '-0.9880316240928618'],
    ['sin ( deg 3 0 ) =', 'sin(deg30)', '0.49999999999999994'],
    ['log ( e ) =', 'log(e)', '1'],
    ['In =', 'In', '2.302585092994046'],
    ['pi =', 'π', '3.141592653589793'],
    ['exp 2 =', 'e^2', '7.3890560989306495'],
    ['inv 4 =', '1/4', '0.25'],
    ['cos 0 =', 'cos0', '1'],
    ['1 + 2 x 3 - 4 / 2 =', '1+2x3-4/2', '5'],
    ['( 1 + 2 ) x 3 =', '(1+2)x3', '9'],
    ['( 5 + 3 =', '(5+3', '8'],
    ['( 1 + ( 2 x 3 ) ) x ( 3 + 4 ) - 1 =', '(1+(2x3))x(3+4)-1', '48'],
    ['0 . 3 / 0 . 1 =', '0.3/0.1', '3'],
    ['0 . 6 9 / 1 0 0 =', '0.69/100', '0.0069'],
    ['6 9 %', '69%', ''],
    ['0 . 6 9 % =', '0.69%', '0.0069'],
    ['5 . =', '5.', '5'],
    ['. 5 =', '.5', '0.5'],
    ['1 2 3 4 5 6 7 8 9 0 =', '1234567890', '1234567890'],
    ['1 2 3 4 5 6 7 8 9 0 1 =', '12345678901', '1.2345e10'],
    ['1 0 0 0 0 0 0 0 0 0 0 0 =', '100000000000', '1e11'],
    ['0 - 1 2 3 4 5 6 7 8 9 0 =', '0-1234567890', '-0.123e10'],
    ['0 - 1 2 3 4 5 6 7 8 9 =', '0-123456789', '-123456789'],
    ['9 9 9 9 9 9 9 9 9 9 9 x 9 9 9 9 9 9 9 9 9 9 9 =', '99999999999x99999999999', '9.9999e21'],
    ['0 . 0 0 0 0 0 0 1 x 0 . 0 0 0 0 0 0 1 =', '0.0000001x0.0000001', '0.00000000000001'],
    ['5 + sin =', '5+sin', '-', BAD_FORMULA],
    ['5 + ( 1 . 2 . 3 ) =', '5+(1.2.3)', '-', BAD_NUMBER],
    ['. =', '.', '-', BAD_NUMBER],
    ['5 + =', '5+', '-', BAD_FORMULA],
    ['sin =', 'sin', '-', BAD_FORMULA],
    ['( =', '(', '-', BAD_FORMULA],
    ['1 / 0 =', '1/0', '-', '除数不能为0'],
    ['1 / ( 2 - 2 ) =', '1/(2-2)', '-', '除数不能为0'],
    ['sqrt ( 0 - 4 ) =', '√(0-4)', '-', '计算结果无效'],
    ['log 0 =', 'log0', '-', '计算结果无效'],
    ['inv 0 =', '1/0', '-', '计算结果无效'],
    ['0 ^ ( 0 - 1 ) =', '0^(0-1)', '-', '计算结果无效'],
    ['1 0 ^ 4 0 0 =', '10^400', '-', '计算结果无效'],
    // Far below the smallest double: 0, as the platform's pow gives.
    ['0 . 5 ^ 1 0 0 0 0 0 0 . 5 =', '0.5^1000000.5', '0'],
    ['exp ( 0 - 3 0 0 0 0 0 . 5 ) =', 'e^(0-300000.5)', '0'],
    ['1 + 0 . 5 ^ 1 0 0 0 0 0 0 . 5 x 2 =', '1+0.5^1000000.5x2', '1'],
    ['( 0 . 5 ^ 1 0 0 0 0 0 0 . 5 ) / 2 =', '(0.5^1000000.5)/2', '0'],
    ['1 + ( 2 x ( 3 / 0 ) ) =', '1+(2x(3/0))', '-', '除数不能为0'],
  ];
  it.each(table)('%s', (sequence, formulaLine, resultLine, toast) => {
    const { engine, toasts } = run(sequence);
    expect(engine.formulaText.value).toBe(formulaLine);
    expect(engine.resultText.value).toBe(resultLine);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('keeps a long sum of decimals exact', () => {
    const { engine } = run(`${Array(50).fill('0 . 1').join(' + ')} =`);
    expect(engine.resultText.value).toBe('5');
  });

  it('keeps a product of many decimals exact', () => {
    const { engine } = run(`${Array(12).fill('1 . 1').join(' x ')} =`);
    // 1.1^12 exactly, 13 characters before the point would switch form; here it fits.
    expect(engine.resultText.value).toBe('3.138428376721');
  });

  it('rounds a quotient of long operands once', () => {
    const { engine } = run('1 2 3 4 5 6 7 8 9 . 1 2 3 4 5 6 7 8 9 / 7 =');
    // The exact quotient is 17636684.160493827; reading that text as a double rounds it once.
    expect(engine.resultText.value).toBe(String(Number('17636684.160493827')));
  });

  it('writes the console lines', () => {
    run('( 1 + 2 ) x 3 =');
    const lines = logSpy.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines.slice(0, 2)).toEqual(['add symbol - (', 'add symbol - 1']);
    expect(lines).toContain('add symbol - 等于');
    expect(lines).toContain('计算步骤：(1+2)');
    expect(lines).toContain('计算步骤：(1+2)x3');
    expect(lines).toContain('计算总公式：(1+2)x3');
    expect(lines[lines.length - 1]).toBe('计算结果: 9');
  });

  it('writes the key lines in development builds only', () => {
    const enabled = LogUtil.enabled;
    try {
      LogUtil.enabled = false;
      run('1 + 2 =');
      const lines = logSpy.mock.calls.map((c: unknown[]) => String(c[0]));
      expect(lines.some((line: string) => line.startsWith('add symbol - '))).toBe(false);
      expect(lines[lines.length - 1]).toBe('计算结果: 3');
    } finally {
      LogUtil.enabled = enabled;
    }
  });

  it('logs the message of a failure', () => {
    run('1 / 0 =');
    const lines = logSpy.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines[lines.length - 1]).toBe('计算结果: 除数不能为0');
  });
});

describe('input grammar', () => {
  const table: Array<[string, string]> = [
    ['+ % x2 )', ''],
    ['5 + -', '5-'],
    ['2 + ^', '2^'],
    ['( (', '('],
    ['sin ( (', 'sin('],
    ['5 + (', '5+('],
    ['pi 3', 'π'],
    ['pi x2', 'π'],
    ['pi +', 'π+'],
    ['5 % 3', '5%'],
    ['5 )', '5'],
    ['sin sin', 'sin'],
    ['( 5 + 3 ) BS', '(5+3'],
    ['( 5 + 3 ) BS BS BS BS', '('],
    ['( 5 + 3 ) BS BS BS BS BS', ''],
    ['sin ( BS', 'sin'],
    ['5 + 3 BS BS', '5'],
    ['BS', ''],
    ['( 5 + ( 3 ) BS', '(5+(3'],
    ['( 5 + ( 3 ) BS BS', '(5+('],
    ['( 5 + ( 3 ) BS BS BS', '(5+'],
    ['( sin ( 3 ) ) BS BS', '(sin(3'],
    ['1 + 2 AC', ''],
  ];
  it.each(table)('%s → %s', (sequence, formulaLine) => {
    expect(run(sequence).engine.formulaText.value).toBe(formulaLine);
  });

  it('extends the formula after "=" and keeps the result until the next "="', () => {
    const { engine } = run('5 = + 1');
    expect(engine.formulaText.value).toBe('5+1');
    expect(engine.resultText.value).toBe('5');
    engine.addModel(keyOf('='));
    expect(engine.resultText.value).toBe('6');
  });

  it('empties both lines on AC', () => {
    const { engine } = run('1 + 2 = AC');
    expect([engine.formulaText.value, engine.resultText.value]).toEqual(['', '']);
    expect(engine.formula.items).toHaveLength(0);
  });

  it('keeps keys and items in step after backspace on a closed inner bracket', () => {
    const { engine } = run('( 5 + ( 3 ) BS BS');
    const outer = engine.formula.items[0];
    if (!(outer instanceof Object) || !('keys' in outer)) throw new Error('no bracket');
    expect(outer.keys.map((k) => k.showName)).toEqual(['(', '5', '+']);
    expect(outer.items).toHaveLength(3);
    engine.addModel(keyOf('4'));
    engine.addModel(keyOf(')'));
    engine.addModel(keyOf(')'));
    engine.addModel(keyOf('='));
    expect(engine.formulaText.value).toBe('(5+(4))');
    expect(engine.resultText.value).toBe('9');
  });

  it('notifies the lines even when their text is unchanged', () => {
    const { engine } = run('5 =');
    let formulaHits = 0;
    let resultHits = 0;
    engine.formulaText.listen(() => formulaHits++);
    engine.resultText.listen(() => resultHits++);
    engine.addModel(keyOf('='));
    expect([formulaHits, resultHits]).toEqual([1, 1]);
  });

  it('never shows the command keys in the formula line on the standard keyboard', () => {
    const engine = new QVCalculatorScientific();
    const [ac, back, , , , , , , , one] = standard.keys;
    engine.addModel(one);
    engine.addModel(standard.operatorKeys[3]);
    engine.addModel(one);
    engine.addModel(standard.equalKey);
    expect(engine.formulaText.value).toBe('1+1');
    expect(engine.resultText.value).toBe('2');
    engine.addModel(back);
    expect(engine.formulaText.value).toBe('1+');
    engine.addModel(ac);
    expect(engine.formulaText.value).toBe('');
  });
});
