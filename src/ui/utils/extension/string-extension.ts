/**
 * Copying text. Both helpers wait for the write: a copy counts only when the text really reached
 * the clipboard, and a failed copy says "复制失败" instead of a success message.
 */
import { Clipboard } from '../../../platform/clipboard';
import { Toast } from '../../../platform/overlays/toast';

export const COPY_FAILED_TEXT = '复制失败';

/** Writes the text; answers whether it worked and shows no message. */
export function setData(text: string): Promise<boolean> {
  return Clipboard.setText(text);
}

/** Writes the text; shows `successToast` (when given) after a successful write and "复制失败" after a failed one. */
export async function copyToClipboard(text: string, options: { successToast?: string } = {}): Promise<boolean> {
  const ok = await Clipboard.setText(text).catch(() => false);
  if (!ok) Toast.show(COPY_FAILED_TEXT);
  else if (options.successToast) Toast.show(options.successToast);
  return ok;
}
