/** The tool host page of "/transform". */
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { r, useScreen } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { TRANSPARENT } from '../../ui/brick';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { RelativesNamePage } from '../relatives/relatives-name-page';
import { QVAAPaymentWidget } from '../aa-payment/qv-aa-payment-widget';
import { QVConvWidget } from '../conv/qv-conv-widget';
import { ConvDiscountPage } from '../discount/conv-discount-page';
import { ConvPercentPage } from '../discount/conv-percent-page';
import { ExchangeRatePage } from '../exchange/exchange-rate-page';
import { QVWordFigureWidget } from '../word-figure/qv-word-figure-widget';
import { QVToolType } from './qv-tool-type';
import { ID_TRANSLATE_REFRESH, QVTransformLogic } from './qv-transform-logic';

/** Members that nothing creates and that show an empty box, without a scroll view. */
const EMPTY_BOX_TYPES = new Set<QVToolType>([
  QVToolType.randomNumber,
  QVToolType.countdown,
  QVToolType.stopwatch,
  QVToolType.ruler,
]);

/**
 * The switch has no default. A tool type without a case would fall out of it and return undefined,
 * which React renders as nothing, so a new member needs its own case here.
 */
function toolBody(type: QVToolType): ReactNode {
  switch (type) {
    case QVToolType.nameOfRelatives:
      return <RelativesNamePage />;
    case QVToolType.exchangeRate:
      return <ExchangeRatePage />;
    case QVToolType.convDiscount:
      return <ConvDiscountPage />;
    case QVToolType.convPercent:
      return <ConvPercentPage />;
    case QVToolType.aaPayment:
      return <QVAAPaymentWidget />;
    case QVToolType.wordFigure:
      return <QVWordFigureWidget />;
    // The unit converters; the converter also hosts the types without a tool of their own, and
    // shows no units for them.
    case QVToolType.none:
    case QVToolType.bmi:
    case QVToolType.mortgage:
    case QVToolType.tax:
    case QVToolType.dateCalc:
    case QVToolType.bodyFatIndex:
    case QVToolType.randomNumber:
    case QVToolType.countdown:
    case QVToolType.stopwatch:
    case QVToolType.ruler:
    case QVToolType.levelMeter:
    case QVToolType.convLength:
    case QVToolType.convArea:
    case QVToolType.convBulk:
    case QVToolType.convTemperature:
    case QVToolType.convSpeed:
    case QVToolType.convTime:
    case QVToolType.convWeight:
    case QVToolType.convPower:
    case QVToolType.convDensity:
    case QVToolType.convResistance:
    case QVToolType.convEnergy:
    case QVToolType.convTemperatureLegacy:
      // The types grouped above share one component at one place in the tree. When the type
      // changes from convLength to convArea, React keeps the mounted QVConvWidget with its state
      // and hands it the new toolType; a change to ConvPercentPage unmounts it.
      return <QVConvWidget toolType={type} />;
  }
}

/** The body for the current tool type; every body but the empty box scrolls vertically. */
function getContentWidget(type: QVToolType): ReactNode {
  // This test has to come before toolBody, whose switch would answer the same four types with the
  // unit converter inside the scroll view.
  if (EMPTY_BOX_TYPES.has(type)) return <div data-testid="tool-empty-box" />;
  // The full height ties this box to the panel of QVTransformPage, so a tool taller than the panel
  // scrolls here instead of being cut off by the panel's hidden overflow. "contain" keeps a scroll
  // that has reached its end from moving an outer scroller.
  return (
    <div data-testid="tool-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {toolBody(type)}
    </div>
  );
}

/** The tool host of "/transform": a dark page with the title bar and the tool on a light panel. */
export function QVTransformPage(): ReactNode {
  useScreen();
  const args = useRouteArgs<unknown>();
  // The logic takes the route arguments at construction and reads them in onInit. They sit in a
  // readonly field, so a logic that already exists does not pick up later arguments; its tool
  // changes through refreshToolType.
  const logic = useController(QVTransformLogic, () => new QVTransformLogic(args));
  // The id must be the one refreshToolType passes to update. The title is a plain field, so a new
  // one shows through this rebuild, and getArgs therefore sets it before calling refreshToolType.
  // The child is a function so that title and tool type are read afresh on each rebuild. Opened
  // with convPercent and no title, the page shows that tool's name above ConvPercentPage.
  return (
    <GetBuilder controller={logic} id={ID_TRANSLATE_REFRESH}>
      {() => (
        <div data-tool-type={logic.toolType.value} style={{ height: '100%', background: '#1E2126' }}>
          <XJCommonBody
            appBar={
              <CustomAppBar
                title={logic.title}
                titleColor="#FFFFFF"
                backIcon="icon_common_black_back.png"
                backgroundColor={TRANSPARENT}
                showBack
              />
            }
            body={
              <div
                style={{
                  flex: '1 1 auto',
                  minHeight: 0,
                  background: '#F3F5F7',
                  borderTopLeftRadius: r(20),
                  borderTopRightRadius: r(20),
                  overflow: 'hidden',
                }}
              >
                {getContentWidget(logic.toolType.value)}
              </div>
            }
          />
        </div>
      )}
    </GetBuilder>
  );
}
