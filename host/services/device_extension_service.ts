/*
 * Answers a single query by wrapping the current value of a public field in a new object, and
 * throws for any other method name.
 */
import { DEVICE_EXTENSION_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.deviceExtension": whether the device is a foldable screen, editable. */
export class DeviceExtensionService implements HostService {
  readonly contract = DEVICE_EXTENSION_CONTRACT;
  foldScreen = false;

  handle(method: string): unknown {
    if (method !== 'isFoldScreen') throw new HostNotImplemented(method);
    return { isFoldScreen: this.foldScreen };
  }
}
