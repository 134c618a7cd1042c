/** A row of the multi-unit converter and the conversion between rows. */
import type { ReactNode } from 'react';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { ConvNumberField } from '../conv/conv-number-field';
import { QVToolType } from '../transform/qv-tool-type';
import { translateByFactor, translateTemperature } from './multiple-translate';
import type { XJTransformModel } from './xj-transform-model';

export interface XJTransformCommonWidgetProps {
  readonly toolType: QVToolType;
  readonly baseModel: XJTransformModel;
  readonly models: readonly XJTransformModel[];
}

/** Writes the from row's value, converted, into the to row; a row without a rate yet stays empty. */
export function translate(toolType: QVToolType, from: XJTransformModel, to: XJTransformModel): void {
  if (!from.rateKnown || !to.rateKnown) {
    to.controller.text = '';
    return;
  }
  const text = from.controller.text;
  const next =
    toolType === QVToolType.convTemperature ? translateTemperature(text, from, to) : translateByFactor(text, from, to);
  if (next !== null) to.controller.text = next;
}

/** A user edit of one row rewrites every other row (or empties them all when it was emptied). */
export function valuedChanged(props: XJTransformCommonWidgetProps, row: XJTransformModel): void {
  const others = [props.baseModel, ...props.models].filter((m) => m !== row);
  if (row.controller.text === '') {
    for (const m of others) m.controller.text = '';
    return;
  }
  for (const m of others) translate(props.toolType, row, m);
}

/** Every unit of one quantity, one row each, each with its own field. */
export function XJTransformCommonWidget(props: XJTransformCommonWidgetProps): ReactNode {
  useScreen();
  const rows = [props.baseModel, ...props.models];
  return (
    <div
      data-testid="multiple-rows"
      style={{ height: '100%', overflowY: 'auto', padding: `${h(8)}px ${w(16)}px ${h(24)}px`, boxSizing: 'border-box' }}
    >
      {rows.map((row, index) => (
        <div
          key={index}
          data-testid="multiple-row"
          data-name={row.name}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            height: h(52),
            marginTop: h(10),
            padding: `0 ${w(16)}px`,
            borderRadius: r(8),
            background: '#fff',
          }}
        >
          <span style={{ fontSize: sp(15), fontWeight: 700, color: kAppColor('#FF000000'), whiteSpace: 'nowrap' }}>
            {row.name}
          </span>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <ConvNumberField
              controller={row.controller}
              hint="请输入"
              textAlign="right"
              ariaLabel={row.name || '数值'}
              onChanged={() => valuedChanged(props, row)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
