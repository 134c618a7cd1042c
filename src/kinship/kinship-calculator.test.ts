import { describe, expect, it } from 'vitest';
import { KinshipCalculator } from './kinship-calculator';
import type { KinshipOption } from './kinship-option';

function names(text: string, reverse = false, extra: Partial<KinshipOption> = {}): string[] {
  return KinshipCalculator.calculate({ text, sex: -1, type: 'default', reverse, ...extra });
}

describe('KinshipCalculator.calculate: forward and reversed names', () => {
  const cases: [text: string, forward: string[], reversed: string[]][] = [
    // Short chains.
    ['老公的爸爸', ['公公'], []],
    ['老婆的妈妈', ['岳母'], ['女婿']],
    ['爸爸的哥哥', ['伯父'], ['侄子']],
    ['哥哥的弟弟', ['哥哥', '弟弟'], ['弟弟', '哥哥']],
    ['父母', ['爸爸', '妈妈'], ['儿子']],
    ['自己', ['自己'], ['自己']],
    ['我爸爸', ['爸爸'], ['儿子']],
    ['老爸', ['爸爸'], ['儿子']],
    ['妈妈的妈妈', ['外婆'], ['外孙']],
    ['爸爸的爸爸的爸爸', ['曾祖父'], ['曾孙']],
    ['儿子的儿子', ['孙子'], ['爷爷']],
    ['女儿的女儿', ['外孙女'], ['外公']],
    ['哥哥的儿子', ['侄子'], ['叔叔']],
    ['姐姐的女儿', ['外甥女'], ['小舅']],
    ['爸爸的妹妹', ['姑妈'], ['侄子']],
    ['妈妈的哥哥', ['大舅'], ['外甥']],
    ['爸爸的儿子', ['哥哥', '弟弟'], ['弟弟', '哥哥']],
    ['妈妈的女儿', ['姐姐', '妹妹'], ['弟弟', '哥哥']],
    ['弟弟的弟弟', ['弟弟'], ['哥哥']],
    ['妹妹的哥哥', ['哥哥', '弟弟'], ['弟弟', '哥哥']],
    ['老伴', ['老公', '老婆'], ['老公']],
    ['孩子', ['儿子', '女儿'], ['爸爸']],
    ['哥哥家的孩子', ['侄子', '侄女'], ['叔叔']],
    // Rank numerals.
    ['二舅', ['舅舅'], ['外甥']],
    ['十二叔', ['叔叔'], ['侄子']],
    ['三姨妈', ['姨妈'], ['外甥']],
    ['二姨', ['姨妈'], ['外甥']],
    // In-law chains.
    ['老公的妈妈', ['婆婆'], []],
    ['老婆的爸爸', ['岳父'], ['女婿']],
    ['儿子的老婆', ['儿媳妇'], ['公公']],
    ['女儿的老公', ['女婿'], ['岳父']],
    ['哥哥的老婆', ['嫂子'], ['小叔子']],
    ['姐姐的老公', ['姐夫'], ['小舅子']],
    ['老婆的妹妹', ['小姨子'], ['姐夫']],
    ['老婆的哥哥的老婆', ['舅嫂'], ['小姑夫']],
    ['爸爸的哥哥的老婆', ['伯母'], ['叔侄']],
    ['妈妈的姐姐的老公', ['大姨父'], ['内甥']],
    ['老婆的儿子的妈妈', ['老婆'], ['老公']],
    ['老公的外公', ['外公'], []],
    ['老婆的表哥', ['表大舅'], ['舅表姐夫', '舅表妹夫', '姑表姐夫', '姑表妹夫', '姨表姐夫', '姨表妹夫']],
    [
      '老婆的表哥的老婆',
      ['表内嫂', '舅表嫂', '姨表嫂'],
      ['舅表大姑姐夫', '舅表小姑妹夫', '姑表大姑姐夫', '姑表小姑妹夫', '姨表大姑姐夫', '姨表小姑妹夫'],
    ],
    // Age marks and loose lookups.
    ['堂哥', ['堂哥'], ['堂弟']],
    ['堂哥的哥哥', ['堂哥'], ['堂弟']],
    ['堂哥的弟弟', ['堂哥', '堂弟'], ['堂哥', '堂弟']],
    ['表哥', ['姑表哥', '舅表哥', '姨表哥'], ['舅表弟', '姑表弟', '姨表弟']],
    ['爷爷的表哥', ['表伯祖父'], ['表侄孙']],
    ['爸爸的兄弟的儿子', ['堂哥', '堂弟'], ['堂哥', '堂弟']],
    ['爸爸的姐姐的儿子', ['姑表哥', '姑表弟'], ['舅表哥', '舅表弟']],
    ['爸爸的爸爸的哥哥的儿子', ['堂伯', '堂叔'], ['堂侄']],
    ['爸爸的妈妈的儿子', ['叔叔', '伯父', '爸爸'], ['侄子', '儿子']],
    ['堂哥的堂哥', ['堂哥', '哥哥'], ['堂弟', '弟弟']],
    ['堂哥的堂妹', ['堂姐', '堂妹', '姐姐', '妹妹'], ['堂哥', '堂弟', '弟弟', '哥哥']],
    ['堂哥的姐姐', ['堂姐'], ['堂弟']],
    ['堂妹的妹妹', ['堂妹'], ['堂哥']],
    ['儿子的堂哥', ['侄子', '叔侄'], ['叔叔', '伯父']],
    ['爸爸的哥哥的妹妹', ['姑妈'], ['侄子']],
    ['儿子的姐姐', ['女儿'], ['爸爸']],
    ['老公的儿子的爸爸', ['老公'], []],
    ['老公的儿子的妈妈', [], []],
    ['老公的爸爸的女儿', ['小姑子', '大姑子'], []],
    ['老公的哥哥', ['大伯子'], []],
    // Children's parents: the self's reading is an empty part, so only the spouse is left.
    ['儿子的妈妈', ['老婆'], ['老公']],
    ['女儿的爸爸', ['老公'], []],
    ['老公的儿子', ['儿子'], ['爸爸']],
    ['妈妈的老公', ['爸爸'], ['儿子']],
    ['爸爸的老婆', ['妈妈'], ['儿子']],
    ['老婆的哥哥', ['大舅子'], ['妹夫']],
    // Reversed, 「h,ob,s,s」 has no names; without the spouse step 「ob,s,s」 widens to 「xb,s,s」.
    ['爸爸的爸爸的弟弟的老婆', ['叔祖母'], ['侄孙']],
    ['老公的外婆', ['外婆'], []],
    ['哥哥的妹妹的哥哥', ['哥哥', '弟弟'], ['弟弟', '哥哥']],
    // Bracket keys and names held by several keys.
    ['公婆', ['公公', '婆婆'], []],
    ['兄弟姐妹', ['哥哥', '弟弟', '姐姐', '妹妹'], ['弟弟', '哥哥']],
    ['子女', ['儿子', '女儿'], ['爸爸']],
    ['爱人', ['老公', '老婆'], ['老公']],
    // Chains that name nobody.
    ['', [], []],
    ['爸爸的', [], []],
    ['我的爸爸', [], []],
    ['二十三叔', [], []],
    ['爸爸的路人', [], []],
    ['老婆的老婆', [], []],
    ['老公的老公', [], []],
    ['老公的老婆', [], []],
    ['老师的老公', [], []],
    // A teacher has no reversal: the reversed result is empty, not an error.
    ['老师', ['老师'], []],
    ['老师的老师', ['师祖'], []],
    // The spouse's own reversal is empty for a self taken as male.
    ['老公', ['老公'], []],
    ['老婆', ['老婆'], ['老公']],
    // A self term in the middle drops the terms before it.
    ['老公的自己的妈妈', ['妈妈'], ['儿子']],
    ['老公的自己', ['自己'], []],
    // The first 我 is deleted wherever it stands and leaves an empty term behind a "的".
    ['老公的我的妈妈', [], []],
    ['爸爸的我', [], []],
    ['爸爸家', [], []],
    // A second 我 is a self term: in the middle it drops the terms before it; at the end it adds
    // an empty step, which names nobody.
    ['我老公的我的妈妈', ['妈妈'], ['儿子']],
    ['我爸爸的我', [], []],
  ];

  it.each(cases)('%s', (text, forward, reversed) => {
    expect(names(text)).toEqual(forward);
    expect(names(text, true)).toEqual(reversed);
  });
});

describe('KinshipCalculator stages', () => {
  it.each([
    ['老公的爸爸', [',h,f']],
    ['二舅', [',m,xb']],
    ['十二叔', [',f,lb']],
    ['二十三叔', []],
    ['父母', [',[f|m]']],
    ['哥哥家的孩子', [',ob,[s|d]', ',ob,s', ',ob,d']],
    ['表哥', [',f,xs,s&o', ',m,xb,s&o', ',m,xs,s&o']],
    ['自己', [',']],
    ['我爸爸', [',f']],
    ['老伴', [',h', ',w']],
    ['', []],
    ['爸爸的', []],
    ['老公的自己的妈妈', [',m']],
  ])('selectors of %s', (text, selectors) => {
    expect(KinshipCalculator._getSelectors(text)).toEqual(selectors);
  });

  it('marks the self sex from the first spouse step and drops impossible spouses', () => {
    expect(KinshipCalculator._selector2id(',h,f', -1)).toEqual(['h,f']);
    expect(KinshipCalculator._selector2id(',w,w', -1)).toEqual([]);
    expect(KinshipCalculator._selector2id(',h,h', -1)).toEqual([]);
    expect(KinshipCalculator._selector2id(',h,w', -1)).toEqual([]);
    expect(KinshipCalculator._selector2id(',m,d,ls', -1)).toEqual(['ls', 'os']);
  });

  it('uses a known self sex as the mark', () => {
    expect(KinshipCalculator._selector2id(',h', 1)).toEqual([]);
    expect(KinshipCalculator._selector2id(',f,s', 1)).toEqual(['xb']);
    expect(names('老公', true, { sex: 0 })).toEqual(['老婆']);
    expect(names('老公的爸爸', true, { sex: 0 })).toEqual(['儿媳妇']);
  });

  it('drops an id whose general form came first', () => {
    expect(KinshipCalculator._unique(['f,xb,s', 'f,xb,s&o'])).toEqual(['f,xb,s']);
    expect(KinshipCalculator._unique(['f,xb,s&o', 'f,xb,s'])).toEqual(['f,xb,s&o', 'f,xb,s']);
    expect(KinshipCalculator._unique(['xb', 'ob'])).toEqual(['xb']);
    expect(KinshipCalculator._unique(['ob', 'xb'])).toEqual(['ob', 'xb']);
    expect(KinshipCalculator._unique(['堂哥', '堂弟', '堂哥'])).toEqual(['堂哥', '堂弟']);
  });

  it.each([
    ['h,f', ['公公']],
    ['f,xb,s', ['堂哥', '堂弟']],
    ['f,xb,s&o', ['堂哥']],
    ['m,ob,s', ['舅表哥', '舅表弟']],
    ['h,xb', ['小叔子', '大伯子']],
    ['f,xb', ['叔叔', '伯父']],
    ['h,m,f', []],
    ['', ['自己']],
  ])('names of the id %s', (id, expected) => {
    expect(KinshipCalculator._getDataById(id)).toEqual(expected);
  });

  it.each([
    ['h,f', null],
    ['h', null],
    ['w,m', 'd,h'],
    ['f,ob', 'lb,s'],
    ['f,xb,s&o', 'f,xb,s&l'],
    ['f,xb,d&l', 'f,xb,s&o'],
    ['', ''],
    ['t', null],
    ['t,w', null],
    ['h,', null],
  ])('reversal of %s', (id, reversed) => {
    expect(KinshipCalculator._reverseId(id, -1)).toBe(reversed);
  });

  // Each step's reversal after a female (the mother) and after a male (the father) before it.
  it.each([
    ['f', 'd', 's'],
    ['m', 'd', 's'],
    ['h', 'w', null],
    ['w', null, 'h'],
    ['s', 'm', 'f'],
    ['d', 'm', 'f'],
    ['lb', 'os', 'ob'],
    ['ob', 'ls', 'lb'],
    ['xb', 'xs', 'xb'],
    ['ls', 'os', 'ob'],
    ['os', 'ls', 'lb'],
    ['xs', 'xs', 'xb'],
  ])('reverses the step %s to %s after a female and %s after a male', (step, afterFemale, afterMale) => {
    expect(KinshipCalculator._reverseId('m,' + step, -1)).toBe(afterFemale === null ? null : afterFemale + ',s');
    expect(KinshipCalculator._reverseId('f,' + step, -1)).toBe(afterMale === null ? null : afterMale + ',s');
  });

  it('gives the chain form of each id with type "chain"', () => {
    expect(KinshipCalculator._getChainById('h,f')).toBe('老公的爸爸');
    expect(KinshipCalculator._getChainById('f,xb,s&o')).toBe('爸爸的兄弟的儿子');
    expect(KinshipCalculator._getChainById('')).toBe('自己');
    expect(names('爸爸的妈妈的儿子', false, { type: 'chain' })).toEqual(['爸爸的兄弟', '爸爸']);
    expect(names('表哥', false, { type: 'chain' })).toEqual([
      '爸爸的姐妹的儿子',
      '妈妈的兄弟的儿子',
      '妈妈的姐妹的儿子',
    ]);
  });

  it('gives nothing once the readings of the terms pass a thousand', () => {
    // 表哥 has three readings: six of them give 729 selectors, seven give 2,187.
    const chain = (count: number) => Array.from({ length: count }, () => '表哥').join('的');
    expect(KinshipCalculator._getSelectors(chain(6))).toHaveLength(729);
    expect(names(chain(6)).length).toBeGreaterThan(0);
    expect(KinshipCalculator._getSelectors(chain(7))).toEqual([]);
    expect(names(chain(7))).toEqual([]);
  });
});

describe('cousin terms of either side', () => {
  it.each([
    ['表弟', ['姑表弟', '舅表弟', '姨表弟']],
    ['表姐', ['姑表姐', '舅表姐', '姨表姐']],
    ['表妹', ['姑表妹', '舅表妹', '姨表妹']],
  ])('%s names the cousin on every side', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('readings budget', () => {
  const inLawRun = (terms: number) =>
    Array.from({ length: terms }, (_, i) => ['老婆', '爸爸', '女儿'][i % 3]).join('的');

  it('follows every reading of the longest keyboard chains', () => {
    // Fifteen keys of the costliest family still reduce to their ids.
    expect(KinshipCalculator._selector2id(KinshipCalculator._getSelectors(inLawRun(15))[0], -1)).toEqual([
      'w,xs,w,xs,w,xs,w,xs,w,xs',
      'w,xs,w,xs,w,xs,w,xs,w',
    ]);
    expect(names('爸爸的儿子的'.repeat(7) + '爸爸')).toEqual(['爸爸']);
    // The costliest chain that a search over the keyboard found: under two hundred readings.
    const costliest = '爸爸的女儿的弟弟的姐姐的老婆的妈妈的女儿的妹妹的老公的爸爸的儿子的弟弟的老公的哥哥的弟弟';
    expect(names(costliest)).toEqual(['小叔子', '大伯子', '姻兄/姻弟', '老公', '妹夫', '姐夫']);
    expect(names(costliest, true)).toEqual(['姻兄/姻弟', '小舅子', '大舅子']);
  });

  it('gives nothing when a chain opens more readings than the budget', () => {
    // Sixty terms would open about a million readings.
    expect(names(inLawRun(60))).toEqual([]);
    expect(KinshipCalculator._selector2id(KinshipCalculator._getSelectors(inLawRun(60))[0], -1)).toEqual([]);
  });

  it.each([
    [Array(6).fill('孩子').join('的'), ['晜孙', '晜孙女']],
    // Over 12,000 readings, settled in a tenth of a second.
    ['孩子的孩子的孩子的孩子的孩子的孩子的父母', ['来孙', '来孙女']],
    // Near 100,000 readings, settled in well under a second.
    [Array(15).fill('兄弟姐妹').join('的'), ['哥哥', '弟弟', '姐姐', '妹妹']],
  ])('names the relatives of heavy free text within the budget: %s', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});
