/*
 * Lets a developer send a container event to one chosen engine and shows how it went. On submit
 * the name, the payload and the engine's connection are checked in that order, and the first
 * failure ends the attempt with a message. Only then does the event go through the container
 * service, whose success or error becomes the outcome under the form. The suggested names are
 * gathered separately from the subsystem contracts, and a name outside them can still be sent.
 */
import { useState, type FormEvent } from 'react';
import type { SubsystemContract } from '@/platform/channels/contract';
import type { HostCore } from '../core/host_core';
import type { ContainerService } from '../services/container_service';
import { TargetRow } from './notification_panel';
import { parsePageParams } from './page_picker';
import { HostPanel } from '../core/panel';

/** Every page-container event a subsystem's contract says it listens to. */
export function knownContainerEvents(features: readonly { readonly contract?: SubsystemContract }[]): string[] {
  // A set, because two contracts may list the same event. A feature without a contract or without
  // container events adds nothing.
  const names = new Set<string>();
  for (const feature of features) for (const spec of Object.values(feature.contract?.containerEvents ?? {})) names.add(spec.name);
  return [...names].sort();
}

const ENGINES = ['main', 'feedCard', 'lyricCard'] as const;

/**
 * Posts a page-container event ("onEvent" on "orvo.container") by name with a JSON object, as a
 * native host does for the pages that listen to the container rather than to broadcasts.
 */
export function ContainerEventPanel({ core, known = [] }: { core: HostCore; known?: readonly string[] }) {
  const [name, setName] = useState('');
  const [payload, setPayload] = useState('{}');
  const [engine, setEngine] = useState<(typeof ENGINES)[number]>('main');
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);

  const post = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the host page, dropping its
    // engines.
    event.preventDefault();
    const trimmed = name.trim();
    if (trimmed === '') {
      setOutcome({ ok: false, text: 'Give the event a name.' });
      return;
    }
    const parsed = parsePageParams(payload);
    if (!parsed.ok) {
      // The parser words its errors for page parameters, so a leading "Parameters" is swapped for
      // "The payload". An error that starts otherwise is shown unchanged.
      setOutcome({ ok: false, text: parsed.error.replace(/^Parameters/, 'The payload') });
      return;
    }
    // Read at submit time, since an engine can disconnect after it was chosen.
    if (!core.engines.some((e) => e.entry === engine)) {
      setOutcome({ ok: false, text: `The ${engine} engine is not connected.` });
      return;
    }
    setBusy(true);
    try {
      await core.service<ContainerService>('orvo.container').sendEvent(core, trimmed, parsed.value, engine);
      setOutcome({ ok: true, text: `Sent "${trimmed}" to ${engine}.` });
    } catch (error) {
      setOutcome({ ok: false, text: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    } finally {
      // Runs after a failure too; otherwise one failed send would leave the form busy for good.
      setBusy(false);
    }
  };

  return (
    <HostPanel testId="event-panel" title="Post a container event">
      <form onSubmit={(e) => void post(e)} className="notify-form">
        <label>
          Event name
          <input value={name} onChange={(e) => setName(e.target.value)} list="container-event-names" placeholder="an event name, e.g. isDarkMode" spellCheck={false} data-testid="event-name" />
          <datalist id="container-event-names">
            {known.map((n) => (
              <option key={n} value={n} />
            ))}
          </datalist>
        </label>
        <label>
          Payload (JSON object)
          <textarea value={payload} onChange={(e) => setPayload(e.target.value)} rows={2} spellCheck={false} data-testid="event-payload" />
        </label>
        <TargetRow targets={ENGINES} target={engine} onTarget={setEngine} busy={busy} testId="event" />
      </form>
      {outcome && (
        <p className={outcome.ok ? 'outcome ok' : 'error'} role={outcome.ok ? 'status' : 'alert'} data-testid="event-outcome" data-ok={outcome.ok}>
          {outcome.text}
        </p>
      )}
    </HostPanel>
  );
}
