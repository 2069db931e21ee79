// Screen coverage arithmetic: lines merged per axis and the union share of covered rectangles.

/** A span on one axis; a negative end point is stored as 0. */
export class Line {
  private _start = 0;
  private _end = 0;

  constructor(start: number, end: number) {
    this.start = start;
    this.end = end;
  }

  get start(): number {
    return this._start;
  }
  set start(value: number) {
    this._start = value < 0 ? 0 : value;
  }
  get end(): number {
    return this._end;
  }
  set end(value: number) {
    this._end = value < 0 ? 0 : value;
  }
  get length(): number {
    return this._end - this._start;
  }
}

/** Shares of the measured node's width and height (not clamped). */
export class Percent {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Percent: width = ${this.width},height = ${this.height}`;
  }
}

/** One covered rectangle in the coordinates of the measured node. */
export interface RenderInfo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Merges a line into a list of disjoint lines, joining every line it touches. */
export function mergeLine(lines: Line[], line: Line): void {
  let found: Line | null = null;
  let i = 0;
  while (i < lines.length) {
    const item = lines[i] as Line;
    const target = found ?? line;
    const overlap = target.length + item.length - (Math.max(target.end, item.end) - Math.min(target.start, item.start));
    if (overlap >= 0) {
      if (!found) {
        item.start = Math.min(item.start, line.start);
        item.end = Math.max(item.end, line.end);
        found = item;
        i++;
        continue;
      }
      found.start = Math.min(found.start, item.start);
      found.end = Math.max(found.end, item.end);
      lines.splice(i, 1);
      continue;
    }
    i++;
  }
  if (!found) lines.push(line);
}

/**
 * The length the lines cover together: what merging them one by one (`mergeLine`) and adding the
 * merged lengths gives, found by sorting them and sweeping once, so that many rectangles cost
 * n log n rather than n times the lines kept.
 */
export function coveredLength(starts: Float64Array, ends: Float64Array): number {
  const n = starts.length;
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => (starts[a] as number) - (starts[b] as number));
  let total = 0;
  let start = 0;
  let end = -1;
  let open = false;
  for (const i of order) {
    const s = starts[i] as number;
    const e = ends[i] as number;
    // Touching lines (the next starts where the last ends) merge, as `mergeLine` joins them.
    if (open && s <= end) {
      if (e > end) end = e;
      continue;
    }
    if (open) total += end - start;
    start = s;
    end = e;
    open = true;
  }
  if (open) total += end - start;
  return total;
}

/** The covered share of each axis of a size, the axes measured independently. */
export function unionShare(infos: readonly RenderInfo[], width: number, height: number): Percent {
  if (!(width > 0) || !(height > 0)) return new Percent(0, 0);
  const n = infos.length;
  const x0 = new Float64Array(n);
  const x1 = new Float64Array(n);
  const y0 = new Float64Array(n);
  const y1 = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const info = infos[i] as RenderInfo;
    // A line's end points below 0 count as 0.
    x0[i] = Math.max(0, info.x);
    x1[i] = Math.max(0, info.x + info.width);
    y0[i] = Math.max(0, info.y);
    y1[i] = Math.max(0, info.y + info.height);
    // A line that ends before it starts is merged the long way, as the rule has it.
    if (x1[i]! < x0[i]! || y1[i]! < y0[i]!) return mergedShare(infos, width, height);
  }
  return new Percent(coveredLength(x0, x1) / width, coveredLength(y0, y1) / height);
}

function mergedShare(infos: readonly RenderInfo[], width: number, height: number): Percent {
  const xs: Line[] = [];
  const ys: Line[] = [];
  for (const info of infos) {
    mergeLine(xs, new Line(info.x, info.x + info.width));
    mergeLine(ys, new Line(info.y, info.y + info.height));
  }
  const sum = (lines: Line[]) => lines.reduce((total, l) => total + l.length, 0);
  return new Percent(sum(xs) / width, sum(ys) / height);
}

/** A share that counts as covering the screen. */
export function isCovering(share: Percent): boolean {
  return share.height > 0.8 && share.width > 0.6;
}
