import { describe, expect, it } from 'vitest';
import { applyRule, kinshipRules } from './kinship-rules';
import { rewriteSelector } from './kinship-rewrite';

describe('rewrite rules', () => {
  const rules = kinshipRules();

  it('holds 38 rules in their order, 21 of them global', () => {
    expect(rules).toHaveLength(38);
    expect(rules.filter((rule) => rule.global)).toHaveLength(21);
    expect(rules[0].exp).toBe('^(.+)&o([^#]+)&l/g');
    expect(rules[11].exp).toBe('^,x([sb])$');
    expect(rules[36].exp).toBe(',w,h|,h,w/g');
    expect(rules[37].exp).toBe('(.+)?\\[(.+)\\|(.+)\\](.+)?/g');
    expect(rules.every((rule) => !rule.regex.source.includes('/g'))).toBe(true);
  });

  it('turns a group that took no part in the match into empty text', () => {
    expect(applyRule(rules[9], ',ob,lb')).toBe('#,xb');
    expect(applyRule(rules[21], ',f,s')).toBe(',1#,xb');
    expect(applyRule(rules[37], ',[f|m]')).toBe(',f#,m');
  });

  it('gives the same answer when a compiled global pattern is reused', () => {
    for (let i = 0; i < 3; i++) {
      expect(applyRule(rules[12], ',0,h,m,h,m,h')).toBe(',0,h,f,f');
      expect(applyRule(rules[36], ',1,w,h')).toBe(',1');
    }
  });

  it('replaces the first match only in a rule without the global mark', () => {
    expect(applyRule(rules[3], ',ob,ob,ls,os,os')).toBe(',ob,ls,os,os');
    expect(applyRule(rules[19], ',m,f,s,m,m,s')).toBe(',m,xb,m,m,s');
  });

  it('opens the last bracket group first', () => {
    expect(applyRule(rules[37], ',[f|m],[xb|xs]')).toBe(',[f|m],xb#,[f|m],xs');
  });
});

describe('getId: selector to relation ids', () => {
  const cases: [selector: string, ids: string[]][] = [
    [',h,f', ['h,f']],
    [',0,h,f', ['h,f']],
    [',ob,lb', ['ob', 'lb']],
    [',f,s', ['ob', 'lb']],
    [',m,d,ls', ['ls', 'os', 'ls']],
    [',[f|m]', ['f', 'm']],
    [',[f|m],[xb|xs]', ['f,xb', 'm,xb', 'f,xs', 'm,xs']],
    [',0,h,m,h', ['h,f']],
    [',f,m,s', ['f,xb', 'f']],
    [',ob,os,ob', ['ob']],
    [',1,w,h', []],
    [',0,h,w', []],
    [',f,xb,s&o,ob', ['f,xb,s&o']],
    [',f,xb,s&o,lb', ['f,xb,s']],
    [',', ['']],
    [',m,d', ['os', 'ls']],
    [',1,w,s,m', ['w']],
    [',ob,m', ['m']],
    // The self reading of a child's mother is an empty part, which is passed over.
    [',s,m', ['w']],
    [',s,m,f', ['f', 'w,f']],
    [',0,h,h', []],
    // An elder then a younger mark in one reading (and the reverse) cancel; the brother's son's
    // father is the brother; a male's siblings' brother is his brother or himself.
    [',f,xb,s&o,f,xb,d&l', ['f,xb,d', 'os', 'ls']],
    [',f,xb,s&l,f,xb,s&o', ['f,xb,s', 'ob', 'lb']],
    // A parent's marked child is an elder or younger sibling.
    [',f,xb,s&o,f,xb,s&o', ['f,xb,s&o', 'ob']],
    [',f,xb,s&o,f,xb,d&o', ['f,xb,d&o', 'os']],
    // A second child step drops its age mark.
    [',s,f,xb,s&o', ['xb,s', 'h,xb,s']],
    // Siblings of mixed ages after a male end in a sister; after a female, in a brother.
    [',f,ob,ls', ['f,xs']],
    [',m,os,lb', ['m,xb']],
    // Runs of one age collapse first.
    [',f,ob,os', ['f,os']],
    // A marked child's sibling of the same age keeps the mark.
    [',f,xb,s&o,os', ['f,xb,d&o']],
    [',f,xb,s&l,lb', ['f,xb,s&l']],
    [',f,xb,d&l,ls', ['f,xb,d&l']],
    [',s,os', ['d']],
    // A male's parent's daughter is his sister.
    [',0,h,f,d', ['h,xs']],
    // A male's child's father is he himself; its mother his wife, whose husband is the self.
    [',0,h,s,f', ['h']],
    [',0,h,s,m', []],
  ];
  it.each(cases)('%s', (selector, ids) => {
    expect(rewriteSelector(selector)).toEqual(ids);
  });
});
