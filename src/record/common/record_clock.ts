/** The one clock every timer of the recording module runs on; tests give a fake one. */
export interface RecordClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemRecordClock: RecordClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: RecordClock = systemRecordClock;

export function recordClock(): RecordClock {
  return current;
}

/** Replaces the module's clock; `null` restores the system clock. */
export function setRecordClock(clock: RecordClock | null): void {
  current = clock ?? systemRecordClock;
}
