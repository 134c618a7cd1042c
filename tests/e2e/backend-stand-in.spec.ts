/*
 * Sends one signed barcode lookup from inside the loaded app page to the backend named by
 * E2E_BACKEND_URL, then loads the first picture the answer points to. The sign is computed in Node
 * and handed into the page with the body, so the browser's own cross-origin rules govern the
 * request.
 */
import { test, expect } from '@playwright/test';
import { decodeJson, type JsonObject } from '../../src/backend/json';
import { expectedSign, signSecret } from '../../local-services/backend/sign-check';

/** The browser reaches the backend stand-in across origins with the signed headers (CORS preflight included). */
test('a signed lookup from the app origin passes the preflight and the sign check', async ({ page }) => {
  await page.goto('/');
  // The sign is made from the decoded form of this string and the same string is posted, so both
  // change together.
  const body = '{"code":"6901234567892"}';
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    projectId: '3',
    appClient: '100001',
    channel: '001',
    version: '1.0.0',
    sign: expectedSign(decodeJson(body) as JsonObject, signSecret()),
  };
  const backend = process.env.E2E_BACKEND_URL ?? '';
  const answer = await page.evaluate(
    async ({ url, body, headers }) => {
      const res = await fetch(url, { method: 'POST', body, headers });
      const json = (await res.json()) as {
        code: number;
        data: { ItemName: string; ImageStream: Array<{ imageurl: string }> };
      };
      // A load error resolves to -1, so a broken picture fails the comparison instead of hanging.
      const image = await new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(-1);
        img.src = json.data.ImageStream[0].imageurl;
      });
      return { code: json.code, name: json.data.ItemName, image };
    },
    { url: `${backend}/api/barcode/getBarcode`, body, headers },
  );
  expect(answer).toEqual({ code: 200, name: '清泉天然饮用水 550ml', image: 320 });
});
