/**
 * Colours from hex texts. The eight-digit form is AARRGGBB; six digits are opaque. A text that is
 * not hexadecimal gives opaque white, so a typo never breaks a page.
 */
const WHITE = 0xffffffff;
const HEX = /^[0-9a-fA-F]+$/;
const MAX_64_BIT = (1n << 64n) - 1n;

/**
 * The 32-bit ARGB value of a hex text. The length test counts the text as received, "#" included,
 * so "#ABCDEF1" (8 characters) is read as 0ABCDEF1 and "#1A4CAE59" keeps its alpha because the
 * extra FF prefix falls outside the low 32 bits. The empty text reads as 0xFF alone: transparent blue.
 */
export function parseAppColor(text: string): number {
  const prefix = text.length === 8 ? '' : 'ff';
  const digits = prefix + text.replace(/#/g, '');
  if (!HEX.test(digits)) return WHITE;
  const value = BigInt('0x' + digits);
  // A number past 64 bits does not parse at all, as a 64-bit integer reader would refuse it.
  if (value > MAX_64_BIT) return WHITE;
  return Number(value & 0xffffffffn);
}

/** CSS rgba() text of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The CSS colour of a hex text (see parseAppColor); never fails. */
export function kAppColor(text: string): string {
  return argbToCss(parseAppColor(text));
}
