import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { darkSystemUiOverlayStyle, lightSystemUiOverlayStyle, useSystemOverlayStyle, type SystemUiOverlayStyle } from '@/theme';
import { cssColor } from '../kit_events';

/**
 * The brightness of an app bar's own background: a light bar needs dark status-bar content to be
 * read on it, a dark bar light content.
 */
export type AppBarBrightness = 'light' | 'dark';

/** The system bars' style a bar of this brightness asks for. */
export function appBarOverlayStyle(brightness: AppBarBrightness): SystemUiOverlayStyle {
  return brightness === 'light' ? darkSystemUiOverlayStyle : lightSystemUiOverlayStyle;
}

function BrightnessStyle({ brightness }: { brightness: AppBarBrightness }): null {
  useSystemOverlayStyle(appBarOverlayStyle(brightness));
  return null;
}

export interface AppBarProps {
  /** Sets the status-bar content for the bar's page; without it the bar sets nothing. */
  readonly brightness?: AppBarBrightness | null;
  /** ARGB; transparent when not given. */
  readonly backgroundColor?: number | null;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** A page's top bar: its content (laid out by the page) over the bar's background. */
export function AppBar({ brightness, backgroundColor, style, testId, children }: AppBarProps): ReactElement {
  return (
    <div
      data-testid={testId}
      data-brightness={brightness ?? undefined}
      style={{ flex: 'none', position: 'relative', background: backgroundColor == null ? 'transparent' : cssColor(backgroundColor), ...style }}
    >
      {brightness ? <BrightnessStyle brightness={brightness} /> : null}
      {children}
    </div>
  );
}
