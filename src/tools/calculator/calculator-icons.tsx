/**
 * The calculator's key icons, drawn here as SVG and looked up by the key's icon name, so the
 * keyboards need no picture files. Unknown names draw nothing.
 */
import type { ReactElement } from 'react';

const WHITE = '#FFFFFF';
const DARK = '#333333';

type IconDrawing = (color: string) => ReactElement;

const stroke = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2.4,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const DRAWINGS: Record<string, { color: string; draw: IconDrawing }> = {
  'ic_compute_add.png': { color: WHITE, draw: (c) => <path d="M12 4v16M4 12h16" {...stroke(c)} /> },
  'ic_compute_reduce.png': { color: WHITE, draw: (c) => <path d="M4 12h16" {...stroke(c)} /> },
  'ic_compute_multiply.png': { color: WHITE, draw: (c) => <path d="M6 6l12 12M18 6L6 18" {...stroke(c)} /> },
  'ic_compute_divide.png': {
    color: WHITE,
    draw: (c) => (
      <g>
        <path d="M4 12h16" {...stroke(c)} />
        <circle cx="12" cy="5.5" r="1.8" fill={c} />
        <circle cx="12" cy="18.5" r="1.8" fill={c} />
      </g>
    ),
  },
  'ic_compute_equal.png': { color: WHITE, draw: (c) => <path d="M4 8.5h16M4 15.5h16" {...stroke(c)} /> },
  'ic_compute_reverse.png': {
    color: DARK,
    draw: (c) => (
      <g {...stroke(c)} strokeWidth={2}>
        <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" />
        <path d="M11 9l6 6M17 9l-6 6" />
      </g>
    ),
  },
  'ic_compute_refresh.png': {
    color: DARK,
    draw: (c) => (
      <g {...stroke(c)} strokeWidth={2.2}>
        <path d="M19.5 9A8 8 0 0 0 5 7.5M4.5 15A8 8 0 0 0 19 16.5" />
        <path d="M5 3.5v4h4M19 20.5v-4h-4" />
      </g>
    ),
  },
};

/** The icon of a key drawn at `width` (square), or nothing when the name is unknown or there is no width. */
export function CalculatorIcon({ name, width }: { name: string; width: number | null }): ReactElement | null {
  const drawing = DRAWINGS[name];
  if (!drawing || width === null) return null;
  return (
    <svg width={width} height={width} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {drawing.draw(drawing.color)}
    </svg>
  );
}
