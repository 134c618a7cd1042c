/** The calculator's formula tree: keys typed, brackets nested. */
import { QVCalculatorButtonModel, QVCalculatorSymbolType as S } from './qv-calculator-button-model';
import { QVCalculatorPriority } from './qv-calculator-priority';
import { evaluateLevel } from './formula-reduction';

export type QVCalculatorFormulaItem = QVCalculatorButtonModel | QVCalculatorFormula;

/**
 * One level of the input: the root, or the inner formula opened by a "(" key. `keys` holds
 * every key typed at this level (the bracket keys included); `items` the same keys without
 * the brackets, with each inner formula where its "(" was typed.
 */
export class QVCalculatorFormula {
  isBracket = false;
  isClosed = false;
  keys: QVCalculatorButtonModel[] = [];
  items: QVCalculatorFormulaItem[] = [];
  text = '';
  result = new QVCalculatorPriority();

  private lastItem(): QVCalculatorFormulaItem | undefined {
    return this.items[this.items.length - 1];
  }

  /** Stores a key: "(" opens an inner formula, ")" closes the deepest open one. */
  add(key: QVCalculatorButtonModel): void {
    const deep = this.getInputDeepFormula();
    if (key.symbolType === S.bracketLeft) {
      const inner = new QVCalculatorFormula();
      inner.isBracket = true;
      inner.keys.push(key);
      deep.items.push(inner);
    } else if (key.symbolType === S.bracketRight) {
      if (!deep.isBracket) return; // nothing open: the ")" is dropped
      deep.keys.push(key);
      deep.isClosed = true;
    } else {
      deep.keys.push(key);
      deep.items.push(key);
    }
  }

  /** The deepest formula that is still open. */
  getInputDeepFormula(): QVCalculatorFormula {
    let f: QVCalculatorFormula = this;
    for (;;) {
      const last = f.lastItem();
      if (!(last instanceof QVCalculatorFormula) || last.isClosed) return f;
      f = last;
    }
  }

  /** The innermost formula at the end of the input, open or closed. */
  getDeleteFormula(): QVCalculatorFormula {
    let f: QVCalculatorFormula = this;
    for (;;) {
      const last = f.lastItem();
      if (!(last instanceof QVCalculatorFormula)) return f;
      f = last;
    }
  }

  getInputLast(): QVCalculatorButtonModel | null {
    return this.keys[this.keys.length - 1] ?? null;
  }

  /**
   * The formula holding the last entered key: walk the last items through open inner
   * formulas; a closed inner formula met on the way is the one (its ")" is the last key),
   * also when it sits inside a bracket that is still open.
   */
  getBracketRightDeepFormula(): QVCalculatorFormula {
    let f: QVCalculatorFormula = this;
    for (;;) {
      const last = f.lastItem();
      if (!(last instanceof QVCalculatorFormula)) return f;
      if (last.isClosed) return last;
      f = last;
    }
  }

  /** Backspace: takes back the last entered key. */
  removeLast(): void {
    const target = this.getBracketRightDeepFormula();
    if (target.keys.length === 0) return;
    if (target.isClosed) {
      target.keys.pop();
      target.isClosed = false;
    } else if (!target.isBracket || target.items.length > 0) {
      target.keys.pop();
      target.items.pop();
    } else {
      target.keys.pop();
      target.isBracket = false;
      this.removeLastFormula();
    }
  }

  /** Removes the inner formula that backspace just emptied of its "(". */
  removeLastFormula(): void {
    let f: QVCalculatorFormula = this;
    for (;;) {
      const last = f.lastItem();
      if (!(last instanceof QVCalculatorFormula)) return;
      if (!last.isBracket && !last.isClosed && last.items.length === 0) {
        f.items.pop();
        return;
      }
      if (last.isClosed) return;
      f = last;
    }
  }

  /** Builds this formula's text from its items. */
  getComputeExpression(): string {
    let text = this.isBracket ? '(' : '';
    for (const item of this.items) text += item instanceof QVCalculatorFormula ? item.text : item.showName;
    if (this.isClosed) text += ')';
    this.text = text;
    return text;
  }

  /** Rebuilds the text of every formula of the tree, inner ones first. */
  getAllFormulaString(): string {
    for (const item of this.items) if (item instanceof QVCalculatorFormula) item.getAllFormulaString();
    return this.getComputeExpression();
  }

  /** Evaluates every inner formula, innermost first, then this one; stores each result. */
  multipleCalculationFormula(): void {
    for (const item of this.items) if (item instanceof QVCalculatorFormula) item.multipleCalculationFormula();
    this.result = this.getComputeResult();
  }

  /** Evaluates this level alone; inner formulas must already hold their results. */
  getComputeResult(): QVCalculatorPriority {
    const result = evaluateLevel(this.items);
    this.result = result;
    if (!result.isValid) return result;
    console.log(`计算步骤：${this.getComputeExpression()}`);
    return result;
  }

  clear(): void {
    this.isBracket = false;
    this.isClosed = false;
    this.keys = [];
    this.items = [];
    this.text = '';
    this.result = new QVCalculatorPriority();
  }
}
