/** An image of the file's assets; the loader attaches the decoded image of a ZIP archive. */
export class MotionImageAsset<Image = unknown> {
  /** The decoded image, filled by the loader; empty after parsing. */
  loadedImage: Image | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly id: string | undefined,
    readonly fileName: string,
    readonly dirName: string | undefined,
  ) {}
}
