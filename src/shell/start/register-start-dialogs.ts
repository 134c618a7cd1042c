/** Hands the start-up chain the real dialog views. */
import { showGuideDialog } from '../guide/show-guide-dialog';
import { showPrivacyDialog } from '../privacy/show-privacy-dialog';
import { setStartDialogs } from './start-dialogs';

export function registerStartDialogs(): void {
  setStartDialogs({ showPrivacy: showPrivacyDialog, showGuide: showGuideDialog });
}
