/** The capital-numeral tool view. */
import type { ReactNode } from 'react';
import { h, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { kAppColor } from '../../ui/style/app-color';
import { FormattedTextField } from '../../ui/widgets/formatted-text-field';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { FieldBox, LabelledField } from '../labelled-field';
import { DIGIT_FORMATTERS, QVWordFigureLogic } from './qv-word-figure-logic';

/**
 * One field serves for both the input and the result. With `ignoring` set, the text takes the
 * result's green in place of the near-black of typed digits, and the flag is passed on to the text
 * field.
 */
function Item(props: {
  controller: TextEditingController;
  hint: string;
  label: string;
  ignoring?: boolean;
  first?: boolean;
}) {
  return (
    <LabelledField label={props.label} first={props.first} gap={20}>
      <FieldBox background="#fff" minHeight={h(48)}>
        <FormattedTextField
          controller={props.controller}
          inputFormatters={DIGIT_FORMATTERS}
          maxLength={9}
          keyboard="number"
          hint={props.hint}
          fontSize={sp(16)}
          textColor={kAppColor(props.ignoring ? '#FF4CAE59' : '#FF121714')}
          caretColor={kAppColor('#FF4CAE59')}
          ignoring={props.ignoring}
          ariaLabel={props.label}
        />
      </FieldBox>
    </LabelledField>
  );
}

/** The capital-numeral tool: a digit field and the read-only result. */
export function QVWordFigureWidget(): ReactNode {
  useScreen();
  // The two fields below meet only in this logic: a change in digitsController runs its listener,
  // which writes upperCaseController. For 10002 the chunks are "0002" and "1", giving 零贰 and 壹万,
  // joined as 壹万零贰. An empty or all-zero input clears the result.
  const logic = useController(QVWordFigureLogic, () => new QVWordFigureLogic());
  return (
    <div data-testid="word-figure" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <Item first controller={logic.digitsController} hint="如：10002" label="数字" />
      <Item controller={logic.upperCaseController} hint="显示结果：壹万零贰" label="大写数字" ignoring />
    </div>
  );
}
