import { applyRule, kinshipRules } from './kinship-rules';

const impossibleSpouse = /,[w0],w|,[h1],h/;
const selfSexMark = /,[01]/;

/** Does the selector hold a wife's wife, a female self's wife, a husband's husband or a male self's husband? */
export function hasImpossibleSpouse(selector: string): boolean {
  return impossibleSpouse.test(selector);
}

/**
 * Reduces a prepared selector to canonical relation ids by sweeping the rules until the text
 * stops changing, following every alternative reading that a rule opens with "#".
 * The visited set and the id list are shared by the whole recursion of one selector.
 */
export function rewriteSelector(selector: string): string[] {
  const visited = new Set<string>();
  const ids: string[] = [];
  const rules = kinshipRules();

  const getId = (text: string): void => {
    if (visited.has(text)) return;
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
  return ids;
}
