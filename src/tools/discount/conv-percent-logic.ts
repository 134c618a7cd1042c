import { Controller, obs } from '../../platform/state';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { doubleText } from '../../backend/json';
import { formatFixed, parseDouble } from '../numeric';
import { figureOf } from './conv-discount-logic';

/** 0: change a value by a signed percentage ("±%"); 1: a percentage of a value ("（%）"). */
export type PercentMode = 0 | 1;

/** The percentage tool. */
export class ConvPercentLogic extends Controller {
  static override readonly displayName = 'ConvPercentLogic';

  readonly calcMode = obs<PercentMode>(0);
  readonly initController = new TextEditingController();
  readonly percentController = new TextEditingController();
  readonly changeController = new TextEditingController();
  readonly finalController = new TextEditingController();
  /** The signed percentage as last typed, shown by the label over its field. */
  readonly percentText = obs('');

  /** The label over the signed percentage field. */
  static overlayText(percentText: string): string {
    return percentText === '' || percentText === '+' || percentText === '-' ? percentText : `${percentText}%`;
  }

  onSignedPercentChanged(text: string): void {
    this.percentText.value = text;
    this.onCalc();
  }

  onCalc(): void {
    const a = figureOf(this.initController.text);
    const p = this.percentController.text.replace(/%/g, '');
    let result: number;
    if (this.calcMode.value !== 0) {
      result = (a * figureOf(p)) / 100;
    } else {
      const negative = p.startsWith('-');
      const size = negative ? p.replace(/-/g, '') : p.replace(/\+/g, '');
      let change = 0;
      if (size !== '') {
        const value = parseDouble(size);
        // A lone point is no number: the outputs keep what they showed.
        if (value === null) return;
        change = (a * value) / 100;
      }
      this.changeController.text = formatFixed(change, 1);
      result = negative ? a - change : a + change;
    }
    console.debug(`== initValue:${doubleText(a)}, result:${doubleText(result)} ==`);
    this.finalController.text = formatFixed(result, 1);
  }

  clear(): void {
    this.initController.clear();
    this.percentController.clear();
    this.changeController.clear();
    this.finalController.clear();
    this.percentText.value = '';
  }

  /** A tab tap: every field empties, even when the tab is already the current one. */
  selectMode(mode: PercentMode): void {
    this.clear();
    this.calcMode.value = mode;
    this.calcMode.refresh();
  }
}
