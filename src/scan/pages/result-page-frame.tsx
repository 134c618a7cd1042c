/** The frame both result pages share: a dark page, the bar, a light panel with rounded top corners. */
import type { ReactNode } from 'react';
import { dp, r, useScreen } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { CustomAppBar } from '../../ui/widgets/custom-app-bar';
import { XJCommonBody } from '../../ui/widgets/xj-common-body';
import { GreenPillButton } from '../../ui/widgets/green-pill-button';

/**
 * Draws the bar over the dark background with a transparent bar colour, so the page shows through
 * behind the white title. The panel below takes the remaining height and is itself the scroller:
 * `minHeight: 0` lets it shrink below its content's height, without which long content would
 * stretch the panel instead of scrolling inside it. `page` ends up only in the `data-page`
 * attribute and has no effect on the layout.
 */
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
  // Holds no copying logic: the caller's `onTap` does the work and reports the outcome, so both
  // pages can pass different sources.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(30) }}>
      <GreenPillButton onTap={onTap} height={45}>
        {text}
      </GreenPillButton>
    </div>
  );
}
