/*
 * Checks the page table and the filing page directly, without starting a server. The links come
 * from the host's project configuration, so a path changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { beianPage, LEGAL_PAGES } from './index';
import { hostProjectConfig } from '../../src/platform/host/host-project-config';

describe('pages service', () => {
  it('serves every legal link the ad SDK stand-in hands out', () => {
    const config = hostProjectConfig('http://127.0.0.1:9');
    for (const link of [config.policyLink, config.serviceLink, config.personalInfoLink, config.sdkInfoLink]) {
      expect(link.startsWith('http://127.0.0.1:9/')).toBe(true);
      expect(LEGAL_PAGES[new URL(link).pathname]).toBeDefined();
    }
  });

  it('echoes a filing query only escaped', () => {
    const page = beianPage('<script>alert(1)</script>');
    expect(page).not.toContain('<script>alert');
    expect(page).toContain('&lt;script&gt;');
    // An empty query must leave out the result block altogether.
    expect(beianPage('')).not.toContain('beian-result');
  });
});
