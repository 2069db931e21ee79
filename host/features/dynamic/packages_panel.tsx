/*
 * Brings a demo package from the dev server to the page service by one of two routes. Installing
 * fetches and unpacks the archive, writes its files and then sets the directory in the remote
 * config; scanning only posts the package's address as a notification. Both routes act on the
 * chosen variant and report through the same status line. The statistics and log lines are read
 * from the core's services during render, not kept in React state, so a periodic redraw is what
 * brings them up to date.
 */
import { useEffect, useReducer, useState } from 'react';
import { unzipSync } from 'fflate';
import { DYNAMIC_DOWNLOAD_ACTION, HOTFIX_MODULE, HOTFIX_NAME_SPACE } from '@/dynamic/contract';
import { defaultFileSystem } from '@/platform/storage';
import type { LogService } from '../../services/log_service';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { VeskService } from '../../services/vesk_service';
import type { FeaturePanelProps } from '../feature';
import { Choice, HostPanel } from '../../core/panel';
import { usePanelShown } from '../../app/panels_shown';

/** The demo packages of the dev server, and what each one shows. */
export const DEMO_PACKAGES: readonly { readonly variant: string; readonly label: string }[] = [
  { variant: 'valid', label: 'valid: user center ("c1") and care mode' },
  { variant: 'zipped', label: 'valid: user center ("c1") as a signed ZIP' },
  { variant: 'tampered', label: 'user center with a tampered signature' },
  { variant: 'unsigned', label: 'user center without a signature' },
  { variant: 'outside', label: 'user center at a path outside the package' },
  { variant: 'mixed', label: 'valid care mode beside a tampered user center' },
];

/**
 * The address is absolute because it is also posted as a download code, where no page address is
 * at hand to resolve a relative one.
 */
export const packageUrl = (variant: string): string => `${location.origin}/__host/dynamic/package.zip?variant=${encodeURIComponent(variant)}`;

/** Fetches a demo package, unpacks it into the shared file layer and answers its directory. */
export async function installDemoPackage(variant: string): Promise<string> {
  const response = await fetch(packageUrl(variant), { cache: 'no-store' });
  if (!response.ok) throw new Error(`the dev server gave status ${response.status}`);
  const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
  // The time gives each install its own directory, so "valid" installed at 1000 goes to
  // dynamic_demo/valid-1000 and a later install changes the configured path too.
  const dir = `dynamic_demo/${variant}-${Date.now()}`;
  const temporary = defaultFileSystem().temporary;
  // Names ending in a slash are directory entries and hold no file. Each write is awaited, so the
  // whole package is in place before the path is returned.
  for (const [path, bytes] of Object.entries(files)) if (!path.endsWith('/')) await temporary.writeBytes(`${dir}/${path}`, bytes);
  // Writes above are relative to the temporary file system, while the caller gets the path with
  // its /temporary/ root.
  return `/temporary/${dir}`;
}

/**
 * The records are cast to this shape without a check, so the fields stay unknown and the table
 * turns each one into text.
 */
interface Monitor {
  readonly module?: unknown;
  readonly point?: unknown;
  readonly dimen?: Record<string, unknown>;
}

/**
 * Interpreted page packages: build a demo package on the dev server, put it into the file layer
 * and point "hotfix" at it, or post the scanned code of its zipped form; below, the page service's
 * statistics and log lines.
 */
export function PackagesPanel({ core }: FeaturePanelProps) {
  const [variant, setVariant] = useState('valid');
  const [status, setStatus] = useState('');
  // The number itself is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The statistics and log lines are re-read once a second while the panel is on screen.
  const shown = usePanelShown();
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [shown]);
  const install = async () => {
    setStatus('building…');
    try {
      const dir = await installDemoPackage(variant);
      // This runs after the files are written. If the fetch, unzip or a write throws, "hotfix"
      // keeps its earlier value and the status shows the failure.
      await core.service<RemoteConfigService>('internal.remoteConfig').set(HOTFIX_NAME_SPACE, { file_path: dir });
      setStatus(`"hotfix" file_path: ${dir}`);
    } catch (error) {
      setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const scan = async () => {
    // The variant is encoded inside the address, and the address is encoded again as a whole, so
    // its own "?" and "=" stay part of one value.
    await core.postNotification(DYNAMIC_DOWNLOAD_ACTION.name, { download_url: encodeURIComponent(packageUrl(variant)) }, 'main');
    setStatus(`scanned code posted: ${packageUrl(variant)}`);
  };
  const reports = core
    .service<VeskService>('internal.vesk')
    .of('monitor')
    .map((m) => m as Monitor)
    .filter((m) => m.module === HOTFIX_MODULE);
  // Only the newest 30 lines of the module are shown, in their stored order.
  const lines = core
    .service<LogService>('internal.log')
    .lines.filter((l) => l.type === HOTFIX_MODULE)
    .slice(-30);
  return (
    <HostPanel testId="dynamic-packages-panel" title="Dynamic packages">
      <div className="notify-form">
        <label>
          Package
          <Choice value={variant} options={DEMO_PACKAGES.map((p) => ({ value: p.variant, label: p.label }))} onChoose={setVariant} testId="dynamic-package-choice" />
        </label>
        <button type="button" onClick={() => void install()} data-testid="dynamic-package-install">
          Build and set "hotfix"
        </button>
        <button type="button" onClick={() => void scan()} data-testid="dynamic-package-scan">
          Scan its code
        </button>
      </div>
      <p data-testid="dynamic-package-status">{status}</p>
      <table data-testid="dynamic-package-reports" style={{ fontSize: 11 }}>
        <tbody>
          {reports.map((r, i) => (
            <tr key={i}>
              <td>{String(r.point)}</td>
              <td>{String(r.dimen?.status_code ?? '')}</td>
              <td>{String(r.dimen?.package_name ?? '')}</td>
              <td>{String((r.point === 'page_load' ? r.dimen?.widget_name : r.dimen?.message) ?? '')}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <pre data-testid="dynamic-package-log" style={{ maxHeight: 200, overflow: 'auto', fontSize: 11 }}>
        {lines.map((l) => l.text).join('\n')}
      </pre>
    </HostPanel>
  );
}
