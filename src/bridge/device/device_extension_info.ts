import { contractClient, type ContractClient } from '../channel/contract_client';
import { DEVICE_EXTENSION_CONTRACT } from '../contract';
import { RemoteConfigUtils } from '../remote_config/remote_config_utils';
import { SafeValue } from '../safe_value/safe_value';

/** Device facts gated by remote switches: whether the device is a foldable screen. */
export abstract class IDeviceExtensionInfo {
  private static _instance: IDeviceExtensionInfo | null = null;

  static get instance(): IDeviceExtensionInfo {
    return (IDeviceExtensionInfo._instance ??= new _DeviceExtensionInfo());
  }

  /**
   * The host's answer when the remote switch "enableFoldScreen" of "fold_screen" is on (the
   * default), false when it is off. The host is asked either way.
   */
  abstract isFoldScreen(): Promise<boolean>;
}

class _DeviceExtensionInfo extends IDeviceExtensionInfo {
  private client: ContractClient<typeof DEVICE_EXTENSION_CONTRACT> | null = null;

  async isFoldScreen(): Promise<boolean> {
    const config = new SafeValue((await RemoteConfigUtils.instance.getValue('fold_screen')) ?? {});
    this.client ??= contractClient(DEVICE_EXTENSION_CONTRACT);
    const answer = new SafeValue(await this.client.invoke('isFoldScreen', {}));
    const enabled = config.get('enableFoldScreen').boolean(true);
    return enabled ? answer.get('isFoldScreen').boolean(false) : false;
  }
}
