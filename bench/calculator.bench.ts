/**
 * Calculator timings: evaluating a 200-key formula, one key press at the end of such a formula
 * (the grammar check, the tree and the formula line's text), and the numeric steps that cost
 * most: the exact quotient of 40-digit operands rounded to a double, and the correctly
 * rounded power on both of its roads. A key press, "=" included, must stay well under one
 * frame (16 ms).
 */
import { timeMany, type Timing } from './support/timing';
import { ExactDecimal, Rational, correctlyRoundedPow } from '../src/tools/numeric';
import { buildScientificKeyboard } from '../src/tools/calculator/calculator-keys';
import type { QVCalculatorButtonModel } from '../src/tools/calculator/qv-calculator-button-model';
import { QVCalculatorScientific } from '../src/tools/calculator/qv-calculator-scientific';

const frameMs = 16;
console.log = () => {}; // the engine's console lines would swamp the report
const report = (line: string) => process.stdout.write(`${line}\n`);

const ms = (value: number) => `${value.toFixed(4).padStart(9)} ms`;
const line = (name: string, t: Timing) =>
  report(`${name.padEnd(52)} mean ${ms(t.mean)}  p99 ${ms(t.p99)}  max ${ms(t.max)}`);

const { functionKeys, keys } = buildScientificKeyboard((n) => n);
const byLabel = new Map<string, QVCalculatorButtonModel>();
for (const key of [...functionKeys, ...keys]) byLabel.set(key.nameType === 1 ? key.showName : key.name, key);
const key = (label: string) => {
  const found = byLabel.get(label);
  if (!found) throw new Error(`no key ${label}`);
  return found;
};

/** A formula of exactly `count` keys mixing long decimals, every precedence level and nested brackets. */
function formulaKeys(count: number): QVCalculatorButtonModel[] {
  const pattern =
    '1 2 3 . 4 5 6 x ( 7 8 . 9 / 3 - sin ( 2 . 5 ) ) + 4 5 . 6 7 x 8 x^2 - √x 1 6 % + 9 8 7 . 6 5 4 3 2 1 x 0 . 0 0 1 + ( 3 x^y 2 ) -'.split(
      ' ',
    );
  const out: QVCalculatorButtonModel[] = [];
  while (out.length < count - 1) out.push(key(pattern[out.length % pattern.length]));
  const last = out[out.length - 1];
  // End on a number so the formula is complete.
  if (last.computeType !== 0) out.push(key('7'));
  while (out.length < count) out.push(key('1'));
  return out.slice(0, count);
}

const sequence = formulaKeys(200);
const engine = new QVCalculatorScientific();
for (const k of sequence) engine.addModel(k);
report(`formula of ${sequence.length} keys, line length ${engine.formulaText.value.length}`);
report(`result: ${engine.getComputeResult()}`);

line(
  'evaluate the 200-key formula ("=")',
  timeMany(() => engine.getComputeResult(), 500),
);
line(
  '"=" key press on it (evaluation + both lines)',
  timeMany(() => engine.addModel(keys[19]), 500),
);
line(
  'digit then backspace at the end of it (two presses)',
  timeMany(() => {
    engine.addModel(key('5'));
    engine.addModel(keys[1]);
  }, 2000),
);
line(
  'type all 200 keys into an empty engine',
  timeMany(() => {
    const fresh = new QVCalculatorScientific();
    for (const k of sequence) fresh.addModel(k);
  }, 200),
);

const forty = (seed: number) => {
  let s = seed;
  let digits = '';
  for (let i = 0; i < 40; i++) {
    s = (s * 1103515245 + 12345) % 2147483648;
    digits += String(1 + (s % 9));
  }
  return ExactDecimal.parse(`${digits.slice(0, 17)}.${digits.slice(17)}`) as ExactDecimal;
};
const operands = Array.from({ length: 64 }, (_, i) => [forty(i * 2 + 1), forty(i * 2 + 2)] as const);
let n = 0;
line(
  '40-digit ÷ 40-digit, exact quotient to nearest double',
  timeMany(() => {
    const [a, b] = operands[n++ % operands.length];
    return (Rational.quotient(a, b) as Rational).toNearestDouble();
  }, 5000),
);
line(
  '40-digit decimal to nearest double',
  timeMany(() => {
    const [a] = operands[n++ % operands.length];
    return Rational.fromDecimal(a).toNearestDouble();
  }, 5000),
);
line(
  'pow, integer exponent (1.0000001 ^ 12345)',
  timeMany(() => correctlyRoundedPow(1.0000001, 12345), 2000),
);
line(
  'pow, integer exponent (10 ^ -300)',
  timeMany(() => correctlyRoundedPow(10, -300), 2000),
);
line(
  'pow, fractional exponent (2.5 ^ 0.37)',
  timeMany(() => correctlyRoundedPow(2.5, 0.37), 500),
);
line(
  'pow, huge integer exponent (1+2^-52) ^ 2^52',
  timeMany(() => correctlyRoundedPow(1 + 2 ** -52, 2 ** 52), 200),
);

const worst = timeMany(() => engine.addModel(keys[19]), 200).max;
report(
  `\n"=" on a 200-key formula, worst of 200: ${worst.toFixed(3)} ms (frame ${frameMs} ms): ${worst < frameMs ? 'within one frame' : 'OVER ONE FRAME'}`,
);
