import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.sport": the device's health permission as the sport cards ask for it (editable). */
export class SportService implements HostService {
  readonly channel = 'internal.sport';
  /** Whether the user granted the health permission. */
  hasHealthPermission = true;

  handle(method: string): unknown {
    switch (method) {
      case 'hasHealthPermission':
        return { result: this.hasHealthPermission };
      default:
        throw new HostNotImplemented(method);
    }
  }
}
