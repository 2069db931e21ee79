/** Any text style with an optional font size in logical pixels. */
export interface ScalableTextStyle {
  readonly fontSize?: number | null;
}

/**
 * The same style with its font size multiplied by `textScaleFactor`; a style without a size stays
 * without one. Every other field is kept as it is.
 */
export function scaleFont<T extends ScalableTextStyle>(style: T, { textScaleFactor = 1.0 }: { textScaleFactor?: number } = {}): T {
  if (style.fontSize == null) return { ...style };
  return { ...style, fontSize: style.fontSize * textScaleFactor };
}

export const TextStypeExtension = { scaleFont } as const;
