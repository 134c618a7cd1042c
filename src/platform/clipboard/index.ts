/** The system clipboard. `setText` answers whether the text really reached the clipboard. */
import { webClipboard } from './web';
import { createTestingClipboard } from './testing';

export interface ClipboardService {
  setText(text: string): Promise<boolean>;
}

let impl: ClipboardService = typeof document !== 'undefined' ? webClipboard : createTestingClipboard();

export function setClipboardImpl(next: ClipboardService): void {
  impl = next;
}

export const Clipboard: ClipboardService = {
  setText: (text) => impl.setText(text),
};
