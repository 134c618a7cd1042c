/** The multi-unit converter page. */
import type { ReactNode } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { GetBuilder, useController } from '../../platform/state';
import { kAppColor } from '../../ui/style/app-color';
import { TRANSPARENT } from '../../ui/brick';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';
import { QVToolType, QVToolTypeExtension } from '../transform/qv-tool-type';
import { XJMultipleConvLogic, XJMultipleTransformLogic, XJTransformRateLogic } from './xj-multiple-logics';
import { XJTransformCommonWidget } from './xj-transform-common-widget';

/**
 * A tool type without an entry in MULTIPLE_TABLES, such as none, still renders: its controller
 * supplies one unnamed base row with factor 1 and an empty models list.
 */
function XJMultipleConvWidget({ toolType }: { toolType: QVToolType }) {
  const logic = useController(XJMultipleConvLogic, () => new XJMultipleConvLogic(toolType));
  return (
    <GetBuilder controller={logic}>
      {() => <XJTransformCommonWidget toolType={logic.toolType} baseModel={logic.baseModel} models={logic.models} />}
    </GetBuilder>
  );
}

/**
 * Until the rates arrive, the six currency rows have rateKnown false, so translate keeps them
 * empty: typing 100 in the CNY row shows nothing elsewhere, and typing in the USD row empties all
 * the others.
 */
function XJTransformRateWidget() {
  const logic = useController(XJTransformRateLogic, () => new XJTransformRateLogic());
  return (
    <GetBuilder controller={logic}>
      {() => (
        <XJTransformCommonWidget toolType={QVToolType.exchangeRate} baseModel={logic.baseModel} models={logic.models} />
      )}
    </GetBuilder>
  );
}

/** The multi-unit converter: every unit of one quantity at once, without an ad slot. */
export function XJMultipleTransformPage(): ReactNode {
  // Left as unknown because getArg checks the shape; arguments that fail its check leave toolType
  // at none.
  const args = useRouteArgs<unknown>();
  const logic = useController(XJMultipleTransformLogic, () => new XJMultipleTransformLogic(args));
  // The title and body read logic.toolType, which is set in onInit and not in the constructor, so
  // onInit has to run first. exchangeRate needs its own branch because MULTIPLE_TABLES has no rows
  // for it.
  return (
    <div style={{ height: '100%', background: kAppColor('#FFF4F5F6') }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title={QVToolTypeExtension.name(logic.toolType)}
            titleColor={kAppColor('#FF121714')}
            backIcon="icon_common_black_back.png"
            backgroundColor={TRANSPARENT}
            showBack
          />
        }
        body={
          logic.toolType === QVToolType.exchangeRate ? (
            <XJTransformRateWidget />
          ) : (
            <XJMultipleConvWidget toolType={logic.toolType} />
          )
        }
      />
    </div>
  );
}
