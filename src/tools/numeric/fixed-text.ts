import { exactFractionOfDouble } from './double-bits';
import { shortestText } from './double-text';
import { ExactDecimal } from './exact-decimal';

/**
 * A double written with `digits` decimals, the way Number.prototype.toFixed is defined:
 * the decimal nearest to the double's exact value, an exact tie going away from zero
 * (0.125 → "0.13"), a negative value that comes out as zero keeping its sign (-0.001 →
 * "-0.00"), and a magnitude of 1e21 or more written as the shortest round-trip text
 * ("1e+21"). Computed with integers, so it does not depend on the engine's toFixed.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) throw new RangeError('digits must be 0..100');
  if (!Number.isFinite(value)) return shortestText(value);
  if (Math.abs(value) >= 1e21) return shortestText(value);
  const negative = value < 0;
  const { numerator, shift } = exactFractionOfDouble(Math.abs(value));
  // n = round(|value| × 10^digits), halves up (away from zero for the magnitude).
  const scaled = numerator * 10n ** BigInt(digits);
  const denominator = 1n << BigInt(shift);
  let n = scaled / denominator;
  if ((scaled - n * denominator) * 2n >= denominator) n += 1n;
  let text = n.toString();
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return negative ? `-${text}` : text;
}

/**
 * An exact decimal rounded to `digits` decimals, halves away from zero, as a decimal.
 */
export function roundHalfAwayFromZero(value: ExactDecimal, digits: number): ExactDecimal {
  if (value.exponent >= -digits) return value;
  const drop = BigInt(-digits - value.exponent);
  const unit = 10n ** drop;
  const magnitude = value.coefficient < 0n ? -value.coefficient : value.coefficient;
  let kept = magnitude / unit;
  if ((magnitude - kept * unit) * 2n >= unit) kept += 1n;
  return ExactDecimal.of(value.coefficient < 0n ? -kept : kept, -digits);
}

/**
 * Removes trailing zeros after the point, and the point left bare, from a fixed-point
 * text ("12.500" → "12.5", "3.000" → "3"). Texts in exponent form ("1e+21", "1.5e-7")
 * and texts without a point are returned unchanged: stripping zeros there would change
 * the value.
 */
export function stripFixedTrailingZeros(text: string): string {
  if (/[eE]/.test(text) || !text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
