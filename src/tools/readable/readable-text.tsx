/**
 * Long numbers that stay readable on one line: the text shrinks to fit its box, down to half its
 * size, and past that the box scrolls sideways with a fade and "…" at each edge where text is cut,
 * so no digit is ever hidden without a sign. Used by the calculator's result line and the amount
 * fields of the converters and the currency, discount, percentage and split-bill tools.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';

/** The smallest size a text shrinks to, as a share of its own size. */
export const MIN_FONT_RATIO = 0.5;

let measureCanvas: HTMLCanvasElement | null = null;

function textWidth(text: string, font: string): number {
  measureCanvas ??= document.createElement('canvas');
  const context = measureCanvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/**
 * The size at which `text`, set in the font of `textElement`, fits the content box of `box`:
 * `base` when it fits as it is, never less than half of it.
 */
function fittedFontSize(box: HTMLElement, textElement: HTMLElement, text: string, base: number): number {
  const boxStyle = getComputedStyle(box);
  const available = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
  if (text === '' || available <= 0) return base;
  const style = getComputedStyle(textElement);
  const width = textWidth(text, `${style.fontStyle} ${style.fontWeight} ${base}px ${style.fontFamily}`);
  if (width <= available) return base;
  // A little room: the measured width and the laid-out one can differ by a fraction of a pixel.
  const fitted = Math.floor(((base * available * 0.98) / width) * 10) / 10;
  return Math.max(base * MIN_FONT_RATIO, fitted);
}

interface Edges {
  readonly start: boolean;
  readonly end: boolean;
}

const NO_EDGES: Edges = { start: false, end: false };

function edgesOf(scroller: HTMLElement): Edges {
  const max = scroller.scrollWidth - scroller.clientWidth;
  if (max <= 1) return NO_EDGES;
  return { start: scroller.scrollLeft > 1, end: scroller.scrollLeft < max - 1 };
}

/**
 * Keeps `text` fitted to `box` and tells which edges of `scroller` cut text. Measures again when
 * the text, the size or the box's width changes, and when the web fonts have loaded.
 */
function useReadable(
  text: string,
  base: number,
  elements: () => { box: HTMLElement; textElement: HTMLElement; scroller: HTMLElement } | null,
): { fontSize: number; edges: Edges } {
  const [fontSize, setFontSize] = useState(base);
  const [edges, setEdges] = useState<Edges>(NO_EDGES);
  const latest = useRef({ text, base, elements });
  useLayoutEffect(() => {
    latest.current = { text, base, elements };
  });

  const measure = useCallback(() => {
    const found = latest.current.elements();
    if (!found) return;
    setFontSize(fittedFontSize(found.box, found.textElement, latest.current.text, latest.current.base));
  }, []);
  const readEdges = useCallback(() => {
    const found = latest.current.elements();
    if (!found) return;
    const next = edgesOf(found.scroller);
    setEdges((previous) => (previous.start === next.start && previous.end === next.end ? previous : next));
  }, []);

  useLayoutEffect(measure, [text, base, measure]);
  useLayoutEffect(readEdges, [text, fontSize, readEdges]);

  useEffect(() => {
    const found = latest.current.elements();
    if (!found) return undefined;
    const { box, scroller } = found;
    let frame = 0;
    // Focus, typing and caret moves scroll an input without a scroll event in every browser.
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(readEdges);
    };
    const events = ['scroll', 'focus', 'blur', 'input', 'keyup', 'select', 'pointerup'] as const;
    for (const name of events) scroller.addEventListener(name, later);
    const again = () => {
      measure();
      later();
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(again);
    resize?.observe(box);
    let alive = true;
    void document.fonts?.ready.then(() => {
      if (alive) again();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      for (const name of events) scroller.removeEventListener(name, later);
      resize?.disconnect();
    };
  }, [measure, readEdges]);

  return { fontSize, edges };
}

/** The sign that more text follows past one edge: the text fades out into "…". */
function MoreSign({
  side,
  background,
  color,
  fontSize,
}: {
  side: 'start' | 'end';
  background: string;
  color: string;
  fontSize: number;
}) {
  const atStart = side === 'start';
  return (
    <div
      aria-hidden
      data-testid={`more-${side}`}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [atStart ? 'left' : 'right']: 0,
        width: Math.max(16, Math.round(fontSize * 1.6)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: atStart ? 'flex-start' : 'flex-end',
        background: `linear-gradient(to ${atStart ? 'left' : 'right'}, transparent, ${background} 60%)`,
        color,
        fontSize,
        lineHeight: 1,
        pointerEvents: 'none',
      }}
    >
      …
    </div>
  );
}

export interface ReadableLineProps {
  readonly text: string;
  /** The line's own size; the text shrinks to half of it before the line scrolls. */
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** The colour behind the line, into which a cut edge fades. */
  readonly background: string;
  readonly testId?: string;
}

/** One right-aligned line of text, fitted and, past half its size, scrolling with signs at cut edges. */
export function ReadableLine(props: ReadableLineProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const { fontSize, edges } = useReadable(props.text, props.fontSize, () =>
    scrollerRef.current && textRef.current
      ? { box: scrollerRef.current, textElement: textRef.current, scroller: scrollerRef.current }
      : null,
  );
  // A new text is shown from its start: its leading digits, with the sign that more follows.
  useLayoutEffect(() => {
    if (scrollerRef.current) scrollerRef.current.scrollLeft = 0;
  }, [props.text]);
  return (
    <div style={{ position: 'relative' }}>
      <div ref={scrollerRef} style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        <div
          ref={textRef}
          data-testid={props.testId}
          style={{
            minWidth: '100%',
            width: 'max-content',
            textAlign: 'right',
            whiteSpace: 'pre',
            color: props.color,
            fontWeight: props.fontWeight,
            fontSize,
            lineHeight: `${props.lineHeight}px`,
            minHeight: props.lineHeight,
          }}
        >
          {props.text}
        </div>
      </div>
      {edges.start && <MoreSign side="start" background={props.background} color={props.color} fontSize={fontSize} />}
      {edges.end && <MoreSign side="end" background={props.background} color={props.color} fontSize={fontSize} />}
    </div>
  );
}

function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.listen(onChange);
      return () => subscription.cancel();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

export interface ReadableFieldProps {
  readonly controller: TextEditingController;
  /** The field's own size; its text shrinks to half of it before the field shows signs at cut edges. */
  readonly fontSize: number;
  /** The colour behind the field, into which a cut edge fades. */
  readonly background: string;
  /** The colour of the "…" signs: the field's text colour. */
  readonly color: string;
  readonly style?: CSSProperties;
  /** The field itself, drawn at the fitted size. */
  readonly children: (fontSize: number) => ReactNode;
}

/** Holds one single-line field and keeps its text fitted, with a sign at each edge that cuts text. */
export function ReadableField(props: ReadableFieldProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const text = useControllerText(props.controller);
  const { fontSize, edges } = useReadable(text, props.fontSize, () => {
    const input = boxRef.current?.querySelector('input');
    return input ? { box: input, textElement: input, scroller: input } : null;
  });
  return (
    <div
      ref={boxRef}
      data-readable-field=""
      style={{ position: 'relative', width: '100%', minWidth: 0, ...props.style }}
    >
      {props.children(fontSize)}
      {edges.start && <MoreSign side="start" background={props.background} color={props.color} fontSize={fontSize} />}
      {edges.end && <MoreSign side="end" background={props.background} color={props.color} fontSize={fontSize} />}
    </div>
  );
}
