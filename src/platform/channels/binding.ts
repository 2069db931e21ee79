import type { BinaryMessenger } from './binary_messenger';

let current: BinaryMessenger | null = null;

/** Sets the engine's messenger to the host; done once when the engine starts (and by each test). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger | null): void {
  current = messenger;
}

/** The engine's messenger to the host; channels created without one use it. */
export function defaultBinaryMessenger(): BinaryMessenger {
  if (!current) throw new Error('No host messenger: the engine has not been connected to a host');
  return current;
}
