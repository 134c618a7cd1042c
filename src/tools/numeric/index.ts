/**
 * Numeric core shared by the calculators and converters.
 *
 * Exact values
 * - `ExactDecimal`: coefficient × 10^exponent with BigInt, any size, never rounds.
 *   `ExactDecimal.parse(text)` strict (optional sign, digits with at most one point and at
 *   least one digit, optional exponent; null otherwise, never parseFloat/Number);
 *   `parseDigits(text)` the same without sign/exponent (typed calculator numbers);
 *   `add`, `subtract`, `multiply`, `negate`, `abs`, `shift(p)` (× 10^p), `compare`,
 *   `equals`, `isZero`, `isNegative`, `isInteger`, `sign`, `toFraction()`;
 *   `toPlainString()` positional text: no exponent, no trailing zeros, no point when whole.
 * - `Rational`: reduced BigInt fraction. `Rational.quotient(a, b)` exact a ÷ b of two
 *   decimals (null for b = 0), `fromDecimal`, `add`/`subtract`/`multiply`/`divide`/`pow`,
 *   `toDecimal()` (null unless terminating), `toNearestDouble()` correctly rounded, ties
 *   to even, ±Infinity beyond the range.
 *
 * Doubles
 * - `nearestDoubleOfFraction(n, d)`, `exactFractionOfDouble(x)`: bit-exact conversions.
 * - `doubleOfDecimal(d)`: nearest double of an exact decimal (= Number(text) for its text).
 * - `parseDouble(text)`: strict pattern, then the nearest double; null when it does not match.
 * - `shortestText(x)`: shortest round-trip text ("0.1", "1e-7", "1e+21").
 * - `decimalOfDouble(x)`: the exact decimal of that shortest text (null when not finite).
 * - `exactDecimalOfDouble(x)`, `rationalOfDouble(x)`: the double's exact binary value.
 * - `correctlyRoundedPow(x, y)`: IEEE pow correctly rounded (Math.pow is not).
 *
 * Through a double (result: `NumericOutcome` = { ok: true, value } | { ok: false, failure:
 * 'divisionByZero' | 'notFinite' })
 * - `divideThroughDouble(a, b)`: exact quotient rounded once, back as a decimal.
 * - `rationalThroughDouble(r)`, `unaryThroughDouble(x, Math.sin)`, `powThroughDouble(a, b)`,
 *   `fromDoubleResult(x)`.
 *
 * Fixed texts
 * - `formatFixed(x, digits)`: what Number.prototype.toFixed defines, computed exactly:
 *   nearest to the double's exact value, ties away from zero, "-0.00" keeps its sign,
 *   |x| >= 1e21 as the shortest text in exponent form.
 * - `roundHalfAwayFromZero(decimal, digits)`: an exact decimal rounded, halves away from zero.
 * - `stripFixedTrailingZeros(text)`: "12.500" → "12.5", "3.000" → "3"; exponent forms and
 *   texts without a point untouched.
 * - `shortExponentText(decimal)`: the result text of the calculator and the unit converter:
 *   the decimal text while at most 10 characters (a "-" counted) stand before the point,
 *   else value ÷ 10^k through a double cut to 6 characters + "e" + k ("1.2345e10", "-0.123e10").
 */
export { ExactDecimal } from './exact-decimal';
export { Rational } from './rational';
export { nearestDoubleOfFraction, exactFractionOfDouble } from './double-bits';
export {
  shortestText,
  decimalOfDouble,
  exactDecimalOfDouble,
  rationalOfDouble,
  doubleOfDecimal,
  parseDouble,
} from './double-text';
export { correctlyRoundedPow } from './correct-pow';
export {
  type NumericFailure,
  type NumericOutcome,
  fromDoubleResult,
  rationalThroughDouble,
  divideThroughDouble,
  unaryThroughDouble,
  powThroughDouble,
} from './through-double';
export { formatFixed, roundHalfAwayFromZero, stripFixedTrailingZeros } from './fixed-text';
export { shortExponentText, LONG_INTEGER_PART } from './long-decimal-text';
