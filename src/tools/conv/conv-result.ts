/**
 * The converter's arithmetic: sums, differences and products exact in decimal, quotients
 * through a double, results as plain decimal text with a short exponent form for long integer
 * parts.
 */
import {
  decimalOfDouble,
  divideThroughDouble,
  ExactDecimal,
  parseDouble,
  roundHalfAwayFromZero,
  type NumericOutcome,
} from '../numeric';
import type { QVConvModel, TempCode } from './qv-conv-model';

const dec = (text: string) => ExactDecimal.parse(text)!;
const D32 = dec('32');
const D1_8 = dec('1.8');
const D1_25 = dec('1.25');
const D273_15 = dec('273.15');

/** A decimal value, or null when a step through a double has no finite value. */
type Value = ExactDecimal | null;
const valueOf = (outcome: NumericOutcome): Value => (outcome.ok ? outcome.value : null);

export function toCelsius(x: ExactDecimal, code: TempCode): Value {
  switch (code) {
    case 0:
      return x;
    case 1:
      return valueOf(divideThroughDouble(x.subtract(D32), D1_8));
    case 2:
      return x.subtract(D273_15);
    case 3: {
      const q = valueOf(divideThroughDouble(x, D1_8));
      return q === null ? null : q.subtract(D273_15);
    }
    case 4:
      return x.multiply(D1_25);
  }
}

/**
 * From Celsius to the unit of `code`. The Réaumur step (a division by 1.25) is the caller's:
 * the converter takes it through a double, the multi-unit page exactly.
 */
export function fromCelsius(c: ExactDecimal, code: TempCode, toReaumur: (c: ExactDecimal) => Value): Value {
  switch (code) {
    case 0:
      return c;
    case 1:
      return D32.add(c.multiply(D1_8));
    case 2:
      return c.add(D273_15);
    case 3:
      return roundHalfAwayFromZero(c.add(D273_15).multiply(D1_8), 2);
    case 4:
      return toReaumur(c);
  }
}

const reaumurThroughDouble = (c: ExactDecimal): Value => valueOf(divideThroughDouble(c, D1_25));

/** Integer parts longer than this are written in the short exponent form. */
const MAX_PLAIN_INTEGER_CHARS = 10;

/** A decimal as the converter writes it: plain text, or "1.2345e13" for a long integer part. */
export function convText(value: ExactDecimal): string | null {
  const plain = value.toPlainString();
  const point = plain.indexOf('.');
  const integerChars = point < 0 ? plain.length : point;
  if (integerChars <= MAX_PLAIN_INTEGER_CHARS) return plain;
  const exponent = integerChars - 1;
  const mantissa = valueOf(divideThroughDouble(value, ExactDecimal.of(1n, exponent)));
  if (mantissa === null) return null;
  return `${mantissa.toPlainString().slice(0, 6)}e${exponent}`;
}

/**
 * The result text for the typed text `input` from one unit to another; null when the input does
 * not read as a number (the result then keeps what it showed). An input that reads as an
 * infinite number ("1e999") has no result: the result is emptied.
 */
export function convResult(input: string, from: QVConvModel, to: QVConvModel, temperature: boolean): string | null {
  if (input === '') return '';
  const x = parseDouble(input);
  if (x === null) return null;
  if (!Number.isFinite(x)) return '';
  const d = decimalOfDouble(x);
  if (d === null) return null;
  if (temperature && from.tempCode !== null && to.tempCode !== null) {
    if (from.tempCode === to.tempCode) return input;
    const c = toCelsius(d, from.tempCode);
    const r = c === null ? null : fromCelsius(c, to.tempCode, reaumurThroughDouble);
    return r === null ? null : r.toPlainString();
  }
  const rate = valueOf(to.getValue(from.factor));
  return rate === null ? null : convText(rate.multiply(d));
}
