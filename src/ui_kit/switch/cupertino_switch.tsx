import { useRef, useState, type ReactElement } from 'react';
import { cssColor } from '../kit_events/css_color';

export interface CupertinoSwitchProps {
  /** What it shows; it changes only when the owner passes a new value. */
  value: boolean;
  /** Asked to change to the given value; absent: the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: number;
  trackColor?: number;
  thumbColor?: number;
  testId?: string;
}

const WIDTH = 51;
const HEIGHT = 31;
const THUMB = 27;
const TRAVEL = WIDTH - THUMB - 4;

/**
 * The iOS-style on/off switch, 51 × 31. A tap or a sideways drag asks the owner to change the
 * value; the switch itself shows `value`, so an owner that refuses (a request that failed, a
 * cancelled confirmation) keeps it where it was.
 */
export function CupertinoSwitch({ value, onChanged, activeColor = 0xff34c759, trackColor = 0x28787880, thumbColor = 0xffffffff, testId = 'cupertino-switch' }: CupertinoSwitchProps): ReactElement {
  const enabled = onChanged != null;
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const position = drag ?? (value ? 1 : 0);
  const ask = (next: boolean) => {
    if (next !== value) onChanged?.(next);
  };
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid={testId}
      onKeyDown={(event) => {
        if (!enabled || (event.key !== ' ' && event.key !== 'Enter')) return;
        event.preventDefault();
        ask(!value);
      }}
      onPointerDown={(event) => {
        if (!enabled) return;
        start.current = { x: event.clientX, moved: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const s = start.current;
        if (!s) return;
        const dx = event.clientX - s.x;
        if (!s.moved && Math.abs(dx) < 4) return;
        s.moved = true;
        setDrag(Math.min(1, Math.max(0, (value ? 1 : 0) + dx / TRAVEL)));
      }}
      onPointerUp={() => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        if (s.moved) ask((drag ?? (value ? 1 : 0)) >= 0.5);
        else ask(!value);
        setDrag(null);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: WIDTH,
        height: HEIGHT,
        borderRadius: HEIGHT / 2,
        background: cssColor(value ? activeColor : trackColor),
        opacity: enabled ? 1 : 0.5,
        transition: 'background-color 200ms',
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'none',
        outline: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 2,
          left: 2,
          width: THUMB,
          height: THUMB,
          borderRadius: '50%',
          background: cssColor(thumbColor),
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)',
          transform: `translateX(${position * TRAVEL}px)`,
          transition: drag === null ? 'transform 200ms ease-out' : 'none',
        }}
      />
    </div>
  );
}
