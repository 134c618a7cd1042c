import { decimalOfDouble, doubleOfDecimal } from './double-text';
import type { ExactDecimal } from './exact-decimal';

/** Characters before the point (all of them without one) above which the short form is used. */
export const LONG_INTEGER_PART = 10;

/**
 * A result as the calculator and the unit converter show it: the decimal text when at most
 * ten characters stand before the point (a leading "-" counted), otherwise a short exponent
 * form: value ÷ 10^k through a double (k = that count − 1), the first six characters of its
 * decimal text, "e" and k. 12345678901 → "1.2345e10", -1234567890 → "-0.123e10", 1e11 → "1e11".
 */
export function shortExponentText(value: ExactDecimal): string {
  const s = value.toPlainString();
  const point = s.indexOf('.');
  const n = point < 0 ? s.length : point;
  if (n <= LONG_INTEGER_PART) return s;
  const k = n - 1;
  const m = decimalOfDouble(doubleOfDecimal(value.shift(-k)))?.toPlainString() ?? s;
  return `${m.slice(0, 6)}e${k}`;
}
