import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { EdgeInsets, FontWeight, TextAlign } from '../brick';
import { kAppColor } from '../style/app-color';
import type { TextEditingController } from './text-editing-controller';
import { collapsed, formatUserEdit, type TextInputFormatter, type TextSelection } from './text-input-formatter';
import './formatted-text-field.css';

/**
 * Which soft keyboard the field asks for. "signed" needs a minus key, which no numeric layout of
 * the web's inputmode list offers on every phone, so it asks for the text keyboard.
 */
export type FieldKeyboard = 'text' | 'number' | 'decimal' | 'signed';

const INPUT_MODE: Record<FieldKeyboard, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  signed: 'text',
};

export interface FormattedTextFieldProps {
  readonly controller: TextEditingController;
  /** Run in list order on every user edit that changes the text. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Applied after the formatters, counting every character; none when not given. */
  readonly maxLength?: number;
  readonly keyboard?: FieldKeyboard;
  /** The text after each user edit that changed it; never for text the program sets. */
  readonly onChanged?: (text: string) => void;
  readonly hint?: string;
  readonly hintColor?: string;
  readonly hintFontSize?: number;
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
  readonly textColor?: string;
  readonly textAlign?: TextAlign;
  readonly caretColor?: string;
  readonly padding?: EdgeInsets;
  /** False: the field takes no input and shows what the program writes. */
  readonly enabled?: boolean;
  /** True: the field takes no touches at all (it cannot be focused). */
  readonly ignoring?: boolean;
  readonly ariaLabel?: string;
  readonly testId?: string;
}

const FIELD_CLASS = 'formatted-text-field';

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

function selectionOf(el: HTMLInputElement): TextSelection {
  const start = el.selectionStart ?? el.value.length;
  return { start, end: el.selectionEnd ?? start };
}

/**
 * A single-line borderless field whose user edits pass a list of input formatters and a length
 * limit. The caret goes where the formatters put it (back at the old selection's end when an
 * edit is refused). While an input method composes (pinyin letters before a character is
 * chosen) nothing is applied; the composed text is formatted once the composition ends.
 */
export function FormattedTextField(props: FormattedTextFieldProps) {
  const { controller, enabled = true } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const [draft, setDraft] = useState(controller.text);
  const [, setRenderTick] = useState(0);
  const committed = useRef(controller.text);
  const lastSelection = useRef<TextSelection>(collapsed(controller.text.length));
  const pendingSelection = useRef<TextSelection | null>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const take = (text: string) => {
      committed.current = text;
      lastSelection.current = collapsed(text.length);
      if (!composing.current) setDraft(text);
    };
    const subscription = controller.listen(take);
    // The text may have changed between the render and this subscription.
    take(controller.text);
    return () => subscription.cancel();
  }, [controller]);

  // The selection before an edit is the one the formatters get with the previous value.
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const remember = () => {
      if (!composing.current && el.value === committed.current) lastSelection.current = selectionOf(el);
    };
    el.addEventListener('beforeinput', remember);
    return () => el.removeEventListener('beforeinput', remember);
  }, []);

  useLayoutEffect(() => {
    const el = inputRef.current;
    const selection = pendingSelection.current;
    if (!el || !selection) return;
    pendingSelection.current = null;
    if (el.value.length >= selection.end && document.activeElement === el)
      el.setSelectionRange(selection.start, selection.end);
    lastSelection.current = selection;
  });

  const commit = (el: HTMLInputElement) => {
    const raw = el.value;
    const oldValue = { text: committed.current, selection: lastSelection.current };
    if (raw === oldValue.text) {
      setDraft(raw);
      return;
    }
    const { inputFormatters = [], maxLength } = latest.current;
    const result = formatUserEdit(oldValue, { text: raw, selection: selectionOf(el) }, inputFormatters, maxLength);
    pendingSelection.current = result.selection;
    setDraft(result.text);
    setRenderTick((tick) => tick + 1);
    if (result.text !== committed.current) {
      committed.current = result.text;
      controller.setText(result.text);
      latest.current.onChanged?.(result.text);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
      setDraft(event.target.value);
      return;
    }
    commit(event.target);
  };

  const onSelect = () => {
    const el = inputRef.current;
    if (el && !composing.current && el.value === committed.current) lastSelection.current = selectionOf(el);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing && !composing.current) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const style: CSSProperties & Record<'--hint-color' | '--hint-size', string> = {
    '--hint-color': props.hintColor ?? kAppColor('#FF999999'),
    '--hint-size': `${props.hintFontSize ?? props.fontSize}px`,
    display: 'block',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    padding: props.padding ? insets(props.padding) : 0,
    color: props.textColor ?? kAppColor('#FF333333'),
    WebkitTextFillColor: props.textColor ?? kAppColor('#FF333333'),
    opacity: 1,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
    lineHeight: 1.3,
    textAlign: props.textAlign ?? 'start',
    caretColor: props.caretColor ?? 'auto',
    pointerEvents: props.ignoring ? 'none' : undefined,
  };
  return (
    <input
      ref={inputRef}
      className={FIELD_CLASS}
      type="text"
      autoComplete="off"
      spellCheck={false}
      value={draft}
      placeholder={props.hint}
      inputMode={INPUT_MODE[props.keyboard ?? 'text']}
      enterKeyHint="done"
      readOnly={!enabled || props.ignoring}
      tabIndex={props.ignoring || !enabled ? -1 : undefined}
      aria-label={props.ariaLabel ?? props.hint}
      data-testid={props.testId}
      style={style}
      onChange={onChange}
      onSelect={onSelect}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        commit(event.currentTarget);
      }}
      onKeyDown={onKeyDown}
    />
  );
}
