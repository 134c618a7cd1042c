/** The capital-numeral tool's controller. */
import { Controller, type Subscription } from '../../platform/state';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { FilteringTextInputFormatter, formatterOf } from '../../ui/widgets/text-input-formatter';

/** A text that does not begin with a digit is refused whole; then every non-digit is dropped. */
export const DIGIT_FORMATTERS = [
  formatterOf((oldValue, newValue) => (newValue.text !== '' && !/^[0-9]/.test(newValue.text) ? oldValue : newValue)),
  FilteringTextInputFormatter.digitsOnly,
];

const DIGIT_WORDS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const;
const UNIT_WORDS = ['', '拾', '佰', '仟'] as const;
const GROUP_WORDS = ['', '万', '亿', '万亿', '亿亿'] as const;
const ZERO = '零';

/** Four-character chunks cut from the end of a digit text, the rightmost chunk first. */
export function splitStringIntoChunks(digits: string): string[] {
  const chunks: string[] = [];
  for (let end = digits.length; end > 0; end -= 4) chunks.push(digits.slice(Math.max(0, end - 4), end));
  return chunks;
}

/** One chunk of four or fewer digits with its group word. */
function chunkText(chunk: string, group: number): string {
  const words: string[] = [GROUP_WORDS[group]];
  let seenDigit = false;
  for (let p = 0; p < chunk.length; p += 1) {
    const digit = Number(chunk[chunk.length - 1 - p]);
    if (digit !== 0) {
      words.unshift(DIGIT_WORDS[digit], UNIT_WORDS[p]);
      seenDigit = true;
    } else if (seenDigit && words[0] !== ZERO) {
      words.unshift(ZERO);
    }
  }
  // 10 to 19 read 拾 to 拾玖 only at the head of the number.
  if (chunk.length === 2 && words[0] === DIGIT_WORDS[1]) words.shift();
  return words.join('');
}

/**
 * A non-negative integer in Chinese capital numerals, read in groups of four digits. A group of
 * four zeros adds nothing but one "零" before a non-zero lower part that does not start with one.
 */
export function numberToChineseUpperCase(n: bigint): string {
  if (n < 0n) throw new RangeError('capital numerals are for non-negative numbers');
  if (n === 0n) return ZERO;
  let lower = '';
  splitStringIntoChunks(n.toString()).forEach((chunk, group) => {
    if (/^0+$/.test(chunk)) {
      if (lower !== '' && !lower.startsWith(ZERO)) lower = ZERO + lower;
      return;
    }
    lower = chunkText(chunk, group) + lower;
  });
  return lower;
}

/** The capital-numeral tool: digits in, capital numerals out while the user types. */
export class QVWordFigureLogic extends Controller {
  static override readonly displayName = 'QVWordFigureLogic';

  readonly digitsController = new TextEditingController();
  readonly upperCaseController = new TextEditingController();
  private subscription: Subscription | null = null;

  override onInit(): void {
    super.onInit();
    this.subscription = this.digitsController.listen(() => this.computeBodyFat());
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  computeBodyFat(): void {
    const text = this.digitsController.text;
    this.upperCaseController.text =
      !/^\d+$/.test(text) || /^0+$/.test(text) ? '' : numberToChineseUpperCase(BigInt(text));
  }
}
