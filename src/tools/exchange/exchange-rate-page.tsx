/*
 * Draws the currency tool: two rows, one per side, each with a currency chip and an amount field,
 * followed by an ad slot. The page obtains one ExchangeRateLogic and hands it to both rows, which
 * share no state except through it. Tapping a chip opens a bottom sheet with the currency list; a
 * tapped entry goes to onPick, and the row redraws through the observable it watches. Typing goes
 * to the logic, which writes the converted amount into the other row's text controller.
 */
import type { ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { showBottomSheet } from '../../platform/overlays';
import { h, r, screenMetrics, sp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { EdgeInsets, UIContainer, UIImage, UIRow, UIText, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { TextFieldNoBorder } from '../../ui/widgets/text-field-no-border';
import { ReadableField } from '../readable/readable-text';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import type { ExchangeRateModel } from './exchange-rate-model';
import { ExchangeRateLogic, type MoneySide } from './exchange-rate-logic';

/**
 * Eight-digit colours go through kAppColor at each use. Handed to CSS directly, their last two
 * digits would be read as the opacity.
 */
const GREEN = '#FF4CAE59';
const TEXT = '#FF121714';
/** The sheet layer never lets a bottom sheet grow past this share of the screen height. */
const SHEET_CAP = 9 / 16;

/**
 * The scrolling list inside the sheet. The caller supplies close, so the list needs no knowledge
 * of how the sheet is shown.
 */
function MoneyList({ logic, side, close }: { logic: ExchangeRateLogic; side: MoneySide; close: () => void }) {
  // Watching the observable lets an open sheet fill in when the list arrives late. While the list
  // is loading, or after it failed to load, the sheet has no rows.
  const list = useObs(logic.moneyList);
  // A flex child does not shrink below its content by default; minHeight 0 permits it, so a long
  // list scrolls here instead of overflowing the sheet. The row keys include the index because
  // codes can be empty or repeated.
  return (
    <div
      data-testid="money-list"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {list.map((money, index) => (
        <div
          key={`${money.code}-${index}`}
          {...tapTargetProps()}
          onClick={() => {
            // The pick is handled before closing, and the sheet closes even when the logic refuses
            // the currency. The toast is then the user's only sign that nothing changed.
            logic.onPick(side, money);
            close();
          }}
          style={{
            padding: `${h(14)}px ${w(20)}px`,
            fontSize: sp(15),
            color: kAppColor(TEXT),
            whiteSpace: 'pre',
            borderBottom: `1px solid ${kAppColor('#FFF0F0F0')}`,
            cursor: 'pointer',
          }}
        >
          {`${money.name}   ${money.code}`}
        </div>
      ))}
    </div>
  );
}

/** The currency sheet of one side; "取消" and "确定" only close it. */
function showBottomDialog(logic: ExchangeRateLogic, height: number, side: MoneySide): void {
  // Takes the smaller of the requested height and the cap. On a screen 800 high the page asks for
  // 560, the cap is 450, and the sheet gets 450.
  const capped = Math.min(height, screenMetrics().height * SHEET_CAP);
  // The sheet returns no value and its promise is not awaited: a choice reaches the page through
  // the logic's observables, not through a result.
  void showBottomSheet<void>((close) => (
    <div
      data-testid="money-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: capped,
        background: '#fff',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: h(50),
          padding: `0 ${w(20)}px`,
          flexShrink: 0,
        }}
      >
        <span
          {...tapTargetProps()}
          onClick={() => close()}
          style={{ fontSize: sp(15), color: kAppColor('#FF999999'), cursor: 'pointer' }}
        >
          取消
        </span>
        <span data-dialog-title="" style={{ fontSize: sp(16), fontWeight: 600, color: kAppColor(TEXT) }}>
          选择币种
        </span>
        <span
          {...tapTargetProps()}
          onClick={() => close()}
          style={{ fontSize: sp(15), color: kAppColor(GREEN), cursor: 'pointer' }}
        >
          确定
        </span>
      </div>
      <MoneyList logic={logic} side={side} close={() => close()} />
    </div>
  ));
}

/**
 * One row serves both sides; side selects the observed currency, the accessibility label, the test
 * ids and the side passed to the sheet.
 */
function MoneyRow(props: {
  logic: ExchangeRateLogic;
  /**
   * 1 is the from side and 2 the to side, and it must agree with the controller and handler passed
   * along with it.
   */
  side: MoneySide;
  /**
   * Owned by the logic, which also writes to it: when the other row's amount changes and when a
   * new rate empties both fields.
   */
  controller: TextEditingController;
  /**
   * Receives this row's new text; the result appears in the other row's controller.
   */
  onChanged: (text: string) => void;
  /**
   * The height asked for, before showBottomDialog limits it.
   */
  sheetHeight: number;
}) {
  // The condition picks the argument, not whether the hook runs, so useObs is called once per
  // render for either side.
  const money: ExchangeRateModel = useObs(props.side === 1 ? props.logic.fromMoney : props.logic.toMoney);
  return (
    <UIRow margin={EdgeInsets.only({ top: h(10) })} crossAxisAlignment="stretch">
      <UIContainer
        height={h(48)}
        radius={r(8)}
        backgroundColor="#ffffff"
        padding={EdgeInsets.symmetric({ horizontal: w(12) })}
        alignment={{ x: 0, y: 0 }}
        constraints={{ minWidth: w(96) }}
        onTap={() => showBottomDialog(props.logic, props.sheetHeight, props.side)}
      >
        <div data-testid={`money-chip-${props.side}`} style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: sp(15), color: kAppColor(TEXT), whiteSpace: 'nowrap' }}>{money.name}</span>
          <UIImage assetName="icon_exchange_rate_arrow.png" width={w(12)} height={w(12)} fit="contain" />
        </div>
      </UIContainer>
      <UIContainer
        height={h(48)}
        radius={r(8)}
        backgroundColor="#ffffff"
        strokeColor={kAppColor(GREEN)}
        strokeWidth={1}
        margin={EdgeInsets.only({ left: w(10) })}
        padding={EdgeInsets.symmetric({ horizontal: w(12) })}
        style={{ flex: '1 1 0', justifyContent: 'center' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          {/* A long amount (up to 30 digits, or 1.4000000000000002e+29) shrinks to fit, and past half
              size shows its start with a sign that more follows, never only its tail. */}
          <ReadableField
            controller={props.controller}
            fontSize={sp(16)}
            background="#ffffff"
            color={kAppColor(TEXT)}
            style={{ flex: '1 1 0' }}
          >
            {(fontSize) => (
              <TextFieldNoBorder
                controller={props.controller}
                fontSize={fontSize}
                hintFontSize={sp(15)}
                hintColor={kAppColor('#FF999999')}
                keyboardType="number"
                maxLength={30}
                textAlign="right"
                strHint="请输入"
                textColor={kAppColor(TEXT)}
                onChanged={props.onChanged}
                ariaLabel={props.side === 1 ? '从货币金额' : '到货币金额'}
              />
            )}
          </ReadableField>
          <span
            data-testid={`money-code-${props.side}`}
            style={{ fontSize: sp(14), color: kAppColor(TEXT), opacity: 0.5 }}
          >
            {money.code}
          </span>
        </div>
      </UIContainer>
    </UIRow>
  );
}

/** The currency-exchange tool: from and to currency with their amounts, and a feed-ad slot. */
export function ExchangeRatePage(): ReactNode {
  const metrics = useScreen();
  // The logic is passed as a factory, so rendering the page does not by itself construct another
  // controller with its own requests.
  const logic = useController(ExchangeRateLogic, () => new ExchangeRateLogic());
  // 0.7 of the height is more than the 9/16 the sheet layer allows, so the cap in showBottomDialog
  // decides the final size.
  const sheetHeight = metrics.height * 0.7;
  // The handlers are wrapped in arrow functions because the logic's methods use this, which would
  // be lost if they were passed bare.
  return (
    <div data-testid="exchange-rate" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <UIText text="从货币" fontSize={sp(15)} fontWeight={700} textColor={kAppColor(TEXT)} />
      <MoneyRow
        logic={logic}
        side={1}
        controller={logic.fromController}
        onChanged={(t) => logic.onFromChanged(t)}
        sheetHeight={sheetHeight}
      />
      <UIText
        text="到货币"
        fontSize={sp(15)}
        fontWeight={700}
        textColor={kAppColor(TEXT)}
        margin={EdgeInsets.only({ top: h(20) })}
      />
      <MoneyRow
        logic={logic}
        side={2}
        controller={logic.toController}
        onChanged={(t) => logic.onToChanged(t)}
        sheetHeight={sheetHeight}
      />
      {BQAdBuilder.buildFeedAd({ margin: EdgeInsets.only({ top: h(20) }), radius: r(8) })}
    </div>
  );
}
