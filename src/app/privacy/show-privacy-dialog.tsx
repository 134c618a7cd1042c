/** Opens the consent dialog as a modal route that neither the back button nor a tap outside closes. */
import { FeedAdsPage } from '../../ads/widgets/feed-ads-page';
import { showDialog } from '../../platform/overlays';
import type { PrivacyDialogInputs } from '../start/start-dialogs';
import { PrivacyDialog6 } from './privacy-dialog';

export function showPrivacyDialog(inputs: PrivacyDialogInputs): void {
  void showDialog<void>(
    (close) => (
      <PrivacyDialog6 {...inputs} close={() => close()} feedAd={inputs.withFeedAd ? <FeedAdsPage /> : undefined} />
    ),
    { barrierDismissible: false, canPop: false },
  );
}
