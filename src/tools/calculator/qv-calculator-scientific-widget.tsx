/** The scientific calculator view. */
import { h, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { CalculatorDisplay } from './calculator-display';
import { keyBackground, whiteKeyBackground } from './calculator-key-look';
import { CalculatorKeyView } from './calculator-key-view';
import { QVCalculatorButtonComputeType as C, type QVCalculatorButtonModel } from './qv-calculator-button-model';
import { QVCalculatorScientificLogic } from './qv-calculator-scientific-logic';

const SIDE = 16;
const GAP = 8;

function rowsOf<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/** The scientific calculator: display, 15 function keys in rows of five, 20 keys in rows of four, feed slot. */
export function QVCalculatorScientificWidget({ onSwitchMode }: { onSwitchMode: () => void }) {
  useScreen();
  const logic = useController(QVCalculatorScientificLogic, () => new QVCalculatorScientificLogic(w));
  const press = (key: QVCalculatorButtonModel) => {
    if (key.computeType === C.change) onSwitchMode();
    else logic.insert(key);
  };
  const inner = w(375) - w(SIDE) * 2;
  const cell = (columns: number) => (inner - w(GAP) * (columns - 1)) / columns;
  const functionHeight = h(38);
  const keyHeight = h(50);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="calculator-scientific">
      <CalculatorDisplay engine={logic.calculator} scroll={logic.formulaScrollController} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(GAP), padding: `${h(14)}px ${w(SIDE)}px 0` }}>
        {rowsOf(logic.functionKeys, 5).map((row, r) => (
          <div key={`f${r}`} style={{ display: 'flex', gap: w(GAP) }}>
            {row.map((key, i) => (
              <CalculatorKeyView
                key={i}
                model={key}
                background={whiteKeyBackground(functionHeight / 2)}
                width={cell(5)}
                height={functionHeight}
                fontSize={15}
                onPress={press}
              />
            ))}
          </div>
        ))}
        {rowsOf(logic.keys, 4).map((row, r) => (
          <div key={`k${r}`} style={{ display: 'flex', gap: w(GAP) }}>
            {row.map((key, i) => (
              <CalculatorKeyView
                key={i}
                model={key}
                background={keyBackground(key.styleType, keyHeight / 2)}
                width={cell(4)}
                height={keyHeight}
                fontSize={22}
                onPress={press}
              />
            ))}
          </div>
        ))}
      </div>
      {BQAdBuilder.buildFeedAd({ margin: { left: w(SIDE), top: h(16), right: w(SIDE), bottom: h(16) }, radius: w(10) })}
    </div>
  );
}
