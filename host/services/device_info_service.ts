import { DEVICE_INFO_CONTRACT } from '@/platform/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

const iphone = { model: 'iPhone', machine: 'iPhone15,2', name: 'Demo iPhone' };
const ipad = { model: 'iPad', machine: 'iPad13,4', name: 'Demo iPad' };

function displayDensity(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Math.round(160 * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
}

/**
 * "plugins.io/device_info" (plain standard codec): the platform's device records. The Android
 * record also carries the host's display facts (density, status bar height, zoom level).
 */
export class DeviceInfoService implements HostService {
  readonly contract = DEVICE_INFO_CONTRACT;
  ios: Record<string, unknown> = DeviceInfoService.iosRecord(false);
  android: Record<string, unknown> = {
    model: 'Pixel 8',
    brand: 'google',
    manufacturer: 'Google',
    device: 'shiba',
    isPhysicalDevice: true,
    version: { release: '14', sdkInt: 34, securityPatch: '2024-06-05' },
    // The display the engine draws on is the browser's: its density is 160 dpi per CSS pixel ratio,
    // so design sizes come out at the size the phone frame shows (a denser figure would scale every
    // screen-adapted page up against a window that is not denser). The status bar is 48 dp.
    density: displayDensity(),
    status_bar_height: Math.round(48 * (displayDensity() / 160)),
    scale_level: 1.0,
  };

  handle(method: string): unknown {
    switch (method) {
      case 'getIosDeviceInfo':
        return structuredClone(this.ios);
      case 'getAndroidDeviceInfo':
        return structuredClone(this.android);
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** Makes the iOS record that of an iPad or of an iPhone. */
  setPad(pad: boolean): void {
    this.ios = DeviceInfoService.iosRecord(pad);
  }

  private static iosRecord(pad: boolean): Record<string, unknown> {
    const d = pad ? ipad : iphone;
    return {
      name: d.name,
      systemName: pad ? 'iPadOS' : 'iOS',
      systemVersion: '17.5',
      model: d.model,
      localizedModel: d.model,
      isPhysicalDevice: true,
      utsname: { sysname: 'Darwin', nodename: d.name, release: '23.5.0', version: 'Darwin Kernel Version 23.5.0', machine: d.machine },
    };
  }
}
