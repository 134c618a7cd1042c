/**
 * Hands the start-up chain the real dialog views. Their code loads when the chain first opens
 * one, so the first frame does not wait for it.
 */
import { setStartDialogs } from './start-dialogs';

export function registerStartDialogs(): void {
  setStartDialogs({
    showPrivacy: (inputs) => void import('../privacy/show-privacy-dialog').then((m) => m.showPrivacyDialog(inputs)),
    showGuide: (inputs) => void import('../guide/show-guide-dialog').then((m) => m.showGuideDialog(inputs)),
  });
}
