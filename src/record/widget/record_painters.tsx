import { argbCss } from '../common/record_utils';

/** The ring's sweep in degrees for `recordTime` of a `maxMinutes` scale, at most a full turn. */
export function progressAngle(recordTime: number, maxMinutes: number): number {
  if (maxMinutes <= 0 || recordTime <= 0) return 0;
  return Math.min(360, (recordTime / (maxMinutes * 60000)) * 360);
}

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

export interface RecordRingProps {
  size: number;
  stroke: number;
  angle: number;
  markers: readonly number[];
  color: number;
}

/** The progress ring round the record button, with one white mark per finished segment. */
export function RecordRing({ size, stroke, angle, markers, color }: RecordRingProps) {
  const c = size / 2;
  const r = (size - stroke) / 2;
  const [x, y] = polar(c, c, r, Math.min(angle, 359.99));
  const large = angle > 180 ? 1 : 0;
  return (
    <svg width={size} height={size} data-testid="record-ring" data-angle={angle.toFixed(2)} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={stroke} />
      {angle > 0 && <path d={`M ${c} ${stroke / 2} A ${r} ${r} 0 ${large} 1 ${x} ${y}`} fill="none" stroke={argbCss(color)} strokeWidth={stroke} />}
      {markers.map((deg, i) => {
        const [x1, y1] = polar(c, c, r - stroke / 2, deg);
        const [x2, y2] = polar(c, c, r + stroke / 2, deg);
        return <line key={i} data-testid="segment-marker" x1={x1} y1={y1} x2={x2} y2={y2} stroke="#fff" strokeWidth={2} />;
      })}
    </svg>
  );
}
