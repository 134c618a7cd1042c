import { sp } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { FormattedTextField } from '../../ui/widgets/formatted-text-field';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import type { TextAlign } from '../../ui/brick';
import { UsNumberTextInputFormatter } from './us-number-text-input-formatter';

const FORMATTERS = [new UsNumberTextInputFormatter()];

/** The converters' number field: at most 16 characters, a number with at most two decimals. */
export function ConvNumberField(props: {
  controller: TextEditingController;
  hint: string;
  ignoring?: boolean;
  textAlign?: TextAlign;
  maxLength?: number;
  ariaLabel?: string;
  testId?: string;
  onChanged?: (text: string) => void;
}) {
  return (
    <FormattedTextField
      controller={props.controller}
      inputFormatters={FORMATTERS}
      maxLength={props.maxLength ?? 16}
      keyboard="decimal"
      hint={props.hint}
      hintColor={kAppColor('#FF999999')}
      fontSize={sp(16)}
      textColor={kAppColor('#FF121714')}
      textAlign={props.textAlign}
      caretColor={kAppColor('#FF4CAE59')}
      ignoring={props.ignoring}
      ariaLabel={props.ariaLabel}
      testId={props.testId}
      onChanged={props.onChanged}
    />
  );
}
