/*
 * Works out one level of a typed formula, ending in a single number or a failure that carries a
 * message. evaluateLevel drives it: key presses are cut into number and operator tokens, the
 * numbers are parsed and constants replaced, and then operators are applied by precedence until
 * one token is left. Inner formulas must be evaluated beforehand, since only their stored results
 * are read here. The reduction splices its token list in place, which is why it runs on the fresh
 * list made by formatComputeNumbers.
 */
import {
  ExactDecimal,
  type NumericOutcome,
  divideThroughDouble,
  doubleOfDecimal,
  fromDoubleResult,
  powThroughDouble,
  unaryThroughDouble,
} from '../numeric';
import {
  QVCalculatorButtonComputeType as C,
  QVCalculatorButtonModel,
  QVCalculatorSymbolType as S,
} from './qv-calculator-button-model';
import {
  MESSAGE_BAD_FORMULA,
  MESSAGE_BAD_NUMBER,
  MESSAGE_DIVISION_BY_ZERO,
  MESSAGE_INVALID_RESULT,
  QVCalculatorOperator,
  QVCalculatorPriority,
  type QVCalculatorToken,
} from './qv-calculator-priority';

/** What a formula level holds: keys, and inner formulas carrying their last result. */
export interface EvaluatedInner {
  readonly result: QVCalculatorPriority;
}
/**
 * The two kinds are told apart by instanceof QVCalculatorButtonModel, so an inner formula must not
 * extend that class.
 */
export type LevelItem = QVCalculatorButtonModel | EvaluatedInner;

/**
 * Symbols listed here become numbers before any operator is applied, so S.naturalLogarithm is a
 * value and not a function; the logarithm function is S.log.
 */
const CONSTANT_TEXT: Partial<Record<S, string>> = {
  [S.naturalConstant]: '2.718281828459045',
  [S.naturalLogarithm]: '2.302585092994046',
  [S.pai]: '3.141592653589793',
};
/**
 * PI and E repeat the digits of the texts above for use in double arithmetic; change both places
 * together.
 */
const PI = 3.141592653589793;
const E = 2.718281828459045;
const HUNDRED = ExactDecimal.fromBigInt(100n);

/** Cuts a level's items into number and operator tokens. */
export function splitListByMarkers(items: readonly LevelItem[]): QVCalculatorToken[] {
  const tokens: QVCalculatorToken[] = [];
  let pending = new QVCalculatorPriority();
  for (const item of items) {
    if (!(item instanceof QVCalculatorButtonModel)) {
      tokens.push(item.result);
    } else if (item.computeType === C.symbol || item.computeType === C.symbolSpecial) {
      // The check keeps two operators in a row from getting an empty number between them. The keys
      // 1, 2, +, 3 give the tokens 12, + and 3.
      if (pending.keys.length > 0) tokens.push(pending);
      // A new object is needed because the pushed one now belongs to the token list, and later
      // digits would otherwise be added to it.
      pending = new QVCalculatorPriority();
      tokens.push(new QVCalculatorOperator(item));
    } else {
      pending.keys.push(item);
    }
  }
  // No operator follows the last number, so it is pushed here.
  if (pending.keys.length > 0) tokens.push(pending);
  return tokens;
}

/** Parses the typed numbers and turns constants into numbers; null when a number does not parse. */
export function formatComputeNumbers(tokens: readonly QVCalculatorToken[]): QVCalculatorToken[] | null {
  const out: QVCalculatorToken[] = [];
  for (const token of tokens) {
    if (token instanceof QVCalculatorPriority) {
      // A token without keys was not typed at this level: it is an inner formula's result and
      // already has its value.
      if (token.keys.length === 0) {
        out.push(token);
        continue;
      }
      const text = token.keys.map((k) => k.showName).join('');
      const value = ExactDecimal.parseDigits(text);
      if (value === null) return null;
      out.push(new QVCalculatorPriority({ value, keys: token.keys }));
      continue;
    }
    const constant = CONSTANT_TEXT[token.model.symbolType];
    if (constant !== undefined) {
      out.push(QVCalculatorPriority.ofValue(ExactDecimal.parse(constant) as ExactDecimal));
    } else {
      out.push(token);
    }
  }
  return out;
}

type Arity = 'prefix' | 'postfix' | 'infix';

/**
 * The index is the precedence, and the highest index is applied first. Prefix functions therefore
 * come before postfix signs: √ 16 % takes the root, 4, and then gives 0.04.
 */
const LEVELS: ReadonlyArray<{ arity: Arity; symbols: readonly S[] }> = [
  { arity: 'infix', symbols: [S.add, S.reduce] },
  { arity: 'infix', symbols: [S.multiply, S.divide, S.xToY] },
  { arity: 'postfix', symbols: [S.percent, S.xTo2] },
  { arity: 'prefix', symbols: QVCalculatorButtonModel.symbolsOne() },
];

/**
 * Division by zero keeps its own message; the other failures share the general one.
 */
function outcomeToken(outcome: NumericOutcome): QVCalculatorPriority {
  if (outcome.ok) return QVCalculatorPriority.ofValue(outcome.value);
  return QVCalculatorPriority.failure(
    outcome.failure === 'divisionByZero' ? MESSAGE_DIVISION_BY_ZERO : MESSAGE_INVALID_RESULT,
  );
}

function unaryValue(symbol: S, x: ExactDecimal): NumericOutcome {
  switch (symbol) {
    case S.percent:
      return divideThroughDouble(x, HUNDRED);
    case S.xTo2:
      return powThroughDouble(x, ExactDecimal.fromBigInt(2n));
    case S.deg:
      // 180 gives PI. The trigonometric cases below work in radians, so an angle in degrees goes
      // through this one first, as in sin(deg 30).
      return fromDoubleResult((doubleOfDecimal(x) * PI) / 180);
    case S.sin:
      return unaryThroughDouble(x, Math.sin);
    case S.cos:
      return unaryThroughDouble(x, Math.cos);
    case S.tan:
      return unaryThroughDouble(x, Math.tan);
    case S.log:
      // Math.log works to base e, not base 10.
      return unaryThroughDouble(x, Math.log);
    case S.radical:
      return unaryThroughDouble(x, Math.sqrt);
    case S.oneToX:
      return unaryThroughDouble(x, (v) => 1 / v);
    case S.eToX:
      return powThroughDouble(ExactDecimal.parse(String(E)) as ExactDecimal, x);
    case S.normal:
    case S.divide:
    case S.multiply:
    case S.reduce:
    case S.add:
    case S.bracketLeft:
    case S.bracketRight:
    case S.xToY:
    case S.naturalConstant:
    case S.naturalLogarithm:
    case S.pai:
      // LEVELS sends none of these symbols here. Listing them instead of using a default lets
      // strict type checks point out a newly added symbol.
      return { ok: false, failure: 'notFinite' };
  }
}

function binaryValue(symbol: S, a: ExactDecimal, b: ExactDecimal): NumericOutcome {
  switch (symbol) {
    case S.add:
      // Sums, differences and products stay in ExactDecimal, so 0.1 + 0.2 gives 0.3; division and
      // powers go through a double.
      return { ok: true, value: a.add(b) };
    case S.reduce:
      return { ok: true, value: a.subtract(b) };
    case S.multiply:
      return { ok: true, value: a.multiply(b) };
    case S.divide:
      return divideThroughDouble(a, b);
    case S.xToY:
      return powThroughDouble(a, b);
    case S.normal:
    case S.percent:
    case S.bracketLeft:
    case S.bracketRight:
    case S.xTo2:
    case S.deg:
    case S.sin:
    case S.cos:
    case S.tan:
    case S.log:
    case S.radical:
    case S.naturalConstant:
    case S.naturalLogarithm:
    case S.eToX:
    case S.oneToX:
    case S.pai:
      return { ok: false, failure: 'notFinite' };
  }
}

/** Start index and length of the operator application found, or null. */
function findApplication(tokens: readonly QVCalculatorToken[], arity: Arity, symbols: readonly S[]): number {
  // The scan runs from the left, so operators of one level apply in reading order: 8 ÷ 4 × 2 is 2
  // × 2 = 4. The result is the operator's own index, or -1.
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (!(t instanceof QVCalculatorOperator) || !symbols.includes(t.model.symbolType)) continue;
    const hasBefore = i > 0;
    const hasAfter = i < tokens.length - 1;
    // An operator lacking a neighbour it needs is passed over and stays in the list, which
    // formatLastCompute then reports as a bad formula.
    if (arity === 'prefix' ? hasAfter : arity === 'postfix' ? hasBefore : hasBefore && hasAfter) return i;
  }
  return -1;
}

/**
 * Reduces one precedence level in place, then the lower ones. Returns a failure when an
 * operator's operand is not a number or the computation has no finite value.
 */
export function compute(level: number, tokens: QVCalculatorToken[]): QVCalculatorPriority | null {
  for (let current = level; current >= 0; current--) {
    const { arity, symbols } = LEVELS[current];
    for (;;) {
      // Null means no failure, not success: the caller still has to check what is left in the
      // list.
      if (tokens.length < 2) return null;
      const i = findApplication(tokens, arity, symbols);
      if (i < 0) break;
      const symbol = (tokens[i] as QVCalculatorOperator).model.symbolType;
      const start = arity === 'prefix' ? i : i - 1;
      const operands =
        arity === 'infix' ? [tokens[i - 1], tokens[i + 1]] : [tokens[arity === 'prefix' ? i + 1 : i - 1]];
      // A neighbour can itself be an operator, as in 2 × ÷ 3, and has no value to compute with.
      if (!operands.every((o): o is QVCalculatorPriority => o instanceof QVCalculatorPriority)) {
        return QVCalculatorPriority.failure(MESSAGE_BAD_FORMULA);
      }
      const outcome =
        arity === 'infix'
          ? binaryValue(symbol, operands[0].value, operands[1].value)
          : unaryValue(symbol, operands[0].value);
      const token = outcomeToken(outcome);
      if (!token.isValid) return token;
      // In 2 + 3 × 4 the × sits at index 3, so three tokens from index 2 become 12; the next level
      // turns 2 + 12 into 14. The list has shrunk, so the search starts again from the front.
      tokens.splice(start, arity === 'infix' ? 3 : 2, token);
    }
  }
  return null;
}

/** Reduces a token list from the highest level and returns the level's result. */
export function formatLastCompute(tokens: QVCalculatorToken[]): QVCalculatorPriority {
  const failure = compute(LEVELS.length - 1, tokens);
  if (failure) return failure;
  const only = tokens[0];
  if (tokens.length === 1 && only instanceof QVCalculatorPriority) return QVCalculatorPriority.ofValue(only.value);
  // Reached by an empty level, a lone operator, or two numbers with no operator between them;
  // multiplication is not implied.
  return QVCalculatorPriority.failure(MESSAGE_BAD_FORMULA);
}

/** Evaluates one level whose inner formulas already hold their results. */
export function evaluateLevel(items: readonly LevelItem[]): QVCalculatorPriority {
  // Checked before anything is parsed, so the message from inside a bracket, such as a division by
  // zero, reaches the user unchanged. With several failures the leftmost wins.
  for (const item of items) {
    if (!(item instanceof QVCalculatorButtonModel) && !item.result.isValid) return item.result;
  }
  const numbers = formatComputeNumbers(splitListByMarkers(items));
  if (numbers === null) return QVCalculatorPriority.failure(MESSAGE_BAD_NUMBER);
  return formatLastCompute(numbers);
}
