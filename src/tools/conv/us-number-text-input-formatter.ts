import { parseDouble } from '../numeric';
import { collapsed, type TextEditingValue, type TextInputFormatter } from '../../ui/widgets/text-input-formatter';

/** What `strToFloat` gives for a text that does not read as a number. */
const NOT_A_NUMBER = 0.001;

/**
 * The number fields' formatter: spaces vanish, a lone "." becomes "0.", and an edit that does not
 * read as a number or has more than two decimals is refused (the old text and selection end come
 * back). An accepted edit leaves the caret at the end.
 */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.replace(/ /g, '');
    let caret = text.length;
    const refused = { text: oldValue.text, selection: collapsed(oldValue.selection.end) };
    if (text === '.') {
      text = '0.';
      caret = 2;
    } else if (text !== '' && UsNumberTextInputFormatter.strToFloat(text) === NOT_A_NUMBER && text !== '0.001') {
      return refused;
    }
    if (UsNumberTextInputFormatter.getDecimalPlaces(text) > 2) return refused;
    return { text, selection: collapsed(caret) };
  }

  /** Characters after the first "."; 0 without one. */
  static getDecimalPlaces(text: string): number {
    const point = text.indexOf('.');
    return point < 0 ? 0 : text.length - point - 1;
  }

  /** The text as a double; 0.001 when it does not read as a number (sign, digits, one point, exponent). */
  static strToFloat(text: string): number {
    return parseDouble(text) ?? NOT_A_NUMBER;
  }
}
