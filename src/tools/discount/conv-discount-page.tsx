/*
 * Draws the discount form as three editable fields and two disabled ones, each bound to a text
 * controller held by a single ConvDiscountLogic. An edit to an input calls onCalc without passing
 * the new text, so the logic has to work from its own state. The page keeps no figures itself; the
 * outputs show whatever their controllers hold. A feed ad slot closes the column.
 */
import type { ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { h, r, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { EdgeInsets } from '../../ui/brick';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { LabelledField } from '../labelled-field';
import { ConvDiscountLogic } from './conv-discount-logic';
import { ACCENT, textInputBuilder, type TextInputOptions } from './text-input-builder';

/**
 * The label doubles as the input's accessible name; options are spread last, so an ariaLabel given
 * there replaces it.
 */
function Field(props: {
  label: string;
  controller: TextEditingController;
  hint: string;
  options: TextInputOptions;
  first?: boolean;
}) {
  return (
    <LabelledField label={props.label} first={props.first}>
      {textInputBuilder(
        '#ffffff',
        EdgeInsets.symmetric({ horizontal: w(12) }),
        props.controller,
        h(48),
        props.hint,
        10,
        r(8),
        { ariaLabel: props.label, ...props.options },
      )}
    </LabelledField>
  );
}

/** The discount tool: VAT, price and discount rate in; discount amount and final price out. */
export function ConvDiscountPage(): ReactNode {
  useScreen();
  const logic = useController(ConvDiscountLogic, () => new ConvDiscountLogic());
  // Called through the logic so that onCalc keeps its receiver and gets none of onChanged's
  // arguments.
  const calc = () => logic.onCalc();
  // Shared by both result fields, which pass no onChanged and so never start a calculation
  // themselves.
  const output: TextInputOptions = { enabled: false, textColor: ACCENT };
  return (
    <div data-testid="conv-discount" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <Field
        first
        label="增值税（%）"
        controller={logic.taxController}
        hint="请输入"
        options={{ regExp: '[0-9]', needPercent: true, onChanged: calc }}
      />
      <Field
        label="原价"
        controller={logic.priceController}
        hint="请输入"
        options={{ regExp: '[0-9]', onChanged: calc }}
      />
      <Field
        label="折扣率（%）"
        controller={logic.rateController}
        hint="请输入"
        options={{ regExp: '[0-9]', needPercent: true, onChanged: calc }}
      />
      <Field label="折扣价" controller={logic.discountController} hint="0" options={output} />
      <Field label="最终价" controller={logic.finalController} hint="0" options={output} />
      {BQAdBuilder.buildFeedAd({ margin: EdgeInsets.only({ top: h(20) }), radius: r(8) })}
    </div>
  );
}
