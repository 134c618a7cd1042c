/**
 * Draws the stand-in ads as plain DOM over the app: a full-screen splash, an interstitial card, a
 * rewarded video with its countdown, and feed cards. Every ad carries the "广告" label.
 */
import { appFrameElement } from '../screen/phone-frame';
import type { AdPresenter, AdShowRequest, FeedCard, FeedCardRequest } from './ad-presenter';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * The text goes in as textContent, so characters such as "<" are shown and not parsed as markup.
 */
function el(tag: string, style: Style, text?: string, testId?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  if (testId) node.dataset.testid = testId;
  return node;
}

function adLabel(): HTMLElement {
  return el(
    'span',
    {
      position: 'absolute',
      left: '8px',
      bottom: '8px',
      padding: '1px 5px',
      fontSize: '10px',
      lineHeight: '14px',
      color: '#fff',
      background: 'rgba(0,0,0,0.45)',
      borderRadius: '3px',
    },
    '广告',
  );
}

/** Built node by node: the page's style policy refuses style attributes in markup. */
function svgNode(tag: string, attributes: Record<string, string>): SVGElement {
  // SVG elements need their namespace: createElement('svg') would make an unknown HTML element
  // that draws nothing.
  const node = document.createElementNS('http://www.w3.org/2000/svg', tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/** A made-up product picture: a gradient with a few soft shapes. */
function artwork(seed: string, style: Style): HTMLElement {
  // The same seed gives the same colours each time. The ">>> 0" keeps the hash an unsigned 32-bit
  // number, so the hue is never negative. For 'ab': 97, then 97 * 31 + 98 = 3105, hue 3105 % 360 =
  // 225, and the gradient ends at hue 275.
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // The caller's style is spread last, so it sets the size and can override the defaults. The
  // relative position makes this box the reference for the drawing, the label and the buttons
  // placed inside it.
  const box = el('div', {
    position: 'relative',
    overflow: 'hidden',
    background: `linear-gradient(135deg, hsl(${hue} 70% 62%), hsl(${(hue + 50) % 360} 70% 48%))`,
    ...style,
  });
  const svg = svgNode('svg', { viewBox: '0 0 100 60', preserveAspectRatio: 'xMidYMid slice' });
  Object.assign(svg.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
  svg.append(
    svgNode('circle', { cx: '78', cy: '14', r: '10', fill: 'rgba(255,255,255,0.55)' }),
    svgNode('path', { d: 'M0 60 L30 28 L52 48 L70 34 L100 60 Z', fill: 'rgba(255,255,255,0.35)' }),
  );
  box.appendChild(svg);
  return box;
}

/**
 * Positioned absolutely, so the parent must be a positioned element. The caller's style comes
 * last, which lets the feed card shrink the button to 22px.
 */
function closeButton(testId: string, style: Style): HTMLButtonElement {
  const button = el(
    'button',
    {
      position: 'absolute',
      width: '28px',
      height: '28px',
      borderRadius: '14px',
      border: 'none',
      padding: '0',
      color: '#fff',
      background: 'rgba(0,0,0,0.5)',
      fontSize: '16px',
      lineHeight: '28px',
      cursor: 'pointer',
      ...style,
    },
    '×',
    testId,
  ) as HTMLButtonElement;
  button.setAttribute('aria-label', '关闭广告');
  return button;
}

/**
 * The z-index lies just under the largest 32-bit value, to stay above the app's own layers.
 * Switching touch-action off keeps a drag on the ad from scrolling or zooming the page.
 */
function layer(testId: string, style: Style): HTMLElement {
  return el(
    'div',
    { position: 'fixed', inset: '0', zIndex: '2147483000', touchAction: 'none', ...style },
    undefined,
    testId,
  );
}

function assetUrl(path: string): string {
  // One slash is cut from the end of the base and one from the start of the path, so they join
  // with a single one: '/app/' and '/img/a.png' give '/app/img/a.png', and '/' with 'img/a.png'
  // gives '/img/a.png'.
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}

/** Counts down once a second; `done` runs when it reaches zero (at once for zero). */
function countdown(seconds: number, tick: (left: number) => void, done: () => void): () => void {
  // Fractions are rounded and negative values count as zero: 2.4 starts at 2, -1 at 0.
  let left = Math.max(0, Math.round(seconds));
  // The first tick runs before this function returns, so the callback may only use elements that
  // already exist.
  tick(left);
  if (left === 0) {
    // Deferred to a microtask so that the builder has returned and show has put the layer into the
    // page before `done` can close it.
    queueMicrotask(done);
    return () => {};
  }
  const timer = setInterval(() => {
    left -= 1;
    tick(left);
    if (left <= 0) {
      clearInterval(timer);
      done();
    }
  }, 1000);
  // Stops the ticks without calling `done`. Calling it after the countdown has ended is harmless.
  return () => clearInterval(timer);
}

/**
 * Builds the layer but leaves adding it to the page to show. The skip button and the countdown can
 * both call finish; show ignores the second call.
 */
function showSplash(request: AdShowRequest, finish: () => void): HTMLElement {
  const root = layer('ad-splash', { background: '#fff', display: 'flex', flexDirection: 'column' });
  if (request.backgroundResource) {
    root.style.backgroundImage = `url("${assetUrl(request.backgroundResource)}")`;
    root.style.backgroundSize = 'cover';
  }
  const art = artwork(request.adUUID, { flex: '1', margin: '0' });
  art.appendChild(
    el(
      'div',
      {
        position: 'absolute',
        left: '24px',
        right: '24px',
        top: '40%',
        color: '#fff',
        fontSize: '26px',
        fontWeight: '600',
        textAlign: 'center',
      },
      '精选好物 限时特惠',
    ),
  );
  art.appendChild(adLabel());
  const skip = el(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
      right: '16px',
      padding: '4px 12px',
      border: 'none',
      borderRadius: '14px',
      background: 'rgba(0,0,0,0.45)',
      color: '#fff',
      fontSize: '13px',
    },
    '跳过',
    'ad-close',
  );
  // Works from the first second: with a countdown of 5 the button reads "跳过 5" and can already be
  // pressed.
  skip.addEventListener('click', finish);
  art.appendChild(skip);
  root.appendChild(art);
  root.appendChild(
    el(
      'div',
      {
        height: '120px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#333',
        fontSize: '18px',
        background: '#fff',
      },
      document.title || '',
    ),
  );
  // finish itself is the end callback, so a splash closes at zero without looking at autoClose.
  const stop = countdown(request.countdown, (left) => (skip.textContent = left > 0 ? `跳过 ${left}` : '跳过'), finish);
  // finish in show dispatches this event on the root, which stops the interval when the ad is
  // skipped early.
  root.addEventListener('ad-removed', stop);
  return root;
}

function showInterstitial(request: AdShowRequest, finish: () => void): HTMLElement {
  const root = layer('ad-interstitial', {
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const card = el('div', {
    position: 'relative',
    width: '300px',
    background: '#fff',
    borderRadius: '12px',
    overflow: 'hidden',
  });
  const art = artwork(request.adUUID, { height: '260px' });
  art.appendChild(adLabel());
  card.appendChild(art);
  card.appendChild(
    el('div', { padding: '12px 16px 4px', fontSize: '16px', color: '#222', fontWeight: '600' }, '新人专享 首单立减'),
  );
  card.appendChild(el('div', { padding: '0 16px 16px', fontSize: '13px', color: '#888' }, '点击查看详情'));
  const close = closeButton('ad-close', { top: '8px', right: '8px' });
  const timer = el('span', {
    position: 'absolute',
    top: '12px',
    right: '12px',
    color: '#fff',
    fontSize: '13px',
    background: 'rgba(0,0,0,0.4)',
    padding: '2px 8px',
    borderRadius: '10px',
  });
  close.style.display = 'none';
  close.addEventListener('click', finish);
  card.append(close, timer);
  root.appendChild(card);
  // The badge and the close button share a corner and swap at zero: at 5 the badge reads "5秒" and
  // the button is hidden, at 0 only the button shows. A countdown of 0 shows the button from the
  // start.
  const stop = countdown(
    request.countdown,
    (left) => {
      timer.textContent = `${left}秒`;
      timer.style.display = left > 0 ? '' : 'none';
      close.style.display = left > 0 ? 'none' : '';
    },
    () => {
      // Without autoClose the card stays, and the promise from show stays pending, until the
      // button is pressed.
      if (request.autoClose) finish();
    },
  );
  root.addEventListener('ad-removed', stop);
  return root;
}

function showReward(request: AdShowRequest, finish: () => void): HTMLElement {
  const root = layer('ad-reward', {
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  });
  const video = artwork(request.adUUID, { height: '56vw', maxHeight: '420px' });
  video.appendChild(
    el(
      'div',
      {
        position: 'absolute',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: '40px',
      },
      '▶',
    ),
  );
  video.appendChild(adLabel());
  root.appendChild(video);
  const status = el(
    'div',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
      left: '16px',
      padding: '4px 12px',
      borderRadius: '14px',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '13px',
    },
    '',
    'ad-reward-status',
  );
  const close = closeButton('ad-close', { top: 'calc(env(safe-area-inset-top, 0px) + 14px)', right: '16px' });
  // Hidden until the countdown ends, so the user cannot close the video before the reward is
  // granted.
  close.style.display = 'none';
  close.addEventListener('click', finish);
  root.append(status, close);
  let rewarded = false;
  const stop = countdown(
    request.countdown,
    (left) => {
      status.textContent = left > 0 ? `${left}秒后可获得奖励` : '已获得奖励';
    },
    () => {
      // Keeps the reward to one per ad. It is granted before finish can run, so the host sends
      // 'onReward' ahead of 'onClose'.
      if (!rewarded) {
        rewarded = true;
        request.onRewardEarned?.();
      }
      close.style.display = '';
      if (request.autoClose) finish();
    },
  );
  root.addEventListener('ad-removed', stop);
  return root;
}

export class DomAdPresenter implements AdPresenter {
  show(request: AdShowRequest): Promise<void> {
    return new Promise((resolve) => {
      // Null at first because finish is handed to the builder before the builder has returned the
      // element.
      let root: HTMLElement | null = null;
      let done = false;
      const finish = () => {
        // A press on the button and the end of the countdown may both arrive here; the first one
        // settles the ad and later ones do nothing.
        if (done) return;
        done = true;
        // The builders listen for this event on the root to stop their countdown; without it the
        // interval would go on ticking on a removed ad.
        root?.dispatchEvent(new Event('ad-removed'));
        root?.remove();
        resolve();
      };
      const build =
        request.kind === 'splash' ? showSplash : request.kind === 'interstitial' ? showInterstitial : showReward;
      root = build(request, finish);
      // Inside the phone frame, so a desktop window shows the ad over the app only.
      if (!done) appFrameElement().appendChild(root);
    });
  }

  /**
   * The height comes from the request, so the card matches what the host reports to the app;
   * border-box sizing keeps the padding inside it. The width follows the container and not the
   * request.
   */
  feedCard(request: FeedCardRequest): FeedCard {
    const card = el(
      'div',
      {
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: `${request.height}px`,
        padding: '12px',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        overflow: 'hidden',
      },
      undefined,
      'ad-feed-card',
    );
    card.dataset.adUuid = request.adUUID;
    card.appendChild(
      el('div', { fontSize: '15px', color: '#222', lineHeight: '20px', paddingRight: '28px' }, '品质生活 从这里开始'),
    );
    const art = artwork(request.adUUID, { flex: '1', borderRadius: '6px' });
    art.appendChild(adLabel());
    card.appendChild(art);
    const close = closeButton('ad-feed-close', {
      top: '8px',
      right: '8px',
      width: '22px',
      height: '22px',
      lineHeight: '22px',
      fontSize: '14px',
      background: 'rgba(0,0,0,0.25)',
    });
    // Hiding by visibility keeps the card's space, so the page does not jump before the app
    // reacts. A hidden button takes no more clicks, so onClose is not repeated by tapping.
    close.addEventListener('click', () => {
      card.style.visibility = 'hidden';
      request.onClose();
    });
    card.appendChild(close);
    // Disposing only removes the element; it does not count as the user closing the ad, so onClose
    // is not called.
    return { element: card, dispose: () => card.remove() };
  }
}
