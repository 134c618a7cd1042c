import type { KinshipSex } from './kinship-option';
import { hasImpossibleSpouse, newReadingBudget, rewriteSelector, type ReadingBudget } from './kinship-rewrite';
import { kinshipTable } from './kinship-table';
import { uniqueKinship } from './kinship-unique';

/** A chain that would need more candidate selectors than this names nobody. */
export const maxKinshipSelectors = 1000;

// The class also holds "|", as the term preparation has always read it.
const rankNumerals = /[二|三|四|五|六|七|八|九|十]{1,2}/g;

/** Cuts the text into terms the way the relation table lists them. */
export function kinshipTerms(text: string): string[] {
  const prepared = text.replace(rankNumerals, 'x').replace('我', '').replace('家的', '的').replace('家', '的');
  return prepared.split('的');
}

/**
 * The candidate selectors of a text: one per way of reading each term as a table key, in table
 * order, each step preceded by ",". Empty when a term is held by no name list, or when the
 * readings would exceed the cap.
 */
export function getSelectors(text: string): string[] {
  const { keysByName } = kinshipTable();
  const terms = kinshipTerms(text);
  let selectors: string[] = [];
  let valid = true;
  terms.forEach((term, index) => {
    const isLast = index === terms.length - 1;
    const held = keysByName.get(term) ?? [];
    if (held.length === 0) valid = false;
    // The self key only ends a chain.
    const keys = isLast ? held : held.filter((key) => key !== '');
    if (!valid) return;
    if (selectors.length === 0) {
      selectors = keys.map((key) => ',' + key);
    } else {
      const next = new Set<string>();
      for (const selector of selectors) {
        for (const key of keys) next.add(selector + ',' + key);
      }
      selectors = [...next];
    }
    if (selectors.length > maxKinshipSelectors) valid = false;
  });
  return valid ? [...new Set(selectors)] : [];
}

/**
 * The canonical relation ids of one selector. With the sex unknown it is read from the first
 * step (a wife: male self; a husband: female self); a known sex is put in front as given.
 * Null when the rewrite ran past the reading budget.
 */
export function selectorToIds(
  selector: string,
  sex: KinshipSex,
  budget: ReadingBudget = newReadingBudget(),
): string[] | null {
  let marked = selector;
  if (sex === 1 || sex === 0) {
    marked = ',' + sex + selector;
  } else if (selector.startsWith(',w')) {
    marked = ',1' + selector;
  } else if (selector.startsWith(',h')) {
    marked = ',0' + selector;
  }
  if (hasImpossibleSpouse(marked)) return [];
  const ids = rewriteSelector(marked, budget);
  return ids === null ? null : uniqueKinship(ids);
}
