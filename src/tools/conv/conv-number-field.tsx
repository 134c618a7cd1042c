import { sp } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { FormattedTextField } from '../../ui/widgets/formatted-text-field';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import type { TextAlign } from '../../ui/brick';
import { UsNumberTextInputFormatter } from './us-number-text-input-formatter';
import { ReadableField } from '../readable/readable-text';

const FORMATTERS = [new UsNumberTextInputFormatter()];

/**
 * The converters' number field: at most 16 characters, a number with at most two decimals. A long
 * number (a typed one, or a result such as 0.00000000000000010600000000000001) shrinks to fit,
 * and past half size shows a sign at each edge that cuts digits.
 */
export function ConvNumberField(props: {
  controller: TextEditingController;
  hint: string;
  ignoring?: boolean;
  textAlign?: TextAlign;
  maxLength?: number;
  ariaLabel?: string;
  testId?: string;
  /** The colour behind the field; white unless given. */
  background?: string;
  onChanged?: (text: string) => void;
}) {
  const textColor = kAppColor('#FF121714');
  return (
    <ReadableField
      controller={props.controller}
      fontSize={sp(16)}
      background={props.background ?? '#FFFFFF'}
      color={textColor}
    >
      {(fontSize) => (
        <FormattedTextField
          controller={props.controller}
          inputFormatters={FORMATTERS}
          maxLength={props.maxLength ?? 16}
          keyboard="decimal"
          hint={props.hint}
          hintColor={kAppColor('#FF999999')}
          fontSize={fontSize}
          hintFontSize={sp(16)}
          textColor={textColor}
          textAlign={props.textAlign}
          caretColor={kAppColor('#FF4CAE59')}
          ignoring={props.ignoring}
          ariaLabel={props.ariaLabel}
          testId={props.testId}
          onChanged={props.onChanged}
        />
      )}
    </ReadableField>
  );
}
