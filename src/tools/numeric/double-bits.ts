/**
 * Exact conversions between doubles and integer fractions, done on the bit pattern so that
 * no step of the platform's own float arithmetic (which rounds) takes part.
 */

const buffer = new DataView(new ArrayBuffer(8));
const MANTISSA_BITS = 52n;
const HIDDEN_BIT = 1n << MANTISSA_BITS;
const MIN_EXPONENT = -1074; // exponent of the least subnormal
const MAX_BIASED = 2047;

function bitLength(n: bigint): number {
  return n === 0n ? 0 : n.toString(2).length;
}

function composeDouble(negative: boolean, mantissa: bigint, exponent: number): number {
  // mantissa × 2^exponent with mantissa < 2^53; mantissa >= 2^52 unless subnormal.
  let biased: number;
  let fraction: bigint;
  if (mantissa >= HIDDEN_BIT) {
    biased = exponent + 52 + 1023;
    fraction = mantissa - HIDDEN_BIT;
  } else {
    biased = 0;
    fraction = mantissa;
  }
  if (biased >= MAX_BIASED) return negative ? -Infinity : Infinity;
  const bits = (BigInt(negative ? 1 : 0) << 63n) | (BigInt(biased) << MANTISSA_BITS) | fraction;
  buffer.setBigUint64(0, bits);
  return buffer.getFloat64(0);
}

/**
 * The double nearest to numerator / denominator (denominator > 0), ties to even, as IEEE
 * round-to-nearest does for a decimal literal. Zero gives +0; a negative value that rounds
 * to zero gives -0; beyond the double range ±Infinity.
 */
export function nearestDoubleOfFraction(numerator: bigint, denominator: bigint): number {
  if (denominator <= 0n) throw new RangeError('denominator must be positive');
  if (numerator === 0n) return 0;
  const negative = numerator < 0n;
  const n = negative ? -numerator : numerator;
  const d = denominator;
  // Choose e so that q = n / (d × 2^e) lies in [2^52, 2^53).
  let e = bitLength(n) - bitLength(d) - 53;
  const scaledAt = (exp: number): [bigint, bigint] => (exp >= 0 ? [n, d << BigInt(exp)] : [n << BigInt(-exp), d]);
  let [num, den] = scaledAt(e);
  if (num / den >= 1n << 53n) {
    e += 1;
    [num, den] = scaledAt(e);
  } else if (num / den < HIDDEN_BIT) {
    e -= 1;
    [num, den] = scaledAt(e);
  }
  if (e < MIN_EXPONENT) {
    e = MIN_EXPONENT;
    [num, den] = scaledAt(e);
  }
  let q = num / den;
  const r2 = (num - q * den) * 2n;
  if (r2 > den || (r2 === den && (q & 1n) === 1n)) q += 1n;
  if (q === 1n << 53n) {
    q = HIDDEN_BIT;
    e += 1;
  }
  return composeDouble(negative, q, e);
}

/**
 * The exact value of a finite double as numerator / 2^shift (shift >= 0), the fraction
 * unreduced. Throws for NaN and infinities.
 */
export function exactFractionOfDouble(value: number): { numerator: bigint; shift: number } {
  if (!Number.isFinite(value)) throw new RangeError('not a finite double');
  buffer.setFloat64(0, value);
  const bits = buffer.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> MANTISSA_BITS) & 0x7ffn);
  const fraction = bits & (HIDDEN_BIT - 1n);
  const mantissa = biased === 0 ? fraction : fraction | HIDDEN_BIT;
  const exponent = biased === 0 ? MIN_EXPONENT : biased - 1075;
  const signed = negative ? -mantissa : mantissa;
  if (exponent >= 0) return { numerator: signed << BigInt(exponent), shift: 0 };
  return { numerator: signed, shift: -exponent };
}
