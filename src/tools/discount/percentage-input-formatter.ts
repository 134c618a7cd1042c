import { collapsed, type TextEditingValue, type TextInputFormatter } from '../../ui/widgets/text-input-formatter';

/**
 * Keeps a "%" behind typed digits: an insertion gets the sign appended with the caret before it;
 * an empty text, a text already ending in "%" and a deletion (a shorter text) pass unchanged.
 */
export class PercentageInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '' || text.endsWith('%') || text.length < oldValue.text.length) return newValue;
    return { text: `${text}%`, selection: collapsed(text.length) };
  }
}
