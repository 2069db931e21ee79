/** What the host draws around the page: the system bars' colours (ARGB) and their icon brightness. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: number | null;
  readonly statusBarIconBrightness: 'light' | 'dark' | null;
  readonly systemNavigationBarColor: number | null;
  readonly systemNavigationBarIconBrightness: 'light' | 'dark' | null;
}

/** Light system bar content, for dark backgrounds. */
export const lightSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
};

type Listener = (style: SystemUiOverlayStyle) => void;

let latest: SystemUiOverlayStyle | null = null;
const listeners = new Set<Listener>();

/**
 * The system bars' style in force. The development host draws no system bars, so the style is
 * kept here for whoever shows it; `subscribe` hears every change.
 */
export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    latest = style;
    for (const listener of [...listeners]) listener(style);
  },

  get latestStyle(): SystemUiOverlayStyle | null {
    return latest;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} as const;
