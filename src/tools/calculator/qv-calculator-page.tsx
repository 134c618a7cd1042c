import type { ReactNode } from 'react';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { Nav } from '../../platform/nav';
import { useController, useObs } from '../../platform/state';
import { UIImage } from '../../shell/brick';
import { QVCalculatorType } from './qv-calculator-button-model';
import { QVCalculatorLogic } from './qv-calculator-logic';
import { QVCalculatorNormalWidget } from './qv-calculator-normal-widget';
import { QVCalculatorScientificWidget } from './qv-calculator-scientific-widget';

export const CALCULATOR_TITLE = '通用计算器';

function CalculatorAppBar(): ReactNode {
  return (
    <div style={{ position: 'relative', height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="button"
        aria-label="返回"
        onClick={() => Nav.back()}
        style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <div style={{ filter: 'invert(1)' }}>
          <UIImage assetName="icon_common_black_back.png" width={24} height={24} />
        </div>
      </div>
      <span style={{ fontSize: 16, fontWeight: 500, color: '#FFFFFF' }}>{CALCULATOR_TITLE}</span>
    </div>
  );
}

/** The calculator page: a dark screen with the app bar and a light panel holding the current mode. */
export function QVCalculatorPage() {
  useScreen();
  const logic = useController(QVCalculatorLogic, () => new QVCalculatorLogic());
  const mode = useObs(logic.calculatorType);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#1E2126',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <CalculatorAppBar />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          background: '#F3F5F7',
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          overflow: 'hidden',
          fontSize: sp(14),
        }}
      >
        {mode === QVCalculatorType.normal ? (
          <QVCalculatorNormalWidget onSwitchMode={() => logic.switchTo(QVCalculatorType.scientific)} />
        ) : (
          <QVCalculatorScientificWidget onSwitchMode={() => logic.switchTo(QVCalculatorType.normal)} />
        )}
      </div>
    </div>
  );
}
