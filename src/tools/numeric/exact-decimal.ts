/**
 * An exact decimal of any size: `coefficient × 10^exponent` with BigInt coefficient.
 * Kept normalised (no trailing zeros in the coefficient, zero is 0 × 10^0), so equal
 * values have equal fields. Sums, differences and products never round.
 */

/** Optional sign, digits with at most one point (at least one digit), optional exponent. */
const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Exponents beyond this would make positional text of absurd length; refuse them. */
const MAX_TEXT_EXPONENT = 100_000;

export class ExactDecimal {
  static readonly ZERO = new ExactDecimal(0n, 0);
  static readonly ONE = new ExactDecimal(1n, 0);

  readonly coefficient: bigint;
  readonly exponent: number;

  private constructor(coefficient: bigint, exponent: number) {
    this.coefficient = coefficient;
    this.exponent = exponent;
  }

  /** Builds a normalised decimal from `coefficient × 10^exponent`. */
  static of(coefficient: bigint, exponent = 0): ExactDecimal {
    if (coefficient === 0n) return ExactDecimal.ZERO;
    let c = coefficient;
    let e = exponent;
    while (c % 10n === 0n) {
      c /= 10n;
      e += 1;
    }
    return new ExactDecimal(c, e);
  }

  static fromBigInt(value: bigint): ExactDecimal {
    return ExactDecimal.of(value, 0);
  }

  /**
   * Strict parse: optional sign, digits with at most one point and at least one digit,
   * optional exponent ("1e-7", "1e+21", "5.", ".5"). Returns null for anything else
   * (empty text, ".", "1.2.3", spaces, "Infinity", hex). Never goes through a double.
   */
  static parse(text: string): ExactDecimal | null {
    const match = DECIMAL_PATTERN.exec(text);
    if (!match) return null;
    const [, sign, intDigits = '', fracDigits = '', expDigits] = match;
    if (intDigits.length + fracDigits.length === 0) return null;
    const exp = expDigits === undefined ? 0 : Number(expDigits);
    if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_TEXT_EXPONENT) return null;
    const magnitude = BigInt(intDigits + fracDigits || '0');
    return ExactDecimal.of(sign === '-' ? -magnitude : magnitude, exp - fracDigits.length);
  }

  /** Parses a number typed as digits with at most one point and no sign or exponent. */
  static parseDigits(text: string): ExactDecimal | null {
    return /^\d*\.?\d*$/.test(text) ? ExactDecimal.parse(text) : null;
  }

  isZero(): boolean {
    return this.coefficient === 0n;
  }

  isNegative(): boolean {
    return this.coefficient < 0n;
  }

  isInteger(): boolean {
    return this.exponent >= 0;
  }

  /** -1, 0 or 1. */
  sign(): number {
    return this.coefficient === 0n ? 0 : this.coefficient < 0n ? -1 : 1;
  }

  negate(): ExactDecimal {
    return new ExactDecimal(-this.coefficient, this.exponent);
  }

  abs(): ExactDecimal {
    return this.coefficient < 0n ? this.negate() : this;
  }

  add(other: ExactDecimal): ExactDecimal {
    if (this.isZero()) return other;
    if (other.isZero()) return this;
    const e = Math.min(this.exponent, other.exponent);
    return ExactDecimal.of(this.scaledTo(e) + other.scaledTo(e), e);
  }

  subtract(other: ExactDecimal): ExactDecimal {
    return this.add(other.negate());
  }

  multiply(other: ExactDecimal): ExactDecimal {
    return ExactDecimal.of(this.coefficient * other.coefficient, this.exponent + other.exponent);
  }

  /** Multiplies by 10^power exactly. */
  shift(power: number): ExactDecimal {
    return this.isZero() ? this : new ExactDecimal(this.coefficient, this.exponent + power);
  }

  compare(other: ExactDecimal): number {
    const d = this.subtract(other);
    return d.sign();
  }

  equals(other: ExactDecimal): boolean {
    return this.coefficient === other.coefficient && this.exponent === other.exponent;
  }

  /** Numerator and denominator (a power of ten) of this value. */
  toFraction(): { numerator: bigint; denominator: bigint } {
    if (this.exponent >= 0) {
      return { numerator: this.coefficient * 10n ** BigInt(this.exponent), denominator: 1n };
    }
    return { numerator: this.coefficient, denominator: 10n ** BigInt(-this.exponent) };
  }

  /**
   * Positional text without exponent: whole values without a point, others with their
   * exact expansion and no trailing zeros; a leading "-" when negative.
   */
  toPlainString(): string {
    const negative = this.coefficient < 0n;
    const digits = (negative ? -this.coefficient : this.coefficient).toString();
    let body: string;
    if (this.exponent >= 0) {
      body = this.coefficient === 0n ? '0' : digits + '0'.repeat(this.exponent);
    } else {
      const point = digits.length + this.exponent;
      body = point > 0 ? `${digits.slice(0, point)}.${digits.slice(point)}` : `0.${'0'.repeat(-point)}${digits}`;
    }
    return negative ? `-${body}` : body;
  }

  toString(): string {
    return this.toPlainString();
  }

  private scaledTo(exponent: number): bigint {
    return this.coefficient * 10n ** BigInt(this.exponent - exponent);
  }
}
