/*
 * Draws flat and raised buttons, with or without an icon, through one shared raw button. Each
 * public component only fixes the kind, the minimum size, the elevations and the content; the raw
 * button merges the caller's properties with the ambient theme into colours, padding and shape,
 * then picks the elevation and overlay for its current state. Pointer events drive the pressed
 * state and a long-press timer, and the click that follows reads a flag left by that timer to tell
 * a tap from a long press. Static functions attached at module load answer questions about a
 * button element without rendering it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import type { EdgeInsets } from '../screen';
import { cssColor } from '../kit_events/css_color';
import { materialShadow } from '../kit_events/material_shadow';
import {
  Brightness,
  ButtonTextTheme,
  estimateBrightnessForColor,
  Insets,
  MaterialTapTargetSize,
  useButtonTheme,
  withOpacity,
  type ButtonShape,
  type ButtonThemeData,
  type VisualDensity,
} from './button_theme';

/** What every material button takes; all optional. A button without `onPressed` and `onLongPress` is disabled. */
export interface MaterialButtonProps {
  /**
   * One of the two callbacks is enough to enable the button; with only `onLongPress`, a tap does
   * nothing.
   */
  onPressed?: (() => void) | null;
  onLongPress?: (() => void) | null;
  /** Told when the button starts (true) and stops (false) being pressed. */
  onHighlightChanged?: ((highlighted: boolean) => void) | null;
  /** A CSS cursor. */
  mouseCursor?: string | null;
  textTheme?: ButtonTextTheme | null;
  /**
   * Applies to the enabled button and then wins over the text theme; a disabled one reads
   * `disabledTextColor` instead.
   */
  textColor?: number | null;
  disabledTextColor?: number | null;
  /**
   * Counts only while the button is enabled. It is not carried over to the disabled look, which
   * has `disabledColor`.
   */
  color?: number | null;
  disabledColor?: number | null;
  focusColor?: number | null;
  hoverColor?: number | null;
  highlightColor?: number | null;
  splashColor?: number | null;
  /**
   * Stands in for the page brightness of the theme. It decides the text colour of a disabled
   * button and of an enabled one whose fill is fully transparent; a visible fill is judged by its
   * own colour.
   */
  colorBrightness?: Brightness | null;
  padding?: EdgeInsets | null;
  shape?: ButtonShape | null;
  /** 'none' (the default) lets the child paint outside the shape. */
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  /** Reaches the button element, to move the focus to it. */
  focusNode?: Ref<HTMLButtonElement> | null;
  autofocus?: boolean;
  materialTapTargetSize?: MaterialTapTargetSize | null;
}

export interface FlatButtonProps extends MaterialButtonProps {
  visualDensity?: VisualDensity | null;
  /** Replaces the minimum width of 88. */
  minWidth?: number | null;
  /** Replaces the minimum height of 36. */
  height?: number | null;
  child?: ReactNode;
}

export interface FlatButtonIconProps extends Omit<FlatButtonProps, 'child' | 'visualDensity'> {
  icon: ReactNode;
  label: ReactNode;
}

export interface RaisedButtonProps extends MaterialButtonProps {
  elevation?: number | null;
  focusElevation?: number | null;
  hoverElevation?: number | null;
  highlightElevation?: number | null;
  disabledElevation?: number | null;
  visualDensity?: VisualDensity | null;
  /** Milliseconds the elevation takes to change. */
  animationDuration?: number | null;
  child?: ReactNode;
}

/**
 * Focus and hover elevation cannot be given here, so both stay at the raised default of 4.
 */
export interface RaisedButtonIconProps extends Omit<RaisedButtonProps, 'child' | 'visualDensity' | 'focusElevation' | 'hoverElevation'> {
  icon: ReactNode;
  label: ReactNode;
}

type Kind = 'flat' | 'raised';

/**
 * What the raw button must know about its caller: the kind decides the default fill and the test
 * id, the icon flag the default padding.
 */
interface Described {
  readonly kind: Kind;
  readonly withIcon: boolean;
}

/**
 * How long, in milliseconds, a press must last before it counts as long.
 */
const LONG_PRESS_MS = 500;

/**
 * The one test for being enabled, shared by the rendering and the reported properties. Null and
 * left out count alike.
 */
function enabledOf(props: MaterialButtonProps): boolean {
  return props.onPressed != null || props.onLongPress != null;
}

/**
 * The button theme's rules for what a button leaves open. A flat button is a text button: without
 * a colour of its own it has no fill; a raised one takes the theme's button colour.
 */
function resolveColors(props: MaterialButtonProps, theme: ButtonThemeData, kind: Kind) {
  const enabled = enabledOf(props);
  const textTheme = props.textTheme ?? theme.textTheme;
  // The two colours never stand in for each other: a disabled flat button with only `color` set
  // has no fill.
  const own = enabled ? props.color : props.disabledColor;
  // With the default theme the disabled fill is black at 12 %: 0.12 × 255 rounds to 31, giving
  // 0x1f000000.
  const themeFill = enabled ? theme.buttonColor : withOpacity(theme.onSurface, 0.12);
  const fill = own ?? (kind === 'flat' ? 0x00000000 : themeFill);
  // Page brightness matters for a fill whose alpha byte is 0. Any other alpha, however faint,
  // makes the text follow the fill's red, green and blue.
  const pageIsDark = (props.colorBrightness ?? theme.brightness) === Brightness.dark;
  // The text stands on the fill when there is one to see, else on the page.
  const onDark = fill >>> 24 !== 0 ? estimateBrightnessForColor(fill) === Brightness.dark : pageIsDark;
  // The order of the branches is the precedence: disabled first, then the caller's text colour,
  // then the text theme. On a light fill the primary theme gives solid black, the normal theme
  // black at 87 % (0xde).
  let text: number;
  if (!enabled) text = props.disabledTextColor ?? withOpacity(pageIsDark ? 0xffffffff : theme.onSurface, 0.38);
  else if (props.textColor != null) text = props.textColor;
  else if (textTheme === ButtonTextTheme.accent) text = theme.accentColor;
  else if (textTheme === ButtonTextTheme.primary) text = onDark ? 0xffffffff : 0xff000000;
  else text = onDark ? 0xffffffff : 0xde000000;
  // The pressed overlay derives from the text colour, so it shows on light and dark fills alike.
  // Its alpha is replaced, not multiplied: text 0xde000000 gives 0x29000000, as 0.16 × 255 rounds
  // to 41.
  return {
    enabled,
    textTheme,
    fill,
    text,
    focus: props.focusColor ?? theme.focusColor,
    hover: props.hoverColor ?? theme.hoverColor,
    splash: props.splashColor ?? withOpacity(text, 0.12),
    highlight: props.highlightColor ?? withOpacity(text, 0.16),
  };
}

/**
 * The caller's padding wins, then the icon layout, then the text theme. An icon button therefore
 * keeps 12 and 16 even under the primary theme, where a plain one would get 24 on each side.
 */
function paddingOf(props: MaterialButtonProps, described: Described, textTheme: ButtonTextTheme): EdgeInsets {
  if (props.padding) return props.padding;
  if (described.withIcon) return Insets.only({ start: 12, end: 16 });
  return Insets.symmetric({ horizontal: textTheme === ButtonTextTheme.primary ? 24 : 16 });
}

/**
 * Takes the text theme already merged with the ambient one, so a theme set around the button
 * changes its corners as well.
 */
function shapeOf(props: MaterialButtonProps, textTheme: ButtonTextTheme): ButtonShape {
  return props.shape ?? { borderRadius: textTheme === ButtonTextTheme.primary ? 4 : 2 };
}

/**
 * One elevation per state. The raw button uses exactly one of them at a time; they are not added
 * up.
 */
interface Elevations {
  readonly elevation: number;
  readonly focusElevation: number;
  readonly hoverElevation: number;
  readonly highlightElevation: number;
  readonly disabledElevation: number;
}

/**
 * `props` holds the shared button properties as the caller gave them; the other fields are values
 * the public component has already settled, so the raw button need not know their defaults.
 */
interface RawButtonProps {
  props: MaterialButtonProps;
  described: Described;
  elevations: Elevations;
  visualDensity: VisualDensity | null | undefined;
  minWidth: number;
  minHeight: number;
  animationDuration: number;
  children: ReactNode;
}

/**
 * The raw material button: fill, shape, elevation and the pressed, hovered, focused and disabled
 * looks, moving between elevations over the animation duration.
 */
function RawMaterialButton({ props, described, elevations, visualDensity, minWidth, minHeight, animationDuration, children }: RawButtonProps) {
  const theme = useButtonTheme();
  const colors = resolveColors(props, theme, described.kind);
  const padding = paddingOf(props, described, colors.textTheme);
  const shape = shapeOf(props, colors.textTheme);
  const density = visualDensity ?? theme.visualDensity;
  const tapTarget = props.materialTapTargetSize ?? theme.materialTapTargetSize;
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Kept in a ref because the pointer and click handlers share it across renders and changing it
  // must not cause one. `fired` outlives the release on purpose: the click arrives after it.
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });

  // The effect does nothing on mount and only returns its cleanup. Without it, a button removed
  // during a press would still call `onLongPress` afterwards.
  useEffect(() => () => {
    if (longPress.current.timer) clearTimeout(longPress.current.timer);
  }, []);

  // Compares with the previous state so that only a change is reported: the pointer leaving after
  // a release runs `release` again but tells the caller nothing new.
  const highlight = (on: boolean) => {
    setPressed((was) => {
      if (was !== on) props.onHighlightChanged?.(on);
      return on;
    });
  };
  // Ends a press, whether by lifting, cancelling or leaving. Clearing the timer first keeps a
  // press shorter than 500 ms from turning into a long one.
  const release = () => {
    if (longPress.current.timer) clearTimeout(longPress.current.timer);
    longPress.current.timer = null;
    highlight(false);
  };

  // Disabled is tested first because a button can lose its callbacks while still marked pressed or
  // hovered. Among the rest, pressed beats hovered and hovered beats focused: a raised button that
  // is both hovered and pressed lies at 8, not 4.
  const elevation = !colors.enabled
    ? elevations.disabledElevation
    : pressed
      ? elevations.highlightElevation
      : hovered
        ? elevations.hoverElevation
        : focused
          ? elevations.focusElevation
          : elevations.elevation;
  // Follows the same precedence as the elevation, so tint and shadow show the same state. Null
  // means the plain fill.
  const overlay = !colors.enabled ? null : pressed ? colors.highlight : hovered ? colors.hover : focused ? colors.focus : null;
  // One density step is 4 pixels: compact (-2) takes 8 off each direction, turning 88 × 36 into 80
  // × 28.
  const adjustW = density.horizontal * 4;
  const adjustH = density.vertical * 4;
  // Clamped because a minimum of 0 with a negative density would give a negative length, which CSS
  // rejects.
  const visualMinWidth = Math.max(0, minWidth + adjustW);
  const visualMinHeight = Math.max(0, minHeight + adjustH);
  // Padding the tap area enlarges only the outer element; the drawn span stays centred inside it,
  // and clicks on the margin around it count too.
  const padded = tapTarget === MaterialTapTargetSize.padded;
  const border = shape.side ? `${shape.side.width}px solid ${cssColor(shape.side.color)}` : 'none';

  // The overlay is written as a gradient between two equal colours because CSS allows a plain
  // colour only as the bottom background layer. Both clipping modes other than 'none' end up as
  // the same hidden overflow.
  const visual: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: visualMinWidth,
    minHeight: visualMinHeight,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    borderRadius: shape.borderRadius,
    border,
    background: overlay === null ? cssColor(colors.fill) : `linear-gradient(${cssColor(overlay)}, ${cssColor(overlay)}), ${cssColor(colors.fill)}`,
    boxShadow: materialShadow(elevation),
    transition: `box-shadow ${animationDuration}ms ease-in-out`,
    overflow: props.clipBehavior && props.clipBehavior !== 'none' ? 'hidden' : 'visible',
    color: cssColor(colors.text),
    fontSize: theme.fontSize,
    fontWeight: theme.fontWeight,
  };

  // Uses `aria-disabled` instead of the `disabled` attribute, so a disabled button still receives
  // events and each handler that acts on one has to check for itself. The data attributes expose
  // resolved values; colours appear as unpadded hexadecimal ARGB.
  return (
    <button
      type="button"
      ref={props.focusNode ?? undefined}
      autoFocus={props.autofocus ?? false}
      aria-disabled={!colors.enabled}
      data-testid={`${described.kind}-button`}
      data-enabled={colors.enabled}
      data-elevation={elevation}
      data-fill={colors.fill.toString(16)}
      data-text-color={colors.text.toString(16)}
      onPointerDown={(event) => {
        // Other mouse buttons neither highlight nor start a long press; touch contact reports 0 as
        // well.
        if (!colors.enabled || event.button !== 0) return;
        highlight(true);
        // Clears a flag left by a long press that no click followed, for instance because the
        // pointer was moved away. Otherwise the next tap would be swallowed.
        longPress.current.fired = false;
        if (props.onLongPress) {
          // The timer forgets itself so that the release has nothing left to cancel, and sets the
          // flag before calling out so that the coming click is recognised.
          longPress.current.timer = setTimeout(() => {
            longPress.current.timer = null;
            longPress.current.fired = true;
            props.onLongPress?.();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => {
        // Moving off the button ends the press, so holding and sliding away before 500 ms does not
        // trigger the long press.
        release();
        setHovered(false);
      }}
      onPointerEnter={() => setHovered(true)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => {
        if (!colors.enabled) return;
        // A long press that fired is not also a tap.
        if (longPress.current.fired) {
          // Consumed by this one click, so that the next one is a tap again.
          longPress.current.fired = false;
          return;
        }
        props.onPressed?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: padded ? Math.max(48, visualMinWidth) : undefined,
        minHeight: padded ? Math.max(48, visualMinHeight) : undefined,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        cursor: colors.enabled ? (props.mouseCursor ?? 'pointer') : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={visual}>{children}</span>
    </button>
  );
}

/**
 * The gap lies between children only: a null icon renders nothing and leaves no empty space before
 * the label.
 */
function iconRow(icon: ReactNode, label: ReactNode): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }} data-testid="button-icon-row">
      {icon}
      {label}
    </span>
  );
}

/**
 * These two sets serve both the rendering and the elevation queries, which keeps their answers the
 * same.
 */
const FLAT_ELEVATIONS: Elevations = { elevation: 0, focusElevation: 0, hoverElevation: 0, highlightElevation: 0, disabledElevation: 0 };
const RAISED_DEFAULTS: Elevations = { elevation: 2, focusElevation: 4, hoverElevation: 4, highlightElevation: 8, disabledElevation: 0 };

/**
 * Each value falls back on its own and an explicit 0 is kept. Setting only `elevation: 3` gives 3,
 * 4, 4, 8 and 0: the other states do not move along with it.
 */
function raisedElevations(props: RaisedButtonProps): Elevations {
  return {
    elevation: props.elevation ?? RAISED_DEFAULTS.elevation,
    focusElevation: props.focusElevation ?? RAISED_DEFAULTS.focusElevation,
    hoverElevation: props.hoverElevation ?? RAISED_DEFAULTS.hoverElevation,
    highlightElevation: props.highlightElevation ?? RAISED_DEFAULTS.highlightElevation,
    disabledElevation: props.disabledElevation ?? RAISED_DEFAULTS.disabledElevation,
  };
}

/** A text button without elevation, at least 88 × 36 unless `minWidth` and `height` say otherwise. */
export function FlatButton(props: FlatButtonProps) {
  return (
    <RawMaterialButton
      props={props}
      described={{ kind: 'flat', withIcon: false }}
      elevations={FLAT_ELEVATIONS}
      visualDensity={props.visualDensity}
      minWidth={props.minWidth ?? 88}
      minHeight={props.height ?? 36}
      animationDuration={200}
    >
      {props.child}
    </RawMaterialButton>
  );
}

/** A `FlatButton` with an icon before its label. */
function _FlatButtonWithIcon(props: FlatButtonIconProps) {
  // Passing null for the density makes the raw button take the theme's.
  return (
    <RawMaterialButton
      props={props}
      described={{ kind: 'flat', withIcon: true }}
      elevations={FLAT_ELEVATIONS}
      visualDensity={null}
      minWidth={props.minWidth ?? 88}
      minHeight={props.height ?? 36}
      animationDuration={200}
    >
      {iconRow(props.icon, props.label)}
    </RawMaterialButton>
  );
}

/** A filled button that lifts while pressed; always at least 88 × 36. */
export function RaisedButton(props: RaisedButtonProps) {
  return (
    <RawMaterialButton
      props={props}
      described={{ kind: 'raised', withIcon: false }}
      elevations={raisedElevations(props)}
      visualDensity={props.visualDensity}
      minWidth={88}
      minHeight={36}
      animationDuration={props.animationDuration ?? 200}
    >
      {props.child}
    </RawMaterialButton>
  );
}

/** A `RaisedButton` with an icon before its label. */
function _RaisedButtonWithIcon(props: RaisedButtonIconProps) {
  return (
    <RawMaterialButton
      props={props}
      described={{ kind: 'raised', withIcon: true }}
      elevations={raisedElevations(props)}
      visualDensity={null}
      minWidth={88}
      minHeight={36}
      animationDuration={props.animationDuration ?? 200}
    >
      {iconRow(props.icon, props.label)}
    </RawMaterialButton>
  );
}

// The icon variants are reachable as members of the plain buttons, as in `<FlatButton.icon>`.
FlatButton.icon = _FlatButtonWithIcon;
RaisedButton.icon = _RaisedButtonWithIcon;

/** A built button element: its kind and its own elevation values. */
type ButtonElement = ReactElement<object>;

/**
 * Compares the component itself, not its name. An element of another type, such as a wrapper
 * around a flat button, is treated as raised.
 */
function isFlat(button: ButtonElement): boolean {
  return button.type === FlatButton || button.type === _FlatButtonWithIcon;
}

/**
 * Builds one lookup per field: the element's own property first, then the default of its kind. A
 * raised button with `elevation: 1` answers 1 for that field and still 8 for the highlight.
 */
function query(field: keyof Elevations): (button: ButtonElement) => number {
  return (button) => (button.props as Partial<Elevations>)[field] ?? (isFlat(button) ? FLAT_ELEVATIONS[field] : RAISED_DEFAULTS[field]);
}

// Attached to the flat button but meant for both kinds; the element passed in decides which
// defaults apply.
FlatButton.getElevation = query('elevation');
FlatButton.getFocusElevation = query('focusElevation');
FlatButton.getHoverElevation = query('hoverElevation');
FlatButton.getHighlightElevation = query('highlightElevation');
FlatButton.getDisabledElevation = query('disabledElevation');

/** One reported property of a button, for the development tools. */
export interface DiagnosticsProperty {
  readonly name: string;
  readonly value: unknown;
}

/** The properties a `RaisedButton` reports: those of a material button, then its five elevations. */
RaisedButton.debugFillProperties = function debugFillProperties(props: RaisedButtonProps): DiagnosticsProperty[] {
  // Typed as property names, so renaming a property without changing this list fails to compile.
  // The press callbacks are not listed; they show only through the `enabled` entry.
  const base: (keyof MaterialButtonProps)[] = [
    'textTheme',
    'textColor',
    'disabledTextColor',
    'color',
    'disabledColor',
    'focusColor',
    'hoverColor',
    'highlightColor',
    'splashColor',
    'colorBrightness',
    'padding',
    'shape',
    'focusNode',
    'materialTapTargetSize',
  ];
  const elevations: (keyof RaisedButtonProps)[] = ['elevation', 'focusElevation', 'hoverElevation', 'highlightElevation', 'disabledElevation'];
  // A value left out is reported as null, not as the default it resolves to: `{ elevation: 3 }`
  // reports 3 for the elevation and null for the other four. The order of the entries is part of
  // the result.
  return [
    { name: 'enabled', value: enabledOf(props) },
    ...base.map((name) => ({ name, value: props[name] ?? null })),
    ...elevations.map((name) => ({ name, value: props[name] ?? null })),
  ];
};
