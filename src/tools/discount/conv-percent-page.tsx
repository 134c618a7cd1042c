/*
 * Shows one of two field layouts, chosen by the mode that the tab row sets on a shared logic
 * object. Edits run the calculation, which writes the output controllers; the signed mode also
 * sends its text through an observable that feeds the label drawn over the field. Both layouts use
 * the same initial, percentage and final controllers, so a tab tap empties them before the other
 * layout appears.
 */
import type { ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { EdgeInsets, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { formatterOf } from '../../ui/widgets/text-input-formatter';
import { ConvPercentLogic, type PercentMode } from './conv-percent-logic';
import { ACCENT, textInputBuilder } from './text-input-builder';

/**
 * Every part is optional so that half-typed input passes: "", "-", "+", "." and "12." all match on
 * the way to "-12.5". Without that, a leading sign could never be typed. "1.2.3", "5-" and "5%"
 * are refused.
 */
const SIGNED_PERCENT = /^[+-]?\d*\.?\d*$/;
/** The signed percentage: the new value only when all of it is a signed number, else the old one. */
const SIGNED_PERCENT_FORMATTERS = [
  formatterOf((oldValue, newValue) => (SIGNED_PERCENT.test(newValue.text) ? newValue : oldValue)),
];

/**
 * The number in each pair is both the mode handed to `selectMode` and the value compared with the
 * current mode to highlight a tab.
 */
const TABS: ReadonlyArray<readonly [PercentMode, string]> = [
  [0, '±%'],
  [1, '（%）'],
];

function TabRow({ logic }: { logic: ConvPercentLogic }) {
  const mode = useObs(logic.calcMode);
  return (
    <div role="tablist" style={{ display: 'flex', gap: w(12) }}>
      {TABS.map(([tab, label]) => (
        <div
          key={tab}
          {...tapTargetProps({ role: 'tab', selected: mode === tab })}
          onClick={() => logic.selectMode(tab)}
          style={{
            flex: '1 1 0',
            height: h(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
            borderRadius: r(8),
            boxSizing: 'border-box',
            border: `1px solid ${mode === tab ? kAppColor(ACCENT) : 'transparent'}`,
            color: kAppColor(mode === tab ? ACCENT : '#FF121714'),
            fontSize: sp(16),
            fontWeight: mode === tab ? 700 : 400,
            cursor: 'pointer',
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/**
 * Subscribes to the mode to switch layouts and to `percentText` to redraw the overlay while the
 * user types.
 */
function ContentColumn({ logic }: { logic: ConvPercentLogic }) {
  const mode = useObs(logic.calcMode);
  const percentText = useObs(logic.percentText);
  const calc = () => logic.onCalc();
  const pad = EdgeInsets.symmetric({ horizontal: w(12) });
  const box = (...args: Parameters<typeof textInputBuilder>) => textInputBuilder(...args);
  const top = EdgeInsets.only({ top: h(12) });
  // The calculation runs on edits here in both modes, so changing the initial value alone also
  // updates the result.
  const init = box('#ffffff', pad, logic.initController, h(48), '初始值', 5, r(8), {
    regExp: '[0-9]',
    textColor: ACCENT,
    textAlign: 'center',
    onChanged: calc,
    margin: top,
  });
  const final = box('#ffffff', pad, logic.finalController, h(48), '终值', 10, r(8), {
    enabled: false,
    textColor: ACCENT,
    textAlign: 'center',
    margin: top,
  });
  // Here the formatters add the "%" to the controller's own text, so no overlay is needed, and the
  // limit of 5 leaves four digits plus the sign. The change field is not drawn, as this mode does
  // not write it: 15% of 200 just puts 30.0 in the final field.
  if (mode !== 0) {
    return (
      <div data-mode="1">
        {init}
        {box('#ffffff', pad, logic.percentController, h(48), '百分比', 5, r(8), {
          regExp: '[0-9]',
          needPercent: true,
          textAlign: 'center',
          onChanged: calc,
          margin: top,
        })}
        {final}
      </div>
    );
  }
  // The typed text is white on a white box, so what the user reads is the overlay: the controller
  // holds "-15" while the label shows "-15%". With 200 as initial value that gives change 30.0 and
  // final 170.0.
  return (
    <div data-mode="0">
      {init}
      <div style={{ display: 'flex', gap: w(12) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {box('#ffffff', pad, logic.percentController, h(48), '百分比', 5, r(8), {
            inputFormatters: SIGNED_PERCENT_FORMATTERS,
            keyboardType: 'signed',
            textColor: '#FFFFFFFF',
            textAlign: 'center',
            // Plain `calc` would not be enough here: this call stores the text in `percentText`
            // before calculating, and the overlay would go stale without it.
            onChanged: (text) => logic.onSignedPercentChanged(text),
            margin: top,
            overlay: (
              <span data-testid="percent-overlay" style={{ fontSize: sp(16), color: kAppColor('#FF121714') }}>
                {ConvPercentLogic.overlayText(percentText)}
              </span>
            ),
          })}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {box('#ffffff', pad, logic.changeController, h(48), '变动', 5, r(8), {
            enabled: false,
            textColor: ACCENT,
            textAlign: 'center',
            margin: top,
          })}
        </div>
      </div>
      {final}
    </div>
  );
}

/** The percentage tool: the two tabs, the fields of the current mode and a feed-ad slot. */
export function ConvPercentPage(): ReactNode {
  useScreen();
  const logic = useController(ConvPercentLogic, () => new ConvPercentLogic());
  return (
    <div data-testid="conv-percent" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <TabRow logic={logic} />
      <ContentColumn logic={logic} />
      {BQAdBuilder.buildFeedAd({ margin: EdgeInsets.only({ top: h(20) }), radius: r(8) })}
    </div>
  );
}
