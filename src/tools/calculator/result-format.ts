import { ExactDecimal, Rational, decimalOfDouble } from '../numeric';

/**
 * The result line: the exact text when at most ten characters stand before the point
 * (a leading "-" counted), otherwise a short exponent form: the value ÷ 10^k through a
 * double, its first six characters, "e" and k (12345678901 → "1.2345e10").
 */
export function formatResultText(value: ExactDecimal): string {
  const s = value.toPlainString();
  const point = s.indexOf('.');
  const n = point < 0 ? s.length : point;
  if (n <= 10) return s;
  const k = n - 1;
  const scaled = Rational.fromDecimal(value).divide(Rational.of(10n ** BigInt(k))) as Rational;
  const m = decimalOfDouble(scaled.toNearestDouble())?.toPlainString() ?? s;
  return `${m.slice(0, 6)}e${k}`;
}
