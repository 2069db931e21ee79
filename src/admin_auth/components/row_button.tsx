import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '@/ui_kit';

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

/** A flat button as wide as its row: its fill, a press highlight, and the tap. */
export function RowButton({ onPressed, color = 0x00000000, height, style, testId, children }: RowButtonProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed != null;
  const fill = cssColor(color);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => onPressed?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height,
        padding: 0,
        margin: 0,
        border: 'none',
        font: 'inherit',
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        background: pressed ? `linear-gradient(rgba(0,0,0,0.06), rgba(0,0,0,0.06)), ${fill}` : fill,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
