/**
 * Holds one text document's content and styling as read-only values; leftAlign is 0 and so falsy,
 * which means justification must be compared with ===.
 */
export enum Justification {
  leftAlign,
  rightAlign,
  center,
}

/** One text document of a text layer. */
export class DocumentData {
  constructor(
    readonly text: string,
    readonly fontName: string,
    readonly size: number,
    readonly justification: Justification,
    readonly tracking: number,
    readonly lineHeight: number,
    readonly baselineShift: number,
    readonly color: number,
    readonly strokeColor: number,
    readonly strokeWidth: number,
    readonly strokeOverFill: boolean,
  ) {}
}
