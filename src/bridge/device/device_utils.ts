import { DeviceInfoPlugin, type DeviceRecord } from '@/platform/device_info';
import { platformProfile } from '@/platform/profile';
import { contractClient } from '../channel/contract_client';
import { DEVICE_CONTRACT } from '../contract';
import { isString } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';
import { engineScoped } from '@/platform/state/engine_scope';

/** The host's short device description; each text is empty when the host gave nothing usable. */
export class DeviceInfo {
  readonly model: string;
  readonly system_version: string;
  readonly platform: string;

  constructor({ model = '', system_version = '', platform = '' }: { model?: string; system_version?: string; platform?: string } = {}) {
    this.model = model;
    this.system_version = system_version;
    this.platform = platform;
  }
}

/** Device model and system version from the host, the platform's device records, vibration, iPad. */
export abstract class IDeviceUtils {
  /** Created on first use; creating it starts reading whether the device is an iPad. */
  static get instance(): IDeviceUtils {
    return engineScoped(IDeviceUtils, () => new _DeviceUtilsImpl());
  }

  abstract getDeviceInfo(): Promise<DeviceInfo>;
  /** Completes when the host has answered. */
  abstract vibrate(): Promise<void>;
  /** The platform's iOS device record, as it gives it. */
  abstract getIOSDeviceInfo(): Promise<DeviceRecord>;
  /** The platform's Android device record, as it gives it. */
  abstract getAndroidDeviceInfo(): Promise<DeviceRecord>;
  /** False until the iOS record has been read, and on every other platform. */
  abstract get isIpad(): boolean;
}

class _DeviceUtilsImpl extends IDeviceUtils {
  private readonly client = contractClient(DEVICE_CONTRACT);
  private ipad = false;

  constructor(private readonly plugin: DeviceInfoPlugin = new DeviceInfoPlugin()) {
    super();
    void this.detectIpad();
  }

  get isIpad(): boolean {
    return this.ipad;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const answer = new SafeValue(await this.client.invoke('getDeviceInfo', undefined));
    const text = (key: string) => answer.get(key).value(isString) ?? '';
    return new DeviceInfo({ model: text('model'), system_version: text('system_version'), platform: text('platform') });
  }

  async vibrate(): Promise<void> {
    await this.client.invoke('vibrate', {});
  }

  getIOSDeviceInfo(): Promise<DeviceRecord> {
    return this.plugin.iosInfo;
  }

  getAndroidDeviceInfo(): Promise<DeviceRecord> {
    return this.plugin.androidInfo;
  }

  private async detectIpad(): Promise<void> {
    if (platformProfile().os !== 'ios') return;
    try {
      const machine = new SafeValue(await this.plugin.iosInfo).get('utsname').get('machine').value(isString) ?? '';
      this.ipad = machine.toLowerCase().includes('ipad');
    } catch (error) {
      // Nobody awaits this read: a failure leaves the device counted as a phone.
      console.warn('[IDeviceUtils] detectIpad failed', error);
    }
  }
}
