/*
 * Checks the exact decimals, the rationals and the double conversions against independent
 * references. Fixed tables pin edge cases, while seeded random loops compare results with what the
 * engine gives for Number(), division, Math.sqrt and toFixed. Where the engine gives no correctly
 * rounded reference, as for fractional powers, exact rational arithmetic brackets the result
 * between its neighbouring midpoints. Texts enter through dec, which throws on bad input, so a
 * typo in a table cannot pass as a null result. Each random loop builds its own generator, so
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ExactDecimal,
  Rational,
  correctlyRoundedPow,
  decimalOfDouble,
  divideThroughDouble,
  doubleOfDecimal,
  exactDecimalOfDouble,
  formatFixed,
  nearestDoubleOfFraction,
  parseDouble,
  powThroughDouble,
  rationalOfDouble,
  roundHalfAwayFromZero,
  shortExponentText,
  stripFixedTrailingZeros,
} from './index';

/** Small seeded generator so failures reproduce. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit integer, so a given seed yields the same
    // sequence on each run.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round products above 2^53
    // and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value over 2^32 lies in [0, 1), so Math.floor(next() * n) below stays
    // within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dec = (text: string): ExactDecimal => {
  const d = ExactDecimal.parse(text);
  if (d === null) throw new Error(`bad test decimal ${text}`);
  return d;
};

describe('ExactDecimal parsing', () => {
  it.each([
    ['5', '5'],
    ['-5', '-5'],
    ['+5', '5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['0.50', '0.5'],
    ['1e-7', '0.0000001'],
    ['1e+21', '1000000000000000000000'],
    ['1.25E2', '125'],
    ['-0', '0'],
    ['000123.4500', '123.45'],
    ['-1.5e-3', '-0.0015'],
  ])('reads %s as %s', (text, plain) => {
    expect(dec(text).toPlainString()).toBe(plain);
  });

  // Number() would accept several of these, such as '' as 0, ' 1' as 1 and '0x10' as 16, so the
  // parser must be stricter. The last entry is an Arabic-Indic digit, not an ASCII one. `%j`
  // quotes the text, which keeps blanks visible in the test name.
  it.each(['', '.', '-', '1.2.3', ' 1', '1 ', '0x10', 'Infinity', 'NaN', '1e', 'e5', '1,5', '١'])(
    'refuses %j',
    (text) => {
      expect(ExactDecimal.parse(text)).toBeNull();
    },
  );

  it('parseDigits refuses signs and exponents', () => {
    expect(ExactDecimal.parseDigits('-5')).toBeNull();
    expect(ExactDecimal.parseDigits('1e5')).toBeNull();
    expect(ExactDecimal.parseDigits('12.5')?.toPlainString()).toBe('12.5');
  });
});

describe('ExactDecimal arithmetic is exact', () => {
  it.each([
    ['0.1', '0.2', '0.3', '-0.1', '0.02'],
    ['99999999999', '99999999999', '199999999998', '0', '9999999999800000000001'],
    [
      '1e-30',
      '1',
      '1.000000000000000000000000000001',
      '-0.999999999999999999999999999999',
      '0.000000000000000000000000000001',
    ],
    ['-2.5', '2.5', '0', '-5', '-6.25'],
  ])('%s and %s', (a, b, sum, diff, product) => {
    // In doubles 0.1 + 0.2 gives 0.30000000000000004, and the 22-digit product in the second row
    // exceeds 2^53, so neither row passes if a step goes through a double.
    expect(dec(a).add(dec(b)).toPlainString()).toBe(sum);
    expect(dec(a).subtract(dec(b)).toPlainString()).toBe(diff);
    expect(dec(a).multiply(dec(b)).toPlainString()).toBe(product);
  });

  it('keeps a long sum exact', () => {
    let total = ExactDecimal.ZERO;
    for (let i = 0; i < 1000; i++) total = total.add(dec('0.1'));
    expect(total.toPlainString()).toBe('100');
  });

  it('equal values have equal fields', () => {
    expect(dec('1.50').equals(dec('15e-1'))).toBe(true);
    // Both texts have the same nearest double, so a comparison made through doubles would give 0
    // here instead of -1.
    expect(dec('0.1').compare(dec('0.10000000000000000001'))).toBe(-1);
  });

  it('rounds halves away from zero', () => {
    expect(roundHalfAwayFromZero(dec('0.125'), 2).toPlainString()).toBe('0.13');
    expect(roundHalfAwayFromZero(dec('-0.125'), 2).toPlainString()).toBe('-0.13');
    expect(roundHalfAwayFromZero(dec('0.1249'), 2).toPlainString()).toBe('0.12');
    // Rounding to two places does not pad: 7 stays "7", not "7.00". Padding is the job of
    // formatFixed.
    expect(roundHalfAwayFromZero(dec('7'), 2).toPlainString()).toBe('7');
  });
});

describe('nearest double of a rational', () => {
  it('equals Number() of random terminating decimal texts', () => {
    const next = random(20261221);
    for (let i = 0; i < 4000; i++) {
      const digitCount = 1 + Math.floor(next() * 40);
      let digits = '';
      for (let k = 0; k < digitCount; k++) digits += Math.floor(next() * 10);
      // The point may fall at either end, so texts like ".123" and "123." are covered too.
      const point = Math.floor(next() * (digitCount + 1));
      let text = `${digits.slice(0, point)}.${digits.slice(point)}`;
      // Exponents run from -340 to 319, so some texts overflow to Infinity and others underflow to
      // 0.
      if (next() < 0.6) text += `e${Math.floor(next() * 660) - 340}`;
      if (next() < 0.5) text = `-${text}`;
      const fromRational = Rational.fromDecimal(dec(text)).toNearestDouble();
      // A rational has no negative zero, while Number("-0.0") is -0. Object.is tells the two
      // apart, so the second clause accepts a zero of either sign.
      expect(Object.is(fromRational, Number(text)) || (fromRational === 0 && Number(text) === 0), text).toBe(true);
    }
  });

  it('sits on halfway cases, subnormals and the range ends', () => {
    const cases = [
      '9007199254740993', // halfway between 2^53 and 2^53+2: ties to even
      '9007199254740995',
      '2.2250738585072011e-308', // just below the least normal
      '2.2250738585072014e-308',
      '4.9406564584124654e-324', // least subnormal
      '2.4703282292062327e-324', // below half the least subnormal: 0
      '2.4703282292062328e-324', // above half: least subnormal
      '1.7976931348623157e308',
      '1.7976931348623158e308',
      '1.7976931348623159e308', // rounds to Infinity
      '0.1',
      '0.3',
      '123456789012345678901234567890',
    ];
    for (const text of cases) expect(doubleOfDecimal(dec(text)), text).toBe(Number(text));
  });

  it('equals the platform quotient of exactly representable integers', () => {
    const next = random(7);
    for (let i = 0; i < 2000; i++) {
      // Both operands are integers that a double holds exactly, a below 2^53 and b from 1 to 2^52.
      // The platform's division therefore rounds once, from the true quotient, and can serve as
      // the reference.
      const a = Math.floor(next() * 2 ** 53);
      const b = 1 + Math.floor(next() * 2 ** (1 + Math.floor(next() * 52)));
      expect(nearestDoubleOfFraction(BigInt(a), BigInt(b))).toBe(a / b);
    }
  });

  it('reads doubles back exactly', () => {
    expect(exactDecimalOfDouble(0.1).toPlainString()).toBe('0.1000000000000000055511151231257827021181583404541015625');
    expect(rationalOfDouble(0.5).toString()).toBe('1/2');
    // The list includes the least subnormal and the largest finite double, so the round trip is
    // tried at both ends of the range.
    for (const x of [0.1, -3.75, 5e-324, 1.7976931348623157e308, 123.456]) {
      expect(rationalOfDouble(x).toNearestDouble()).toBe(x);
    }
  });

  it('parses typed text strictly', () => {
    expect(parseDouble('0.1')).toBe(0.1);
    // Overflowing text is still a number and gives Infinity; null is kept for text that is
    // refused.
    expect(parseDouble('1e400')).toBe(Infinity);
    expect(parseDouble('0x10')).toBeNull();
    expect(parseDouble(' 1')).toBeNull();
  });
});

describe('through a double', () => {
  it.each([
    ['1', '3', '0.3333333333333333'],
    ['2', '3', '0.6666666666666666'],
    ['1', '8', '0.125'],
    ['10', '4', '2.5'],
    ['1', '10000000', '0.0000001'],
    ['123456789012345678901234567890', '1', '123456789012345680000000000000'],
  ])('%s ÷ %s = %s', (a, b, text) => {
    const out = divideThroughDouble(dec(a), dec(b));
    // A failed outcome makes this expression false, which then mismatches the text; `out.ok` also
    // narrows the type so that `value` can be read.
    expect(out.ok && out.value.toPlainString()).toBe(text);
  });

  it('reports a division by zero and non-finite results', () => {
    expect(divideThroughDouble(dec('1'), dec('0'))).toEqual({ ok: false, failure: 'divisionByZero' });
    // The quotient is formed exactly and rounded afterwards: 1e410 is beyond the double range,
    // becomes Infinity and fails as notFinite.
    expect(divideThroughDouble(dec('1e400'), dec('1e-10'))).toEqual({ ok: false, failure: 'notFinite' });
    expect(powThroughDouble(dec('-8'), dec('0.5'))).toEqual({ ok: false, failure: 'notFinite' });
    // Zero to a negative power is Infinity in the double pow, so it is reported as notFinite;
    // divisionByZero comes from the quotient path.
    expect(powThroughDouble(dec('0'), dec('-1'))).toEqual({ ok: false, failure: 'notFinite' });
  });

  it('writes double results as the decimal of their shortest text', () => {
    expect(decimalOfDouble(1e21)?.toPlainString()).toBe('1000000000000000000000');
    expect(decimalOfDouble(1e-7)?.toPlainString()).toBe('0.0000001');
    expect(decimalOfDouble(NaN)).toBeNull();
  });
});

describe('correctly rounded pow', () => {
  it('gives powers of ten as their literals', () => {
    // The range passes both ends of the doubles: from 10^-324 down the literal reads as 0, and
    // from 10^309 up as Infinity.
    for (let n = -330; n <= 310; n++) expect(correctlyRoundedPow(10, n), `10^${n}`).toBe(Number(`1e${n}`));
  });

  // The two rows near 1075 straddle a rounding limit. 2^-1074.5 is above half the least subnormal
  // (2^-1075) and rounds up to 5e-324, while 2^-1075.5 is below it and gives 0.
  it.each([
    // [base, exponent, IEEE pow]
    [0.5, 1000000.5, 0],
    [2.718281828459045, -300000.5, 0],
    [0.5, 1075.5, 0],
    [0.5, 1074.5, 5e-324],
    [2, 1e6 + 0.5, Infinity],
    [1e-10, 1e10 + 0.5, 0],
  ])('gives %s ^ %s beyond the double range as the platform does', (base, exponent, expected) => {
    expect(correctlyRoundedPow(base, exponent)).toBe(expected);
    expect(Math.pow(base, exponent)).toBe(expected);
  });

  it('rounds integer powers of decimals once', () => {
    expect(correctlyRoundedPow(2.718281828459045, 2)).toBe(7.3890560989306495);
    expect(correctlyRoundedPow(-2, 3)).toBe(-8);
    expect(correctlyRoundedPow(-2, -3)).toBe(-0.125);
    expect(correctlyRoundedPow(1.5, 2000)).toBe(Infinity);
    expect(correctlyRoundedPow(1.5, -3000)).toBe(0);
    expect(correctlyRoundedPow(2, -1074)).toBe(5e-324);
    // (1 + 1/n)^n with n = 2^52 approaches e, so an error in the tiny fraction of the base would
    // be magnified into view.
    expect(correctlyRoundedPow(1 + 2 ** -52, 2 ** 52)).toBeCloseTo(Math.E, 14);
    expect(correctlyRoundedPow(0, 0)).toBe(1);
    expect(correctlyRoundedPow(0, 3)).toBe(0);
  });

  it('matches sqrt for the exponent 0.5', () => {
    const next = random(99);
    for (let i = 0; i < 300; i++) {
      const x = next() * 10 ** (Math.floor(next() * 40) - 20);
      expect(correctlyRoundedPow(x, 0.5)).toBe(Math.sqrt(x));
    }
  });

  it('lies between the neighbouring midpoints for rational exponents p/q', () => {
    // r is correctly rounded for x^(p/q) when (r - ulp/2)^q <= x^p <= (r + ulp/2)^q (x > 0).
    const next = random(4242);
    // Each q is a power of two, so p / q is an exact double. With 1/3 the function would receive a
    // rounded exponent and the exact check would test a different power.
    const exponents: Array<[number, number]> = [
      [3, 2],
      [1, 4],
      [-1, 2],
      [5, 4],
      [-3, 4],
      [7, 8],
    ];
    for (let i = 0; i < 200; i++) {
      // x stays at 0.01 or more. The bit steps in nextUp and nextDown need a positive r, and
      // raising to q keeps the order of positive values.
      const x = 0.01 + next() * 1000;
      const [p, q] = exponents[i % exponents.length];
      const r = correctlyRoundedPow(x, p / q);
      const rExact = rationalOfDouble(r);
      const up = rationalOfDouble(nextUp(r));
      const down = rationalOfDouble(nextDown(r));
      // The midpoint is taken exactly, since it need not be a double. Using the real neighbours
      // matters at a power of two, where the gap below is half the gap above.
      const hi = rExact.add(up).multiply(Rational.of(1n, 2n));
      const lo = rExact.add(down).multiply(Rational.of(1n, 2n));
      // pow returns null for zero raised to a negative power, which cannot happen with x positive,
      // so the cast holds.
      const target = rationalOfDouble(x).pow(BigInt(p)) as Rational;
      const qq = BigInt(q);
      expect(compare(lo.pow(qq) as Rational, target) <= 0, `${x}^(${p}/${q})`).toBe(true);
      expect(compare(target, hi.pow(qq) as Rational) <= 0, `${x}^(${p}/${q})`).toBe(true);
    }
  });
});

describe('fixed texts', () => {
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [1e21, 2, '1e+21'],
    [-1.5e22, 3, '-1.5e+22'],
    [123.456, 1, '123.5'],
  ])('%s with %s decimals is %s', (x, digits, text) => {
    // 1.005 gives "1.00" because its double lies just below 1.005, whereas 0.125 is an exact half
    // and rounds away from zero. A negative that rounds to zero keeps its sign, but -0 itself does
    // not.
    expect(formatFixed(x, digits)).toBe(text);
  });

  it('agrees with the engine toFixed on random doubles', () => {
    const next = random(11);
    for (let i = 0; i < 3000; i++) {
      // The magnitude is at most 5e20, below the 1e21 at which toFixed switches to exponent form.
      const x = (next() - 0.5) * 10 ** (Math.floor(next() * 30) - 8);
      const digits = Math.floor(next() * 6);
      expect(formatFixed(x, digits), `${x} ${digits}`).toBe(x.toFixed(digits));
    }
  });

  it.each([
    ['12.500', '12.5'],
    ['3.000', '3'],
    ['100', '100'],
    ['1e+21', '1e+21'],
    ['1.50e-7', '1.50e-7'],
    ['-0.00', '-0'],
  ])('strips %s to %s', (text, out) => {
    // Zeros are dropped after a point and nowhere else: "100" keeps its own, and a text with an
    // exponent is left as it is.
    expect(stripFixedTrailingZeros(text)).toBe(out);
  });
});

/**
 * Positive doubles are ordered like their bit patterns read as integers, so adding 1 gives the
 * next one up: 1 becomes 1 + 2^-52. Needs x > 0; for a negative x the same step would move down.
 */
function nextUp(x: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigUint64(0, view.getBigUint64(0) + 1n);
  return view.getFloat64(0);
}

/**
 * Needs x > 0: at zero the subtraction would wrap around to a pattern of all ones, which is NaN.
 */
function nextDown(x: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigUint64(0, view.getBigUint64(0) - 1n);
  return view.getFloat64(0);
}

/**
 * A Rational keeps its denominator positive, so the sign of the difference's numerator gives the
 * order.
 */
function compare(a: Rational, b: Rational): number {
  const d = a.subtract(b).numerator;
  return d === 0n ? 0 : d < 0n ? -1 : 1;
}

describe('short exponent text', () => {
  it.each([
    ['1234567890', '1234567890'],
    ['-123456789', '-123456789'],
    ['12345678901', '1.2345e10'],
    ['-1234567890', '-0.123e10'],
    ['100000000000', '1e11'],
    ['9999999999800000000001', '9.9999e21'],
    ['12345678901.5', '1.2345e10'],
    ['1234567890.123456789', '1234567890.123456789'],
    ['0.0000001', '0.0000001'],
  ])('%s shows %s', (value, text) => {
    // Digits are cut, not rounded: 9.9999999998 shows as "9.9999", not "10". Length is counted
    // before the point, so a long fraction alone does not trigger the short form.
    expect(shortExponentText(dec(value))).toBe(text);
  });
});
