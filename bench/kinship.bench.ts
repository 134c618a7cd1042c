/**
 * Kinship calculator timings. A chain of the relatives keyboard has at most 15 keys; the rules
 * split most on runs of siblings and on parent-child alternations, so those families are
 * measured first, then a seeded random search looks for anything costlier. The costliest
 * chains are then timed forwards and reversed, and free text is timed at the selector cap and
 * at the reading budget.
 * A calculation has to stay well under one frame (16 ms).
 */
import { performance } from 'node:perf_hooks';
import { timeMany } from './support/timing';
import { KinshipCalculator } from '../src/kinship/kinship-calculator';

const keyboardTerms = ['老公', '老婆', '爸爸', '妈妈', '哥哥', '弟弟', '姐姐', '妹妹', '儿子', '女儿'];
const maxKeys = 15;
const frameMs = 16;

function calc(text: string, reverse = false): string[] {
  return KinshipCalculator.calculate({ text, sex: -1, type: 'default', reverse });
}

function repeatToLength(pattern: readonly string[], length = maxKeys): string[] {
  return Array.from({ length }, (_, i) => pattern[i % pattern.length]);
}

/** Median time of a few runs, enough to rank candidates. */
function quickMs(text: string, runs = 5): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    calc(text);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const ms = (value: number) => value.toFixed(3).padStart(8) + ' ms';

// Cold start: the first call builds the relation table and compiles the rules.
{
  const start = performance.now();
  calc('老公的爸爸');
  console.log(`first call (builds the tables): ${ms(performance.now() - start)}`);
}

// Families where the rules open the most alternative readings.
const siblings = ['哥哥', '弟弟', '姐姐', '妹妹'];
const families: Record<string, string[][]> = {
  'one sibling repeated': siblings.map((term) => repeatToLength([term])),
  'two siblings alternating': siblings.flatMap((a) =>
    siblings.filter((b) => b !== a).map((b) => repeatToLength([a, b])),
  ),
  'all four siblings cycling': [repeatToLength(siblings), repeatToLength(['弟弟', '哥哥', '妹妹', '姐姐'])],
  'parent then child': ['爸爸', '妈妈'].flatMap((p) => ['儿子', '女儿'].map((c) => repeatToLength([p, c]))),
  'child then parent': ['儿子', '女儿'].flatMap((c) => ['爸爸', '妈妈'].map((p) => repeatToLength([c, p]))),
  'parent, child, sibling': ['爸爸', '妈妈'].flatMap((p) =>
    ['儿子', '女儿'].flatMap((c) => siblings.map((s) => repeatToLength([p, c, s]))),
  ),
  'parent, sibling': ['爸爸', '妈妈'].flatMap((p) => siblings.map((s) => repeatToLength([p, s]))),
  'spouse, parent, child': ['老公', '老婆'].flatMap((w) =>
    ['爸爸', '妈妈'].flatMap((p) => ['儿子', '女儿'].map((c) => repeatToLength([w, p, c]))),
  ),
  // The chains that open the most readings (130 to 183 texts each) in hill-climbing and
  // annealing searches over every key, counted by readings rather than time.
  'most readings found': [
    '爸爸的女儿的弟弟的姐姐的老婆的妈妈的女儿的妹妹的老公的爸爸的儿子的弟弟的老公的哥哥的弟弟'.split('的'),
    '爸爸的女儿的妹妹的姐姐的老婆的妹妹的姐姐的老婆的妈妈的女儿的妹妹的老婆的爸爸的女儿的妹妹'.split('的'),
    '妹妹的哥哥的妹妹的女儿的妈妈的爸爸的女儿的姐姐的老公的妈妈的儿子的老公的爸爸的儿子的弟弟'.split('的'),
    '妈妈的儿子的姐姐的弟弟的老公的妈妈的儿子的弟弟的儿子的爸爸的爸爸的弟弟的哥哥的儿子的弟弟'.split('的'),
    '妈妈的女儿的哥哥的妹妹的老婆的哥哥的妹妹的老婆的妹妹的姐姐的老公的爸爸的儿子的哥哥的老公'.split('的'),
  ],
};

interface Candidate {
  family: string;
  keys: string[];
  quick: number;
}
const candidates: Candidate[] = [];
for (const [family, chains] of Object.entries(families)) {
  for (const keys of chains) candidates.push({ family, keys, quick: quickMs(keys.join('的')) });
}

// Seeded random search over the whole keyboard, biased towards siblings and parents.
let seed = 20240601;
const random = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
};
const weighted = [...keyboardTerms, ...siblings, ...siblings, '爸爸', '妈妈', '儿子', '女儿'];
for (let i = 0; i < 3000; i++) {
  const keys = Array.from({ length: maxKeys }, () => weighted[Math.floor(random() * weighted.length)]);
  candidates.push({ family: 'random', keys, quick: quickMs(keys.join('的'), 3) });
}

candidates.sort((a, b) => b.quick - a.quick);
console.log(`\nmeasured ${candidates.length} chains of ${maxKeys} keys; costliest per family (quick median):`);
const bestByFamily = new Map<string, Candidate>();
for (const candidate of candidates)
  if (!bestByFamily.has(candidate.family)) bestByFamily.set(candidate.family, candidate);
for (const [family, candidate] of bestByFamily) {
  console.log(`  ${family.padEnd(26)} ${ms(candidate.quick)}  ${candidate.keys.join('的')}`);
}

console.log('\ncostliest chains, 200 calculations each (mean / p99 / max):');
let worst = 0;
for (const candidate of candidates.slice(0, 5)) {
  const text = candidate.keys.join('的');
  for (const reverse of [false, true]) {
    const t = timeMany(() => calc(text, reverse), 200, 20);
    worst = Math.max(worst, t.p99);
    const result = calc(text, reverse).join('/') || '(nobody)';
    console.log(`  ${reverse ? 'reversed' : 'forward '} ${ms(t.mean)} ${ms(t.p99)} ${ms(t.max)}  ${text} -> ${result}`);
  }
}

// Free text whose terms have several readings each, up to the cap of a thousand selectors.
console.log('\nfree text near the selector cap and the rewrite budget (mean / p99 / max over 20):');
const freeTexts: [label: string, text: string][] = [
  ['表哥 x6 (729 selectors)', Array(6).fill('表哥').join('的')],
  ['表哥 x5 + 老伴 x2 (972)', [...Array(5).fill('表哥'), '老伴', '老伴'].join('的')],
  ['孩子 x6 (729)', Array(6).fill('孩子').join('的')],
  ['表哥 x7 (2,187: over the cap)', Array(7).fill('表哥').join('的')],
  ['孩子 x6 + 父母 (729)', [...Array(6).fill('孩子'), '父母'].join('的')],
  ['兄弟姐妹 x15 (1)', Array(15).fill('兄弟姐妹').join('的')],
  ['in-law run, 30 terms', Array.from({ length: 30 }, (_, i) => ['老婆', '爸爸', '女儿'][i % 3]).join('的')],
  ['in-law run, 60 (over budget)', Array.from({ length: 60 }, (_, i) => ['老婆', '爸爸', '女儿'][i % 3]).join('的')],
];
for (const [label, text] of freeTexts) {
  const selectors = KinshipCalculator._getSelectors(text).length;
  const t = timeMany(() => calc(text), 20, 20);
  const count = calc(text).length;
  console.log(`  ${label.padEnd(30)} ${ms(t.mean)} ${ms(t.p99)} ${ms(t.max)}  selectors ${selectors}, names ${count}`);
}

console.log(
  `\nworst keyboard-chain p99: ${ms(worst)} (${worst < frameMs ? 'within' : 'OVER'} one ${frameMs} ms frame)`,
);
