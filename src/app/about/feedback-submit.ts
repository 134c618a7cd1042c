/**
 * Sending the feedback form: the two checks, the call, and the messages. Every failure ends in
 * "提交失败" exactly once, whether the backend refused, the network failed or timed out, or the
 * answer carried nothing. A refusal already put the backend's own message on screen; "提交失败"
 * then follows it instead of replacing it at once, so both are readable.
 */
export const FEEDBACK_TEXTS = {
  emptyContent: '请输入内容',
  emptyContact: '请输入联系方式',
  failed: '提交失败',
  succeeded: '提交成功',
} as const;

export type FeedbackOutcome = 'invalid' | 'sent' | 'failed';

export interface FeedbackSubmitDeps {
  /** The backend call; `onError` hears the failures the backend itself reported. */
  post(contact: string, content: string, onError: () => void): Promise<unknown>;
  toast(text: string): void;
  /** Shows the text once the toast now on screen (if any) has had its time. */
  followToast(text: string): void;
  /** Leaves the page after a success. */
  close(): void;
}

/** Texts are sent as typed: only an empty field is refused (content first); spaces count as filled. */
export async function submitFeedback(
  contact: string,
  content: string,
  deps: FeedbackSubmitDeps,
): Promise<FeedbackOutcome> {
  if (content.length === 0) {
    deps.toast(FEEDBACK_TEXTS.emptyContent);
    return 'invalid';
  }
  if (contact.length === 0) {
    deps.toast(FEEDBACK_TEXTS.emptyContact);
    return 'invalid';
  }
  let failureShown = false;
  const showFailure = (afterBackendMessage: boolean) => {
    if (failureShown) return;
    failureShown = true;
    if (afterBackendMessage) deps.followToast(FEEDBACK_TEXTS.failed);
    else deps.toast(FEEDBACK_TEXTS.failed);
  };
  try {
    await deps.post(contact, content, () => showFailure(true));
  } catch {
    showFailure(false);
    return 'failed';
  }
  deps.toast(FEEDBACK_TEXTS.succeeded);
  deps.close();
  return 'sent';
}
