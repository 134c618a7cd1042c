/** The scan page's pictures, drawn as SVG; each carries its asset name for tests and tooling. */
import type { ReactNode } from 'react';
import { kAppThemeColor } from '../../../ui/style/style';

/**
 * Knows two drawings, the album and the lamp. A name other than the album's gives the lamp, and
 * one that is not exactly the "on" name gives it unlit, so a mistyped name shows no error.
 */
export function ScanIcon({ name, size }: { name: string; size: number }): ReactNode {
  // The shapes are laid out on a 42 by 42 grid and scale with `size`. They are hidden from screen
  // readers, so the control around the icon has to carry the label.
  const common = {
    width: size,
    height: size,
    viewBox: '0 0 42 42',
    'data-icon': name,
    role: 'img' as const,
    'aria-hidden': true,
  };
  if (name === 'ic_scan_album.png')
    return (
      <svg {...common}>
        <circle cx="21" cy="21" r="21" fill="rgba(255,255,255,0.16)" />
        <rect x="11" y="13" width="20" height="16" rx="2.5" fill="none" stroke="#fff" strokeWidth="2" />
        <circle cx="17" cy="18.5" r="2" fill="#fff" />
        <path d="M12.5 27.5l5.5-6 4 4 3-3 4.5 5" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
      </svg>
    );
  // Switches three fills together: the disc and the dot take the theme colour and the lamp's body
  // turns white.
  const on = name === 'ic_scan_light_on.png';
  return (
    <svg {...common}>
      <circle cx="21" cy="21" r="21" fill={on ? kAppThemeColor : 'rgba(255,255,255,0.16)'} />
      <path d="M15 11h12l-2 6H17z" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
      <path d="M17 17h8v13a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2z" fill={on ? '#fff' : 'none'} stroke="#fff" strokeWidth="2" />
      <circle cx="21" cy="23" r="1.6" fill={on ? kAppThemeColor : '#fff'} />
    </svg>
  );
}

/** "icon_scan_line.png": a green line fading out at both ends, with a soft glow below. */
export function ScanLineImage({ width }: { width: number }): ReactNode {
  // With preserveAspectRatio "none" a new width stretches the picture sideways while it stays 12
  // high, so the fade still ends at both edges. The glow starts 30 units in, where the line has
  // reached about 28% opacity (30 / 107). The gradient ids are shared by the whole document, so
  // another drawing must not reuse them for different colours.
  return (
    <svg
      width={width}
      height={12}
      viewBox="0 0 214 12"
      preserveAspectRatio="none"
      data-icon="icon_scan_line.png"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="scan-line-h" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#4CAE59" stopOpacity="0" />
          <stop offset="0.5" stopColor="#4CAE59" stopOpacity="1" />
          <stop offset="1" stopColor="#4CAE59" stopOpacity="0" />
        </linearGradient>
        <linearGradient id="scan-line-v" x1="0" x2="0" y1="0" y2="1">
          <stop offset="0" stopColor="#4CAE59" stopOpacity="0.45" />
          <stop offset="1" stopColor="#4CAE59" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="214" height="2" fill="url(#scan-line-h)" />
      <rect x="30" y="2" width="154" height="10" fill="url(#scan-line-v)" />
    </svg>
  );
}
