/*
 * Checks how route arguments turn into an article number and what the controller exposes for each
 * of the five articles. The expected titles and section counts are written out by hand, so an edit
 * to the article texts can require an edit here.
 */
import { describe, expect, it } from 'vitest';
import { KnowDetailLogic, readArticleIndex } from './know-detail-logic';

/**
 * Runs onInit by hand, since the constructor only stores the arguments. Before that call the title
 * is empty and the section list has no items.
 */
function open(args: unknown): KnowDetailLogic {
  const logic = new KnowDetailLogic(args);
  logic.onInit();
  return logic;
}

describe('knowledge articles', () => {
  it.each([
    [{ index: 3 }, 3],
    [{}, 0],
    [{ index: null }, 0],
    [undefined, 0],
    [{ index: 5 }, 0],
    [{ index: -1 }, 0],
    [{ index: '2' }, 0],
    [2, 0],
  ])('arguments %j show article %i', (args, index) => {
    // Index 5 is the first number past the end, and the string '2' is rejected without conversion.
    // A bare 2 fails because it is not a map.
    expect(readArticleIndex(args)).toBe(index);
  });

  it.each([
    [0, '扫码查询商品的信息准确吗?', 3, false],
    [1, '文字提取不精准怎么办？', 6, false],
    [2, '如何制作二维码?', 4, false],
    [3, '如何通过扫码连接WIFI?', 3, false],
    [4, '二维码识别的基本原理是什么?', 2, true],
  ])(
    'article %i: "%s", %i sections, title indicator %s, head picture by index',
    (index, title, sections, indicator) => {
      const logic = open({ index });
      expect(logic.navTitle).toBe(title);
      expect(logic.modelList).toHaveLength(sections);
      expect(logic.showSubTitleIndicator).toBe(indicator);
      expect(logic.headImage).toBe(`img_fqa_head_bg_${index}.png`);
    },
  );

  it('article 2 has pictures and no bodies; the others have bodies and no pictures', () => {
    for (let index = 0; index < 5; index += 1) {
      const withPictures = index === 2;
      // An empty section list would pass this loop unnoticed; the section counts in the test above
      // rule that out.
      for (const model of open({ index }).modelList) {
        expect(model.image !== undefined).toBe(withPictures);
        expect(model.body !== undefined).toBe(!withPictures);
      }
    }
    expect(open({ index: 2 }).modelList.map((m) => m.image)).toEqual([
      'img_fqa_2_0.png',
      'img_fqa_2_1.png',
      'img_fqa_2_2.png',
      'img_fqa_2_3.png',
    ]);
  });
});
