/*
 * Keeps copied text in memory; while failing is set, a write answers false and the earlier text
 * stays.
 */
import type { ClipboardService } from './index';

export interface TestingClipboard extends ClipboardService {
  readonly text: string | null;
  /** When set, writes fail. */
  failing: boolean;
}

export function createTestingClipboard(): TestingClipboard {
  let text: string | null = null;
  return {
    failing: false,
    get text() {
      return text;
    },
    async setText(next) {
      if (this.failing) return false;
      text = next;
      return true;
    },
  };
}
