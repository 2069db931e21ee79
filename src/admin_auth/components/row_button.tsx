import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CellSheet, cssColor, useCellSheet } from '@/ui_kit';

export interface RowButtonProps {
  /** Without it the button is disabled: drawn the same, it reacts to nothing. */
  onPressed?: (() => void) | null;
  /** The fill, a 32-bit ARGB colour; transparent when left out. */
  color?: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

// The button's fixed styles, as a class of one sheet; the fill, the height and the cursor stay on
// the element, and so does the caller's own style, which wins over the class.
const sheet = new CellSheet('orvo-row-button', {
  button: { display: 'flex', alignItems: 'center', width: '100%', padding: 0, margin: 0, border: 'none', font: 'inherit', textAlign: 'left', WebkitTapHighlightColor: 'transparent' },
});

/** A flat button as wide as its row: its fill, a press highlight, and the tap. */
export function RowButton({ onPressed, color = 0x00000000, height, style, testId, children }: RowButtonProps): ReactElement {
  useCellSheet(sheet);
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed != null;
  const fill = cssColor(color);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      className={sheet.classes.button}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => onPressed?.()}
      style={{
        height,
        cursor: enabled ? 'pointer' : 'default',
        background: pressed ? `linear-gradient(rgba(0,0,0,0.06), rgba(0,0,0,0.06)), ${fill}` : fill,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
