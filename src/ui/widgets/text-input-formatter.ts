/**
 * Input formatting of the formatted text field, kept free of the DOM so it runs in Node.
 *
 * A user edit goes from the field's previous value to the value the browser proposes; the
 * formatters run in list order, each given the previous value and the output of the one
 * before, and the length limit runs last. Text the program writes into a field passes none of
 * this.
 */
import { characters } from './input-filters';

/** A selection by UTF-16 offsets; collapsed when start equals end (the caret). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

/** A value whose caret stands at the end of its text. */
export function valueAtEnd(text: string): TextEditingValue {
  return { text, selection: collapsed(text.length) };
}

/** A formatter from a function of the two values. */
export function formatterOf(
  fn: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
): TextInputFormatter {
  return { formatEditUpdate: fn };
}

/**
 * Keeps only the parts of the text that `pattern` matches (an allow-filter such as /[0-9]/) or
 * drops them (a deny-filter); the caret keeps its place among the characters that remain.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const kept: Array<[number, number]> = [];
    this.pattern.lastIndex = 0;
    let cursor = 0;
    for (const match of text.matchAll(this.pattern)) {
      if (match[0].length === 0) continue;
      const from = match.index;
      const to = from + match[0].length;
      if (this.allow) kept.push([from, to]);
      else {
        if (from > cursor) kept.push([cursor, from]);
        cursor = to;
      }
    }
    if (!this.allow && cursor < text.length) kept.push([cursor, text.length]);
    const mapOffset = (offset: number) => {
      let mapped = 0;
      for (const [from, to] of kept) {
        if (offset <= from) break;
        mapped += Math.min(offset, to) - from;
      }
      return mapped;
    };
    return {
      text: kept.map(([from, to]) => text.slice(from, to)).join(''),
      selection: { start: mapOffset(selection.start), end: mapOffset(selection.end) },
    };
  }
}

/**
 * The length limit, counting every character as the user sees it: a value too long gives back
 * the previous value when that already had the limit's length, and is otherwise cut to the limit.
 */
export function limitLength(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  maxLength: number | undefined,
): TextEditingValue {
  if (maxLength === undefined || maxLength <= 0) return newValue;
  const chars = characters(newValue.text);
  if (chars.length <= maxLength) return newValue;
  if (characters(oldValue.text).length === maxLength) return oldValue;
  const text = chars.slice(0, maxLength).join('');
  const clamp = (offset: number) => Math.min(offset, text.length);
  return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
}

/** What a user edit leaves in the field: the formatters in list order, then the length limit. */
export function formatUserEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
  maxLength?: number,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return limitLength(oldValue, value, maxLength);
}
