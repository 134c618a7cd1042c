import { ExactDecimal } from './exact-decimal';
import { nearestDoubleOfFraction } from './double-bits';

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) {
    const t = x % y;
    x = y;
    y = t;
  }
  return x;
}

/** An exact quotient of two integers, kept reduced with a positive denominator. */
export class Rational {
  readonly numerator: bigint;
  readonly denominator: bigint;

  private constructor(numerator: bigint, denominator: bigint) {
    this.numerator = numerator;
    this.denominator = denominator;
  }

  /** Throws RangeError for a zero denominator: callers decide what a division by zero means. */
  static of(numerator: bigint, denominator = 1n): Rational {
    if (denominator === 0n) throw new RangeError('Rational with zero denominator');
    let n = numerator;
    let d = denominator;
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcd(n, d);
    return g > 1n ? new Rational(n / g, d / g) : new Rational(n, d);
  }

  static fromDecimal(value: ExactDecimal): Rational {
    const { numerator, denominator } = value.toFraction();
    return Rational.of(numerator, denominator);
  }

  /** The exact quotient a ÷ b, or null when b is zero. */
  static quotient(a: ExactDecimal, b: ExactDecimal): Rational | null {
    if (b.isZero()) return null;
    const fa = a.toFraction();
    const fb = b.toFraction();
    return Rational.of(fa.numerator * fb.denominator, fa.denominator * fb.numerator);
  }

  isZero(): boolean {
    return this.numerator === 0n;
  }

  add(other: Rational): Rational {
    return Rational.of(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  subtract(other: Rational): Rational {
    return this.add(other.negate());
  }

  multiply(other: Rational): Rational {
    return Rational.of(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  /** Null when other is zero. */
  divide(other: Rational): Rational | null {
    if (other.isZero()) return null;
    return Rational.of(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  negate(): Rational {
    return new Rational(-this.numerator, this.denominator);
  }

  /** Integer power; null for zero raised to a negative power. */
  pow(exponent: bigint): Rational | null {
    if (exponent >= 0n) return new Rational(this.numerator ** exponent, this.denominator ** exponent);
    if (this.isZero()) return null;
    return Rational.of(this.denominator ** -exponent, this.numerator ** -exponent);
  }

  /** The exact decimal, or null when the denominator has a prime factor other than 2 and 5. */
  toDecimal(): ExactDecimal | null {
    let d = this.denominator;
    let twos = 0;
    let fives = 0;
    while (d % 2n === 0n) {
      d /= 2n;
      twos++;
    }
    while (d % 5n === 0n) {
      d /= 5n;
      fives++;
    }
    if (d !== 1n) return null;
    const k = Math.max(twos, fives);
    const scale = 2n ** BigInt(k - twos) * 5n ** BigInt(k - fives);
    return ExactDecimal.of(this.numerator * scale, -k);
  }

  /** Correctly rounded (ties to even) nearest double; ±Infinity beyond the double range. */
  toNearestDouble(): number {
    return nearestDoubleOfFraction(this.numerator, this.denominator);
  }

  toString(): string {
    return this.denominator === 1n ? `${this.numerator}` : `${this.numerator}/${this.denominator}`;
  }
}
