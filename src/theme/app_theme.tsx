import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { Brightness } from '@/platform/platform_channel';
import { platformProfile, subscribePlatformProfile } from '@/platform/profile';

/** A text style of the theme; colours are ARGB, the line height a multiple of the font size. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly color: number;
}

export interface AppTextTheme {
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
}

/** The app's colours and text styles for one brightness; views take their defaults from it. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: number;
  /** The page background. */
  readonly backgroundColor: number;
  /** Cards, sheets and bars on the page. */
  readonly surfaceColor: number;
  readonly dividerColor: number;
  /** Text and icons on the surface. */
  readonly onSurfaceColor: number;
  readonly textTheme: AppTextTheme;
}

function textTheme(color: number, secondary: number): AppTextTheme {
  return Object.freeze({
    titleLarge: Object.freeze({ fontSize: 22, height: 1.27, letterSpacing: 0, color }),
    titleMedium: Object.freeze({ fontSize: 16, height: 1.5, letterSpacing: 0.15, fontWeight: 500, color }),
    bodyLarge: Object.freeze({ fontSize: 16, height: 1.5, letterSpacing: 0.5, color }),
    bodyMedium: Object.freeze({ fontSize: 14, height: 1.43, letterSpacing: 0.25, color }),
    bodySmall: Object.freeze({ fontSize: 12, height: 1.33, letterSpacing: 0.4, color: secondary }),
    labelLarge: Object.freeze({ fontSize: 14, height: 1.43, letterSpacing: 0.1, fontWeight: 500, color }),
  });
}

export const lightAppTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  primaryColor: 0xff6750a4,
  backgroundColor: 0xffffffff,
  surfaceColor: 0xfffef7ff,
  dividerColor: 0xfff2f3f5,
  onSurfaceColor: 0xff1d1b20,
  textTheme: textTheme(0xff1d1b20, 0xff49454f),
});

export const darkAppTheme: AppThemeData = Object.freeze({
  brightness: 'dark',
  primaryColor: 0xffd0bcff,
  backgroundColor: 0xff000000,
  surfaceColor: 0xff141218,
  dividerColor: 0x33ffffff,
  onSurfaceColor: 0xffe6e0e9,
  textTheme: textTheme(0xffe6e0e9, 0xffcac4d0),
});

export function appThemeOf(brightness: Brightness): AppThemeData {
  return brightness === 'dark' ? darkAppTheme : lightAppTheme;
}

/** Whether the app is drawn dark: the host's brightness, for code outside a view. */
export function isDarkTheme(): boolean {
  return platformProfile().brightness === 'dark';
}

const Scope = createContext<AppThemeData | null>(null);

const platformIsDark = () => platformProfile().brightness === 'dark';

/** The theme of this build: the nearest `AppTheme`'s, else the one of the host's brightness (redrawn when it changes). */
export function useAppTheme(): AppThemeData {
  const scoped = useContext(Scope);
  const dark = useSyncExternalStore(subscribePlatformProfile, platformIsDark, platformIsDark);
  return scoped ?? (dark ? darkAppTheme : lightAppTheme);
}

/** Whether the theme of this build is dark. */
export function useIsDarkTheme(): boolean {
  return useAppTheme().brightness === 'dark';
}

/** Gives the views below it a theme of their own instead of the one that follows the host. */
export function AppTheme({ data, children }: { data: AppThemeData; children?: ReactNode }): ReactElement {
  return <Scope.Provider value={data}>{children}</Scope.Provider>;
}
