import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '../kit_events/css_color';
import { useFocusNode, useFocusScope, type FocusNode } from './focus';
import { graphemeCount, truncateGraphemes } from './graphemes';
import { EMPTY_RANGE, TextEditingController, type TextEditingValue } from './text_editing_controller';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';

export interface TextFieldProps {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  placeholder?: string;
  /** Most user-perceived characters (graphemes) the field takes; further input is cut off. */
  maxLength?: number | null;
  /** 1: one line, Enter submits; more: a text area of that many lines, Enter breaks the line. */
  maxLines?: number;
  enabled?: boolean;
  autofocus?: boolean;
  obscureText?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'search' | 'email' | 'url' | 'none';
  /** The action key the on-screen keyboard shows. */
  textInputAction?: TextInputAction;
  /** A clear button at the end while the field holds text. */
  showClearButton?: boolean;
  clearButton?: ReactNode;
  /** False: pasting does nothing. */
  enablePaste?: boolean;
  /** Every change of the text by the user, compositions included (`controller.value.composing` says). */
  onChanged?: (text: string) => void;
  /** The action key: the whole text. Never during a composition. */
  onSubmitted?: (text: string) => void;
  /** The clear button: the text it removed. */
  onClear?: (text: string) => void;
  fontSize?: number;
  textColor?: number;
  placeholderColor?: number;
  cursorColor?: number;
  textStyle?: CSSProperties;
  placeholderStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
  /**
   * A character counter "n/max" at the bottom right, below the text: `true` counts against
   * `maxLength`; an object sets the limit shown (a field that takes more than it allows, with the
   * limit checked elsewhere), how characters are counted and the counter's look.
   */
  counter?: boolean | TextFieldCounter;
}

/** The character counter's options (see `TextFieldProps.counter`). */
export interface TextFieldCounter {
  /** The max of "n/max"; `maxLength` when left out. Without either, the counter shows "n" alone. */
  readonly max?: number;
  /** What n counts: user-perceived characters (as the length limit does, the default) or UTF-16 code units. */
  readonly unit?: 'graphemes' | 'codeUnits';
  readonly fontSize?: number;
  /** While n is at most max. */
  readonly color?: number;
  /** Once n is above max. */
  readonly overColor?: number;
  readonly style?: CSSProperties;
}

/** The n of the counter. */
function characterCount(text: string, unit: TextFieldCounter['unit'] = 'graphemes'): number {
  return unit === 'codeUnits' ? text.length : graphemeCount(text);
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function readValue(el: Editable, composing: boolean, compositionStart: number): TextEditingValue {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return {
    text: el.value,
    selection: { start, end },
    composing: composing && end > compositionStart ? { start: compositionStart, end } : EMPTY_RANGE,
  };
}

/**
 * A text field on a controller and a focus node. The length limit counts graphemes and applies
 * only to committed text: while an input method composes (pinyin letters before the characters
 * are chosen) nothing is cut and the action key does not submit; the cut comes when the
 * composition ends.
 */
export function TextField({
  controller: givenController,
  focusNode: givenFocus,
  placeholder = '',
  maxLength = null,
  maxLines = 1,
  enabled = true,
  autofocus = false,
  obscureText = false,
  inputMode,
  textInputAction = 'done',
  showClearButton = false,
  clearButton,
  enablePaste = true,
  onChanged,
  onSubmitted,
  onClear,
  fontSize = 14,
  textColor = 0xff191f25,
  placeholderColor = 0xffabb3ba,
  cursorColor = 0xffe32416,
  textStyle,
  placeholderStyle,
  style,
  testId = 'text-field',
  counter = false,
}: TextFieldProps): ReactElement {
  // An own controller is not disposed: its one listener goes with the field, and a remount keeps it.
  const [ownController] = useState(() => new TextEditingController());
  const controller = givenController ?? ownController;
  const focusNode = useFocusNode(givenFocus);
  const scope = useFocusScope();
  const input = useRef<Editable | null>(null);
  const composing = useRef(false);
  const compositionStart = useRef(0);
  const [text, setText] = useState(controller.text);
  const callbacks = useRef({ onChanged, onSubmitted, onClear });
  callbacks.current = { onChanged, onSubmitted, onClear };

  // The owner's changes of the controller reach the element; the element's edits reach the controller.
  useLayoutEffect(() => {
    const sync = () => {
      const el = input.current;
      const value = controller.value;
      setText(value.text);
      if (el && el.value !== value.text) {
        el.value = value.text;
        if (el.ownerDocument.activeElement === el) el.setSelectionRange(value.selection.start, value.selection.end);
      }
    };
    sync();
    return controller.addListener(sync);
  }, [controller]);

  useLayoutEffect(() => {
    focusNode.scope = scope;
    const el = input.current;
    focusNode.attach(el);
    if (el && autofocus) el.focus();
    return () => focusNode.detach(el);
  }, [focusNode, scope, autofocus]);

  /** The user's edit, committed: the length limit applies. */
  const commit = (el: Editable) => {
    const old = controller.value;
    let value = readValue(el, false, 0);
    if (maxLength != null && maxLength >= 0 && graphemeCount(value.text) > maxLength) {
      const full = graphemeCount(old.text) >= maxLength && old.selection.start === old.selection.end && old.composing === EMPTY_RANGE;
      if (full && graphemeCount(old.text) === maxLength) {
        value = { ...old, composing: EMPTY_RANGE };
      } else {
        const cut = truncateGraphemes(value.text, maxLength);
        const caret = Math.min(value.selection.end, cut.length);
        value = { text: cut, selection: { start: caret, end: caret }, composing: EMPTY_RANGE };
      }
      el.value = value.text;
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
    const changed = value.text !== old.text;
    controller.value = value;
    if (changed || old.composing !== EMPTY_RANGE) callbacks.current.onChanged?.(value.text);
  };

  const onInput = () => {
    const el = input.current;
    if (!el) return;
    if (composing.current) {
      const value = readValue(el, true, compositionStart.current);
      const changed = value.text !== controller.text;
      controller.value = value;
      if (changed) callbacks.current.onChanged?.(value.text);
      return;
    }
    commit(el);
  };

  const onKeyDown = (event: React.KeyboardEvent<Editable>) => {
    if (event.key !== 'Enter' || maxLines > 1) return;
    // Enter while composing picks the input method's candidate; it is not the action key.
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    callbacks.current.onSubmitted?.(controller.text);
  };

  const clear = () => {
    const before = controller.text;
    callbacks.current.onClear?.(before);
    controller.clear();
    callbacks.current.onChanged?.('');
  };

  const shared = {
    ref: (el: Editable | null) => {
      input.current = el;
    },
    'data-testid': `${testId}-input`,
    defaultValue: controller.text,
    disabled: !enabled,
    inputMode,
    enterKeyHint: textInputAction,
    onInput,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
      compositionStart.current = input.current?.selectionStart ?? 0;
    },
    onCompositionEnd: () => {
      composing.current = false;
      if (input.current) commit(input.current);
    },
    onFocus: () => focusNode.setFocus(true),
    onBlur: () => focusNode.setFocus(false),
    onPaste: enablePaste ? undefined : (event: React.ClipboardEvent) => event.preventDefault(),
    style: {
      flex: '1 1 auto',
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      font: 'inherit',
      fontSize,
      color: cssColor(textColor),
      caretColor: cssColor(cursorColor),
      resize: 'none',
      ...textStyle,
    } satisfies CSSProperties,
  } as const;

  const row = (
    <>
      <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
        {text === '' && placeholder !== '' && (
          <span
            data-testid={`${testId}-placeholder`}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              top: maxLines > 1 ? 0 : '50%',
              transform: maxLines > 1 ? undefined : 'translateY(-50%)',
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
              fontSize,
              color: cssColor(placeholderColor),
              ...placeholderStyle,
            }}
          >
            {placeholder}
          </span>
        )}
        {maxLines > 1 ? (
          <textarea {...shared} rows={maxLines} aria-label={placeholder || undefined} />
        ) : (
          <input {...shared} type={obscureText ? 'password' : 'text'} aria-label={placeholder || undefined} autoComplete="off" />
        )}
      </div>
      {showClearButton && text !== '' && enabled && (
        <button
          type="button"
          data-testid={`${testId}-clear`}
          aria-label="clear"
          // Keeps the focus (and the keyboard) in the field.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
          style={{ flex: 'none', border: 'none', background: 'transparent', padding: '0 8px', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
        >
          {clearButton ?? <ClearGlyph />}
        </button>
      )}
    </>
  );
  const rowAlign = maxLines > 1 ? 'flex-start' : 'center';
  if (counter === false) {
    return (
      <div data-testid={testId} style={{ position: 'relative', display: 'flex', alignItems: rowAlign, minWidth: 0, ...style }}>
        {row}
      </div>
    );
  }
  const options: TextFieldCounter = counter === true ? {} : counter;
  const max = options.max ?? (maxLength != null && maxLength >= 0 ? maxLength : null);
  const n = characterCount(text, options.unit);
  const over = max != null && n > max;
  return (
    <div data-testid={testId} style={{ position: 'relative', display: 'flex', flexDirection: 'column', minWidth: 0, ...style }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: rowAlign, minWidth: 0, flex: '1 1 auto' }}>{row}</div>
      <span
        data-testid={`${testId}-counter`}
        data-over={over || undefined}
        aria-live="polite"
        style={{
          alignSelf: 'flex-end',
          flex: 'none',
          whiteSpace: 'nowrap',
          fontSize: options.fontSize ?? 12,
          color: cssColor(over ? (options.overColor ?? 0xffe32416) : (options.color ?? placeholderColor)),
          ...options.style,
        }}
      >
        {max == null ? n : `${n}/${max}`}
      </span>
    </div>
  );
}



/** A small grey circle with a cross, the default clear button. */
function ClearGlyph(): ReactElement {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx={7} cy={7} r={7} fill={cssColor(0xffabb3ba)} />
      <path d="M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}
