/*
 * Checks the feedback form from input to stored request: field checks, length limits, the messages
 * after success and failure, and when the page closes. The tests fill the form in the browser,
 * while `backend` talks to the backend from Node, either to arm the next answer or to read which
 * requests arrived. The request log is shared by all tests, so those that inspect it mark their
 * content with a time stamp and filter by it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { back, openMain, openTab, pushOverTestPage, toast } from './tabs-support';
import { transitionsSettled } from './camera-support';

// One stand-in backend serves the whole run: these tests switch its feedback road one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Without a body this is a GET, with one a JSON POST. The answer is parsed as JSON in both cases,
 * so control calls need a JSON reply too.
 */
async function backend(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    `${process.env.E2E_BACKEND_URL}${path}`,
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return response.json();
}

type Seen = { path: string; body: string };

/**
 * The log keeps each body as raw text. Filtering by path comes first, so that only submissions are
 * parsed and a request with an empty or non-JSON body does no harm.
 */
async function feedbackBodies(): Promise<Array<Record<string, unknown>>> {
  const seen = (await backend('/__requests')) as Seen[];
  return seen
    .filter((r) => r.path === '/api/feedback/submit')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const contactField = (route: Locator) => route.getByRole('textbox', { name: '请输入手机号/邮箱' });
const contentField = (route: Locator) =>
  route.getByRole('textbox', { name: '感谢您宝贵的建议，为了方便理解，请尽量描述的清晰准确' });
/**
 * Names match by substring unless `exact` is set, so any button whose name merely contains these
 * characters would match too.
 */
const submit = (route: Locator) => route.getByRole('button', { name: '提交', exact: true });

async function openFeedback(page: Page): Promise<Locator> {
  return pushOverTestPage(page, '/feedback');
}

test('from the settings tab: checks in order, then a sent form says "提交成功" and returns to the tab', async ({
  page,
}) => {
  await openMain(page);
  const tab = await openTab(page, '设置');
  await tab.getByTestId('mine-3').click();
  const route = page.locator('[data-route="/feedback"]');
  await expect(route.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await expect(route.getByRole('checkbox', { name: '服务流程' })).toHaveAttribute('aria-checked', 'true');
  await expect(route.getByRole('checkbox', { name: '问题反馈' })).toHaveAttribute('aria-checked', 'false');
  await expect(route.getByRole('checkbox', { name: '优化建议' })).toHaveAttribute('aria-checked', 'false');
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath('feedback.png') });

  // Both fields are empty, yet only the content message may appear: the checks stop at the first
  // missing field. With content filled in, the next submit reaches the contact check.
  await submit(route).click();
  await expect(toast(page, '请输入内容')).toBeVisible();
  await expect(toast(page, '请输入联系方式')).toHaveCount(0);
  const content = `扫码很快 ${Date.now()}`;
  await contentField(route).fill(content);
  await submit(route).click();
  await expect(toast(page, '请输入联系方式')).toBeVisible();

  // Unticking every type does not stop the submission; the types are not sent.
  await route.getByText('服务流程').click();
  await expect(route.getByRole('checkbox', { name: '服务流程' })).toHaveAttribute('aria-checked', 'false');
  await contactField(route).fill('user@example.com');
  await submit(route).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(route).toHaveCount(0);
  await expect(tab).toBeVisible();
  const sent = (await feedbackBodies()).filter((b) => b.content === content);
  // One matching entry also shows that the two rejected attempts sent nothing with this content.
  // The fields without a value must arrive as explicit nulls; a missing key would fail the
  // comparison.
  expect(sent).toEqual([{ contact: 'user@example.com', content, imgUrl: null, productName: null, suggestions: null }]);
});

test('a business error shows the backend\'s message, then "提交失败", and keeps the page and its input', async ({
  page,
}) => {
  const route = await openFeedback(page);
  await contactField(route).fill('13800000000');
  await contentField(route).fill('希望支持更多格式');
  // Armed just before the submit and for one request, so the error meets this submission and does
  // not linger.
  await backend('/__control', {
    road: 'businessError',
    endpoint: 'feedback',
    code: 500,
    msg: '反馈太频繁，请稍后再试',
    times: 1,
  });
  await submit(route).click();
  await expect(toast(page, '反馈太频繁，请稍后再试')).toBeVisible();
  await expect(toast(page, '提交失败')).toBeVisible();
  await expect(route).toBeVisible();
  await expect(contactField(route)).toHaveValue('13800000000');
  await expect(contentField(route)).toHaveValue('希望支持更多格式');
  // The button must be usable again after a failure, otherwise the kept input could not be sent a
  // second time.
  await expect(submit(route)).toBeEnabled();
});

test('an answer with code 200 and "data": null is a success: "提交成功" and the page closes', async ({ page }) => {
  const route = await openFeedback(page);
  await contactField(route).fill('13800000000');
  await contentField(route).fill('结果为空也算成功');
  await backend('/__control', { road: 'dataNull', endpoint: 'feedback', times: 1 });
  await submit(route).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(toast(page, '提交失败')).toHaveCount(0);
  await expect(route).toHaveCount(0);
});

test('offline: "提交失败" and the input stays; back online the same form goes through', async ({ page, context }) => {
  const route = await openFeedback(page);
  // This contact is neither a phone number nor an e-mail address, and the form is still sent in
  // the end, so the field's label is not enforced as a format.
  await contactField(route).fill('qq:10001');
  await contentField(route).fill('离线时提交');
  // This cuts off the browser context only; `backend` runs in Node and would still get through.
  await context.setOffline(true);
  await submit(route).click();
  await expect(toast(page, '提交失败')).toBeVisible();
  await expect(route).toBeVisible();
  await expect(contentField(route)).toHaveValue('离线时提交');
  await context.setOffline(false);
  // The old failure message has to disappear before the second attempt, so that the two outcomes
  // do not overlap.
  await expect(toast(page, '提交失败')).toHaveCount(0, { timeout: 5000 });
  await submit(route).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(route).toHaveCount(0);
});

test('the button is disabled while a submission runs, so a second tap sends nothing more', async ({ page }) => {
  const route = await openFeedback(page);
  const content = `慢速提交 ${Date.now()}`;
  await contactField(route).fill('slow@example.com');
  await contentField(route).fill(content);
  // The answer is held back for 1500 ms, which leaves time to see the disabled button and to tap
  // it again.
  await backend('/__control', { road: 'slow', endpoint: 'feedback', delayMs: 1500, times: 1 });
  await submit(route).click();
  await expect(submit(route)).toBeDisabled();
  // `force` skips the wait for an enabled button; a normal click would hang here until the
  // submission ended.
  await submit(route).click({ force: true });
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 10_000 });
  // Read after the success message, when the submission has finished: a second request from the
  // extra tap would make the length 2.
  expect((await feedbackBodies()).filter((b) => b.content === content)).toHaveLength(1);
});

test('length limits: the 31st contact character and the 501st content character are dropped silently', async ({
  page,
}) => {
  const route = await openFeedback(page);
  await contactField(route).fill('a'.repeat(29));
  // With 29 characters present, "b" becomes the 30th and stays, while "c" and "d" are dropped.
  await contactField(route).pressSequentially('bcd');
  await expect(contactField(route)).toHaveValue('a'.repeat(29) + 'b');
  await contentField(route).fill('字'.repeat(499));
  await contentField(route).pressSequentially('xyz');
  await expect(contentField(route)).toHaveValue('字'.repeat(499) + 'x');
  await contentField(route).fill('');
  // Here the limit is crossed in one go, as with a paste, not by typing: 600 characters are cut to
  // the first 500.
  await contentField(route).fill('长'.repeat(600));
  await expect(contentField(route)).toHaveValue('长'.repeat(500));
  await back(page, route);
});
