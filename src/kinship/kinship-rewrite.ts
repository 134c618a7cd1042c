import { applyRule, kinshipRules } from './kinship-rules';

const impossibleSpouse = /,[w0],w|,[h1],h/;
const selfSexMark = /,[01]/;

/** Does the selector hold a wife's wife, a female self's wife, a husband's husband or a male self's husband? */
export function hasImpossibleSpouse(selector: string): boolean {
  return impossibleSpouse.test(selector);
}

/**
 * How much rewriting one calculation may do, as a count of work units (see `sweepCost`). Every
 * reading that a rule splits can split again, so a long chain of in-law steps (老婆的爸爸的女儿,
 * repeated) doubles its readings every three terms: sixty in-law terms would open about two
 * million readings and hold the page for most of a minute. The count follows the work of the
 * sweeps rather than the number of readings, so the cap can sit just above the heaviest chains
 * that settle in about a second: fifteen 兄弟姐妹 joined by 的 (near 100,000 readings) cost about
 * 14.6 million units, six 孩子 and 父母 about 0.4 million, the costliest keyboard chains of 15 keys
 * a few thousand. A chain past the cap names nobody, the same way on every run.
 */
export const maxKinshipRewriteWork = 16_000_000;

/** The rewriting work still allowed in one calculation; shared by all its selectors. */
export interface ReadingBudget {
  remaining: number;
}

export function newReadingBudget(): ReadingBudget {
  return { remaining: maxKinshipRewriteWork };
}

/**
 * The work of one sweep of the rules over a text of this length: a unit per character, and a
 * little more for long texts, over which the rules that search the whole text cost more per
 * character.
 */
export function sweepCost(length: number): number {
  return length + Math.floor((length * length) / 512);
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
    visited.add(text);
    let current = text;
    let split = false;
    for (;;) {
      budget.remaining -= sweepCost(current.length);
      if (budget.remaining < 0) {
        exhausted = true;
        return;
      }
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
