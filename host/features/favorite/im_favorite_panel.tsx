/*
 * Draws the controls for the demo chat favorites and shows what the messenger is doing. The
 * fixture and the messenger own the shared state: switches, refused ids and set answers are
 * written to them, and the panel redraws when they report a change. Only the answer being edited,
 * its error mark and the redraw counter live in the component. The call list takes a slower path,
 * through a timer that compares a short text key of the recent calls before redrawing.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { useShownSource, useShownVersion } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { IMFavoriteHostService, type IMFavoriteMethod } from './im_favorite_host_service';
import { imFavoriteFixture, type IMFavoriteSwitches } from './im_gateway_fixtures';
import { panelRow as row } from '../../core/panel';

const SWITCHES: readonly { name: keyof IMFavoriteSwitches; label: string }[] = [
  { name: 'error', label: 'sync error' },
  { name: 'slow', label: 'slow answers' },
  { name: 'emptyPage', label: 'empty page' },
  { name: 'badContent', label: 'a content that is not JSON' },
  { name: 'dataNotMap', label: 'data that is not a map' },
  { name: 'noNetwork', label: 'no network' },
];

const recentCalls = (core: FeaturePanelProps['core']) => core.calls.filter((c) => c.channel === IMFavoriteHostService.channelName).slice(-12);
/**
 * The outcome is part of the key, so a call already listed still triggers a redraw when its
 * outcome changes.
 */
const recentCallsKey = (core: FeaturePanelProps['core']) =>
  recentCalls(core)
    .map((c) => `${c.id}:${c.method}:${c.outcome}`)
    .join(' ');

/** The chat favorites: the gateway's switches and refused ids, the messenger's answers, its voice player and calls. */
export function IMFavoritePanel({ core, gateway }: FeaturePanelProps): ReactElement {
  const fixture = imFavoriteFixture(gateway);
  // The fixture changes its switches object in place, so the checkboxes depend on this version and
  // not on a new object reference.
  useShownVersion(fixture);
  const messenger = core.service<IMFavoriteHostService>(IMFavoriteHostService.channelName);
  useShownVersion(messenger);
  // The call list catches up at most twice a second, and only when a call of its channel changed:
  // redrawing on every call (of any page) would slow the host page's own answers down.
  const [calls, refresh] = useReducer((n: number) => n + 1, 0);
  const subscribeCore = useShownSource(core);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let shown = recentCallsKey(core);
    const remove = subscribeCore(() => {
      // The first notice starts the timer and later ones join it: notices at 0, 100 and 400 ms
      // lead to one comparison at about 500 ms.
      timer ??= setTimeout(() => {
        // Cleared before the early return below; otherwise an unchanged key would leave the timer
        // set and no later notice could start another.
        timer = null;
        const next = recentCallsKey(core);
        if (next === shown) return;
        shown = next;
        refresh();
      }, 500);
    });
    // Unsubscribing comes first so that no notice can start a timer, then a pending one is
    // cancelled so it can't refresh after the cleanup.
    return () => {
      remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [core, subscribeCore]);
  // The choices are the keys of the messenger's answers, so methods with computed results, such as
  // getUserInfo, are not offered by default.
  const methods = Object.keys(messenger.answers) as IMFavoriteMethod[];
  const [method, setMethod] = useState<IMFavoriteMethod>('sendMessage');
  // A draft of the answer as JSON text; typing changes only this, and the messenger sees it when
  // the button is pressed.
  const [answer, setAnswer] = useState(() => JSON.stringify(messenger.answers.sendMessage));
  const [bad, setBad] = useState(false);
  // Read again at each render; the counter above carries no call data and only forces the redraw.
  const recent = recentCalls(core);
  return (
    <section data-testid="im-favorite-panel" data-calls={calls} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <strong>chat favorites ({fixture.favorites.length})</strong>
      <div style={row}>
        {SWITCHES.map(({ name, label }) => (
          <label key={name}>
            <input type="checkbox" data-testid={`im-favorite-switch-${name}`} checked={fixture.switches[name]} onChange={(event) => fixture.set(name, event.target.checked)} /> {label}
          </label>
        ))}
      </div>
      <div style={row}>
        <label>
          refused ids <input data-testid="im-favorite-refused" defaultValue={[...fixture.refusedIds].join(',')} onChange={(event) => fixture.setRefused(event.target.value.split(','))} />
        </label>
        <button type="button" onClick={() => fixture.reset()}>
          reset chat favorites
        </button>
      </div>
      <div style={row}>
        <select
          data-testid="im-favorite-answer-method"
          value={method}
          onChange={(event) => {
            // The new method is kept in a local because `method` still holds the old choice until
            // the next render.
            const next = event.target.value as IMFavoriteMethod;
            setMethod(next);
            // JSON.stringify(undefined) gives no string, so a missing answer is shown as "null",
            // which is also what the messenger would return for it.
            setAnswer(JSON.stringify(messenger.answers[next] ?? null));
          }}
        >
          {methods.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        <input data-testid="im-favorite-answer" value={answer} aria-invalid={bad} onChange={(event) => setAnswer(event.target.value)} style={{ width: 160 }} />
        <button
          type="button"
          data-testid="im-favorite-answer-set"
          onClick={() => {
            // Parsing runs before the messenger is touched, so malformed text such as `{close`
            // only marks the input invalid and the previous answer stays in force.
            try {
              messenger.setAnswer(method, JSON.parse(answer) as unknown);
              setBad(false);
            } catch {
              setBad(true);
            }
          }}
        >
          set answer
        </button>
        <button type="button" onClick={() => messenger.reset()}>
          default answers
        </button>
      </div>
      <div style={row}>
        <button type="button" data-testid="im-favorite-post-pause" onClick={() => void messenger.pauseFromHost(core)}>
          post VQImFavoriteOnAudioPause
        </button>
        <span data-testid="im-favorite-player">
          player: {messenger.player.itemId === '' ? 'idle' : `${messenger.player.itemId} ${messenger.player.playing ? 'playing' : 'paused'} ${(messenger.player.positionMs() / 1000).toFixed(1)}s`}
        </span>
      </div>
      <ol data-testid="im-favorite-calls" style={{ maxHeight: 140, overflow: 'auto', margin: 0, fontSize: 11 }}>
        {recent.map((c) => (
          <li key={c.id}>
            {c.method} · {c.outcome}
          </li>
        ))}
      </ol>
    </section>
  );
}
