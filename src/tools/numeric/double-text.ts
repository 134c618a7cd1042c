import { ExactDecimal } from './exact-decimal';
import { Rational } from './rational';
import { exactFractionOfDouble } from './double-bits';

/**
 * The shortest decimal text that reads back as the same double (the platform's own number
 * to text, which is specified to be shortest round-trip): "0.1", "1e-7", "1e+21", "-5".
 * Negative zero is written "0". NaN and infinities give "NaN", "Infinity", "-Infinity".
 */
export function shortestText(value: number): string {
  return String(value);
}

/** The exact decimal of a double's shortest text ("the decimal of a double"); null when not finite. */
export function decimalOfDouble(value: number): ExactDecimal | null {
  if (!Number.isFinite(value)) return null;
  return ExactDecimal.parse(shortestText(value));
}

/** The exact binary value of a finite double as a decimal (0.1 gives 0.1000000000000000055511151231257827...). */
export function exactDecimalOfDouble(value: number): ExactDecimal {
  const { numerator, shift } = exactFractionOfDouble(value);
  return ExactDecimal.of(numerator * 5n ** BigInt(shift), -shift);
}

/** The exact value of a finite double as a rational. */
export function rationalOfDouble(value: number): Rational {
  const { numerator, shift } = exactFractionOfDouble(value);
  return Rational.of(numerator, 1n << BigInt(shift));
}

/** Nearest double of an exact decimal (what reading its text as a double gives). */
export function doubleOfDecimal(value: ExactDecimal): number {
  const { numerator, denominator } = value.toFraction();
  return Rational.of(numerator, denominator).toNearestDouble();
}

/**
 * Strict reading of typed text as the nearest double: the pattern of `ExactDecimal.parse`
 * (never parseFloat/Number, which accept "0x10", " 1", "Infinity"). Null when it does not match.
 */
export function parseDouble(text: string): number | null {
  const d = ExactDecimal.parse(text);
  return d === null ? null : doubleOfDecimal(d);
}
