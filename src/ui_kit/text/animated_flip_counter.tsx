import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { cssColor } from '../kit_events/css_color';
import { CellSheet, useCellSheet } from '../selection/cell_sheet';
import { TextMeasurer, type MeasureTextStyle } from './text_measurer';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

const NO_COLOUR_RED = 0xffff0000;

export interface AnimatedFlipCounterProps {
  /** The number shown; callers pass whole numbers of 0 and above. */
  value: number;
  /** Milliseconds of every digit roll and of the sign's fade. */
  duration?: number;
  textStyle?: CSSProperties;
  /** Off: every digit is drawn as static text. */
  animate?: boolean;
  /** Lays out the prototype "8" (tests give one over estimated metrics). */
  measurer?: TextMeasurer;
}

/** The digits of `value`, most significant first: [0] for 0. */
export function flipCounterDigits(value: number): number[] {
  const whole = Number.isFinite(value) ? Math.trunc(Math.abs(value)) : 0;
  return [...String(whole)].map(Number);
}

function measureStyleOf(style: CSSProperties): MeasureTextStyle {
  const size = typeof style.fontSize === 'number' ? style.fontSize : Number.parseFloat(String(style.fontSize ?? ''));
  const weight = typeof style.fontWeight === 'number' ? style.fontWeight : Number.parseInt(String(style.fontWeight ?? ''), 10);
  return {
    fontSize: Number.isFinite(size) ? size : null,
    fontWeight: Number.isFinite(weight) ? weight : null,
    fontFamily: typeof style.fontFamily === 'string' ? style.fontFamily : null,
  };
}

/**
 * A value that moves linearly toward `target` over `duration`: from `from` on the first build, from
 * wherever it stands when the target changes. One animation frame callback per frame while moving.
 */
function useTween(target: number, duration: number, from: number): number {
  const [value, setValue] = useState(from);
  const current = useRef(from);
  useEffect(() => {
    const start = current.current;
    if (start === target) return;
    if (!(duration > 0)) {
      current.current = target;
      setValue(target);
      return;
    }
    const began = performance.now();
    let frame = requestFrame(function step(now) {
      const t = Math.min(1, Math.max(0, (now - began) / duration));
      current.current = start + (target - start) * t;
      setValue(current.current);
      if (t < 1) frame = requestFrame(step);
    });
    return () => cancelFrame(frame);
  }, [target, duration]);
  return value;
}

interface DigitProps {
  value: number;
  duration: number;
  width: number;
  height: number;
  animate: boolean;
  /** The place counted from the units (1 = units). */
  position: number;
}

/**
 * The digits' fixed styles, as classes. A rolling digit's glyphs are rolled by a transform, so a
 * frame of the roll moves the two glyphs without a new layout.
 */
const flipSheet = new CellSheet('orvo-flip', {
  rolling: { position: 'relative', display: 'inline-block', overflow: 'hidden', flex: 'none' },
  glyph: { position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  still: { display: 'inline-block', textAlign: 'center' },
  sign: { display: 'inline-block', overflow: 'hidden', flex: 'none' },
});
const css = flipSheet.classes;

function RollingDigit({ value, duration, width, height, position }: Omit<DigitProps, 'animate'>): ReactElement {
  // A zero makes one full turn: its target is 10.
  const v = useTween(value === 0 ? 10 : value, duration, 0);
  const shown = v === 10 ? 0 : v;
  const whole = Math.trunc(shown);
  const fraction = shown - whole;
  const clamp = (o: number) => Math.min(1, Math.max(0, o));
  return (
    <span data-testid="flip-digit" data-rolling="true" data-value={value} data-position={position} className={css.rolling} style={{ width, height }}>
      <span data-testid="flip-digit-current" className={css.glyph} style={{ transform: `translateY(${-height * fraction}px)`, opacity: clamp(1 - fraction) }}>
        {whole % 10}
      </span>
      <span data-testid="flip-digit-next" className={css.glyph} style={{ transform: `translateY(${height - height * fraction}px)`, opacity: clamp(fraction) }}>
        {(whole + 1) % 10}
      </span>
    </span>
  );
}

function SingleDigitFlipCounter(props: DigitProps): ReactElement {
  if (!props.animate) {
    return (
      <span data-testid="flip-digit" data-rolling="false" data-value={props.value} data-position={props.position} className={css.still}>
        {Math.trunc(props.value)}
      </span>
    );
  }
  return <RollingDigit value={props.value} duration={props.duration} width={props.width} height={props.height} position={props.position} />;
}

function Sign({ negative, duration, width }: { negative: boolean; duration: number; width: number }): ReactElement {
  // Starts at its end: a number of 0 and above shows no sign and takes no space for it.
  const t = useTween(negative ? 1 : 0, duration, negative ? 1 : 0);
  return (
    <span data-testid="flip-sign" className={css.sign} style={{ width: width * t, opacity: t }}>
      -
    </span>
  );
}

/** A whole number as a row of digits that roll like an odometer. */
export function AnimatedFlipCounter({ value, duration = 300, textStyle = {}, animate = true, measurer = TextMeasurer.instance }: AnimatedFlipCounterProps): ReactElement {
  useCellSheet(flipSheet);
  const style: CSSProperties = { ...textStyle, color: textStyle.color ?? cssColor(NO_COLOUR_RED) };
  const measure = measureStyleOf(style);
  // Every rolling digit gets the box of "8", so a roll never changes the row's width.
  const width = measurer.width('8', measure);
  const height = measurer.lineHeight(measure);
  const digits = flipCounterDigits(value);
  const n = digits.length;
  return (
    <div
      data-testid="animated-flip-counter"
      data-value={String(value)}
      aria-label={String(value)}
      style={{ ...style, display: 'inline-flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', lineHeight: `${height}px` }}
    >
      <Sign negative={value < 0} duration={duration} width={measurer.width('-', measure)} />
      {digits.map((digit, i) => (
        <SingleDigitFlipCounter
          // Keyed by the position from the units, so a new value rolls each place from where it stands.
          key={n - i}
          position={n - i}
          value={digit}
          duration={duration}
          width={width}
          height={height}
          animate={animate && (n === 1 ? digit !== 0 : i !== 0)}
        />
      ))}
    </div>
  );
}
