/*
 * Gathers policy violations from two sources, an in-page event listener and the console, and
 * returns a function that merges them whenever it is called; install it before navigating, because
 * init scripts do not reach a document already loaded.
 */
import type { Page } from '@playwright/test';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Every policy violation of the page and its frames, and every refusal the console reports
 * (workers), each as one line.
 */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    // Lives on the window, so a new document starts with an empty list, whereas the console
    // messages below survive navigation.
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        sample: event.sample,
      }),
    );
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return async () => {
    const found: string[] = [...refused];
    for (const frame of page.frames()) {
      // A frame that cannot be evaluated, for example one detached meanwhile, contributes nothing
      // instead of failing the whole read.
      const list = await frame
        .evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? [])
        .catch(() => [] as Violation[]);
      for (const v of list)
        found.push(`${frame.url()}: ${v.directive} blocked ${v.blocked} (${v.source} ${v.sample})`.trimEnd());
    }
    return found;
  };
}
