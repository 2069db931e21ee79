import type { ConnectivityKind } from '@/platform/connectivity';
import type { PlatformProfile } from '@/platform/profile';

const OS_OPTIONS: readonly PlatformProfile['os'][] = ['android', 'ios', 'ohos'];
const TEXT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 2];
const CONNECTIVITY_OPTIONS: readonly ConnectivityKind[] = ['wifi', 'mobile', 'none'];

/**
 * Chooses the device the host claims to be; a change restarts every engine with it. The network
 * connection is told to the running engines instead, without a restart.
 */
export function PlatformBar({
  profile,
  onChange,
  connectivity,
  onConnectivity,
}: {
  profile: PlatformProfile;
  onChange: (p: PlatformProfile) => void;
  connectivity?: ConnectivityKind;
  onConnectivity?: (kind: ConnectivityKind) => void;
}) {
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
      <label>
        System text size
        <select
          value={String(profile.textScaleFactor)}
          onChange={(e) => onChange({ ...profile, textScaleFactor: Number(e.target.value) })}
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
    </div>
  );
}
