import { useState, type FormEvent } from 'react';
import type { HostCore } from '../core/host_core';
import type { BroadcastService } from '../services/broadcast_service';
import type { SubsystemContract } from '@/platform/channels/contract';
import { compact } from './format';

export type PayloadParse = { ok: true; value: unknown } | { ok: false; error: string };

/** The payload field: empty means no payload (null), anything else must be JSON. */
export function parsePayload(text: string): PayloadParse {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: `Payload is not valid JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
}

interface Reply {
  entry: string;
  ok: boolean;
  text: string;
}

/**
 * Names the module registers outside any subsystem contract: its start-up wiring, the remote
 * configuration client and the skin manager. With the contracts' notifications they are the names
 * something in the module listens to.
 */
export const APP_NOTIFICATIONS: readonly string[] = ['onDataReceived', 'VQFontScaleDidChangeNotificationFor', 'onCacheClean', 'onSignalNotify', 'theme_changed'];

/** Every notification name something in the module listens to, as the contracts and the app say. */
export function knownNotifications(features: readonly { readonly contract?: SubsystemContract }[]): ReadonlySet<string> {
  const names = new Set(APP_NOTIFICATIONS);
  for (const feature of features) for (const spec of Object.values(feature.contract?.notifications ?? {})) names.add(spec.name);
  return names;
}

/**
 * The text of one engine's reply. The module answers null whether or not anything listened, so for
 * a name no contract declares the host says that nobody did.
 */
export function replyText(name: string, result: unknown, known: ReadonlySet<string>): string {
  const text = `ok ${compact(result)}`;
  return known.has(name) ? text : `${text}: nobody listened (no subsystem registers "${name}")`;
}

const TARGETS = ['all', 'main', 'feedCard', 'lyricCard'] as const;

/** The engine choice and the Post button under a posting form (`<testId>-target`, `<testId>-post`). */
export function TargetRow<T extends string>({
  targets,
  target,
  onTarget,
  busy,
  testId,
}: {
  targets: readonly T[];
  target: T;
  onTarget: (target: T) => void;
  busy: boolean;
  testId: string;
}) {
  return (
    <div className="row">
      <label>
        Engine
        <select value={target} onChange={(e) => onTarget(e.target.value as T)} data-testid={`${testId}-target`}>
          {targets.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </label>
      <button type="submit" disabled={busy} data-testid={`${testId}-post`}>
        Post
      </button>
    </div>
  );
}

/** Posts any host notification, by name with a JSON payload, to one engine or all. */
export function NotificationPanel({ core, known = new Set(APP_NOTIFICATIONS) }: { core: HostCore; known?: ReadonlySet<string> }) {
  const [name, setName] = useState('');
  const [payload, setPayload] = useState('');
  const [target, setTarget] = useState<(typeof TARGETS)[number]>('all');
  const [error, setError] = useState<string | null>(null);
  const [replies, setReplies] = useState<Reply[] | null>(null);
  const [busy, setBusy] = useState(false);

  const post = async (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    // A failed post sends nothing: the replies of an earlier one must not read as its answer.
    const refuse = (message: string) => {
      setError(message);
      setReplies(null);
    };
    if (trimmed === '') {
      refuse('Give the notification a name.');
      return;
    }
    const parsed = parsePayload(payload);
    if (!parsed.ok) {
      refuse(parsed.error);
      return;
    }
    const entry = target === 'all' ? undefined : target;
    // The same selection the core makes, taken first so each reply can be named.
    const engines = core.engines.filter((l) => entry === undefined || l.entry === entry).map((l) => l.entry);
    if (engines.length === 0) {
      refuse(entry ? `The ${entry} engine is not connected.` : 'No engine is connected.');
      return;
    }
    setError(null);
    setReplies(null);
    setBusy(true);
    try {
      const broadcast = core.service<BroadcastService>('internal.broadcast');
      const results = await broadcast.post({ core }, trimmed, parsed.value, entry);
      setReplies(
        results.map((r, i) =>
          r instanceof Error
            ? { entry: engines[i] ?? '?', ok: false, text: `${r.name}: ${r.message}` }
            : { entry: engines[i] ?? '?', ok: true, text: replyText(trimmed, r, known) },
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="panel notify" data-testid="notify-panel">
      <header className="panel-head">
        <h2>Post a notification</h2>
      </header>
      <form onSubmit={(e) => void post(e)} className="notify-form">
        <label>
          Name
          <input
            value={name}
            onChange={(e) => setName(e.target.value)}
            placeholder="a notification name, e.g. onDataReceived"
            list="notification-names"
            spellCheck={false}
            data-testid="notify-name"
          />
          <datalist id="notification-names">
            {[...known].sort().map((n) => (
              <option key={n} value={n} />
            ))}
          </datalist>
        </label>
        <label>
          Payload (JSON)
          <textarea
            value={payload}
            onChange={(e) => setPayload(e.target.value)}
            placeholder='{"nameSpace": "x", "result": {}}'
            rows={4}
            spellCheck={false}
            data-testid="notify-payload"
          />
        </label>
        <TargetRow targets={TARGETS} target={target} onTarget={setTarget} busy={busy} testId="notify" />
      </form>
      {error && (
        <p className="error" role="alert" data-testid="notify-error">
          {error}
        </p>
      )}
      {replies && (
        <ul className="replies" data-testid="notify-replies">
          {replies.map((r, i) => (
            <li key={i} data-testid="notify-reply" data-entry={r.entry} data-ok={r.ok} className={r.ok ? 'ok' : 'error'}>
              <b>{r.entry}</b>: {r.text}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
