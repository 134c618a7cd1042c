import type { CSSProperties } from 'react';
import { QVCalculatorButtonStyleType as St } from './qv-calculator-button-model';

export const THEME_GREEN = '#4CAE59';

/** The key's background: green for operators and "=", white for every other style. */
export function keyBackground(style: St, radius: number): CSSProperties {
  const green = style === St.uiSymbol || style === St.uiEqual;
  return green
    ? {
        background: 'linear-gradient(180deg, #5CC26A 0%, #4CAE59 100%)',
        borderRadius: radius,
        boxShadow: '0 2px 4px rgba(76, 174, 89, 0.35)',
      }
    : {
        background: '#FFFFFF',
        borderRadius: radius,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)',
      };
}

/** A white key background whatever the style (the scientific function keys). */
export function whiteKeyBackground(radius: number): CSSProperties {
  return keyBackground(St.uiNormal, radius);
}
