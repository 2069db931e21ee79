/*
 * Lets a developer steer the sport service and the sport paths by hand and see what the module has
 * stored. The controls write straight into the live service and fixture objects, so React learns
 * of a change only through a forced redraw or the service's own notification. The stored guide
 * flag and backup entry are different: they are copied into component state by an explicit read,
 * at mount, on the Read button and after a reset.
 */
import { useEffect, useReducer, useState } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import { CacheManager } from '@/platform/storage';
import { SPORT_GUIDE_SHOW_STATUS_KEY, SPORT_PAGE_DATA_STORAGE_KEY } from '@/sport/contract';
import type { FeaturePanelProps } from '../feature';
import { sportFixture, type SportFixtureMode } from './sport_fixtures';
import type { SportService, SportServiceMode } from './sport_service';
import { panelRow as row, HostPanel } from '../../core/panel';

/**
 * The type does not require this list to be complete, so a new mode must be added here by hand to
 * appear in the selection.
 */
const MODES: readonly { mode: SportFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'demo data' },
  { mode: 'error', label: 'error' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'noOwnEntry', label: 'no own entry' },
  { mode: 'emptyRanking', label: 'empty ranking' },
  { mode: 'historyCleaned', label: 'ranking no longer exists' },
  { mode: 'noNetwork', label: 'no network' },
];

const SERVICE_MODES: readonly SportServiceMode[] = ['normal', 'fail', 'never'];
const GUIDE_KEY = `prefs.${SPORT_GUIDE_SHOW_STATUS_KEY}`;
// The module's file cache of page data: the store and limits of its cache helper's defaults.
const pageCache = () => new CacheManager({ storeKey: 'cache', stalePeriod: 30 * 86_400_000, maxNrOfCacheObjects: 1000 });

/** The sport demo: "internal.sport" (device, permission, account flag, steps, failure modes), the sport paths, the guide flag and the backup entry. */
export function SportPanel({ core, gateway }: FeaturePanelProps) {
  const service = core.service<SportService>('internal.sport');
  const fixture = sportFixture(gateway);
  // The counter's value is never read; raising it just makes React render again and pick up the
  // mutated fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Covers changes that come from outside the panel, such as a startStep call raising its counter.
  // The fixture has no such notification, so settings changed through a path show at the next
  // redraw, whatever causes it.
  useRedrawOn(service, redraw);
  // Holds the typed text apart from the service until "Set steps" is pressed. Empty or non-numeric
  // text then becomes 0, as Number("abc") is NaN. The initial value is read once, so a later
  // change of currentStep does not alter the field.
  const [step, setStep] = useState(String(service.currentStep));
  const [stored, setStored] = useState<{ guide: string | null; backup: boolean }>({ guide: null, backup: false });
  // The flag is read at once, the cache entry asynchronously, and both are set together when the
  // lookup ends. A failed lookup counts as no backup. Memory is bypassed so that the row tells
  // what is really in the store.
  const readStored = () => {
    const guide = typeof localStorage === 'undefined' ? null : localStorage.getItem(GUIDE_KEY);
    pageCache()
      .getFileFromCache(SPORT_PAGE_DATA_STORAGE_KEY, { ignoreMemCache: true })
      .then(
        (file) => setStored({ guide, backup: file !== null }),
        () => setStored({ guide, backup: false }),
      );
  };
  // Runs once after mounting; what the module stores later stays unseen until Read or Reset is
  // pressed.
  useEffect(readStored, []);
  const resetStored = async () => {
    localStorage.removeItem(GUIDE_KEY);
    // The removal is awaited so that the read after it cannot still find the entry. A failed
    // removal is swallowed, and the read then shows what is actually left.
    await pageCache().removeFile(SPORT_PAGE_DATA_STORAGE_KEY).catch(() => undefined);
    readStored();
  };
  // The box is controlled by the value passed in, so set has to lead to a redraw or the tick would
  // jump back. Plain fields call redraw themselves, while setPermission notifies the service's
  // listeners.
  const check = (label: string, value: boolean, set: (v: boolean) => void, testId: string) => (
    <label style={{ flexDirection: 'row', alignItems: 'center' }}>
      <input type="checkbox" checked={value} onChange={(e) => set(e.target.checked)} data-testid={testId} />
      {label}
    </label>
  );
  return (
    <HostPanel testId="sport-panel" title="Sport">
      <div className="notify-form">
        <div style={row}>
          {check('device counts steps', service.supportSport, (v) => ((service.supportSport = v), redraw()), 'sport-support')}
          {check('health permission', service.hasHealthPermission, (v) => void service.setPermission(v, core), 'sport-permission')}
          {check('account changed today', service.isChangeUidToday, (v) => ((service.isChangeUidToday = v), redraw()), 'sport-uid-changed')}
        </div>
        <div style={row}>
          <input aria-label="today's steps" value={step} inputMode="numeric" onChange={(e) => setStep(e.target.value)} data-testid="sport-step" />
          <button type="button" className="small" onClick={() => ((service.currentStep = Number(step) || 0), redraw())} data-testid="sport-set-step">
            Set steps
          </button>
        </div>
        <label>
          "internal.sport" answers
          <select value={service.mode} onChange={(e) => ((service.mode = e.target.value as SportServiceMode), redraw())} data-testid="sport-service-mode">
            {SERVICE_MODES.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </label>
        <label>
          Sport paths answer with
          <select value={fixture.mode} onChange={(e) => ((fixture.mode = e.target.value as SportFixtureMode), redraw())} data-testid="sport-fixture-mode">
            {MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <div style={row} data-testid="sport-calls">
          startStep: {service.startStepCount} · requestPermission: {service.requestPermissionCount} · settings: join {String(fixture.settings.joinRank)}, rank {String(fixture.settings.receiveRankNotice)}, like{' '}
          {String(fixture.settings.receiveLikeNotice)}
        </div>
        <div style={row} data-testid="sport-stored">
          guide flag: {stored.guide ?? 'absent'} · backup entry: {stored.backup ? 'present' : 'absent'}
          <button type="button" className="small" onClick={readStored} data-testid="sport-stored-read">
            Read
          </button>
          <button type="button" className="small" onClick={() => void resetStored()} data-testid="sport-stored-reset">
            Reset
          </button>
        </div>
      </div>
    </HostPanel>
  );
}
