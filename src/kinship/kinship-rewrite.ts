import { applyRule, kinshipRules } from './kinship-rules';

const impossibleSpouse = /,[w0],w|,[h1],h/;
const selfSexMark = /,[01]/;

/** Does the selector hold a wife's wife, a female self's wife, a husband's husband or a male self's husband? */
export function hasImpossibleSpouse(selector: string): boolean {
  return impossibleSpouse.test(selector);
}

/**
 * How many distinct texts the rewrite of one calculation may visit. Every reading that a rule
 * splits can split again, so a long chain of in-law steps (老婆的爸爸的女儿, repeated) doubles
 * its readings every three terms: sixty in-law terms would open about a million readings and
 * hold the page for most of a minute. The costliest keyboard chains of 15 keys visit fewer than
 * 200 texts, so the budget never touches them; typed free text near the selector cap visits a
 * few thousand, and the heaviest of it (six 孩子 and a bracket term such as 兄弟姐妹 or 父母:
 * 12,000 to 24,000 readings) runs past the budget and names nobody.
 */
export const maxKinshipReadings = 10000;

/** The readings still allowed in one calculation; shared by all its selectors. */
export interface ReadingBudget {
  remaining: number;
}

export function newReadingBudget(): ReadingBudget {
  return { remaining: maxKinshipReadings };
}

/**
 * Reduces a prepared selector to canonical relation ids by sweeping the rules until the text
 * stops changing, following every alternative reading that a rule opens with "#".
 * The visited set and the id list are shared by the whole recursion of one selector.
 * Returns null when the readings run past the budget: such a chain names nobody.
 */
export function rewriteSelector(selector: string, budget: ReadingBudget = newReadingBudget()): string[] | null {
  const visited = new Set<string>();
  const ids: string[] = [];
  const rules = kinshipRules();

  let exhausted = false;

  const getId = (text: string): void => {
    if (exhausted || visited.has(text)) return;
    if (budget.remaining <= 0) {
      exhausted = true;
      return;
    }
    budget.remaining -= 1;
    visited.add(text);
    let current = text;
    let split = false;
    for (;;) {
      let working = current;
      for (const rule of rules) {
        working = applyRule(rule, working);
        if (working.includes('#')) {
          for (const part of working.split('#')) {
            if (part !== '') getId(part);
          }
          split = true;
          break;
        }
      }
      if (working === current) break;
      // A split text goes round again with its "#"; the next sweep splits it after one rule
      // and finds the parts visited unless that rule changed them.
      current = working;
    }
    if (split) return;
    if (hasImpossibleSpouse(current)) return;
    const rest = current.replace(selfSexMark, '');
    if (rest !== '') ids.push(rest.slice(1));
  };

  getId(selector);
  return exhausted ? null : ids;
}
