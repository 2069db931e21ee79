import { useSyncExternalStore } from 'react';
import type { ConnectivityKind } from '@/platform/connectivity';
import type { PlatformProfile } from '@/platform/profile';
import type { PlatformService } from '../services/platform_service';

const OS_OPTIONS: readonly PlatformProfile['os'][] = ['android', 'ios', 'ohos'];
const TEXT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 2];
const CONNECTIVITY_OPTIONS: readonly ConnectivityKind[] = ['wifi', 'mobile', 'none'];

/** Redraws on every change of the platform service (clipboard, orientation lock, haptics). */
function usePlatform(platform: PlatformService | undefined): number {
  return useSyncExternalStore(
    (l) => platform?.subscribe(l) ?? (() => {}),
    () => platform?.version ?? 0,
  );
}

/**
 * Chooses the device the host claims to be; a change restarts every engine with it. The network
 * connection, the light or dark appearance and the system text size are told to the running
 * engines instead, without a restart. Shows the device clipboard and the haptic feedback the engines asked for.
 */
/**
 * The system text size reaches the module's pages as the platform's factor, which the module
 * sets to 1.0 for its own texts; the app's own font size (the font scale panel) is what scales them.
 */
export const SYSTEM_TEXT_SCALE_NOTE =
  'The system text scale factor the host reports; the module fixes the system factor at 1.0 for its texts, so pages do not change. The app\'s own "Font size" (font scale panel) scales them.';

export function PlatformBar({
  profile,
  onChange,
  connectivity,
  onConnectivity,
  onBrightness,
  onTextScale,
  platform,
}: {
  profile: PlatformProfile;
  onChange: (p: PlatformProfile) => void;
  connectivity?: ConnectivityKind;
  onConnectivity?: (kind: ConnectivityKind) => void;
  onBrightness?: (brightness: PlatformProfile['brightness']) => void;
  /** The system text size, told to the running engines without a restart (else a restart, as the other fields). */
  onTextScale?: (textScaleFactor: number) => void;
  platform?: PlatformService;
}) {
  usePlatform(platform);
  const lastHaptic = platform?.haptics.at(-1);
  return (
    <div className="platform-bar" data-testid="platform-bar">
      <label>
        Platform
        <select
          value={profile.os}
          onChange={(e) => {
            const os = e.target.value as PlatformProfile['os'];
            onChange({ ...profile, os, osName: os });
          }}
          data-testid="platform-os"
        >
          {OS_OPTIONS.map((os) => (
            <option key={os} value={os}>
              {os}
            </option>
          ))}
        </select>
      </label>
      <label className="check">
        <input
          type="checkbox"
          checked={profile.isPad}
          onChange={(e) => onChange({ ...profile, isPad: e.target.checked })}
          data-testid="platform-ipad"
        />
        iPad
      </label>
      <label title={SYSTEM_TEXT_SCALE_NOTE} data-testid="platform-text-scale-label">
        System text size <small>(the module fixes it at 1.0)</small>
        <select
          value={String(profile.textScaleFactor)}
          onChange={(e) => (onTextScale ? onTextScale(Number(e.target.value)) : onChange({ ...profile, textScaleFactor: Number(e.target.value) }))}
          data-testid="platform-text-scale"
        >
          {(TEXT_SCALES.includes(profile.textScaleFactor) ? TEXT_SCALES : [...TEXT_SCALES, profile.textScaleFactor]).map((f) => (
            <option key={f} value={String(f)}>
              {f}×
            </option>
          ))}
        </select>
      </label>
      {connectivity !== undefined && onConnectivity ? (
        <label>
          Network
          <select value={connectivity} onChange={(e) => onConnectivity(e.target.value as ConnectivityKind)} data-testid="platform-connectivity">
            {(CONNECTIVITY_OPTIONS.includes(connectivity) ? CONNECTIVITY_OPTIONS : [...CONNECTIVITY_OPTIONS, connectivity]).map((kind) => (
              <option key={kind} value={kind}>
                {kind}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {onBrightness ? (
        <label className="check">
          <input
            type="checkbox"
            checked={profile.brightness === 'dark'}
            onChange={(e) => onBrightness(e.target.checked ? 'dark' : 'light')}
            data-testid="platform-dark"
          />
          Dark
        </label>
      ) : null}
      {platform ? (
        <>
          <span className="platform-clipboard" data-testid="platform-clipboard" title="The device clipboard">
            Clipboard: {platform.clipboardText === null ? <em>empty</em> : <code>{platform.clipboardText}</code>}
          </span>
          <span data-testid="platform-haptics" title="Haptic feedback the engines asked for">
            Haptics: {platform.haptics.length}
            {lastHaptic ? ` (last ${lastHaptic.kind?.replace('HapticFeedbackType.', '') ?? 'vibrate'})` : ''}
          </span>
        </>
      ) : null}
    </div>
  );
}

/** The orientation lock the main engine asked for, shown on the phone frame. */
export function OrientationBadge({ platform, entry = 'main' }: { platform: PlatformService; entry?: string }) {
  usePlatform(platform);
  const allowed = platform.orientations.get(entry);
  if (allowed === undefined || allowed.length === 0) return null;
  return (
    <span className="phone-label" data-testid="phone-orientation" title="Orientations the page allows">
      locked: {allowed.join(', ')}
    </span>
  );
}
