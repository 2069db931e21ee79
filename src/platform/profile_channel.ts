import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec, type BinaryMessenger } from '@/platform/channels';
import { PLATFORM_CHANNEL, PLATFORM_PROFILE_CHANGED } from './platform_channel';
import { isBrightness, setPlatformProfile } from './profile';

/**
 * Lets the host tell profile changes while the engine runs: "PlatformProfile.changed" on the
 * platform channel with {"brightness": "light" | "dark"}. A malformed value is refused and
 * changes nothing. Returns the remover of the handler.
 */
export function bindPlatformProfileChannel(messenger?: BinaryMessenger): () => void {
  const channel = new MethodChannel(PLATFORM_CHANNEL, StandardMethodCodec.instance, messenger ?? null);
  channel.setMethodCallHandler((call) => {
    if (call.method !== PLATFORM_PROFILE_CHANGED) throw new MissingPluginException(call.method);
    const args: unknown = call.args;
    const brightness = args instanceof Map ? args.get('brightness') : typeof args === 'object' && args !== null ? (args as Record<string, unknown>).brightness : undefined;
    if (!isBrightness(brightness)) {
      throw new PlatformException({ code: 'bad_brightness', message: `Unknown brightness: ${String(brightness)}` });
    }
    setPlatformProfile({ brightness });
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
