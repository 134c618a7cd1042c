/*
 * Opens the article page and compares what it shows with a table of expected titles, subtitles,
 * section headings and line counts kept beside the tests. The first test reaches the page through
 * the home tab's cards and must close each article before the next card can be tapped. The others
 * push the page directly with an index, to pin exact texts and pictures and to see what an
 * argument matching no article gives. expectArticle is the check shared by the card test and the
 * fallback test.
 */
import { test, expect, type Locator } from '@playwright/test';
import { back, openMain, pushOverTestPage } from './tabs-support';
import { transitionsSettled } from './camera-support';

/** What each article shows, written out independently of the app's tables. */
const ARTICLES = [
  {
    index: 0,
    title: '扫码查询商品的信息准确吗?',
    subTitle:
      '扫码查询商品信息的准确性通常是比较高的，但也会受到多种因素的影响。以下是相关分析：影响扫码查询商品信息准确性的因素',
    sections: ['二维码或条形码的质量：', '商品信息录入的准确性：', '如何提高扫码查询商品信息的准确性'],
    bodyLines: [8, 2, 5],
  },
  {
    index: 1,
    title: '文字提取不精准怎么办？',
    subTitle: 'OCR（光学字符识别）文字提取不精准的原因可以归结为以下几个方面：',
    sections: [
      '1. 图像质量问题',
      '2. 文字排版和字体问题',
      '3. 语言和字符集限制',
      '4. OCR技术局限性',
      '5. 文件格式问题',
      '6. 人为因素',
    ],
    bodyLines: [3, 3, 2, 2, 2, 7],
  },
  {
    index: 2,
    title: '如何制作二维码?',
    subTitle: '如何自制二维码？',
    sections: [
      '1.在首页找到【自制二维码】功能入口，点击功能进入页面',
      '2.在输入框中输入你想要二维码包含哪些信息',
      '3.输入完成后点击生成按钮',
      '4.等待片刻之后二维码就生成了',
    ],
    bodyLines: [],
  },
  {
    index: 3,
    title: '如何通过扫码连接WIFI?',
    subTitle: '通过扫码连接WiFi是一种方便快捷的方式，以下是详细的步骤和注意事项：',
    sections: ['一、生成WiFi二维码', '二、使用设备扫描二维码连接WiFi', '三、注意事项'],
    bodyLines: [4, 11, 5],
  },
  {
    index: 4,
    title: '二维码识别的基本原理是什么?',
    subTitle: '基本原理',
    sections: ['二维码识别：', '条形码识别：'],
    bodyLines: [1, 1],
  },
] as const;

/**
 * bodyLines holds one number for each rendered body: [8, 2, 5] means three bodies, the first with
 * seven line breaks. An article whose sections have no body needs an empty list, not zeros.
 */
async function expectArticle(route: Locator, article: (typeof ARTICLES)[number]): Promise<void> {
  await expect(route.getByRole('heading', { name: article.title, exact: true })).toBeVisible();
  await expect(route.getByTestId('know-subtitle')).toHaveText(article.subTitle);
  const sections = route.getByTestId('know-section');
  await expect(sections).toHaveCount(article.sections.length);
  for (const [i, title] of article.sections.entries()) await expect(sections.nth(i)).toContainText(title);
  // evaluateAll reads whatever is there at that moment and does not retry, so the waiting checks
  // on the sections have to come first.
  const bodies = await route
    .getByTestId('know-body')
    .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').split('\n').length));
  expect(bodies).toEqual(article.bodyLines);
  const head = route.locator('[data-widget="configurable-body"] img').first();
  await expect(head).toHaveAttribute('src', new RegExp(`img_fqa_head_bg_${article.index}\\.png$`));
}

test('each "问题解答" card on the home tab opens its article with its title, subtitle, sections and head picture', async ({
  page,
}) => {
  await openMain(page);
  for (const article of ARTICLES) {
    await page.getByTestId(`home-know-${article.index}`).click();
    const route = page.locator('[data-route="/knowDetailPage"]');
    await expectArticle(route, article);
    await transitionsSettled(page);
    await page.screenshot({ path: test.info().outputPath(`knowledge-${article.index}.png`) });
    await back(page, route);
  }
});

test('article texts: exact lines, the indicator only on article 4, pictures only in article 2', async ({ page }) => {
  const route = await pushOverTestPage(page, '/knowDetailPage', { index: 3 });
  const body = route.getByTestId('know-body').nth(1);
  await expect(body).toContainText(
    '（一）手机连接WiFi\n华为手机：\n打开WLAN设置，点击已连接的WiFi网络，查看二维码并进行连接。',
  );
  // A regular expression is matched against the raw text, while a plain string has its whitespace
  // normalised first. This form therefore pins the line breaks, and the s flag lets a gap run over
  // further lines.
  await expect(route.getByTestId('know-body').nth(0)).toContainText(
    /^获取WiFi信息：.*\n选择在线生成工具：.+\n输入WiFi信息：/s,
  );
  // A count of zero also holds on a page not drawn yet; the body checks above make sure the
  // article is there.
  await expect(route.getByTestId('know-subtitle').locator('img[src$="icon_title_indicator.png"]')).toHaveCount(0);
  await back(page, route);

  const four = await pushOverTestPage(page, '/knowDetailPage', { index: 4 });
  await expect(four.getByTestId('know-subtitle').locator('img[src$="icon_title_indicator.png"]')).toHaveCount(1);
  await expect(four.getByTestId('know-body').nth(1)).toHaveText(
    '条形码是由一组规则排列的条、空及其对应字符组成的标记，用于表示一定的信息。条形码识别设备通过扫描条形码的条和空的宽度和反射率，将其转换为数字或字母信息。',
  );

  const two = await pushOverTestPage(page, '/knowDetailPage', { index: 2 });
  const pictures = two.getByTestId('know-section').locator('img');
  await expect(pictures).toHaveCount(4);
  for (let i = 0; i < 4; i += 1) {
    await expect(pictures.nth(i)).toHaveAttribute('src', new RegExp(`img_fqa_2_${i}\\.png$`));
    // A picture without a box counts as 0 and is polled again. Rounding absorbs fractions of a
    // pixel, so 166.6 passes as 167.
    await expect.poll(async () => Math.round((await pictures.nth(i).boundingBox())?.width ?? 0)).toBe(167);
  }
});

test('a map without "index", or an index that names no article, shows the first article', async ({ page }) => {
  for (const args of [{}, { index: 9 }]) {
    const route = await pushOverTestPage(page, '/knowDetailPage', args);
    // The head picture is compared too, so the fallback must load picture 0 and not one named
    // after the index 9.
    await expectArticle(route, ARTICLES[0]);
  }
});
