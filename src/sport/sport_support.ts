// Whether the device counts steps, as the sport manager last learnt it. Kept apart from the manager
// so that the page states' copies (and the pure reducers that make them) can read it.
import { engineScoped } from '@/platform/state/engine_scope';

class SupportFlag {
  value = true;
}

const flag = (): SupportFlag => engineScoped(SupportFlag, () => new SupportFlag());

export function deviceSupportsSport(): boolean {
  return flag().value;
}

export function setDeviceSupportsSport(value: boolean): void {
  flag().value = value;
}
