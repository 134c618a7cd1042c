/** The split-bill tool: its fields and the result page. */
import type { ReactNode } from 'react';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { EdgeInsets } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { FormattedTextField } from '../../ui/widgets/formatted-text-field';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../ui/widgets/text-input-formatter';
import { XJWidget } from '../../ui/widgets/xj-gradient-button';
import { UsNumberTextInputFormatter } from '../conv/us-number-text-input-formatter';
import { FieldBox, LabelledField } from '../labelled-field';
import { QVAAPaymentLogic } from './qv-aa-payment-logic';

/**
 * The field's background and caret take these colours through kAppColor, while the label is handed
 * ACCENT just as it stands.
 */
export const ACCENT = '#FF4CAE59';
export const TINT = '#FFF3FAF4';

/**
 * Built once for the module, so each render hands the fields the same arrays. The head count takes
 * digits only, so a fraction of a person cannot be typed.
 */
const TOTAL_FORMATTERS = [new UsNumberTextInputFormatter()];
const PEOPLE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/**
 * There is no change handler here: the text lives in the controller, and QVAAPaymentLogic listens
 * to both controllers to work out the share as the user types. The label doubles as the accessible
 * name of the input.
 */
function Item(props: {
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  hint: string;
  label: string;
  keyboard: 'decimal' | 'number';
  first?: boolean;
}) {
  return (
    <LabelledField label={props.label} first={props.first} labelColor={ACCENT} bold={false}>
      <FieldBox background={kAppColor(TINT)} height={h(46)}>
        <FormattedTextField
          controller={props.controller}
          inputFormatters={props.formatters}
          maxLength={10}
          keyboard={props.keyboard}
          hint={props.hint}
          fontSize={sp(16)}
          caretColor={kAppColor(ACCENT)}
          ariaLabel={props.label}
        />
      </FieldBox>
    </LabelledField>
  );
}

/** The split-bill tool: total and head count, and "立即查询" to the result page. */
export function QVAAPaymentWidget(): ReactNode {
  useScreen();
  // The factory passes no argument, so the logic hides the keyboard with its default,
  // closeKeyboard.
  const logic = useController(QVAAPaymentLogic, () => new QVAAPaymentLogic());
  return (
    <div
      data-testid="aa-payment"
      style={{
        margin: `${h(16)}px ${w(16)}px`,
        padding: `${h(20)}px ${w(16)}px`,
        borderRadius: r(12),
        background: '#fff',
      }}
    >
      <Item
        first
        controller={logic.totalController}
        formatters={TOTAL_FORMATTERS}
        hint="如：175"
        label="总金额（元）"
        keyboard="decimal"
      />
      <Item
        controller={logic.peopleController}
        formatters={PEOPLE_FORMATTERS}
        hint="如：6"
        label="人数"
        keyboard="number"
      />
      {XJWidget.textGradientButton(h(46), h(23), { color: '#ffffff', fontSize: sp(16), fontWeight: 500 }, '立即查询', {
        margin: EdgeInsets.only({ top: h(28) }),
        // The logic checks both fields itself, so the button needs no disabled state: an empty or
        // zero total shows a toast first, then the head count is checked. With 180 and 6 the
        // result page opens with "30.00".
        onTapUp: () => logic.onGotoResult(),
      })}
    </div>
  );
}
