/*
 * Draws the host's control panel for the subscription demo and offers `freshInstall`, which also
 * works without the panel. The controls write straight into the gateway's fixture, the
 * subscription service, the remote configuration and the environment, all of which live outside
 * React. Edits to the fixture and the service therefore end with `redraw`, while the configuration
 * texts stay in local state until they are saved. Asynchronous buttons go through `run`, which
 * shows their outcome in the output line at the bottom.
 */
import { useReducer, useState } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import { LocalStoragePreferenceStore, deleteDatabase, type PreferenceStore } from '@/platform/storage';
import { SUBSCRIPTION_CHANNEL_NAME, SUBSCRIPTION_DATABASE, SUBSCRIPTION_EVENT, SubscriptionCacheKeys } from '@/subscription/contract';
import type { HostCore } from '../../core/host_core';
import type { ContainerService } from '../../services/container_service';
import type { EnvironmentService } from '../../services/environment_service';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { FeaturePanelProps } from '../feature';
import { subscriptionFixture, type SubscriptionFixtureMode } from './subscription_fixture';
import type { SubscriptionService } from './subscription_service';
import { panelRow as row, HostPanel } from '../../core/panel';

/**
 * The radio buttons appear in this order; `mode` is the value written to the fixture and also ends
 * the button's test id.
 */
const MODES: readonly { mode: SubscriptionFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'demo data' },
  { mode: 'noTypes', label: 'no types' },
  { mode: 'error', label: 'error' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'noNetwork', label: 'no network' },
];
/**
 * These values are used as key prefixes, not as complete keys, so an entry with a suffix, such as
 * `media_channel1`, is matched through its family.
 */
const FAMILIES = Object.values(SubscriptionCacheKeys);

/**
 * A fresh install of the subscriptions: "subscription.db" deleted through the SQL layer (in a
 * browser inside the SQLite worker, from the OPFS pool the engines share) and the cache entries
 * removed. Answers the number of entries removed.
 */
export async function freshInstall(prefs: PreferenceStore = new LocalStoragePreferenceStore()): Promise<number> {
  // The database goes first. If deleting it fails, the error reaches the caller and no cache entry
  // has been removed yet.
  await deleteDatabase(SUBSCRIPTION_DATABASE);
  let removed = 0;
  // The key list is fetched once, before the first removal.
  for (const key of await prefs.getKeys()) {
    // `some` stops at the first matching family, so a key that fits two prefixes is still removed
    // and counted once.
    if (FAMILIES.some((family) => key.startsWith(family))) {
      await prefs.remove(key);
      removed++;
    }
  }
  return removed;
}

/**
 * Sends the container event alone. `SubscriptionService.postChange` first calls
 * `syncWemediaStatusFromNative` on the engines and then sends the same event, so the two buttons
 * in a table row let the event be tried by itself or together with the sync.
 */
function postEvent(core: HostCore, args: Record<string, unknown>): Promise<void> {
  return core.service<ContainerService>('orvo.container').sendEvent(core, SUBSCRIPTION_EVENT, args);
}

/**
 * The subscriptions' demo data: how the paths answer, the book of accounts (follow, star), the
 * host refusing follows, the star sheet the module opened, the remote configuration and app
 * version the cache policy reads, and a fresh install.
 */
export function SubscriptionPanel({ core, gateway }: FeaturePanelProps) {
  const service = core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME);
  const fixture = subscriptionFixture(gateway);
  const remote = core.service<RemoteConfigService>('internal.remoteConfig');
  const environment = core.service<EnvironmentService>('internal.environment');
  // The counter's value is never read; raising it forces a render after an object that React does
  // not watch was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [done, setDone] = useState<string | null>(null);
  // The initializer runs only on the first render, so the text box keeps what is typed and does
  // not follow later changes to the namespace. A namespace that is not set shows as `{}`.
  const [config, setConfig] = useState(() => JSON.stringify(remote.namespaces.get('subscription') ?? {}));
  const [badge, setBadge] = useState(() => JSON.stringify(remote.namespaces.get('feeds_channel') ?? {}));
  const [version, setVersion] = useState(environment.buildConfig.version_name);
  // Covers changes that start outside this panel, such as the module opening the star sheet or
  // following an account over the channel.
  useRedrawOn(service, redraw);

  // Both outcomes end in `done`, so a rejected action shows as text instead of an unhandled
  // rejection. A numeric result is appended to the label: a fresh install that removed two entries
  // reads "fresh install, entries removed: 2". Other results show the label alone.
  const run = (what: string, action: () => Promise<unknown>) => {
    action().then(
      (result) => setDone(typeof result === 'number' ? `${what}: ${result}` : what),
      (error: unknown) => setDone(`${what} failed: ${String(error)}`),
    );
  };
  const saveConfig = () => {
    try {
      // The text is parsed before `set` is called, so malformed JSON leaves this namespace as it
      // was and continues in the catch block.
      remote.namespaces.set('subscription', JSON.parse(config) as Record<string, unknown>);
      remote.namespaces.set('feeds_channel', JSON.parse(badge) as Record<string, unknown>);
      // A new object replaces the build configuration; the spread keeps its other fields and only
      // `version_name` changes.
      environment.buildConfig = { ...environment.buildConfig, version_name: version };
      setDone('configuration saved');
    } catch (error) {
      setDone(`configuration not saved: ${String(error)}`);
    }
  };

  return (
    <HostPanel testId="subscription-panel" title="Subscriptions">
      <div className="notify-form">
        <div style={row}>
          <span>Paths answer with</span>
          {MODES.map(({ mode, label }) => (
            <label key={mode}>
              <input type="radio" name="subscription-mode" data-testid={`subscription-mode-${mode}`} checked={fixture.mode === mode} onChange={() => ((fixture.mode = mode), redraw())} /> {label}
            </label>
          ))}
        </div>
        <label style={row}>
          <input type="checkbox" data-testid="subscription-refuse" checked={service.refuseFollow} onChange={(e) => ((service.refuseFollow = e.target.checked), redraw())} />
          host refuses "changeSubscriptionFrom"
        </label>
        {service.openSheet && (
          <div style={row} data-testid="subscription-sheet">
            <strong>Star sheet: {service.openSheet.name}</strong>
            {(['star', 'unstar', 'unfollow', 'cancel'] as const).map((choice) => (
              <button key={choice} type="button" onClick={() => run(`sheet: ${choice}`, () => service.chooseInSheet(choice, core))}>
                {choice}
              </button>
            ))}
          </div>
        )}
        <table data-testid="subscription-book">
          <tbody>
            {fixture.book.map((account) => (
              <tr key={String(account.wm_id)}>
                <td>{String(account.name)}</td>
                <td>type {String(account.wm_type)}</td>
                <td>
                  <label>
                    <input
                      type="checkbox"
                      checked={account.is_followed === true}
                      onChange={(e) => {
                        // Only the flag changes here: `is_star` and `followStamp` keep their
                        // values, unlike a follow change that arrives through
                        // `changeSubscriptionFrom`. The module hears nothing until one of the
                        // row's two buttons is pressed.
                        account.is_followed = e.target.checked;
                        // The account was changed in place, so without this the controlled
                        // checkbox would fall back to its old state.
                        redraw();
                      }}
                    />{' '}
                    followed
                  </label>
                </td>
                <td>
                  <label>
                    <input type="checkbox" checked={account.is_star === true} onChange={(e) => ((account.is_star = e.target.checked), redraw())} /> star
                  </label>
                </td>
                <td>
                  <button type="button" onClick={() => run('posted', () => service.postChange(account, core))}>
                    tell the module
                  </button>
                  <button
                    type="button"
                    onClick={() => run(`"${SUBSCRIPTION_EVENT}" posted`, () => postEvent(core, { type: account.wm_type, wmid: account.wm_id, subscribed: account.is_followed ? 1 : 0, stared: account.is_star ? 1 : 0 }))}
                  >
                    post "{SUBSCRIPTION_EVENT}"
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <label style={row}>
          "subscription" <input value={config} onChange={(e) => setConfig(e.target.value)} size={60} />
        </label>
        <label style={row}>
          "feeds_channel" <input value={badge} onChange={(e) => setBadge(e.target.value)} size={40} />
        </label>
        <label style={row}>
          "version_name" <input value={version} data-testid="subscription-version" onChange={(e) => setVersion(e.target.value)} size={10} />
          <button type="button" data-testid="subscription-config-save" onClick={saveConfig}>
            save
          </button>
        </label>
        <div style={row}>
          <button type="button" data-testid="subscription-fresh-install" onClick={() => run('fresh install, entries removed', () => freshInstall())}>
            fresh install
          </button>
        </div>
        {done && <output>{done}</output>}
      </div>
    </HostPanel>
  );
}
