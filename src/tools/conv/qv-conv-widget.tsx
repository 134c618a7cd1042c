/** The unit converter view. */
import type { ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { EdgeInsets, UIImage, UIText, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { QVToolType } from '../transform/qv-tool-type';
import { ConvNumberField } from './conv-number-field';
import { showConvPicker } from './qv-conv-picker';
import { QVConvWidgetLogic, type ConvSide } from './qv-conv-widget-logic';

const TEXT = kAppColor('#FF121714');

interface ItemProps {
  readonly side: ConvSide;
  readonly controller: TextEditingController;
  /**
   * Runs when the unit label is tapped, not the number field.
   */
  readonly onTap: () => void;
  readonly hint: string;
  readonly label: string;
  /**
   * Set on the result row and handed on to its number field.
   */
  readonly ignoring?: boolean;
  /**
   * Space above the row in pixels, already scaled by the caller; absent means 0.
   */
  readonly top?: number;
  readonly timeLayout: boolean;
}

/**
 * The turned form, a quarter turn clockwise, belongs to the time layout; the normal layout shows
 * the image as it is.
 */
function Arrow({ turned }: { turned: boolean }) {
  return (
    <UIImage
      assetName="icon_conv_arrow.png"
      width={w(16)}
      height={w(16)}
      fit="contain"
      style={turned ? { transform: 'rotate(90deg)' } : undefined}
    />
  );
}

/** One row: the unit (opens the picker) and its number field. */
function ConvItem(props: ItemProps) {
  // Built once and placed by whichever layout is returned below, so both share the hint, the
  // accessible label and the test id, such as conv-from-field. Only the text alignment depends on
  // the layout.
  const field = (
    <ConvNumberField
      controller={props.controller}
      hint={props.hint}
      ignoring={props.ignoring}
      textAlign={props.timeLayout ? 'right' : 'left'}
      ariaLabel={props.side === 'from' ? '输入数值' : '换算结果'}
      testId={`conv-${props.side}-field`}
    />
  );
  // Unit box and field stand side by side. The unit box has a minimum width and does not shrink,
  // so a long label takes its space from the field, which can narrow because its minimum width is
  // 0.
  if (props.timeLayout) {
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', gap: w(10), marginTop: props.top ?? 0 }}>
        <div
          {...tapTargetProps()}
          data-testid={`conv-${props.side}-unit`}
          onClick={props.onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(6),
            minWidth: w(120),
            boxSizing: 'border-box',
            padding: `0 ${w(12)}px`,
            height: h(48),
            borderRadius: r(8),
            background: '#fff',
            flexShrink: 0,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(15), color: TEXT, fontWeight: 600, whiteSpace: 'nowrap' }}>{props.label}</span>
          <Arrow turned />
        </div>
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px`,
            borderRadius: r(8),
            background: '#fff',
            border: `1px solid ${kAppColor('#FF4CAE59')}`,
          }}
        >
          {field}
        </div>
      </div>
    );
  }
  // Here the unit label is a full-width line above the field. It keeps the same test id and tap
  // handler as the time layout, so code that finds or taps a unit works with either.
  return (
    <div style={{ marginTop: props.top ?? 0 }}>
      <div
        {...tapTargetProps()}
        data-testid={`conv-${props.side}-unit`}
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: h(40),
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: sp(15), color: TEXT, fontWeight: 700 }}>{props.label}</span>
        <Arrow turned={false} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(48),
          padding: `0 ${w(12)}px`,
          borderRadius: r(8),
          background: '#fff',
        }}
      >
        {field}
      </div>
    </div>
  );
}

/**
 * Ties one side of the controller to a row: its observed unit, its text controller and the picker
 * that changes it. Typing needs no handler here, because the controller listens to the from field
 * itself and writes the result into the to field.
 */
function UnitRow({
  logic,
  side,
  top,
  timeLayout,
}: {
  logic: QVConvWidgetLogic;
  side: ConvSide;
  top?: number;
  timeLayout: boolean;
}) {
  // The side is chosen inside the argument so that there is one hook call on every render.
  // Observing the unit redraws the label after a pick.
  const unit = useObs(side === 'from' ? logic.fromUnit : logic.toUnit);
  // The position is looked up at the tap, so the picker opens on the unit held at that moment.
  // indexOf compares objects, which works because the held unit is taken from the same list that
  // is passed along. The position picked comes back to the same side, and the controller then
  // redoes the result.
  const open = () =>
    showConvPicker(logic.pickerTitle, logic.units, logic.indexOf(side), (index) => logic.onUnitPicked(side, index));
  return (
    <ConvItem
      side={side}
      controller={side === 'from' ? logic.fromController : logic.toController}
      onTap={open}
      hint={side === 'from' ? '请输入' : '显示结果'}
      label={unit.content}
      ignoring={side === 'to'}
      top={top}
      timeLayout={timeLayout}
    />
  );
}

/**
 * Without top the caption sits flush with the padding of the view; the second caption passes a gap
 * to set it apart from the row before it.
 */
function Caption({ text, top }: { text: string; top?: number }) {
  return (
    <UIText
      text={text}
      fontSize={sp(15)}
      fontWeight={700}
      textColor={TEXT}
      margin={EdgeInsets.only({ top: top ?? 0, bottom: h(8) })}
    />
  );
}

/** The unit converter for one tool type: the from row, the to row and a feed-ad slot. */
export function QVConvWidget({ toolType }: { toolType: QVToolType }): ReactNode {
  useScreen();
  // The tool type goes in through the constructor, and the controller picks its table from it in
  // onInit.
  const logic = useController(QVConvWidgetLogic, () => new QVConvWidgetLogic(toolType));
  // Built before the branch because both layouts end with the same slot.
  const ad = BQAdBuilder.buildFeedAd({ margin: EdgeInsets.only({ top: h(20) }), radius: r(8) });
  // Tests the controller's tool type and not the prop, so the layout always agrees with the table
  // the controller holds.
  if (logic.toolType === QVToolType.convTime) {
    return (
      <div data-testid="conv-widget" data-layout="time" style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <Caption text="从时间" />
        <UnitRow logic={logic} side="from" timeLayout />
        <Caption text="到时间" top={h(20)} />
        <UnitRow logic={logic} side="to" timeLayout />
        {ad}
      </div>
    );
  }
  // Used for the other tool types, including one without a table, where both labels are empty and
  // numbers convert at rate 1. The rows have no captions here, so the gap above the second one is
  // all that separates them.
  return (
    <div data-testid="conv-widget" data-layout="normal" style={{ padding: `${h(8)}px ${w(16)}px ${h(16)}px` }}>
      <UnitRow logic={logic} side="from" timeLayout={false} />
      <UnitRow logic={logic} side="to" top={h(12)} timeLayout={false} />
      {ad}
    </div>
  );
}
