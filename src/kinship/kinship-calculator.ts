import { kinshipRows } from './kinship-data';
import { getChainById, getDataById, reverseId } from './kinship-naming';
import type { KinshipOption, KinshipSex } from './kinship-option';
import { newReadingBudget } from './kinship-rewrite';
import { kinshipRules, type KinshipRule } from './kinship-rules';
import { getSelectors, selectorToIds } from './kinship-selectors';
import { uniqueKinship } from './kinship-unique';

/**
 * Names a relative from a chain of Chinese kinship terms such as 「老公的爸爸」, forwards (what
 * the self calls the relative) or reversed (what the relative calls the self). Stateless apart
 * from the relation table and the rule list, which are built on first use.
 */
export class KinshipCalculator {
  private constructor() {}

  /** The names, without repeats, in the order first found; empty when the chain names nobody. */
  static calculate(option: KinshipOption): string[] {
    const found: string[] = [];
    const budget = newReadingBudget();
    for (const selector of KinshipCalculator._getSelectors(option.text)) {
      const ids = selectorToIds(selector, option.sex, budget);
      // Too many readings to follow: the chain names nobody rather than freezing the page.
      if (ids === null) return [];
      for (const id of ids) {
        if (option.type === 'chain') {
          const chain = KinshipCalculator._getChainById(id);
          if (chain !== '') found.push(chain);
          continue;
        }
        let target = id;
        if (option.reverse) {
          const reversed = KinshipCalculator._reverseId(id, option.sex);
          if (reversed === null) continue;
          target = reversed;
        }
        const names = KinshipCalculator._getDataById(target);
        if (names.length > 0) {
          found.push(...names);
        } else if (target.startsWith('w') || target.startsWith('h')) {
          // No name for the in-law: name the spouse's relative as the self's own.
          found.push(...KinshipCalculator._getDataById(target.slice(2)));
        }
      }
    }
    return KinshipCalculator._unique(found);
  }

  static _getSelectors(text: string): string[] {
    return getSelectors(text);
  }

  static _selector2id(selector: string, sex: KinshipSex): string[] {
    return selectorToIds(selector, sex) ?? [];
  }

  static _unique(list: readonly string[]): string[] {
    return uniqueKinship(list);
  }

  static _getDataById(id: string): string[] {
    return getDataById(id);
  }

  /** The reversed id, or null when the reversal names nobody. */
  static _reverseId(id: string, sex: KinshipSex): string | null {
    return reverseId(id, sex);
  }

  static _getChainById(id: string): string {
    return getChainById(id);
  }

  static get _filter(): readonly KinshipRule[] {
    return kinshipRules();
  }

  static get _data(): typeof kinshipRows {
    return kinshipRows;
  }
}
