/*
 * Guards the relation table against accidental edits by checking it in two forms. The raw rows are
 * tested for key count, order, grammar and age marks, and the lookups from kinshipTable are tested
 * in both directions, from key to names and from name to keys. Adding, moving or removing a row
 * therefore means updating the expected counts here as well.
 */
import { describe, expect, it } from 'vitest';
import { kinshipRows } from './kinship-data';
import { kinshipTable } from './kinship-table';

const ids = kinshipRows.map(([id]) => id);
/**
 * Leaves out the self and the four bracket keys, which do not follow the plain step grammar; 718 −
 * 5 = 713 keys remain.
 */
const chainIds = ids.slice(5);

/** Consecutive runs of rows that share their first step, as [step, count]. */
function runsByFirstStep(list: readonly string[]): [string, number][] {
  const runs: [string, number][] = [];
  for (const id of list) {
    // Drops the age mark, so a key starting with "s&o" joins the run of "s".
    const first = id.split(',')[0].replace(/&[ol]$/, '');
    const last = runs[runs.length - 1];
    if (last && last[0] === first) last[1]++;
    else runs.push([first, 1]);
  }
  return runs;
}

describe('relation table', () => {
  it('holds 718 distinct keys, the self first, then the four bracket keys', () => {
    expect(ids).toHaveLength(718);
    expect(new Set(ids).size).toBe(718);
    expect(kinshipRows[0]).toEqual(['', ['自己', '我']]);
    expect(ids.slice(1, 5)).toEqual(['[f|m]', '[h,f|h,m]', '[xb|xs]', '[s|d]']);
    expect(chainIds.every((id) => !id.includes('['))).toBe(true);
  });

  it('runs in groups by first step', () => {
    // These are runs, not totals: "s" and "d" each appear twice because their rows stand in two
    // separate blocks. The counts add up to 713.
    expect(runsByFirstStep(chainIds)).toEqual([
      ['f', 225],
      ['m', 186],
      ['h', 83],
      ['w', 87],
      ['xb', 22],
      ['ob', 4],
      ['lb', 4],
      ['xs', 26],
      ['os', 2],
      ['ls', 2],
      ['s', 36],
      ['d', 18],
      ['s', 8],
      ['d', 6],
      ['t', 4],
    ]);
  });

  it('has the stated number of keys per chain length', () => {
    const byLength: Record<number, number> = {};
    for (const id of chainIds) {
      // An age mark adds no step: "f,xb,s&o" counts as three.
      const steps = id.split(',').length;
      byLength[steps] = (byLength[steps] ?? 0) + 1;
    }
    // Four- and five-step keys as the rows themselves count them (228 and 209).
    expect(byLength).toEqual({ 1: 13, 2: 43, 3: 120, 4: 228, 5: 209, 6: 76, 7: 14, 8: 6, 9: 4 });
  });

  it('marks the age on 167 keys, always on a son or daughter step', () => {
    const marked = ids.filter((id) => id.includes('&'));
    expect(marked).toHaveLength(167);
    // Collects steps rather than keys, since one key may carry more than one mark.
    const markedSteps = marked.flatMap((id) => id.split(',').filter((step) => step.includes('&')));
    expect(markedSteps.every((step) => /^[sd]&[ol]$/.test(step))).toBe(true);
  });

  it('spells every key in the relation-id grammar', () => {
    // Allows a mark after any step; the age test above holds the narrower rule that only "s" and
    // "d" carry one.
    const step = '(?:f|m|h|w|s|d|ob|lb|os|ls|xb|xs|t)(?:&[ol])?';
    const grammar = new RegExp(`^${step}(?:,${step})*$`);
    expect(chainIds.filter((id) => !grammar.test(id))).toEqual([]);
  });

  it("reads the in-law row of the wife's younger female cousin as her husband", () => {
    expect(kinshipTable().names.get('w,f,xs,d&l,h')).toEqual(['表襟弟']);
    expect(kinshipTable().names.has('w,f,xs,d&l,w')).toBe(false);
    expect(ids.indexOf('w,f,xs,d&l,h')).toBe(ids.indexOf('w,f,xs,d&l') + 1);
  });

  it('gives every key a non-empty list without blank names', () => {
    for (const [, names] of kinshipRows) {
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((name) => name.trim() === name && name !== '')).toBe(true);
    }
  });

  it('lists the keyboard terms as first names of one-step keys and nowhere else', () => {
    const keyboard: [string, string][] = [
      ['老公', 'h'],
      ['老婆', 'w'],
      ['爸爸', 'f'],
      ['妈妈', 'm'],
      ['哥哥', 'ob'],
      ['弟弟', 'lb'],
      ['姐姐', 'os'],
      ['妹妹', 'ls'],
      ['儿子', 's'],
      ['女儿', 'd'],
    ];
    for (const [term, id] of keyboard) {
      expect(kinshipTable().names.get(id)?.[0]).toBe(term);
      // The list must hold this one key, so the term may not turn up under a second key, even as a
      // later name.
      expect(kinshipTable().keysByName.get(term)).toEqual([id]);
    }
  });

  it('keeps the full name lists in their order', () => {
    const { names } = kinshipTable();
    expect(names.get('f')).toHaveLength(15);
    expect(names.get('m,xs')).toEqual(['姨妈', '姨母', '姨姨', '姨娘', '阿姨', '姨', 'x姨', 'x姨妈']);
    expect(names.get('t')).toEqual(['老师', '师父', '师']);
    // A name held by several keys lists them in row order, so the bracket key from the top of the
    // table comes before "s" and "d".
    expect(kinshipTable().keysByName.get('孩子')).toEqual(['[s|d]', 's', 'd']);
    expect(kinshipTable().keysByName.get('表哥')).toEqual(['f,xs,s&o', 'm,xb,s&o', 'm,xs,s&o']);
    expect(kinshipTable().keysByName.get('老伴')).toEqual(['h', 'w']);
  });

  it('keeps the four two-form names under their seven keys', () => {
    // Looks only at the first name of each row; a slash in a later name would not count.
    const twoForm = kinshipRows.filter(([, names]) => names[0].includes('/')).map(([id]) => id);
    expect(twoForm).toEqual(['m,f,xb', 'xb,w,f,f', 'xb,w,xb', 'xb,w,xs', 'xs,h,f,f', 'xs,h,xb', 'xs,h,xs']);
  });

  it('shares the first name 表伯祖父 among three keys', () => {
    const keys = kinshipRows.filter(([, names]) => names[0] === '表伯祖父').map(([id]) => id);
    // Three routes to an elder male cousin of the father's father: through his father's sister,
    // his mother's brother or his mother's sister.
    expect(keys).toEqual(['f,f,f,xs,s&o', 'f,f,m,xb,s&o', 'f,f,m,xs,s&o']);
  });
});
