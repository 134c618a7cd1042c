/**
 * The rewrite rules that reduce a selector (",h,f", ",1,w,m,ob") to canonical relation ids.
 * Each pattern is kept in its stored form: a trailing "/g" marks a rule that replaces every
 * match; the others replace the first match only. A replacement is a list of pieces, a number
 * standing for that group of the match (empty when the group took no part) and a string for
 * literal text. "#" in a replacement opens alternative readings that are followed separately.
 *
 * Letters: f father, m mother, h husband, w wife, s son, d daughter, ob/lb/os/ls elder/younger
 * brother/sister, xb/xs brother/sister of either age; "1"/"0" the self's sex when known, so
 * [fh1] is a male person and [mw0] a female one; "&o"/"&l" mark a child older/younger than the
 * person of the same generation in the self's own line.
 */
export type ReplacementPiece = number | string;

export interface KinshipRuleSource {
  readonly exp: string;
  readonly pieces: readonly ReplacementPiece[];
}

export interface KinshipRule {
  readonly exp: string;
  /** The replacement computed from the match: groups[n] is group n, undefined when unmatched. */
  readonly str: (groups: readonly (string | undefined)[]) => string;
  readonly regex: RegExp;
  readonly global: boolean;
}

export const kinshipRuleSources: readonly KinshipRuleSource[] = [
  // An older mark followed by a younger mark in the same reading cancel out.
  { exp: String.raw`^(.+)&o([^#]+)&l/g`, pieces: [1, 2] },
  { exp: String.raw`^(.+)&l([^#]+)&o/g`, pieces: [1, 2] },
  // A child two or more steps after another child keeps no age mark.
  { exp: String.raw`(,[ds],(.+),[ds])&[ol]/g`, pieces: [1] },
  // Runs of elder (younger) siblings ending in an elder (younger) sibling: the last one.
  { exp: String.raw`(,o[sb])+(,o[sb])`, pieces: [2] },
  { exp: String.raw`(,l[sb])+(,l[sb])`, pieces: [2] },
  // A male's siblings' brother is a brother of his or himself; likewise for a female's sister.
  { exp: String.raw`^(.*)(,[fh1])(,[olx][sb])+,[olx]b(.*)$`, pieces: [1, 2, ',xb', 4, '#', 1, 2, 4] },
  { exp: String.raw`^(.*)(,[mw0])(,[olx][sb])+,[olx]s(.*)$`, pieces: [1, 2, ',xs', 4, '#', 1, 2, 4] },
  // A male's siblings' sister is his sister; a female's siblings' brother is her brother.
  { exp: String.raw`(,[fh1])(,[olx][sb])+,[olx]s/g`, pieces: [1, ',xs'] },
  { exp: String.raw`(,[mw0])(,[olx][sb])+,[olx]b/g`, pieces: [1, ',xb'] },
  // The self's sibling's brother (sister): the rest applied to the self, or to a brother (sister).
  { exp: String.raw`^,[olx][sb],[olx]b(.+)?$`, pieces: [1, '#,xb', 1] },
  { exp: String.raw`^,[olx][sb],[olx]s(.+)?$`, pieces: [1, '#,xs', 1] },
  // A lone sibling of either age is an elder or a younger one.
  { exp: String.raw`^,x([sb])$`, pieces: [',o', 1, '#,l', 1] },
  // The mother's husband is the father; the father's wife is the mother.
  { exp: String.raw`m,h/g`, pieces: ['f'] },
  { exp: String.raw`f,w/g`, pieces: ['m'] },
  // A sibling's parent is the parent.
  { exp: String.raw`,[xol][sb](,[mf])/g`, pieces: [1] },
  // A parent's child with an age mark is an elder or younger sibling.
  { exp: String.raw`,[mf],d&([ol])`, pieces: [',', 1, 's'] },
  { exp: String.raw`,[mf],s&([ol])`, pieces: [',', 1, 'b'] },
  // A male's parent's son is a brother of his or himself; likewise a female's parent's daughter.
  { exp: String.raw`^(.*)(,[fh1]|[xol]b),[mf],s(.*)$`, pieces: [1, 2, ',xb', 3, '#', 1, 2, 3] },
  { exp: String.raw`^(.*)(,[mw0]|[xol]s),[mf],d(.*)$`, pieces: [1, 2, ',xs', 3, '#', 1, 2, 3] },
  // A female's parent's son is her brother; a male's parent's daughter is his sister.
  { exp: String.raw`(,[mw0]|[xol]s),[mf],s`, pieces: [1, ',xb'] },
  { exp: String.raw`(,[fh1]|[xol]b),[mf],d`, pieces: [1, ',xs'] },
  // The self's parent's son (daughter): the self, then known to be male (female), or a sibling.
  { exp: String.raw`^,[mf],s(.+)?$`, pieces: [',1', 1, '#,xb', 1] },
  { exp: String.raw`^,[mf],d(.+)?$`, pieces: [',0', 1, '#,xs', 1] },
  // An elder child's elder sibling is an elder child; likewise for younger ones.
  { exp: String.raw`,[ds]&o,ob/g`, pieces: [',s&o'] },
  { exp: String.raw`,[ds]&o,os/g`, pieces: [',d&o'] },
  { exp: String.raw`,[ds]&l,lb/g`, pieces: [',s&l'] },
  { exp: String.raw`,[ds]&l,ls/g`, pieces: [',d&l'] },
  // A child's sister is a daughter; a child's brother is a son.
  { exp: String.raw`,[ds](&[ol])?,[olx]s/g`, pieces: [',d'] },
  { exp: String.raw`,[ds](&[ol])?,[olx]b/g`, pieces: [',s'] },
  // A female's child's mother is she herself, its father her husband.
  { exp: String.raw`(,[mwd0](&[ol])?|[olx]s),[ds](&[ol])?,m/g`, pieces: [1] },
  { exp: String.raw`(,[mwd0](&[ol])?|[olx]s),[ds](&[ol])?,f/g`, pieces: [1, ',h'] },
  // A male's child's father is he himself, its mother his wife.
  { exp: String.raw`(,[fhs1](&[ol])?|[olx]b),[ds](&[ol])?,f/g`, pieces: [1] },
  { exp: String.raw`(,[fhs1](&[ol])?|[olx]b),[ds](&[ol])?,m/g`, pieces: [1, ',w'] },
  // The self's child's mother (father): the self, or the wife (husband).
  { exp: String.raw`^,[ds],m(.+)?$`, pieces: [1, '#,w', 1] },
  { exp: String.raw`^,[ds],f(.+)?$`, pieces: [1, '#,h', 1] },
  // A spouse's child is the self's child; a spouse's spouse is the self.
  { exp: String.raw`,[wh](,[ds])/g`, pieces: [1] },
  { exp: String.raw`,w,h|,h,w/g`, pieces: [''] },
  // A bracket group [a|b] splits the text into its reading with a and its reading with b.
  { exp: String.raw`(.+)?\[(.+)\|(.+)\](.+)?/g`, pieces: [1, 2, 4, '#', 1, 3, 4] },
];

function compileRule(source: KinshipRuleSource): KinshipRule {
  const global = source.exp.includes('/g');
  const regex = new RegExp(source.exp.replaceAll('/g', ''), global ? 'g' : '');
  const pieces = source.pieces;
  return {
    exp: source.exp,
    global,
    regex,
    str: (groups) => pieces.map((piece) => (typeof piece === 'number' ? (groups[piece] ?? '') : piece)).join(''),
  };
}

let compiled: readonly KinshipRule[] | undefined;

/** The rule list, compiled on first use. */
export function kinshipRules(): readonly KinshipRule[] {
  compiled ??= kinshipRuleSources.map(compileRule);
  return compiled;
}

/**
 * Applies one rule. String.prototype.replace starts a global pattern from index 0 and leaves
 * lastIndex at 0, so sharing the compiled pattern between calls is safe.
 */
export function applyRule(rule: KinshipRule, text: string): string {
  return text.replace(rule.regex, (...args: unknown[]) => {
    // args: the match, its groups, then offset and the whole string.
    const groups = args.slice(0, args.length - 2) as (string | undefined)[];
    return rule.str(groups);
  });
}
