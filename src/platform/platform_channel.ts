import { MethodChannel, StandardMethodCodec } from '@/platform/channels';

/** The channel of the toolkit's own platform messages (standard method codec). */
export const PLATFORM_CHANNEL = 'orvo.platform';
/** The platform message that sets the system bars' colours and brightness. */
export const SET_SYSTEM_UI_OVERLAY_STYLE = 'SystemChrome.setSystemUIOverlayStyle';
/** The host's call telling a running engine that its profile changed ({"brightness"}, {"textScaleFactor"}). */
export const PLATFORM_PROFILE_CHANGED = 'PlatformProfile.changed';

/** The module's platform messages to the host besides the overlay style, with their argument maps. */
export const PlatformMethods = {
  /** {"text": text} → null. */
  setClipboardData: 'Clipboard.setData',
  /** "text/plain" → {"text": text} or null when the clipboard holds no text. */
  getClipboardData: 'Clipboard.getData',
  /** A list of "DeviceOrientation.<name>" texts (empty: any orientation) → null. */
  setPreferredOrientations: 'SystemChrome.setPreferredOrientations',
  /** "HapticFeedbackType.<kind>", or null for a plain vibration → null. */
  hapticFeedback: 'HapticFeedback.vibrate',
} as const;

import type { Brightness } from './profile';

export type { Brightness };

/** The look of the system bars as the platform message carries it; colours are ARGB, unset is null. */
export interface OverlayStyleFields {
  readonly systemNavigationBarColor?: number | null;
  readonly systemNavigationBarDividerColor?: number | null;
  readonly statusBarColor?: number | null;
  readonly statusBarBrightness?: Brightness | null;
  readonly statusBarIconBrightness?: Brightness | null;
  readonly systemNavigationBarIconBrightness?: Brightness | null;
}

const brightness = (value: Brightness | null | undefined): string | null => (value ? `Brightness.${value}` : null);
const color = (value: number | null | undefined): number | null => (value == null ? null : value >>> 0);

/** The message map of a style: six entries, unset ones null, except an unset status bar colour: 0. */
export function overlayStyleMessage(style: OverlayStyleFields): Record<string, unknown> {
  return {
    systemNavigationBarColor: color(style.systemNavigationBarColor),
    systemNavigationBarDividerColor: color(style.systemNavigationBarDividerColor),
    statusBarColor: color(style.statusBarColor) ?? 0,
    statusBarBrightness: brightness(style.statusBarBrightness),
    statusBarIconBrightness: brightness(style.statusBarIconBrightness),
    systemNavigationBarIconBrightness: brightness(style.systemNavigationBarIconBrightness),
  };
}

let channel: MethodChannel | null = null;

/** The toolkit's platform channel on the engine's messenger. */
export function platformChannel(): MethodChannel {
  return (channel ??= new MethodChannel(PLATFORM_CHANNEL, StandardMethodCodec.instance));
}

/** Sends a style to the host as the platform message; a failed send is only printed. */
export function sendOverlayStyle(style: OverlayStyleFields): void {
  const failed = (error: unknown) => console.debug(`[PlatformChannel] ${SET_SYSTEM_UI_OVERLAY_STYLE} failed. ${String(error)}`);
  try {
    platformChannel().invokeMethod(SET_SYSTEM_UI_OVERLAY_STYLE, overlayStyleMessage(style)).catch(failed);
  } catch (error) {
    failed(error);
  }
}
