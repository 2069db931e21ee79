import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.deviceExtension": whether the device is a foldable screen, editable. */
export class DeviceExtensionService implements HostService {
  readonly channel = 'internal.deviceExtension';
  foldScreen = false;

  handle(method: string): unknown {
    if (method !== 'isFoldScreen') throw new HostNotImplemented(method);
    return { isFoldScreen: this.foldScreen };
  }
}
