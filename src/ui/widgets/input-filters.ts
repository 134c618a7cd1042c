/**
 * Input limits of the text fields. They run on committed text only: while an input method is
 * composing (pinyin letters before the characters are chosen) the field leaves the text alone and
 * applies the limits when the composition ends.
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** Characters as the user sees them (an emoji or a combined character counts once). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export type KeyboardType = 'text' | 'number' | 'numberDecimal' | 'phone' | 'email' | 'url' | 'multiline';

export interface InputFilterOptions {
  readonly maxLength: number;
  readonly keyboardType?: KeyboardType;
}

/**
 * The text the field keeps after an edit from `previous` to `next`: at most `maxLength`
 * characters (a field already full keeps its text rather than losing its end), then, for the
 * plain number keyboard only, the digits 0 to 9 alone.
 */
export function filterInput(previous: string, next: string, options: InputFilterOptions): string {
  let text = next;
  const chars = characters(text);
  if (options.maxLength > 0 && chars.length > options.maxLength) {
    text = characters(previous).length === options.maxLength ? previous : chars.slice(0, options.maxLength).join('');
  }
  if (options.keyboardType === 'number') text = text.replace(/[^0-9]/g, '');
  return text;
}

/** The browser keyboard that matches a keyboard type. */
export function inputModeOf(type: KeyboardType | undefined): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case 'text':
    case 'multiline':
    case undefined:
      return 'text';
  }
}
