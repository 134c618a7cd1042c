/** The calculator's evaluation: operator priority over exact decimals. */
import { ExactDecimal } from '../numeric';
import type { QVCalculatorButtonModel } from './qv-calculator-button-model';

export const MESSAGE_BAD_NUMBER = '输入的运算值不符合要求，请检查';
export const MESSAGE_BAD_FORMULA = '输入的运算公式不符合标准公式，请检查。';
export const MESSAGE_DIVISION_BY_ZERO = '除数不能为0';
export const MESSAGE_INVALID_RESULT = '计算结果无效';

/** A number token of a formula level, and the result of evaluating a level. */
export class QVCalculatorPriority {
  value: ExactDecimal;
  isValid: boolean;
  message: string;
  /** The digit and point keys a token was read from; empty for computed values. */
  keys: QVCalculatorButtonModel[];

  constructor(init: Partial<Pick<QVCalculatorPriority, 'value' | 'isValid' | 'message' | 'keys'>> = {}) {
    this.value = init.value ?? ExactDecimal.ZERO;
    this.isValid = init.isValid ?? true;
    this.message = init.message ?? '';
    this.keys = init.keys ?? [];
  }

  static ofValue(value: ExactDecimal): QVCalculatorPriority {
    return new QVCalculatorPriority({ value });
  }

  static failure(message: string): QVCalculatorPriority {
    return new QVCalculatorPriority({ isValid: false, message });
  }
}

/** An operator token: an operator, postfix, function or constant key. */
export class QVCalculatorOperator {
  constructor(readonly model: QVCalculatorButtonModel) {}
}

export type QVCalculatorToken = QVCalculatorPriority | QVCalculatorOperator;
