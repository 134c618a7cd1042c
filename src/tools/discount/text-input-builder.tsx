/*
 * Builds the boxed single-line field shared by the discount and percentage tools, for typed input
 * and for results alike. The options are turned into a formatter list, which goes to the text
 * field together with the controller and length limit. A wrapper around the field picks the font
 * size from the controller's text and hands it down, so long results shrink. An optional overlay
 * is laid on top, centred.
 */
import type { ReactNode } from 'react';
import { EdgeInsets, UIContainer, type TextAlign } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { FormattedTextField, type FieldKeyboard } from '../../ui/widgets/formatted-text-field';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../ui/widgets/text-input-formatter';
import { sp } from '../../platform/screen';
import { PercentageInputFormatter } from './percentage-input-formatter';
import { ReadableField } from '../readable/readable-text';

/**
 * Also the caret colour of every field built here, whatever text colour the options choose.
 */
export const ACCENT = '#FF4CAE59';

export interface TextInputOptions {
  /**
   * Left out, this means true; result boxes pass false.
   */
  readonly enabled?: boolean;
  /** Used as given; `regExp` and `needPercent` are then ignored. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: FieldKeyboard;
  readonly margin?: EdgeInsets;
  /**
   * The sign becomes part of the controller's text and counts towards `maxLength`, so readers of
   * that text must drop it before converting.
   */
  readonly needPercent?: boolean;
  readonly onChanged?: (text: string) => void;
  /** An allow-filter: only characters this pattern matches are kept. */
  readonly regExp?: string;
  readonly textAlign?: TextAlign;
  readonly textColor?: string;
  /**
   * Falls back to the hint, so a field without a label of its own is still announced.
   */
  readonly ariaLabel?: string;
  readonly testId?: string;
  /** Drawn over the field without taking its touches. */
  readonly overlay?: ReactNode;
}

/** The formatters a field gets from the builder's options. */
export function builderFormatters(
  options: Pick<TextInputOptions, 'inputFormatters' | 'regExp' | 'needPercent'>,
): readonly TextInputFormatter[] {
  // An empty array also counts as given and yields a field with no formatters at all.
  if (options.inputFormatters) return options.inputFormatters;
  const list: TextInputFormatter[] = [];
  // The filter must come before the percent formatter. It strips the old "%" from an edit, so
  // "50%" becomes "50" and the next step puts the sign back at the end. In the other order, a
  // pattern such as "[0-9]" would remove the sign just added.
  if (options.regExp) list.push(FilteringTextInputFormatter.allow(new RegExp(options.regExp)));
  if (options.needPercent) list.push(new PercentageInputFormatter());
  return list;
}

/** A full-width box holding one single-line field of the discount and percentage tools. */
export function textInputBuilder(
  backgroundColor: string,
  contentPadding: EdgeInsets,
  controller: TextEditingController,
  height: number,
  hint: string,
  maxLength: number,
  radius: number,
  options: TextInputOptions = {},
): ReactNode {
  // The same text colour goes to the wrapper and the field, so the two must be changed together.
  // The hint keeps its fixed size while the typed text may shrink. The overlay is positioned
  // against the inner relative box, and ignoring pointer events lets taps reach the field below
  // it.
  return (
    <UIContainer
      backgroundColor={backgroundColor}
      height={height}
      radius={radius}
      margin={options.margin}
      style={{ width: '100%', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: '100%' }}>
        {/* A long result (up to 20 characters in a half-width box) shrinks to fit, with a sign
            at each edge that still cuts digits. */}
        <ReadableField
          controller={controller}
          fontSize={sp(16)}
          background={backgroundColor}
          color={kAppColor(options.textColor ?? '#FF121714')}
        >
          {(fontSize) => (
            <FormattedTextField
              controller={controller}
              inputFormatters={builderFormatters(options)}
              maxLength={maxLength}
              keyboard={options.keyboardType ?? 'text'}
              onChanged={options.onChanged}
              hint={hint}
              hintColor={kAppColor('#FF999999')}
              fontSize={fontSize}
              hintFontSize={sp(16)}
              textColor={kAppColor(options.textColor ?? '#FF121714')}
              textAlign={options.textAlign ?? 'left'}
              caretColor={kAppColor(ACCENT)}
              padding={contentPadding}
              enabled={options.enabled ?? true}
              ariaLabel={options.ariaLabel ?? hint}
              testId={options.testId}
            />
          )}
        </ReadableField>
        {options.overlay !== undefined && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {options.overlay}
          </div>
        )}
      </div>
    </UIContainer>
  );
}
