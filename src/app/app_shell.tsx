import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { MediaDataProvider, useMediaData } from '@/platform/media_data';

/** The application shell's settings: what the toolkit's app widget is configured with. */
export interface ShellSettings {
  readonly title: string;
  /** The app bar's toolbar height in the theme; null keeps the toolkit's default. */
  readonly appBarToolbarHeight: number | null;
  /** How long a theme change animates. */
  readonly themeAnimationMs: number;
  /** The toolkit's own localizations the app loads; empty keeps the default. */
  readonly localizationsDelegates: readonly string[];
  /** In order of preference. */
  readonly supportedLocales: readonly string[];
  /** The corner ribbon of development builds. */
  readonly debugBanner: boolean;
}

export const APP_TITLE = '澄屿明川';

/** The full app's shell. */
export const MY_APP_SHELL: ShellSettings = {
  title: APP_TITLE,
  appBarToolbarHeight: 44,
  themeAnimationMs: 200,
  localizationsDelegates: ['material', 'widgets', 'cupertino'],
  supportedLocales: ['zh_CN', 'en_US'],
  debugBanner: true,
};

/** The feed card's and the lyric card's shell. */
export const CARD_SHELL: ShellSettings = {
  title: APP_TITLE,
  appBarToolbarHeight: null,
  themeAnimationMs: 200,
  localizationsDelegates: [],
  supportedLocales: ['en_US'],
  debugBanner: false,
};

const ShellContext = createContext<ShellSettings | null>(null);

/** The settings of the shell the view is drawn in; null outside every shell. */
export function useShellSettings(): ShellSettings | null {
  return useContext(ShellContext);
}

/** The fixed text scale under every root: the module scales text with its own font scale service. */
function FixedTextScale({ children }: { children?: ReactNode }) {
  const ambient = useMediaData();
  return <MediaDataProvider data={{ ...ambient, textScaleFactor: 1.0 }}>{children}</MediaDataProvider>;
}

/**
 * The shell builder of every root: the child under the ambient media data with the text scale
 * fixed to 1.0, so the system's font size setting never scales the module's text.
 */
export function transitionBuilder(child: ReactNode): ReactElement {
  return <FixedTextScale>{child}</FixedTextScale>;
}

/** The application shell: its settings for the views below, the document's title and language, and the home. */
export function AppShell({ settings, home }: { settings: ShellSettings; home: ReactNode }) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.title = settings.title;
    const locale = settings.supportedLocales[0];
    if (locale) document.documentElement.lang = locale.replace('_', '-');
  }, [settings]);
  return (
    <ShellContext.Provider value={settings}>
      {/* The corner ribbon of development builds is drawn by the development host in the engine's
          frame label: over the page it hid the title bar's buttons. */}
      <div
        data-testid="app-shell"
        data-title={settings.title}
        data-debug-banner={settings.debugBanner && import.meta.env.DEV ? 'true' : undefined}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {transitionBuilder(home)}
      </div>
    </ShellContext.Provider>
  );
}
