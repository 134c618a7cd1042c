/**
 * The two dialogs of the start-up chain, as the chain sees them. The views register the real
 * openers at start-up; tests register fakes, so the chain itself stays free of views.
 */

export interface PrivacyDialogInputs {
  appName: string;
  /** Folder of the dialog's pictures, e.g. "channel_gdrt/assets/images". */
  imagePath: string;
  businessId: string;
  /** A feed ad under the card. */
  withFeedAd: boolean;
  strict: boolean;
  /** Runs after the dialog closed on agreement. */
  onAgree: () => void;
  /** Runs with the dialog still open. */
  onDisagree: () => void;
  onPrivacy: () => void;
  onAgreement: () => void;
  permissionTexts: readonly string[];
  itemColor: string;
  itemTextColor: string;
}

export interface GuideDialogInputs {
  /** "立即体验"; the dialog stays open. */
  onSure: () => void;
  /** Runs after the close icon closed the dialog. */
  onCancel: () => void;
}

export interface StartDialogs {
  showPrivacy(inputs: PrivacyDialogInputs): void;
  showGuide(inputs: GuideDialogInputs): void;
}

let dialogs: StartDialogs | null = null;

export function setStartDialogs(next: StartDialogs | null): void {
  dialogs = next;
}

export function startDialogs(): StartDialogs {
  if (!dialogs) throw new Error('The start-up dialogs were used before the views registered them');
  return dialogs;
}
