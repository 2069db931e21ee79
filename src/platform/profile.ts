import { onEngineReset } from './state/engine_scope';

/** What the host tells an engine about the device at start; switchable in the development host. */
/** The host's light or dark appearance. */
export type Brightness = 'light' | 'dark';

export interface PlatformProfile {
  /** The operating system family the host runs on. */
  readonly os: 'ios' | 'android' | 'ohos';
  /** The operating system name as the platform reports it ("ios", "android", "ohos"). */
  readonly osName: string;
  readonly isPad: boolean;
  /** The system font size setting as a factor of the normal size; changes when the user changes it. */
  readonly textScaleFactor: number;
  /** The system's light or dark appearance; the host tells changes while the engine runs. */
  readonly brightness: Brightness;
  /** Logical pixels at the top of the engine's view that the host's status bar covers; none: 0. */
  readonly statusBarHeight?: number;
  /** Logical pixels at the bottom of the engine's view that the on-screen keyboard covers; none: 0. */
  readonly keyboardInset?: number;
}

const defaultProfile: PlatformProfile = { os: 'android', osName: 'android', isPad: false, textScaleFactor: 1.0, brightness: 'light' };
let current: PlatformProfile = defaultProfile;
const listeners = new Set<() => void>();

export function platformProfile(): PlatformProfile {
  return current;
}

/** Set by the engine at start from the host's welcome, and by tests; listeners hear a real change. */
export function setPlatformProfile(profile: Partial<PlatformProfile>): void {
  const os = profile.os ?? current.os;
  const next: PlatformProfile = { ...current, osName: os, ...profile, os };
  const changed = (Object.keys(next) as (keyof PlatformProfile)[]).some((k) => next[k] !== current[k]);
  current = next;
  if (changed) for (const l of [...listeners]) l();
}

/** Hears every change of the profile (a brightness switch, say); returns the remover. */
export function subscribePlatformProfile(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetPlatformProfile(): void {
  // Fields the default leaves out (the status bar height, the keyboard) go too.
  setPlatformProfile({ ...defaultProfile, statusBarHeight: undefined, keyboardInset: undefined });
}

// The profile is the engine's: a reset of the engine scope starts it from the default again.
onEngineReset(resetPlatformProfile);

export function isBrightness(value: unknown): value is Brightness {
  return value === 'light' || value === 'dark';
}
