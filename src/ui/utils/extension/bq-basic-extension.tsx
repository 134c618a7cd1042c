/** Fluent wrappers around a view, as small functions: each returns a new view around the one given. */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import {
  Positioned,
  tapTargetProps,
  UIColumn,
  UIRow,
  type CornerRadii,
  type EdgeInsets,
  type MainAxisAlignment,
} from '../../brick';
import { radiiToCss } from '../../brick/decoration';
import { Nav, useRoute } from '../../../platform/nav';
import { TapGuard } from '../tap-guard';

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

export function addPadding(view: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets> = {}) {
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, display: 'flex', flexDirection: 'column' }}>
      {view}
    </div>
  );
}

export interface Attributes {
  readonly backgroundColor?: string;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  /** Round corners only when above 0; nothing is clipped. */
  readonly radius?: number;
  readonly width?: number;
}

export function attributesStyle(a: Attributes): CSSProperties {
  return {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    width: a.width,
    height: a.height,
    margin: a.margin ? insets(a.margin) : undefined,
    padding: a.padding ? insets(a.padding) : undefined,
    backgroundColor: a.backgroundColor,
    borderRadius: a.radius !== undefined && a.radius > 0 ? a.radius : undefined,
  };
}

export function addAttributes(view: ReactNode, attributes: Attributes) {
  return <div style={attributesStyle(attributes)}>{view}</div>;
}

function ActionTarget({
  view,
  onPressed,
  guard: shared,
}: {
  view: ReactNode;
  onPressed: () => void;
  guard?: TapGuard;
}) {
  const own = useRef<TapGuard | null>(null);
  const route = useRoute();
  return (
    <div
      {...tapTargetProps()}
      style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer', touchAction: 'manipulation' }}
      onClick={(event) => {
        event.stopPropagation();
        const guard = shared ?? (own.current ??= new TapGuard());
        if (guard.accept(performance.now(), Nav.routes, isTopRoute(route))) onPressed();
      }}
    >
      {view}
    </div>
  );
}

/** Whether the page a control sits on is the top route (true outside any route). */
export function isTopRoute(route: object | undefined): boolean {
  const routes = Nav.routes;
  return route === undefined || routes[routes.length - 1] === route;
}

/**
 * A tap target with no padding, no minimum size and no press feedback; a quick second tap is
 * dropped, and so is a tap while another route covers the page. Entries that share `guard` count
 * as one control.
 */
export function addAction(view: ReactNode, onPressed: () => void, guard?: TapGuard) {
  return <ActionTarget view={view} onPressed={onPressed} guard={guard} />;
}

export function addClip(view: ReactNode, radius: CornerRadii | number) {
  const css = typeof radius === 'number' ? radius : radiiToCss(radius);
  return <div style={{ borderRadius: css, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>{view}</div>;
}

export function applyToCenter(view: ReactNode) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '1 1 auto',
        alignSelf: 'stretch',
      }}
    >
      {view}
    </div>
  );
}

/** Fills the free space of its row or column (share 1). */
export function applyToExpand(view: ReactNode, flex = 1) {
  return (
    <div style={{ flex: `${flex} 1 0`, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {view}
    </div>
  );
}

/** A stack of the view, then the given views above it, aligned top-start. */
export function applyToStack(view: ReactNode, views: readonly ReactNode[]) {
  const layer: CSSProperties = { gridArea: 'layer', justifySelf: 'start', alignSelf: 'start' };
  return (
    <div style={{ display: 'grid', gridTemplateAreas: '"layer"', position: 'relative' }}>
      <div style={layer}>{view}</div>
      {views.map((v, i) =>
        isPositioned(v) ? (
          v
        ) : (
          <div key={i} style={layer}>
            {v}
          </div>
        ),
      )}
    </div>
  );
}

function isPositioned(node: ReactNode): boolean {
  return typeof node === 'object' && node !== null && 'type' in node && node.type === Positioned;
}

/** Placed at an offset inside a stack. */
export function applyToPosition(view: ReactNode, left: number, top: number) {
  return (
    <Positioned left={left} top={top}>
      {view}
    </Positioned>
  );
}

export function applyToRow(views: readonly ReactNode[], mainAxisAlignment: MainAxisAlignment) {
  return <UIRow mainAxisAlignment={mainAxisAlignment}>{views}</UIRow>;
}

export function applyToColumn(views: readonly ReactNode[]) {
  return <UIColumn mainAxisAlignment="center">{views}</UIColumn>;
}
