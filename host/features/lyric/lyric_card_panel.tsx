/*
 * Lets a person steer the lyric card from the host page and watch what comes back. Form state
 * becomes a bind map in `good`, `run` sends it through `invokeCard` to the card's engine, and the
 * way the call ends is shown as the outcome. In the other direction, the card's reports and seeks
 * are read from the lyric host state, which also owns the play clock shown here. While the panel
 * is mounted, an effect also binds the card to whatever the clock plays, so binds can come from
 * there as well as from the buttons.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { LYRIC_CHANNEL_NAME } from '@/lyric/contract';
import type { HostCore } from '../../core/host_core';
import type { FeaturePanelProps } from '../feature';
import { LYRIC_DOWNLOAD_SWITCHES, setLyricDownloadSwitch, type LyricDownloadSwitch } from './lyric_download_switch';
import { LYRIC_FIXTURE_PATH, LYRIC_FIXTURES } from './lyric_fixtures';
import { bindLyricCardToPlayer } from './lyric_card_binder';
import { lyricHostState } from './lyric_host_service';
import { panelRow as row, Choice, HostPanel } from '../../core/panel';

/** The address of a fixture on this server. */
export function lyricFixtureUrl(name: string, origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin): string {
  // For 'short.lrc' the path is /__host/lyrics/short.lrc, which the lyric endpoint serves. The
  // name is inserted without encoding, so it must already be fit for a URL path.
  return `${origin}/__host/${LYRIC_FIXTURE_PATH}${name}`;
}

/** The bad binds the card must refuse, keeping its lyric. */
export const BAD_BINDS: readonly { readonly id: string; readonly label: string; readonly args: (good: Record<string, unknown>) => unknown }[] = [
  { id: 'no-format', label: 'no "lyricFormat"', args: ({ lyricFormat: _f, ...rest }) => rest },
  { id: 'number', label: 'a number for a text', args: (good) => ({ ...good, lyricFormat: 1 }) },
  { id: 'out-of-range', label: 'format out of range', args: (good) => ({ ...good, lyricFormat: '7' }) },
  { id: 'no-map', label: 'no map', args: () => 'not a map' },
];

/**
 * The engine is looked up on each call, so a card that reconnected is reached over its new link.
 * As the function is async, the error for a missing engine arrives as a rejected promise, which
 * `run` can show, and not as a throw inside the click handler.
 */
async function invokeCard(core: HostCore, method: string, args: unknown = null): Promise<unknown> {
  const link = core.engines.find((e) => e.entry === 'lyricCard');
  if (!link) throw new Error('The lyricCard engine is not connected');
  return link.invoke(LYRIC_CHANNEL_NAME, method, args);
}

/**
 * Drives the lyric card engine over "internal.lyric": binds a fixture (or bad binds), starts and
 * stops the timer, hides the lyric; runs the host's play clock; switches how lyric downloads end;
 * lists what the card reported and the seeks it asked for.
 */
export function LyricCardPanel({ core, gateway }: FeaturePanelProps) {
  // Looked up by gateway, just as the feature's `services` does for LyricHostService, so the panel
  // and the service work on the state of the same gateway.
  const state = lyricHostState(gateway);
  // Used only for its redraws: the returned snapshot is dropped, and the markup reads `state` and
  // `clock` directly. React compares snapshots by identity, so `snapshot()` must give an equal
  // value until something has changed, or the panel would redraw without end.
  useSyncExternalStore(
    useShownSource(state),
    () => state.snapshot(),
  );
  // A dependency of the effect below: another core or clock runs the stopper returned by the
  // binder before binding anew, so two binders of this panel do not run side by side.
  const clock = state.clock;
  // The card follows what the host's player plays, as in a native app; the panel's binds override it.
  useEffect(() => bindLyricCardToPlayer(core, clock), [core, clock]);
  // Besides the fixture names, the dropdown offers "none", which leaves the lyric to the text
  // field, and 'missing.lrc', which is no fixture and so makes the endpoint answer 404.
  const [fixture, setFixture] = useState('short.lrc');
  const [itemId, setItemId] = useState('demo-1');
  // Kept as text because that is how the card wants it: the 'number' entry of BAD_BINDS sends the
  // number 1 as a bind to be refused.
  const [format, setFormat] = useState('1');
  const [itemType, setItemType] = useState('56');
  const [content, setContent] = useState('');
  const [downloadSwitch, setDownloadSwitch] = useState<LyricDownloadSwitch>('normal');
  const [outcome, setOutcome] = useState<string | null>(null);

  // Built at click time from the current form values. The bad binds start from this map too and
  // spoil one thing in it, such as format '7' in place of '1', so a refusal can be put down to
  // that one change; 'no-map' replaces the whole map.
  const good = (): Record<string, unknown> => ({
    itemId,
    lyricUrl: fixture === '' ? '' : lyricFixtureUrl(fixture),
    lyricContent: content,
    lyricFormat: format,
    itemType,
  });
  // Covers both bind methods and the bad binds, but not 'unbindCard', which does not start with
  // "bind".
  const run = (what: string, method: string, args: unknown = null) => {
    // The clock must hold the item before the card is bound, since the host answers a play time of
    // 0 for any other item. 180 000 ms is the three minutes of short.lrc. With the same item id
    // the load is skipped, so binding again leaves the play position alone.
    if (method.startsWith('bind') && clock.itemId !== itemId) clock.load(itemId, 180_000);
    // Both endings are handled here, so a refused bind leaves no unhandled rejection. Without a
    // card, "Bind" shows "bind: Error: The lyricCard engine is not connected". A call that is
    // never answered leaves the former outcome on screen.
    invokeCard(core, method, args).then(
      () => setOutcome(`${what}: ok`),
      (error: unknown) => setOutcome(`${what}: ${String(error)}`),
    );
  };

  return (
    <HostPanel testId="lyric-panel" title="Lyric card">
      <div className="notify-form">
        <label>
          Lyric file
          <Choice
            value={fixture}
            options={[
              { value: '', label: 'none (the text below)' },
              ...Object.keys(LYRIC_FIXTURES).map((name) => ({ value: name, label: name })),
              { value: 'missing.lrc', label: 'missing.lrc (404)' },
            ]}
            onChoose={setFixture}
            testId="lyric-fixture"
          />
        </label>
        <label>
          Item id <input value={itemId} onChange={(e) => setItemId(e.target.value)} data-testid="lyric-item-id" />
        </label>
        <label>
          Format <input value={format} onChange={(e) => setFormat(e.target.value)} data-testid="lyric-format" size={2} />
        </label>
        <label>
          Item type <input value={itemType} onChange={(e) => setItemType(e.target.value)} data-testid="lyric-item-type" size={4} />
        </label>
        <label>
          Lyric text <textarea value={content} onChange={(e) => setContent(e.target.value)} data-testid="lyric-content" rows={2} />
        </label>
        <div style={row}>
          <button type="button" data-testid="lyric-bind" onClick={() => run('bind', 'bindCardData', good())}>
            Bind
          </button>
          <button type="button" data-testid="lyric-bind-start" onClick={() => run('bind and start', 'bindCardDataAndStartTimer', good())}>
            Bind and start
          </button>
          <button type="button" data-testid="lyric-start" onClick={() => run('start', 'startPlayTimer')}>
            Start timer
          </button>
          <button type="button" data-testid="lyric-stop" onClick={() => run('stop', 'stopPlayTimer')}>
            Stop timer
          </button>
          <button type="button" data-testid="lyric-unbind" onClick={() => run('unbind', 'unbindCard')}>
            Unbind
          </button>
          <button type="button" data-testid="lyric-hide" onClick={() => run('hide', 'hideLyric')}>
            Hide
          </button>
        </div>
        <div style={row}>
          Bad binds:
          {BAD_BINDS.map((bad) => (
            <button key={bad.id} type="button" data-testid={`lyric-bad-${bad.id}`} onClick={() => run(bad.label, 'bindCardData', bad.args(good()))}>
              {bad.label}
            </button>
          ))}
        </div>
        <label>
          Downloads
          <select
            value={downloadSwitch}
            data-testid="lyric-download-switch"
            onChange={(e) => {
              const mode = e.target.value as LyricDownloadSwitch;
              // This only moves the dropdown; the next line changes how downloads end, by setting
              // or clearing an override in the core. No options are passed, so 'slow' waits the
              // default 3000 ms.
              setDownloadSwitch(mode);
              setLyricDownloadSwitch(core, mode);
            }}
          >
            {LYRIC_DOWNLOAD_SWITCHES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <div style={row} data-testid="lyric-clock">
          Clock: {clock.itemId || '—'} {clock.isPlaying ? 'playing' : 'paused'} at <span data-testid="lyric-clock-position">{clock.positionMs}</span> ms of {clock.durationMs}
          <button type="button" data-testid="lyric-play" onClick={() => clock.play()}>
            Play
          </button>
          <button type="button" data-testid="lyric-pause" onClick={() => clock.pause()}>
            Pause
          </button>
          <button type="button" onClick={() => clock.seek(0)}>
            To start
          </button>
          <label>
            Rate
            <select value={String(clock.rate)} onChange={(e) => clock.setRate(Number(e.target.value))}>
              {['0.5', '1', '1.5', '2'].map((r) => (
                <option key={r}>{r}</option>
              ))}
            </select>
          </label>
        </div>
        {outcome !== null && <output data-testid="lyric-outcome">{outcome}</output>}
        <ol data-testid="lyric-reports">
          {state.reports.map((r, i) => (
            <li key={i} data-testid="lyric-report" data-status={r.requestStatus} data-short={r.isShortLyric}>
              pageRequestStatus {r.requestStatus} item {r.itemId} isShortLyric {r.isShortLyric}
            </li>
          ))}
        </ol>
        <ol data-testid="lyric-seeks">
          {state.seeks.map((s, i) => (
            <li key={i} data-testid="lyric-seek" data-method={s.method} data-time={s.time}>
              {s.method} {s.time} (item {s.itemId})
            </li>
          ))}
        </ol>
      </div>
    </HostPanel>
  );
}
