/*
 * Checks which addresses the web view accepts and how the page controller turns load reports into
 * progress. The tables call loadableUrl directly, first against one fixed app origin, then with an
 * origin per row. The controller tests call onInit by hand, and nothing is fetched, since
 * WebViewController only stores the address and notifies listeners.
 */
import { describe, expect, it } from 'vitest';
import { loadableUrl } from './web-view-controller';
import { nextWebViewTag, WebViewLogic } from './web-view-logic';

/**
 * Must stay a loopback origin with port 8710: the alias rows below are refused only because both
 * hosts are loopback and the ports match.
 */
const APP = 'http://127.0.0.1:8710';

describe('loadableUrl', () => {
  // The URL parser normalises hosts before the check: 127.1 and 2130706433 (127 × 2^24 + 1) both
  // become 127.0.0.1. The scheme is not compared for loopback names, so https on port 8710 is
  // refused too.
  it.each([
    ['http://127.0.0.1:8714/legal/privacy.html', 'http://127.0.0.1:8714/legal/privacy.html'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['', null],
    ['privacy.html', null],
    ['/legal/privacy.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    [`${APP}/webViewPage`, null],
    // The app's server by its other names.
    ['http://localhost:8710/', null],
    ['http://LOCALHOST.:8710/', null],
    ['https://localhost:8710/', null],
    ['http://app.localhost:8710/', null],
    ['http://127.1:8710/', null],
    ['http://127.0.0.2:8710/', null],
    ['http://0.0.0.0:8710/', null],
    ['http://[::1]:8710/', null],
    ['http://[::ffff:127.0.0.1]:8710/', null],
    ['http://[0:0:0:0:0:ffff:7f00:1]:8710/', null],
    ['http://2130706433:8710/', null],
    // Other ports on this machine, and other hosts on the app's port, are other sites.
    ['http://localhost:8711/', 'http://localhost:8711/'],
    ['http://[::ffff:10.0.0.1]:8710/', 'http://[::ffff:a00:1]:8710/'],
    ['http://example.com:8710/', 'http://example.com:8710/'],
  ])('%j gives %j', (address, expected) => {
    expect(loadableUrl(address, APP)).toBe(expected);
  });
});

describe('loadableUrl for an app served elsewhere', () => {
  it.each([
    ['https://app.example.com', 'https://app.example.com:443/x', null],
    ['https://app.example.com', 'http://localhost/', 'http://localhost/'],
    ['http://192.168.1.5:8710', 'http://127.0.0.1:8710/', 'http://127.0.0.1:8710/'],
    ['http://localhost', 'http://127.0.0.1:80/', null],
  ])('from %s, %j gives %j', (app, address, expected) => {
    expect(loadableUrl(address, app)).toBe(expected);
  });
});

describe('WebViewLogic', () => {
  it('reads its address and title and follows the load reports', () => {
    const logic = new WebViewLogic({ webUrl: 'https://example.com/', title: '隐私政策', params: { a: 1 } }, APP);
    expect(() => logic.webController).toThrow();
    logic.onInit();
    expect([logic.webUrl, logic.title, logic.progress.value]).toEqual(['https://example.com/', '隐私政策', 0]);
    expect(logic.webController.url).toBe('https://example.com/');
    expect(logic.webController.javaScriptMode).toBe('unrestricted');
    logic.webController.reportProgress(40);
    expect(logic.progress.value).toBe(0.4);
    logic.webController.reportFinished();
    expect(logic.progress.value).toBe(1);
    // The controller is created once; a second onInit throws before it changes any field.
    expect(() => logic.onInit()).toThrow();
  });

  // Each row is wrapped in its own array because it.each spreads arrays into arguments. A missing
  // or non-string webUrl becomes '', which the URL parser rejects, so url stays null.
  it.each([[undefined], [{ webUrl: 5 }], [{ title: 'x' }], ['https://bare.example']])(
    'arguments %j leave an empty, unloaded page',
    (args) => {
      const logic = new WebViewLogic(args, APP);
      logic.onInit();
      expect(logic.webUrl).toBe('');
      expect(logic.webController.url).toBeNull();
    },
  );

  it('gives every page its own tag', () => {
    const tags = new Set(Array.from({ length: 50 }, () => nextWebViewTag()));
    expect(tags.size).toBe(50);
  });
});
