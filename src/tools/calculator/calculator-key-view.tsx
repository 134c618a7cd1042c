/*
 * Draws a calculator key as a centred flex box and hands presses back to the caller. The caller
 * supplies the look, the size and the handler, while the model's nameType decides between text and
 * icon. Nothing is stored here: a click passes the same model object to onPress, so the receiving
 * code settles what the press does.
 */
import type { CSSProperties } from 'react';
import { tapTargetProps } from '../../ui/brick';
import { sp } from '../../platform/screen';
import { CalculatorIcon } from './calculator-icons';
import {
  QVCalculatorButtonComputeType as C,
  QVCalculatorButtonNameType as N,
  type QVCalculatorButtonModel,
} from './qv-calculator-button-model';

/** Names read out for icon keys (and used by tests to find them). */
const ICON_LABELS: Record<string, string> = {
  'ic_compute_add.png': '加',
  'ic_compute_reduce.png': '减',
  'ic_compute_multiply.png': '乘',
  'ic_compute_divide.png': '除',
  'ic_compute_equal.png': '等于',
  'ic_compute_reverse.png': '回撤',
  'ic_compute_refresh.png': '切换模式',
};

export interface CalculatorKeyViewProps {
  model: QVCalculatorButtonModel;
  background: CSSProperties;
  width: number | string;
  height: number;
  /**
   * Goes through sp for text keys only; an icon takes its size from model.width instead.
   */
  fontSize: number;
  onPress: (model: QVCalculatorButtonModel) => void;
}

/** One key: its background, then its label as text or its icon, acting when the finger lifts. */
export function CalculatorKeyView({ model, background, width, height, fontSize, onPress }: CalculatorKeyViewProps) {
  // An icon name missing from ICON_LABELS is read out as the file name. Text keys use name, not
  // showName, so the clear key reads "AC" although its showName is 清空.
  const label = model.nameType === N.image ? (ICON_LABELS[model.name] ?? model.name) : model.name;
  const content =
    model.nameType === N.text ? (
      <span style={{ fontSize: sp(fontSize), fontWeight: 700, color: '#000000', lineHeight: 1 }}>{model.name}</span>
    ) : model.nameType === N.image ? (
      <CalculatorIcon name={model.name} width={model.width} />
    ) : null;
  return (
    <div
      {...tapTargetProps()}
      aria-label={label}
      data-compute={model.computeType === C.change ? 'change' : undefined}
      onClick={() => onPress(model)}
      style={{
        ...background,
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {content}
    </div>
  );
}
