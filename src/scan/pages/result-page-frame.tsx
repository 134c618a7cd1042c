/** The frame both result pages share: a dark page, the bar, a light panel with rounded top corners. */
import type { ReactNode } from 'react';
import { tapTargetProps } from '../../ui/brick';
import { dp, r, sp, useScreen } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { CustomAppBar } from '../../ui/widgets/custom-app-bar';
import { XJCommonBody } from '../../ui/widgets/xj-common-body';

export function ResultPageFrame({ title, page, children }: { title: string; page: string; children: ReactNode }) {
  useScreen();
  return (
    <div data-page={page} style={{ height: '100%', background: kAppColor('#FF121714') }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title={title}
            titleColor="#ffffff"
            backIcon="icon_common_black_back.png"
            backgroundColor="transparent"
            showBack
          />
        }
        body={
          <div
            style={{
              flex: 1,
              minHeight: 0,
              background: kAppColor('#FFF4F5F6'),
              borderTopLeftRadius: r(34),
              borderTopRightRadius: r(34),
              overflowY: 'auto',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            {children}
          </div>
        }
      />
    </div>
  );
}

/** The green copy button of both pages. */
export function CopyButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(30) }}>
      <div
        {...tapTargetProps()}
        onClick={onTap}
        style={{
          width: dp(149),
          height: dp(45),
          borderRadius: dp(23),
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
        {text}
      </div>
    </div>
  );
}
