/** The app's green pill button (149 dp wide, white text), as the result and failure pages use it. */
import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../../platform/screen';
import { tapTargetProps } from '../brick/ui-click';
import { kAppColor } from '../style/app-color';

export interface GreenPillButtonProps {
  children: ReactNode;
  onTap: () => void;
  /** In dp; the corner radius is half of it, rounded up. */
  height: number;
  marginTop?: CSSProperties['marginTop'];
}

export function GreenPillButton({ children, onTap, height, marginTop }: GreenPillButtonProps): ReactNode {
  return (
    <div
      {...tapTargetProps()}
      onClick={onTap}
      style={{
        marginTop,
        width: dp(149),
        height: dp(height),
        borderRadius: dp(Math.ceil(height / 2)),
        background: kAppColor('#FF4CAE59'),
        color: '#ffffff',
        fontSize: sp(16),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}
