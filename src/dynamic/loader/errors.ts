/** What went wrong: bytes missing or an index out of range, a node of the wrong class, bad text, an unknown kind, a required part missing. */
export type BundleErrorType = 'range' | 'type' | 'format' | 'argument' | 'null';

/** The one error a parse raises: the first fault stops it. */
export class BundleFormatError extends Error {
  override readonly name = 'BundleFormatError';

  constructor(
    readonly errorType: BundleErrorType,
    message: string,
    /** Offset of the fault in the bundle data. */
    readonly byteOffset: number,
  ) {
    super(message);
  }
}
