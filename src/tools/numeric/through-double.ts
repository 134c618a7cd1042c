import { correctlyRoundedPow } from './correct-pow';
import { decimalOfDouble, doubleOfDecimal } from './double-text';
import { ExactDecimal } from './exact-decimal';
import { Rational } from './rational';

/**
 * Operations that go "through a double": the exact operands are read as their nearest
 * doubles, the operation runs in double precision, and the double result comes back as
 * the exact decimal of its shortest round-trip text.
 */

export type NumericFailure = 'divisionByZero' | 'notFinite';

export type NumericOutcome =
  { readonly ok: true; readonly value: ExactDecimal } | { readonly ok: false; readonly failure: NumericFailure };

const fail = (failure: NumericFailure): NumericOutcome => ({ ok: false, failure });

/** The decimal of a double result; NaN and infinities fail as `notFinite`. */
export function fromDoubleResult(value: number): NumericOutcome {
  const decimal = decimalOfDouble(value);
  return decimal === null ? fail('notFinite') : { ok: true, value: decimal };
}

/** A rational taken to its nearest double and back (quotients, percentages). */
export function rationalThroughDouble(value: Rational): NumericOutcome {
  return fromDoubleResult(value.toNearestDouble());
}

/** The exact quotient a ÷ b rounded once to a double and back. */
export function divideThroughDouble(a: ExactDecimal, b: ExactDecimal): NumericOutcome {
  const q = Rational.quotient(a, b);
  return q === null ? fail('divisionByZero') : rationalThroughDouble(q);
}

/** A one-argument double function (Math.sin, Math.log, Math.sqrt, ...) through a double. */
export function unaryThroughDouble(x: ExactDecimal, fn: (value: number) => number): NumericOutcome {
  return fromDoubleResult(fn(doubleOfDecimal(x)));
}

/** a raised to b through a double, with the correctly rounded IEEE pow. */
export function powThroughDouble(a: ExactDecimal, b: ExactDecimal): NumericOutcome {
  return fromDoubleResult(correctlyRoundedPow(doubleOfDecimal(a), doubleOfDecimal(b)));
}
