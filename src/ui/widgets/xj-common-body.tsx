/** A page body: the app bar inside the top safe area, then the content. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface XJCommonBodyProps {
  readonly body: ReactNode;
  /** A CustomAppBar; without one the body starts at the top. */
  readonly appBar?: ReactElement;
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  overflow: 'hidden',
};
const safeTop: CSSProperties = { paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 };
const bodyStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};

/** A page body: the app bar inside the top safe area, then the content filling the rest. */
export function XJCommonBody({ body, appBar }: XJCommonBodyProps) {
  return (
    <div data-widget="common-body" style={columnStyle}>
      {appBar && <div style={safeTop}>{appBar}</div>}
      <div style={bodyStyle}>{body}</div>
    </div>
  );
}
