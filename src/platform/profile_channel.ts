import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec, type BinaryMessenger } from '@/platform/channels';
import { PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED } from './platform_channel';
import { isBrightness, setPlatformProfile, type PlatformProfile } from './profile';

function entryOf(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/**
 * Lets the host tell profile changes while the engine runs, as a device does: "PlatformProfile.changed"
 * on the platform channel with {"brightness": "light" | "dark"}, {"textScaleFactor": a positive
 * factor}, {"keyboardInset": the logical pixels the on-screen keyboard covers, 0 when it is down},
 * or several of them. A malformed value is refused and changes nothing. Returns the remover of the handler.
 */
export function bindPlatformProfileChannel(messenger?: BinaryMessenger): () => void {
  const channel = new MethodChannel(PLATFORM_CHANNEL, StandardMethodCodec.instance, messenger ?? null);
  channel.setMethodCallHandler((call) => {
    if (call.method !== PLATFORM_PROFILE_CHANGED) throw new MissingPluginException(call.method);
    const brightness = entryOf(call.args, 'brightness');
    const scale = entryOf(call.args, 'textScaleFactor');
    const keyboard = entryOf(call.args, 'keyboardInset');
    const change: { -readonly [K in keyof PlatformProfile]?: PlatformProfile[K] } = {};
    if (keyboard !== undefined) {
      if (typeof keyboard !== 'number' || !Number.isFinite(keyboard) || keyboard < 0) {
        throw new PlatformException({ code: 'bad_keyboard_inset', message: `Not a keyboard inset: ${String(keyboard)}` });
      }
      change.keyboardInset = keyboard;
    }
    if (brightness !== undefined || (scale === undefined && keyboard === undefined)) {
      if (!isBrightness(brightness)) throw new PlatformException({ code: 'bad_brightness', message: `Unknown brightness: ${String(brightness)}` });
      change.brightness = brightness;
    }
    if (scale !== undefined) {
      if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) {
        throw new PlatformException({ code: 'bad_text_scale', message: `Not a text scale factor: ${String(scale)}` });
      }
      change.textScaleFactor = scale;
    }
    setPlatformProfile(change);
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
