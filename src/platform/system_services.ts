import { platformChannel, PlatformMethods } from './platform_channel';

/**
 * The system clipboard, plain text only, through the host: the module never touches the
 * browser's clipboard, whose permission prompts and focus rules a native host does not have.
 */
export const Clipboard = {
  /** Puts the text on the clipboard; a failed call is logged, never thrown at the caller. */
  async setText(text: string): Promise<void> {
    try {
      await platformChannel().invokeMethod(PlatformMethods.setClipboardData, { text });
    } catch (error) {
      console.warn(`[Clipboard] ${PlatformMethods.setClipboardData} failed. ${String(error)}`);
    }
  },

  /** The clipboard's text, or null when it holds none (or the host could not say). */
  async getText(): Promise<string | null> {
    try {
      const answer: unknown = await platformChannel().invokeMethod(PlatformMethods.getClipboardData, 'text/plain');
      const text = answer instanceof Map ? answer.get('text') : typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).text : null;
      return typeof text === 'string' ? text : null;
    } catch (error) {
      console.warn(`[Clipboard] ${PlatformMethods.getClipboardData} failed. ${String(error)}`);
      return null;
    }
  },
};

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the pages allow; the host turns the screen within them. */
export const Orientation = {
  /** Allows only these orientations; an empty list allows any. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await platformChannel().invokeMethod(
        PlatformMethods.setPreferredOrientations,
        orientations.map((o) => `DeviceOrientation.${o}`),
      );
    } catch (error) {
      console.warn(`[Orientation] ${PlatformMethods.setPreferredOrientations} failed. ${String(error)}`);
    }
  },

  /** The lock most pages ask for: portrait up only. */
  lockPortraitUp(): Promise<void> {
    return Orientation.setPreferredOrientations(['portraitUp']);
  },
};

export type HapticFeedbackKind = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick';

/** Short vibrations of the device, played by the host. */
export const HapticFeedback = {
  /** A plain vibration. */
  vibrate(): Promise<void> {
    return send(null);
  },
  lightImpact: (): Promise<void> => send('lightImpact'),
  mediumImpact: (): Promise<void> => send('mediumImpact'),
  heavyImpact: (): Promise<void> => send('heavyImpact'),
  selectionClick: (): Promise<void> => send('selectionClick'),
};

async function send(kind: HapticFeedbackKind | null): Promise<void> {
  try {
    await platformChannel().invokeMethod(PlatformMethods.hapticFeedback, kind === null ? null : `HapticFeedbackType.${kind}`);
  } catch (error) {
    console.warn(`[HapticFeedback] ${PlatformMethods.hapticFeedback} failed. ${String(error)}`);
  }
}
