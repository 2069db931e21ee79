/** What the host tells an engine about the device at start; switchable in the development host. */
export interface PlatformProfile {
  /** The operating system family the host runs on. */
  readonly os: 'ios' | 'android' | 'ohos';
  /** The operating system name as the platform reports it ("ios", "android", "ohos"). */
  readonly osName: string;
  readonly isPad: boolean;
  /** The system font size setting as a factor of the normal size; changes when the user changes it. */
  readonly textScaleFactor: number;
}

const defaultProfile: PlatformProfile = { os: 'android', osName: 'android', isPad: false, textScaleFactor: 1.0 };
let current: PlatformProfile = defaultProfile;

export function platformProfile(): PlatformProfile {
  return current;
}

/** Set by the engine at start from the host's welcome, and by tests. */
export function setPlatformProfile(profile: Partial<PlatformProfile>): void {
  const os = profile.os ?? current.os;
  current = { ...current, osName: os, ...profile, os };
}

export function resetPlatformProfile(): void {
  current = defaultProfile;
}
