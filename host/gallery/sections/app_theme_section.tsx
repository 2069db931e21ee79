/*
 * Draws one card under three sources of theme: a fixed light provider, a fixed dark provider, and
 * no provider at all, where the hooks inside the card find the theme by themselves. The checkbox
 * sends a brightness to the platform profile, and only the card without a provider is meant to
 * react to it.
 */
import { useState, type ReactElement } from 'react';
import { setPlatformProfile } from '@/platform/profile';
import { AppTheme, darkAppTheme, lightAppTheme, useAppTheme, useIsDarkTheme, type AppThemeData } from '@/theme';
import { cssColor, ProgressBar } from '@/ui_kit';

export const title = 'App theme (light and dark)';

/** A card drawn from the theme of its build: page, surface, divider, the text styles and a bar. */
function Sample({ testId }: { testId: string }): ReactElement {
  const theme = useAppTheme();
  const dark = useIsDarkTheme();
  const text = theme.textTheme;
  // Turns a text style into CSS. React adds px to the numeric fontSize and letterSpacing but
  // leaves lineHeight bare, so the height acts as a multiple of the font size: 1.5 at 16 gives
  // lines of 24 px.
  const css = (style: AppThemeData['textTheme']['bodyLarge']) => ({
    fontSize: style.fontSize,
    lineHeight: style.height,
    letterSpacing: style.letterSpacing,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
    margin: 0,
  });
  // The bar gets 40 000 of 100 000 with 70 000 buffered, which leaves a played, a buffered and an
  // empty part to tell apart in both themes.
  return (
    <div data-testid={testId} data-dark={dark} style={{ width: 300, padding: 12, background: cssColor(theme.backgroundColor) }}>
      <div style={{ padding: 12, background: cssColor(theme.surfaceColor), borderRadius: 8 }}>
        <p style={css(text.titleLarge)}>{dark ? 'Dark' : 'Light'}</p>
        <p style={css(text.titleMedium)}>Title medium</p>
        <hr style={{ border: 0, height: 0.6, background: cssColor(theme.dividerColor) }} />
        <p style={css(text.bodyLarge)}>Body large</p>
        <p style={css(text.bodyMedium)}>Body medium</p>
        <p style={css(text.bodySmall)}>Body small</p>
        <ProgressBar progress={40_000} total={100_000} buffered={70_000} />
      </div>
    </div>
  );
}

/** Both themes side by side, and one sample that follows the platform's brightness. */
export default function AppThemeSection(): ReactElement {
  const [dark, setDark] = useState(false);
  return (
    <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <AppTheme data={lightAppTheme}>
        <Sample testId="theme-light" />
      </AppTheme>
      <AppTheme data={darkAppTheme}>
        <Sample testId="theme-dark" />
      </AppTheme>
      <div>
        <label style={{ display: 'block', marginBottom: 8 }}>
          <input
            type="checkbox"
            checked={dark}
            data-testid="theme-platform-dark"
            onChange={(e) => {
              setDark(e.target.checked);
              // Takes the value from the event, because `dark` still holds the previous render's
              // value inside this handler.
              setPlatformProfile({ brightness: e.target.checked ? 'dark' : 'light' });
            }}
          />{' '}
          Platform brightness dark
        </label>
        <Sample testId="theme-platform" />
      </div>
    </div>
  );
}
