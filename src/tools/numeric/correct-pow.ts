import Decimal from 'decimal.js';
import { exactFractionOfDouble, nearestDoubleOfFraction } from './double-bits';
import { ExactDecimal } from './exact-decimal';
import { exactDecimalOfDouble } from './double-text';

/**
 * IEEE 754 pow, correctly rounded. The platform's Math.pow and ** are not (V8 gives
 * 0.000009999999999999999 for 10 ** -5).
 *
 * Integer exponents: the exact rational power of the base's exact value, rounded once.
 * Other exponents (and integer powers too large to expand exactly): exp(y ln x) with
 * 60 significant digits, then rounded once to the nearest double; the error of the
 * wide result is far below what could move the final rounding.
 */

const WIDE = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_EVEN, toExpNeg: -9e15, toExpPos: 9e15 });

/**
 * Decimal exponents beyond which no double lies near: the smallest positive double is about
 * 4.9e-324 (half of it rounds to 0), the largest about 1.8e308.
 */
const DOUBLE_UNDERFLOW_EXPONENT = -330;
const DOUBLE_OVERFLOW_EXPONENT = 310;

/** Largest count of bits an exact integer power may produce before the wide road takes over. */
const EXACT_POWER_BIT_BUDGET = 1 << 16;

function bitLength(n: bigint): number {
  return n === 0n ? 0 : n.toString(2).length;
}

function oddPart(n: bigint): { odd: bigint; twos: number } {
  let odd = n;
  let twos = 0;
  while (odd !== 0n && (odd & 1n) === 0n) {
    odd >>= 1n;
    twos++;
  }
  return { odd, twos };
}

function exactIntegerPow(base: number, exponent: number): number | undefined {
  const { numerator, shift } = exactFractionOfDouble(base);
  const negative = numerator < 0n;
  const { odd, twos } = oddPart(negative ? -numerator : numerator);
  const power = Math.abs(exponent);
  const binaryExponent = (twos - shift) * exponent; // of the power of two part
  // Estimate log2 of the result to settle overflow and underflow without expansion.
  const log2 = exponent * (Math.log2(Number(odd)) + twos - shift);
  const resultNegative = negative && power % 2 === 1;
  if (log2 > 1100) return resultNegative ? -Infinity : Infinity;
  if (log2 < -1200) return resultNegative ? -0 : 0;
  if (power * bitLength(odd) > EXACT_POWER_BIT_BUDGET) return undefined;
  const oddPower = odd ** BigInt(power);
  let num: bigint;
  let den: bigint;
  if (exponent >= 0) {
    num = oddPower;
    den = 1n;
  } else {
    num = 1n;
    den = oddPower;
  }
  if (binaryExponent >= 0) num <<= BigInt(binaryExponent);
  else den <<= BigInt(-binaryExponent);
  const value = nearestDoubleOfFraction(num, den);
  return resultNegative ? -value : value;
}

function widePow(base: number, exponent: number): number {
  // Exact binary values: Decimal(number) would read the shortest text instead.
  const x = new WIDE(exactDecimalOfDouble(base).toPlainString());
  const y = new WIDE(exactDecimalOfDouble(exponent).toPlainString());
  const result = x.pow(y);
  if (result.isNaN()) return NaN;
  if (!result.isFinite()) return result.isNegative() ? -Infinity : Infinity;
  if (result.isZero()) return result.isNegative() ? -0 : 0;
  // Far outside the double range (0.5 ^ 1000000.5 is about 1e-301030): the nearest double is 0
  // or infinite, and the wide value's text would be too long to read back.
  if (result.e < DOUBLE_UNDERFLOW_EXPONENT) return result.isNegative() ? -0 : 0;
  if (result.e > DOUBLE_OVERFLOW_EXPONENT) return result.isNegative() ? -Infinity : Infinity;
  const decimal = ExactDecimal.parse(result.toExponential());
  if (decimal === null) return NaN;
  const { numerator, denominator } = decimal.toFraction();
  return nearestDoubleOfFraction(numerator, denominator);
}

export function correctlyRoundedPow(base: number, exponent: number): number {
  if (Number.isNaN(base) || Number.isNaN(exponent)) return exponent === 0 ? 1 : NaN;
  if (exponent === 0) return 1;
  if (!Number.isFinite(base) || !Number.isFinite(exponent)) return Math.pow(base, exponent);
  if (base === 0) {
    // Signs of zero follow IEEE pow: (-0)^odd keeps the minus sign.
    const oddInteger = Number.isInteger(exponent) && Math.abs(exponent) % 2 === 1;
    if (exponent > 0) return oddInteger ? base : 0;
    return oddInteger && Object.is(base, -0) ? -Infinity : Infinity;
  }
  if (Number.isInteger(exponent)) {
    const exact = exactIntegerPow(base, exponent);
    if (exact !== undefined) return exact;
    const magnitude = widePow(Math.abs(base), exponent);
    return base < 0 && Math.abs(exponent) % 2 === 1 ? -magnitude : magnitude;
  }
  if (base < 0) return NaN;
  if (base === 1) return 1;
  return widePow(base, exponent);
}
