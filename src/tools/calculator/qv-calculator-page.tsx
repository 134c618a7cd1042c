/** The calculator page: standard and scientific keyboards. */
import { r, sp, useScreen } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { TRANSPARENT } from '../../ui/brick';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { QVCalculatorType } from './qv-calculator-button-model';
import { QVCalculatorLogic } from './qv-calculator-logic';
import { QVCalculatorNormalWidget } from './qv-calculator-normal-widget';
import { QVCalculatorScientificWidget } from './qv-calculator-scientific-widget';

export const CALCULATOR_TITLE = '通用计算器';

/** The calculator page: a dark screen with the app bar and a light panel holding the current mode. */
export function QVCalculatorPage() {
  useScreen();
  const logic = useController(QVCalculatorLogic, () => new QVCalculatorLogic());
  const mode = useObs(logic.calculatorType);
  const panel = (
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
  );
  return (
    <div style={{ height: '100%', background: '#1E2126' }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title={CALCULATOR_TITLE}
            titleColor="#FFFFFF"
            backIcon="icon_common_black_back.png"
            backgroundColor={TRANSPARENT}
            showBack
          />
        }
        body={panel}
      />
    </div>
  );
}
