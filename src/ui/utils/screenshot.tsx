/**
 * Pictures of a marked part of the screen. A `RepaintBoundary` marks the part; `screenShot` draws
 * it onto a canvas at the device pixel ratio and answers PNG bytes, or null when the part is not
 * on screen, is not a boundary, or cannot be drawn. Nothing is reported; callers decide what to say.
 */
import { createRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

export type GlobalKey = RefObject<HTMLElement | null>;

/**
 * The key's `current` stays null until a `RepaintBoundary` given it as `boundaryKey` is mounted,
 * and `screenShot` answers null until then. Keep one key per boundary across renders.
 */
export function createGlobalKey(): GlobalKey {
  return createRef<HTMLElement>();
}

/**
 * Written by `RepaintBoundary` and checked by `screenShot`, so a ref attached to some other
 * element gives no picture.
 */
const BOUNDARY_ATTRIBUTE = 'data-repaint-boundary';

export function RepaintBoundary({
  boundaryKey,
  children,
  style,
}: {
  boundaryKey: GlobalKey;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div ref={boundaryKey as RefObject<HTMLDivElement | null>} {...{ [BOUNDARY_ATTRIBUTE]: 'true' }} style={style}>
      {children}
    </div>
  );
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Copies every computed style onto the clone, since the picture is drawn without the page's style sheets. */
function inlineStyles(source: Element, target: Element): void {
  // Styles are read from the source because the clone is not attached to the page. Both trees are
  // walked child by child in step, so this must run while they still have the same shape, before
  // `embedPictures` swaps nodes.
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement).style;
  if (style)
    for (const name of Array.from(computed))
      style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  const from = source.children;
  const to = target.children;
  for (let i = 0; i < from.length && i < to.length; i++) inlineStyles(from[i], to[i]);
}

/** Canvases, videos and images become self-contained pictures inside the clone. */
async function embedPictures(source: Element, target: Element): Promise<void> {
  // Both lists are in document order and taken before any replacement, so index i names the same
  // element in each even after earlier clones were swapped out.
  const sources = [source, ...Array.from(source.querySelectorAll('*'))];
  const targets = [target, ...Array.from(target.querySelectorAll('*'))];
  for (let i = 0; i < sources.length; i++) {
    const s = sources[i];
    const t = targets[i];
    // Cloning a canvas does not copy its pixels, so they are read from the source element; a video
    // first has its current frame drawn onto a temporary canvas.
    if (s instanceof HTMLCanvasElement || s instanceof HTMLVideoElement) {
      const canvas = s instanceof HTMLCanvasElement ? s : document.createElement('canvas');
      if (s instanceof HTMLVideoElement) {
        canvas.width = s.videoWidth;
        canvas.height = s.videoHeight;
        canvas.getContext('2d')?.drawImage(s, 0, 0);
      }
      const img = document.createElement('img');
      // Through the style object: the page's policy refuses style attributes set as text.
      img.style.cssText = (t as HTMLElement).style.cssText;
      // A canvas holding cross-origin pixels throws here, and `screenShot` turns that into null.
      img.src = canvas.toDataURL('image/png');
      t.replaceWith(img);
    } else if (s instanceof HTMLImageElement && s.currentSrc && !s.currentSrc.startsWith('data:')) {
      // An SVG used as an image may not load outside resources, so the bytes are put into the
      // clone. A rejected fetch abandons the whole picture.
      const blob = await (await fetch(s.currentSrc)).blob();
      (t as HTMLImageElement).src = await blobToDataUrl(blob);
      // A remaining `srcset` would win over the embedded `src`.
      t.removeAttribute('srcset');
    }
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = url;
  });
}

async function renderBoundary(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const rect = element.getBoundingClientRect();
  // Sizes are rounded up to whole CSS pixels: 100.4 by 50 at ratio 2 becomes 101 by 50, on a
  // canvas of 202 by 100.
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width === 0 || height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  // From here on, drawing uses CSS pixels, so both branches pass `width` and `height` unscaled.
  context.scale(pixelRatio, pixelRatio);

  // A lone canvas as wide as the boundary is drawn directly, without the clone and SVG steps.
  const only = element.children.length === 1 ? element.children[0] : null;
  if (only instanceof HTMLCanvasElement && only.getBoundingClientRect().width === rect.width) {
    context.drawImage(only, 0, 0, width, height);
  } else {
    const clone = element.cloneNode(true) as HTMLElement;
    inlineStyles(element, clone);
    await embedPictures(element, clone);
    // The inlined margin would shift the content inside the SVG, while the measured rectangle
    // leaves margins out.
    clone.style.margin = '0';
    // `foreignObject` content must be well-formed XML, which `outerHTML` does not guarantee.
    const xhtml = new XMLSerializer().serializeToString(clone);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
    // Encoding keeps characters such as "#" from ending the data URL early.
    const picture = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
    context.drawImage(picture, 0, 0, width, height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

export async function screenShot(key: GlobalKey | null | undefined): Promise<Uint8Array | null> {
  const element = key?.current;
  if (!element || !element.isConnected) return null;
  if (element.getAttribute(BOUNDARY_ATTRIBUTE) !== 'true') return null;
  try {
    // The `await` is needed: without it a rejection would pass by this `catch` and reach the
    // caller.
    return await renderBoundary(element, window.devicePixelRatio || 1);
  } catch {
    return null;
  }
}
