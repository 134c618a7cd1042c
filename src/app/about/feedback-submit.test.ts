/*
 * Drives submitFeedback with fake dependencies that record toasts and closings, while each test
 * supplies its own post. The cases cover refused forms, a success, and both ways a call can fail.
 */
import { describe, expect, it } from 'vitest';
import { submitFeedback, type FeedbackSubmitDeps } from './feedback-submit';

function deps(post: FeedbackSubmitDeps['post']) {
  const toasts: string[] = [];
  let closed = 0;
  const d: FeedbackSubmitDeps = {
    post,
    toast: (t) => toasts.push(t),
    // The prefix lets one list show which of the two toast paths was taken, as well as the order.
    followToast: (t) => toasts.push('then ' + t),
    close: () => (closed += 1),
  };
  // closed is a function because a plain number would be copied here and stay 0.
  return { d, toasts, closed: () => closed };
}

describe('submitFeedback', () => {
  it.each([
    ['both empty: content is checked first', '', '', '请输入内容'],
    ['content empty', 'me@x.cn', '', '请输入内容'],
    ['contact empty', '', '好用', '请输入联系方式'],
  ])('%s', async (_name, contact, content, message) => {
    let posted = 0;
    const { d, toasts, closed } = deps(async () => (posted += 1));
    expect(await submitFeedback(contact, content, d)).toBe('invalid');
    expect(toasts).toEqual([message]);
    expect(posted).toBe(0);
    expect(closed()).toBe(0);
  });

  it('sends the texts as typed (spaces count as filled), then says "提交成功" and closes', async () => {
    const sent: string[][] = [];
    const { d, toasts, closed } = deps(async (contact, content) => sent.push([contact, content]));
    expect(await submitFeedback('  ', ' a ', d)).toBe('sent');
    expect(sent).toEqual([['  ', ' a ']]);
    expect(toasts).toEqual(['提交成功']);
    expect(closed()).toBe(1);
  });

  it.each([
    ['a refusal the backend reported (callback, then rejection): after its message', true, 'then 提交失败'],
    ['a network failure or time-out (rejection only): at once', false, '提交失败'],
  ])('%s ends in one "提交失败" and keeps the page open', async (_name, reported, message) => {
    // A reported failure calls onError and then rejects as well. The second signal must add
    // nothing, so exactly one message is expected: 'then 提交失败' when reported, '提交失败' otherwise.
    const { d, toasts, closed } = deps(async (_c, _t, onError) => {
      if (reported) onError();
      throw new Error('failed');
    });
    expect(await submitFeedback('c', 't', d)).toBe('failed');
    expect(toasts).toEqual([message]);
    expect(closed()).toBe(0);
  });
});
