// The record button's painters, the progress ring, the segment marks, the triangle under the
// selected duration, and the countdown digit. The geometry is in pure functions, drawn as SVG.
import { SkinConfig } from '@/bridge';
import { ScreenHelper } from '@/ui_kit/screen';
import { argbCss } from '../common/record_utils';

/** The fixed blue of the duration triangle; it does not follow the theme colour. */
export const TRIANGLE_COLOR = 0xff305fff;
/** White at 70 %, the recording disc. */
export const RECORDING_DISC_COLOR = 0xb3ffffff;

const du = (n: number) => ScreenHelper.instance.setWidth(n);

/** Fraction of the ring the recorded time fills, 0 to 1. */
export function progressFraction(recordTime: number, maxMinutes: number): number {
  if (!(maxMinutes > 0) || !(recordTime > 0)) return 0;
  return Math.min(1, recordTime / (maxMinutes * 60000));
}

/** A segment mark's arc: start and sweep in radians (clockwise from the positive x axis), radius. */
export function pauseMarkArc(angle: number, scale: number): { start: number; sweep: number; radius: number } {
  const unit = scale;
  const ringRadius = 33.5 * scale;
  return {
    start: (angle * Math.PI) / 180 - Math.PI / 2,
    sweep: ((unit / (2 * Math.PI * ringRadius)) * 360 * Math.PI) / 180,
    radius: 36 * scale,
  };
}

/** The triangle's corners on a w × h box: pointing up, its base 1 pixel below the middle. */
export function trianglePoints(w: number, h: number): [number, number][] {
  return [
    [w / 2, 0],
    [0, h / 2 + 1],
    [w, h / 2 + 1],
  ];
}

/**
 * The countdown digit at animation value t: its size factor (0.3 to 1, of 200 sp) and opacity
 * (0 to 1): 60 sp and invisible at rest, 200 sp and opaque at the end of the forward run.
 */
export function countdownLook(t: number): { size: number; opacity: number } {
  return { size: 0.3 + 0.7 * t, opacity: Math.min(1, Math.max(0, t)) };
}

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x1 = cx + r * Math.cos(start);
  const y1 = cy + r * Math.sin(start);
  const x2 = cx + r * Math.cos(start + sweep);
  const y2 = cy + r * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

type Outer = 'video' | 'picture' | 'recording';

/**
 * The outer ring of the record button in a 72 du box: the white video ring, the 70 % photo ring,
 * or the larger recording disc (which reaches 3 du past the box).
 */
export function RecordBtnOuter({ kind }: { kind: Outer }) {
  const box = du(72);
  const c = box / 2;
  const skin = SkinConfig.instance;
  return (
    <svg width={box} height={box} data-testid={`record-outer-${kind}`} style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {kind === 'recording' ? (
        <circle cx={c} cy={c} r={du(39)} fill={argbCss(RECORDING_DISC_COLOR)} />
      ) : (
        <circle cx={c} cy={c} r={du(36)} fill="none" strokeWidth={5} stroke={argbCss(kind === 'video' ? skin.constantWhite : skin.constantWhite70)} />
      )}
    </svg>
  );
}

/** The progress ring (no track) and one mark per finished segment, in a 72 du box. */
export function RecordProgressRing({ fraction, markers, color }: { fraction: number; markers: readonly { readonly angle: number; readonly color: number }[]; color: number }) {
  const box = du(72);
  const c = box / 2;
  const stroke = du(5);
  const r = (box - stroke) / 2;
  const scale = du(1);
  return (
    <svg width={box} height={box} data-testid="record-ring" data-fraction={fraction.toFixed(4)} style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {fraction >= 1 ? (
        <circle cx={c} cy={c} r={r} fill="none" stroke={argbCss(color)} strokeWidth={stroke} />
      ) : (
        fraction > 0 && <path d={arcPath(c, c, r, -Math.PI / 2, fraction * 2 * Math.PI)} fill="none" stroke={argbCss(color)} strokeWidth={stroke} />
      )}
      {markers.map(({ angle, color: markColor }, i) => {
        const arc = pauseMarkArc(angle, scale);
        return <path key={i} data-testid="segment-marker" data-angle={angle.toFixed(2)} d={arcPath(c, c, arc.radius, arc.start, arc.sweep)} fill="none" stroke={argbCss(markColor)} strokeWidth={stroke} strokeLinecap="butt" />;
      })}
    </svg>
  );
}

/** The small upward triangle under the selected duration, in a 6 du box. */
export function TriangleMark() {
  const size = du(6);
  return (
    <svg width={size} height={size} data-testid="duration-triangle" style={{ overflow: 'visible' }}>
      <polygon points={trianglePoints(size, size).map(([x, y]) => `${x},${y}`).join(' ')} fill={argbCss(TRIANGLE_COLOR)} />
    </svg>
  );
}

/** The countdown digit, centred, grown and faded in by the animation value t. */
export function CountDownWidget({ number, t }: { number: number; t: number }) {
  const look = countdownLook(t);
  return (
    <div data-testid="countdown" data-t={t.toFixed(3)} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <span style={{ color: '#fff', fontWeight: 700, fontSize: ScreenHelper.instance.setSp(200 * look.size), opacity: look.opacity, lineHeight: 1 }}>{number}</span>
    </div>
  );
}
