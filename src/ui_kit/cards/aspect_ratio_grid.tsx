import type { ReactElement, ReactNode } from 'react';

export interface AspectRatioGridProps {
  /** Tiles per row. */
  columns: number;
  rowGap?: number;
  columnGap?: number;
  /** Tile width over tile height. */
  aspectRatio: number;
  items: readonly ReactNode[];
  testId?: string;
}

/**
 * A grid that shrinks to its tiles and does not scroll: equal columns sharing the width, each tile
 * as high as its width and the ratio make it.
 */
export function AspectRatioGrid({ columns, rowGap = 0, columnGap = 0, aspectRatio, items, testId }: AspectRatioGridProps): ReactElement {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  return (
    <div
      data-testid={testId}
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`, rowGap, columnGap }}
    >
      {items.map((item, i) => (
        <div key={i} data-testid="grid-tile" style={{ aspectRatio: ratio, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {item}
        </div>
      ))}
    </div>
  );
}
