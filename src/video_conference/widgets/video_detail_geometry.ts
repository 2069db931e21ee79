// The geometry of the member grids of the video conference detail. Pure.

export const TILE = 74;
export const ROW_SPACING = 8;
const LEFT_INSET = 10;
const RIGHT_INSET = 5;

export interface SectionGeometry {
  readonly width: number;
  readonly columns: number;
  readonly rows: number;
  readonly height: number;
}

/**
 * A section of `count` tiles on a screen `screenWidth` wide; the not-joined section is 8 higher.
 * At least one column is counted, so a narrow screen never divides by zero.
 */
export function sectionGeometry(screenWidth: number, count: number, notJoined: boolean): SectionGeometry {
  const width = screenWidth - LEFT_INSET - RIGHT_INSET;
  const columns = Math.max(1, Math.trunc(width / TILE));
  const rows = Math.ceil(count / columns);
  const height = rows * TILE + Math.max(0, rows - 1) * ROW_SPACING + (notJoined ? ROW_SPACING : 0);
  return { width, columns, rows, height };
}

export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisStride: number;
  readonly crossAxisStride: number;
}

/**
 * Fixed-size tiles over an extent `extent` wide. A cross-axis spacing of 0 spreads the columns so
 * the first touches the start and the last the end; one column (or none fitting) sits at the start.
 */
export function fixedSizeGridLayout(extent: number, tileWidth: number, tileHeight: number, mainAxisSpacing: number, crossAxisSpacing: number): GridLayout {
  const fits = tileWidth > 0 ? Math.trunc(extent / tileWidth) : 0;
  const crossAxisCount = Math.max(1, fits);
  let crossAxisStride = tileWidth + crossAxisSpacing;
  if (crossAxisSpacing === 0 && crossAxisCount > 1) crossAxisStride = tileWidth + (extent - tileWidth * crossAxisCount) / (crossAxisCount - 1);
  return { crossAxisCount, mainAxisStride: tileHeight + mainAxisSpacing, crossAxisStride };
}

/** Where tile `index` goes; `reversed` lays the columns from the end. */
export function tileOffset(layout: GridLayout, index: number, extent: number, tileWidth: number, reversed = false): { left: number; top: number } {
  const column = index % layout.crossAxisCount;
  const row = Math.trunc(index / layout.crossAxisCount);
  const start = column * layout.crossAxisStride;
  return { left: reversed ? extent - start - tileWidth : start, top: row * layout.mainAxisStride };
}
