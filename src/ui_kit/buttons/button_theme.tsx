import { createContext, useContext, type ReactNode } from 'react';
import type { EdgeInsets } from '../screen';

/** Which colours a button's text takes by default. */
export enum ButtonTextTheme {
  normal,
  accent,
  primary,
}

export enum Brightness {
  light,
  dark,
}

/** Whether a button's tap area is padded to at least 48 × 48 or shrinks to the button. */
export enum MaterialTapTargetSize {
  padded,
  shrinkWrap,
}

/** Builds the paddings of a button. */
export const Insets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  /** `start` and `end` are left and right: the module lays text out left to right. */
  only: ({ start = 0, top = 0, end = 0, bottom = 0 }: { start?: number; top?: number; end?: number; bottom?: number }): EdgeInsets => ({
    left: start,
    top,
    right: end,
    bottom,
  }),
} as const;

/** A rounded rectangle, optionally outlined. */
export interface ButtonShape {
  readonly borderRadius: number;
  readonly side?: { readonly color: number; readonly width: number } | null;
}

/** How much denser (negative) or looser (positive) than standard a button is laid out, in steps of 4 pixels. */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export const VisualDensity = {
  standard: { horizontal: 0, vertical: 0 } as VisualDensity,
  compact: { horizontal: -2, vertical: -2 } as VisualDensity,
  comfortable: { horizontal: -1, vertical: -1 } as VisualDensity,
} as const;

/** The ambient defaults of buttons: what a button takes for every value its caller leaves out. */
export interface ButtonThemeData {
  readonly textTheme: ButtonTextTheme;
  readonly minWidth: number;
  readonly height: number;
  /** The page's brightness: text on a button without a fill follows it. */
  readonly brightness: Brightness;
  /** The fill of an enabled button without its own colour (ARGB). */
  readonly buttonColor: number;
  readonly primaryColor: number;
  readonly accentColor: number;
  /** The colour text and fills are drawn on, used at low opacity for disabled looks. */
  readonly onSurface: number;
  readonly focusColor: number;
  readonly hoverColor: number;
  readonly materialTapTargetSize: MaterialTapTargetSize;
  readonly visualDensity: VisualDensity;
  /** The theme's button text style. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export const defaultButtonTheme: ButtonThemeData = {
  textTheme: ButtonTextTheme.normal,
  minWidth: 88,
  height: 36,
  brightness: Brightness.light,
  buttonColor: 0xffe0e0e0,
  primaryColor: 0xff2196f3,
  accentColor: 0xff2196f3,
  onSurface: 0xff000000,
  focusColor: 0x1f000000,
  hoverColor: 0x0a000000,
  materialTapTargetSize: MaterialTapTargetSize.padded,
  visualDensity: VisualDensity.standard,
  fontSize: 14,
  fontWeight: 500,
};

const ButtonThemeContext = createContext<ButtonThemeData>(defaultButtonTheme);

/** Gives the buttons below it other defaults; values left out keep the enclosing theme's. */
export function ButtonTheme({ data, children }: { data: Partial<ButtonThemeData>; children?: ReactNode }) {
  const outer = useContext(ButtonThemeContext);
  return <ButtonThemeContext.Provider value={{ ...outer, ...data }}>{children}</ButtonThemeContext.Provider>;
}

export function useButtonTheme(): ButtonThemeData {
  return useContext(ButtonThemeContext);
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether text on this colour should be light (the colour is dark) or dark. */
export function estimateBrightnessForColor(argb: number): Brightness {
  const luminance = 0.2126 * linear((argb >>> 16) & 0xff) + 0.7152 * linear((argb >>> 8) & 0xff) + 0.0722 * linear(argb & 0xff);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? Brightness.light : Brightness.dark;
}
