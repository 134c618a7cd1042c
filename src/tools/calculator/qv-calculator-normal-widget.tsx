/** The standard calculator view. */
import { h, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { CalculatorDisplay } from './calculator-display';
import { keyBackground } from './calculator-key-look';
import { CalculatorKeyView } from './calculator-key-view';
import { QVCalculatorButtonComputeType as C, type QVCalculatorButtonModel } from './qv-calculator-button-model';
import { QVCalculatorNormalLogic } from './qv-calculator-normal-logic';

const KEY_GAP = 12;
const SIDE = 16;

/** The standard calculator: display, three-column keypad with the operator column, feed slot. */
export function QVCalculatorNormalWidget({ onSwitchMode }: { onSwitchMode: () => void }) {
  useScreen();
  const logic = useController(QVCalculatorNormalLogic, () => new QVCalculatorNormalLogic(w));
  const press = (key: QVCalculatorButtonModel) => {
    if (key.computeType === C.change) onSwitchMode();
    else logic.insert(key);
  };
  const keyWidth = (w(375) - w(SIDE) * 2 - w(KEY_GAP) * 3) / 4;
  const keyHeight = Math.min(keyWidth, h(68));
  const keyView = (key: QVCalculatorButtonModel, index: number) => (
    <CalculatorKeyView
      key={index}
      model={key}
      background={keyBackground(key.styleType, w(14))}
      width={keyWidth}
      height={keyHeight}
      fontSize={26}
      onPress={press}
    />
  );
  const rows = [0, 1, 2, 3, 4].map((row) => logic.keys.slice(row * 3, row * 3 + 3));
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="calculator-normal">
      <CalculatorDisplay engine={logic.calculator} scroll={logic.formulaScrollController} />
      <div style={{ display: 'flex', gap: w(KEY_GAP), padding: `${h(16)}px ${w(SIDE)}px 0` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(KEY_GAP) }}>
          {rows.map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: w(KEY_GAP) }}>
              {row.map((key, i) => keyView(key, r * 3 + i))}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(KEY_GAP) }}>
          {logic.operatorKeys.map(keyView)}
          {keyView(logic.equalKey, 4)}
        </div>
      </div>
      {BQAdBuilder.buildFeedAd({ margin: { left: w(SIDE), top: h(16), right: w(SIDE), bottom: h(16) }, radius: w(10) })}
    </div>
  );
}
