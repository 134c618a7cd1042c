/**
 * Hands the start-up chain the real dialog views. They come with the start-up code itself: the
 * consent must never wait for (or fail on) a network load, or the splash would stand for ever.
 */
import { showGuideDialog } from '../guide/show-guide-dialog';
import { showPrivacyDialog } from '../privacy/show-privacy-dialog';
import { setStartDialogs } from './start-dialogs';

export function registerStartDialogs(): void {
  setStartDialogs({ showPrivacy: showPrivacyDialog, showGuide: showGuideDialog });
}
