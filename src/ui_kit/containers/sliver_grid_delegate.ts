import type { CSSProperties } from 'react';

/** What a grid delegate lays tiles out with. */
export interface SliverGridConstraints {
  readonly crossAxisExtent: number;
  /** Tiles run from the end edge (right to left). */
  readonly crossAxisReversed?: boolean;
}

/** A regular tile layout: every tile the same size, at fixed strides. */
export interface SliverGridRegularTileLayout {
  readonly crossAxisCount: number;
  readonly mainAxisStride: number;
  readonly crossAxisStride: number;
  readonly childMainAxisExtent: number;
  readonly childCrossAxisExtent: number;
  readonly reverseCrossAxis: boolean;
}

/**
 * Tiles of one fixed size in a fixed number of columns over the full width: the first column at
 * the start edge, the last at the end edge, equal gaps between (negative when they do not fit).
 */
export class SliverGridDelegateWithFixedSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisCount: number,
  ) {}

  private get count(): number {
    return Math.max(1, Math.floor(this.crossAxisCount));
  }

  /** The gap between two columns; a single column has none and starts at the start edge. */
  crossAxisSpacing(crossAxisExtent: number): number {
    const count = this.count;
    return count < 2 ? 0 : (crossAxisExtent - this.width * count) / (count - 1);
  }

  getLayout(constraints: SliverGridConstraints): SliverGridRegularTileLayout {
    return {
      crossAxisCount: this.count,
      mainAxisStride: this.height + this.mainAxisSpacing,
      crossAxisStride: this.width + this.crossAxisSpacing(constraints.crossAxisExtent),
      childMainAxisExtent: this.height,
      childCrossAxisExtent: this.width,
      reverseCrossAxis: constraints.crossAxisReversed === true,
    };
  }

  /** The column count is not compared. */
  shouldRelayout(old: SliverGridDelegateWithFixedSize): boolean {
    return old.width !== this.width || old.height !== this.height || old.mainAxisSpacing !== this.mainAxisSpacing;
  }

  /** The start-edge offset and the top of tile `index`. */
  tileOffset(index: number, crossAxisExtent: number): { start: number; top: number } {
    const layout = this.getLayout({ crossAxisExtent });
    const column = index % layout.crossAxisCount;
    const row = Math.floor(index / layout.crossAxisCount);
    return { start: column * layout.crossAxisStride, top: row * layout.mainAxisStride };
  }

  /** The height of `itemCount` tiles. */
  extentOf(itemCount: number): number {
    const rows = Math.ceil(Math.max(0, itemCount) / this.count);
    return rows === 0 ? 0 : rows * this.height + (rows - 1) * this.mainAxisSpacing;
  }

  /**
   * The same layout as a CSS grid: fixed tracks, the free width spread between them. CSS gaps
   * cannot be negative, so tiles that do not fit touch instead of overlapping.
   */
  gridStyle(): CSSProperties {
    const count = this.count;
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${count}, ${this.width}px)`,
      gridAutoRows: `${this.height}px`,
      rowGap: this.mainAxisSpacing,
      justifyContent: count < 2 ? 'start' : 'space-between',
    };
  }
}
