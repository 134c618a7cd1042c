/** The calculator engine of one keyboard. */
import { Obs } from '../../platform/state/obs';
import { QVCalculatorButtonComputeType as C, type QVCalculatorButtonModel } from './qv-calculator-button-model';
import { QVCalculatorFormula } from './qv-calculator-formula';
import { shortExponentText } from '../numeric';
import { LogUtil } from '../../ads/bridge/util/log-util';

export interface QVCalculatorScientificOptions {
  /** Shows an evaluation error to the user (a toast in the app). */
  showMessage?: (message: string) => void;
}

function setAndNotify(target: Obs<string>, value: string): void {
  if (target.value === value) target.refresh();
  else target.value = value;
}

/** The engine of one keyboard: key presses into the formula tree, "=" into the result line. */
export class QVCalculatorScientific {
  readonly formulaText = new Obs<string>('');
  readonly resultText = new Obs<string>('');
  readonly formula = new QVCalculatorFormula();
  private readonly showMessage: (message: string) => void;

  constructor(options: QVCalculatorScientificOptions = {}) {
    this.showMessage = options.showMessage ?? (() => {});
  }

  /** Applies one key press. */
  addModel(key: QVCalculatorButtonModel): void {
    // Every key press: development builds only.
    if (LogUtil.enabled) console.log(`add symbol - ${key.showName}`);
    const last = this.formula.getDeleteFormula().getInputLast();
    if (!key.getAllowed(last)) return;
    switch (key.computeType) {
      case C.number:
      case C.symbolSpecial:
        this.formula.add(key);
        break;
      case C.symbol:
        if (last !== null && last.computeType === C.symbol) this.formula.removeLast();
        this.formula.add(key);
        break;
      case C.equal:
        setAndNotify(this.resultText, this.getComputeResult());
        break;
      case C.reverse:
        if (this.formula.items.length === 0 && !this.formula.isBracket) return;
        this.formula.removeLast();
        break;
      case C.clear:
        this.clear();
        break;
      case C.change:
        break;
    }
    setAndNotify(this.formulaText, this.formula.getAllFormulaString());
  }

  /** Empties the result and the formula. */
  clear(): void {
    setAndNotify(this.formulaText, this.formula.text);
    setAndNotify(this.resultText, '');
    this.formula.clear();
  }

  /** Evaluates the formula and returns the result line's text ("-" on failure, after a message). */
  getComputeResult(): string {
    if (this.formula.items.length === 0) return '';
    this.formula.multipleCalculationFormula();
    console.log(`计算总公式：${this.formula.text}`);
    const result = this.formula.result;
    if (!result.isValid) {
      this.showMessage(result.message);
      console.log(`计算结果: ${result.message}`);
      return '-';
    }
    console.log(`计算结果: ${result.value.toPlainString()}`);
    return shortExponentText(result.value);
  }
}
