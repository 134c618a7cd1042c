/*
 * Draws the read-only end of the split-bill tool. The route's argument goes into a controller,
 * which turns it into three strings, and each string is printed in a tinted box under its label.
 * Nothing is calculated or reformatted here, so a head count typed as 006 is shown as 006.
 */
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { EdgeInsets, UIText } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { ACCENT, TINT } from './qv-aa-payment-widget';
import { AAPaymentResultLogic } from './aa-payment-result-logic';

/**
 * The label is also part of the box's test id, so rewording a caption changes the id that tests
 * look up. The box has a minimum height and breaks inside words, so a long figure wraps and makes
 * it taller.
 */
function Item({ label, value, first }: { label: string; value: string; first?: boolean }) {
  return (
    <div>
      <UIText
        text={label}
        fontSize={sp(15)}
        textColor={kAppColor(ACCENT)}
        margin={EdgeInsets.only({ top: first ? 0 : h(16), bottom: h(8) })}
      />
      <div
        data-testid={`aa-result-${label}`}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(46),
          padding: `0 ${w(12)}px`,
          borderRadius: r(8),
          background: kAppColor(TINT),
          fontSize: sp(16),
          color: kAppColor('#FF121714'),
          wordBreak: 'break-all',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** The split-bill result: the total and the head count as typed, and the share per person. */
export function AAPaymentResultPage(): ReactNode {
  useScreen();
  const args = useRouteArgs<unknown>();
  // The three texts are plain fields, not observed values: they must be filled before the render
  // below reads them, and changing one later would not redraw the page.
  const logic = useController(AAPaymentResultLogic, () => new AAPaymentResultLogic(args));
  return (
    <div style={{ height: '100%', background: '#F3F5F7' }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title="AA收款"
            titleColor={kAppColor('#FF121714')}
            backIcon="icon_common_black_back.png"
            showBack
          />
        }
        body={
          <div style={{ overflowY: 'auto', flex: '1 1 auto' }}>
            <div
              style={{
                margin: `${h(16)}px ${w(16)}px`,
                padding: `${h(20)}px ${w(16)}px`,
                borderRadius: r(12),
                background: '#fff',
              }}
            >
              <Item first label="总金额（元）" value={logic.total} />
              <Item label="人数" value={logic.number} />
              <Item label="人均应收(元)" value={logic.result} />
            </div>
          </div>
        }
      />
    </div>
  );
}
