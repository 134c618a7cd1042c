/** The system clipboard. `setText` answers whether the text really reached the clipboard. */
import { notInstalled } from '../not-installed';

export interface ClipboardService {
  setText(text: string): Promise<boolean>;
}

let impl: ClipboardService = notInstalled<ClipboardService>('clipboard');

export function setClipboardImpl(next: ClipboardService): void {
  impl = next;
}

export const Clipboard: ClipboardService = {
  setText: (text) => impl.setText(text),
};
