/*
 * Renders an input or textarea whose shown text is a local draft, kept in step with a text
 * controller. A user edit goes through filterInput against the last committed text, and the result
 * goes to the draft and, if it differs, to the controller and then the change callback. Text set
 * on the controller by the program comes back through the subscription and is taken unfiltered.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { EdgeInsets, TextAlign } from '../brick';
import { kAppColor } from '../style/app-color';
import { filterInput, inputModeOf, type KeyboardType } from './input-filters';
import type { TextEditingController } from './text-editing-controller';
import './text-field-no-border.css';

export interface TextFieldNoBorderProps {
  readonly controller: TextEditingController;
  readonly fontSize: number;
  readonly hintFontSize: number;
  readonly hintColor: string;
  readonly contentPadding?: EdgeInsets;
  /**
   * Besides choosing the soft keyboard, 'number' strips everything but the digits 0 to 9 from
   * edits.
   */
  readonly keyboardType?: KeyboardType;
  readonly leftPadding?: number;
  /** 30 when not given. */
  readonly maxLength?: number;
  /**
   * Above 1 gives a textarea showing that many rows; it does not limit the lines of text.
   */
  readonly maxLines?: number;
  /**
   * Called only when a user edit changes the committed text, not when the program sets the
   * controller.
   */
  readonly onChanged?: (text: string) => void;
  readonly rightPadding?: number;
  readonly strHint?: string;
  readonly textAlign?: TextAlign;
  /** #FF333333 when not given. */
  readonly textColor?: string;
  /** A name for assistive technology and tests. */
  readonly ariaLabel?: string;
}

const DEFAULT_TEXT_COLOR = kAppColor('#FF333333');
const PLACEHOLDER_CLASS = 'text-field-no-border';

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/**
 * A borderless single form field. The length limit and the digit filter apply to committed text:
 * during pinyin (or any input-method) composition the typed letters stay untouched, and the limits
 * apply once a character is chosen. The keyboard's done key closes the keyboard.
 */
export function TextFieldNoBorder(props: TextFieldNoBorderProps) {
  const { controller, maxLength = 30, maxLines = 1 } = props;
  const [draft, setDraft] = useState(controller.text);
  const composing = useRef(false);
  const committed = useRef(controller.text);
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });

  useEffect(() => {
    const take = (text: string) => {
      committed.current = text;
      // Replacing the value in mid-composition would disturb the input method, so only committed
      // moves on; the composition's end then filters against it.
      if (!composing.current) setDraft(text);
    };
    const subscription = controller.listen(take);
    // The text may have changed between the render and this subscription.
    take(controller.text);
    return () => subscription.cancel();
  }, [controller]);

  const commit = (raw: string) => {
    // With maxLength 3, "ab" edited to "abcd" gives "abc", while a full "abc" edited to "xabc"
    // stays "abc".
    const text = filterInput(committed.current, raw, { maxLength, keyboardType: props.keyboardType });
    // Needed even when the filtered text equals the committed one, because the draft may still
    // hold letters from a composition.
    setDraft(text);
    if (text !== committed.current) {
      committed.current = text;
      // The controller is updated before the callback runs, so a callback that reads
      // controller.text finds the new text.
      controller.setText(text);
      onChanged.current?.(text);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const native = event.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) {
      setDraft(event.target.value);
      return;
    }
    commit(event.target.value);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(event.currentTarget.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter during a composition belongs to the input method, so it must not blur the field.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing && !composing.current) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  // Inline styles cannot reach the placeholder pseudo-element, so the hint's colour and size are
  // handed over as custom properties.
  const fieldStyle: CSSProperties & Record<'--hint-color' | '--hint-size', string> = {
    '--hint-color': props.hintColor,
    '--hint-size': `${props.hintFontSize}px`,
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    padding: props.contentPadding ? insets(props.contentPadding) : 0,
    color: props.textColor ?? DEFAULT_TEXT_COLOR,
    fontSize: props.fontSize,
    lineHeight: 1.3,
    textAlign: props.textAlign ?? 'start',
    resize: 'none',
    caretColor: 'auto',
  };
  const common = {
    className: PLACEHOLDER_CLASS,
    value: draft,
    placeholder: props.strHint,
    inputMode: inputModeOf(props.keyboardType),
    enterKeyHint: 'done' as const,
    'aria-label': props.ariaLabel ?? props.strHint,
    style: fieldStyle,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onKeyDown,
  };
  return (
    <div
      data-widget="text-field"
      style={{
        paddingLeft: props.leftPadding ?? 0,
        paddingRight: props.rightPadding ?? 0,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type="text" autoComplete="off" />}
    </div>
  );
}
