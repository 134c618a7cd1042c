import type { KinshipSex } from './kinship-option';
import { firstNameOf, kinshipTable } from './kinship-table';

/** First names of every key that equals the id once the key's age marks are removed. */
function namesOfUnmarkedKey(id: string): string[] {
  return [...(kinshipTable().firstNamesByUnmarkedKey.get(id) ?? [])];
}

/**
 * The names of a relation id, from the exact key or, failing that, from progressively looser
 * matches: marks ignored on the keys, then on the id too, then ages widened to "either", then
 * narrowed to younger and elder. Empty when nothing matches.
 */
export function getDataById(id: string): string[] {
  const exact = firstNameOf(id);
  if (exact !== undefined) return [exact];

  let names = namesOfUnmarkedKey(id);
  if (names.length > 0) return names;

  const unmarkedId = id.replace(/&[ol]/g, '');
  names = namesOfUnmarkedKey(unmarkedId);
  if (names.length > 0) return names;

  const widened = unmarkedId.replace(/[ol]/g, 'x');
  names = namesOfUnmarkedKey(widened);
  if (names.length > 0) return names;

  return [...namesOfUnmarkedKey(widened.replace(/x/g, 'l')), ...namesOfUnmarkedKey(widened.replace(/x/g, 'o'))];
}

type ReversalCell = readonly [personBeforeFemale: string, personBeforeMale: string];

/** What each step becomes when the chain is walked backwards, by the sex of the person before it. */
const reversalTable: Readonly<Record<string, ReversalCell>> = {
  f: ['d', 's'],
  m: ['d', 's'],
  h: ['w', ''],
  w: ['', 'h'],
  s: ['m', 'f'],
  d: ['m', 'f'],
  lb: ['os', 'ob'],
  ob: ['ls', 'lb'],
  xb: ['xs', 'xb'],
  ls: ['os', 'ob'],
  os: ['ls', 'lb'],
  xs: ['xs', 'xb'],
};

/**
 * What the relative calls the self, as a relation id. The self is taken as male unless the sex
 * is known. Returns null when the reversal names nobody: a step that has no reversal (a teacher,
 * an empty step) or one whose reversal is empty for that person's sex (a male's husband).
 */
export function reverseId(id: string, sex: KinshipSex): string | null {
  const age = id.includes('&o') ? '&l' : id.includes('&l') ? '&o' : '';
  if (id === '') return '';
  const bare = id.replace(/&[ol]/g, '');
  const selfSex = sex === 0 ? '0' : '1';
  const sexText = (',' + selfSex + ',' + bare).replace(/,[fhs]|,[olx]b/g, ',1').replace(/,[mwd]|,[olx]s/g, ',0');
  // The sex of the self and of every person but the last: each is the person before a step.
  const sexes = sexText
    .slice(0, sexText.lastIndexOf(','))
    .split(',')
    .filter((piece) => piece !== '')
    .reverse();
  const steps = bare.split(',').reverse();
  const reversed: string[] = [];
  for (let i = 0; i < steps.length; i++) {
    const cell = Object.hasOwn(reversalTable, steps[i]) ? reversalTable[steps[i]] : undefined;
    const sexOfPersonBefore = sexes[i];
    if (cell === undefined || (sexOfPersonBefore !== '0' && sexOfPersonBefore !== '1')) return null;
    const step = cell[sexOfPersonBefore === '0' ? 0 : 1];
    if (step === '') return null;
    reversed.push(step);
  }
  return reversed.join(',') + age;
}

/** The chain form of an id: the shown name of each step joined by "的"; the self is "自己". */
export function getChainById(id: string): string {
  if (id === '') return firstNameOf('') ?? '';
  return id
    .split(',')
    .map((step) => firstNameOf(step.replace(/&[ol]/, '')) ?? '')
    .join('的');
}
