import { type ExposureArea, ExposureType } from './exposure_area';

/** The index pair that means "nothing exposed". */
export const NOT_EXPOSED = -999999;

const DEFAULT_FACTOR = 0.0001;

/**
 * Whether a block counts as exposed: more than the share `exposureFactor` of its height is in
 * view, or it covers the whole viewport.
 */
export function defaultExposureRule({ exposureArea, exposureFactor = DEFAULT_FACTOR }: { exposureArea: ExposureArea; exposureFactor?: number }): boolean {
  if (!exposureArea.hasArea) return false;
  const { top, size, viewportHeight } = exposureArea;
  let position: number;
  switch (exposureArea.exposureType) {
    case ExposureType.wholeExposure:
    case ExposureType.topExposureBottomHide:
      position = top + size.height * exposureFactor;
      break;
    case ExposureType.topHideBottomExposure:
      position = top + size.height * (1 - exposureFactor);
      break;
    case ExposureType.topHideBottomHide:
      position = 0;
      break;
    case ExposureType.wholeHide:
      position = NOT_EXPOSED;
      break;
  }
  return position >= 0 && position <= viewportHeight;
}

export interface SpotExposureOptions {
  exposureArea: ExposureArea;
  /** The height of one cell. */
  spotHeight: number;
  /** The number of cells. */
  spotCount: number;
  /** Cells per row. */
  crossAxisCount: number;
  /** The gap between rows. */
  mainAxisSpacing: number;
  exposureFactor?: number;
}

/**
 * The first and the last exposed index of a grid of equal cells filling the block from its top
 * in rows of `crossAxisCount`; a row counts as shown when more than the share `exposureFactor`
 * of its height is in view. [-999999, -999999] when nothing is.
 */
export function spotExposureRule({
  exposureArea,
  spotHeight,
  spotCount,
  crossAxisCount,
  mainAxisSpacing,
  exposureFactor = DEFAULT_FACTOR,
}: SpotExposureOptions): [number, number] {
  const none: [number, number] = [NOT_EXPOSED, NOT_EXPOSED];
  if (!(spotCount > 0 && spotHeight > 0 && crossAxisCount > 0 && exposureArea.hasArea)) return none;
  const rowPitch = spotHeight + mainAxisSpacing;
  switch (exposureArea.exposureType) {
    case ExposureType.wholeExposure:
      return [0, spotCount - 1];
    case ExposureType.topExposureBottomHide: {
      const extent = exposureArea.visibleExtent;
      const shown = extent > 0 ? Math.ceil((extent - spotHeight * exposureFactor) / rowPitch) : 0;
      const rows = Math.ceil(spotCount / crossAxisCount);
      // A block taller than its grid can show more rows than there are: the last cell is the end.
      return shown >= rows ? [0, spotCount - 1] : [0, crossAxisCount * shown - 1];
    }
    case ExposureType.topHideBottomExposure: {
      const hidden = exposureArea.size.height - exposureArea.visibleExtent;
      const hiddenRows = hidden > 0 ? Math.ceil((hidden - spotHeight * (1 - exposureFactor)) / rowPitch) : 0;
      const first = crossAxisCount * hiddenRows;
      // Every row scrolled past (a block taller than its grid): no cell is in view.
      return first < spotCount ? [first, spotCount - 1] : none;
    }
    case ExposureType.topHideBottomHide:
    case ExposureType.wholeHide:
      return none;
  }
}
