/** Opens the feature guide as a modal route that neither the back button nor a tap outside closes. */
import { showDialog } from '../../platform/overlays';
import type { GuideDialogInputs } from '../start/start-dialogs';
import { CommonGuideDialog } from './common-guide-dialog';

export function showGuideDialog(inputs: GuideDialogInputs): void {
  void showDialog<void>((close) => <CommonGuideDialog {...inputs} close={() => close()} />, {
    barrierDismissible: false,
    canPop: false,
  });
}
