/*
 * Serves a device description and counts vibration requests, keeping both in public fields.
 */
import { DEVICE_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "device_plugin": the host's short device description and vibration, editable. */
export class DeviceService implements HostService {
  readonly contract = DEVICE_CONTRACT;
  info = { model: 'Pixel 8', system_version: '14', platform: 'android' };
  vibrations = 0;

  handle(method: string): unknown {
    switch (method) {
      case 'getDeviceInfo':
        // The reply is a shallow copy, so changing it leaves the stored fields alone.
        return { ...this.info };
      case 'vibrate':
        this.vibrations++;
        return null;
      default:
        throw new HostNotImplemented(method);
    }
  }
}
