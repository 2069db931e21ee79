import { PLATFORM_CONTRACT } from '@/platform/contract';
import { PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED, PlatformMethods, SET_SYSTEM_UI_OVERLAY_STYLE, type Brightness } from '@/platform/platform_channel';
import { float64, PlatformException } from '@/platform/channels';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';
import type { PlatformProfile } from '@/platform/profile';
import type { UiPluginService } from './ui_plugin_service';

/** The page-container event a native host posts when the system switches light and dark. */
export const DARK_MODE_EVENT = 'isDarkMode';
const CONTAINER_CHANNEL = 'orvo.container';

export interface HapticRecord {
  readonly engine: string;
  /** "HapticFeedbackType.<kind>", or null for a plain vibration. */
  readonly kind: string | null;
  readonly at: number;
}

function statusBarOf(core: HostCore): UiPluginService | null {
  return core.channels.includes('ui_plugin') ? core.service<UiPluginService>('ui_plugin') : null;
}

/**
 * "orvo.platform": the toolkit's platform messages. The system bars' style and the orientation
 * lock are kept per engine; the clipboard is the device's, one for all engines; haptic feedback
 * is recorded. The host page shows all of it and switches the brightness.
 */
export class PlatformService implements HostService {
  readonly contract = PLATFORM_CONTRACT;
  /** Engine entry → the last overlay style message. */
  readonly overlayStyles = new Map<string, unknown>();
  /** Overlay style messages received, over all engines. */
  overlayStyleCount = 0;
  /** The device clipboard's text; null while it holds none. */
  clipboardText: string | null = null;
  /** Engine entry → the orientations it allows ("portraitUp", …; empty: any). */
  readonly orientations = new Map<string, readonly string[]>();
  readonly haptics: HapticRecord[] = [];
  brightness: Brightness = 'light';
  /** The system the device plays: it decides what of an overlay style the status bar draws. */
  os: PlatformProfile['os'] = 'android';
  /** Counts the changes, for views that redraw on them. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    const engine = ctx.engine.entry;
    switch (method) {
      case SET_SYSTEM_UI_OVERLAY_STYLE:
        this.overlayStyles.set(engine, args);
        this.overlayStyleCount++;
        // The status bar is the device's: the style a page sends last draws it, as a host call would.
        statusBarOf(ctx.core)?.applyOverlayStyle(args, this.os);
        return null;
      case PlatformMethods.setClipboardData: {
        const text = arg(args, 'text');
        if (typeof text !== 'string') throw new PlatformException({ code: 'bad_args', message: '"text" must be a text' });
        this.clipboardText = text;
        this.changed();
        return null;
      }
      case PlatformMethods.getClipboardData:
        return this.clipboardText === null ? null : { text: this.clipboardText };
      case PlatformMethods.setPreferredOrientations: {
        if (!Array.isArray(args) || !args.every((o) => typeof o === 'string' && o.startsWith('DeviceOrientation.'))) {
          throw new PlatformException({ code: 'bad_args', message: 'expected a list of "DeviceOrientation.<name>" texts' });
        }
        this.orientations.set(engine, args.map((o: string) => o.slice('DeviceOrientation.'.length)));
        this.changed();
        return null;
      }
      case PlatformMethods.hapticFeedback:
        if (args !== null && (typeof args !== 'string' || !args.startsWith('HapticFeedbackType.'))) {
          throw new PlatformException({ code: 'bad_args', message: 'expected "HapticFeedbackType.<kind>" or nothing' });
        }
        this.haptics.push({ engine, kind: args, at: Date.now() });
        this.changed();
        return null;
      default:
        throw new HostNotImplemented(method);
    }
  }

  /**
   * Switches light and dark as a device does: every running engine is told its new profile, and
   * the page containers get the "isDarkMode" event. An engine without a handler just misses it.
   */
  async setBrightness(core: HostCore, brightness: Brightness): Promise<void> {
    this.brightness = brightness;
    this.changed();
    await Promise.all(
      core.engines.flatMap((engine) => [
        engine.invoke(PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED, { brightness }).catch(() => undefined),
        engine.invoke(CONTAINER_CHANNEL, 'onEvent', { name: DARK_MODE_EVENT, args: { isDarkMode: brightness === 'dark' } }).catch(() => undefined),
      ]),
    );
  }

  /**
   * Switches the system text size as a device does, without a restart: every running engine is
   * told its new factor. An engine without a handler just misses it.
   */
  async setTextScaleFactor(core: HostCore, textScaleFactor: number): Promise<void> {
    await Promise.all(
      core.engines.map((engine) => engine.invoke(PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED, { textScaleFactor: float64(textScaleFactor) }).catch(() => undefined)),
    );
  }

  /**
   * The on-screen keyboard of an engine's view came up (its height in logical pixels) or went down
   * (0): that engine is told what the keyboard covers, as a device tells it.
   */
  async setKeyboardInset(core: HostCore, entry: string, inset: number): Promise<void> {
    await Promise.all(
      core.engines
        .filter((engine) => engine.entry === entry)
        .map((engine) => engine.invoke(PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED, { keyboardInset: float64(inset) }).catch(() => undefined)),
    );
  }

  /** The host page writes the clipboard too, as the user would in another app. */
  setClipboardText(text: string | null): void {
    this.clipboardText = text;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
