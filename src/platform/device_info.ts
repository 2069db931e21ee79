import { MethodChannel, StandardMethodCodec, putOwn, type BinaryMessenger } from './channels';

/**
 * A device record as the platform gives it, passed on unchanged. iOS records carry "name",
 * "systemName", "systemVersion", "model" and "utsname" (with "machine"); Android records carry
 * "model", "brand", "manufacturer" and "version" (with "release" and "sdkInt"), among others.
 */
export type DeviceRecord = Readonly<Record<string, unknown>>;

/** The platform's device information channel (plain standard codec). */
export const DEVICE_INFO_CHANNEL = 'plugins.io/device_info';

function record(answer: unknown, method: string): DeviceRecord {
  if (answer instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, value] of answer) putOwn(object, String(key), value);
    return object;
  }
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return answer as DeviceRecord;
  throw new TypeError(`${DEVICE_INFO_CHANNEL}.${method}: expected a map`);
}

/** The platform's device information: each record is read once, then kept. */
export class DeviceInfoPlugin {
  private readonly channel: MethodChannel;
  private ios: Promise<DeviceRecord> | null = null;
  private android: Promise<DeviceRecord> | null = null;

  constructor(messenger?: BinaryMessenger) {
    this.channel = new MethodChannel(DEVICE_INFO_CHANNEL, StandardMethodCodec.instance, messenger ?? null);
  }

  get iosInfo(): Promise<DeviceRecord> {
    return (this.ios ??= this.read('getIosDeviceInfo', () => (this.ios = null)));
  }

  get androidInfo(): Promise<DeviceRecord> {
    return (this.android ??= this.read('getAndroidDeviceInfo', () => (this.android = null)));
  }

  /** A failed read is not kept, so the next one asks again. */
  private async read(method: string, forget: () => void): Promise<DeviceRecord> {
    try {
      return record(await this.channel.invokeMethod(method), method);
    } catch (error) {
      forget();
      throw error;
    }
  }
}
