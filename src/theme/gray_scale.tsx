import type { ReactElement } from 'react';
import { ColorFilter } from './color_filter';
import { ThemeChanges } from './theme_changes';

/**
 * The process-wide gray-scale switch (days of mourning) and the wrapper that draws a subtree in
 * shades of gray: every pixel becomes its luminance by the Rec. 709 weights, alpha unchanged.
 */
export class GrayScale {
  /** Off until a page turns it on; the user center home sets it before each build. */
  static isGrayScale = false;

  // CSS grayscale(1) is defined as exactly this matrix.
  static readonly greyscale = new ColorFilter(
    [
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0, 0, 0, 1, 0,
    ],
    'grayscale(1)',
  );

  /** Set while a page draws: the views that already drew follow after this render. */
  static setGrayScale(value: boolean): void {
    if (GrayScale.isGrayScale === value) return;
    GrayScale.isGrayScale = value;
    ThemeChanges.changedSoon();
  }

  /** `child` under the gray filter when gray scale is on; otherwise `child` itself. */
  static grayWrapper(child: ReactElement): ReactElement {
    if (!GrayScale.isGrayScale) return child;
    return (
      <div data-gray-scale="" style={{ filter: GrayScale.greyscale.css }}>
        {child}
      </div>
    );
  }
}
