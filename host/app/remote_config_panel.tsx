import { useState } from 'react';
import { Float64, float64 } from '@/platform/channels';
import type { HostCore } from '../core/host_core';
import type { RemoteConfigService } from '../services/remote_config_service';
import { HostPanel } from '../core/panel';

export type NameSpaceParse = { ok: true; value: Record<string, unknown> | null } | { ok: false; error: string };

const JSON_TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * JSON text read with every number written with a fraction or an exponent ("3.0", "1e3") kept as
 * a `Float64`, so it goes to the engine as a 64-bit float even when it is whole, as a native
 * host's configuration does; other numbers are integers.
 */
export function parseKeepingFloats(text: string): unknown {
  const mark = `\uf8ff${Math.floor(Math.random() * 0x100000000).toString(36)}:`;
  const marked = text.replace(JSON_TOKENS, (token) => (token.startsWith('"') || !/[.eE]/.test(token) ? token : `"${mark}${token}"`));
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(mark) ? float64(Number(value.slice(mark.length))) : value,
  );
}

/** JSON text of a name space, a whole float written with its fraction ("3.0"). */
export function formatKeepingFloats(value: unknown, space = 2): string {
  const mark = `\uf8ff${Math.floor(Math.random() * 0x100000000).toString(36)}:`;
  const text = JSON.stringify(
    value,
    function (this: Record<string, unknown>, key: string, item: unknown) {
      const raw = this[key];
      return raw instanceof Float64 && Number.isFinite(raw.value) ? `${mark}${raw.toString()}` : item;
    },
    space,
  );
  return text.replace(new RegExp(`"${mark}([^"]*)"`, 'g'), '$1');
}

/** The editor's text: a JSON object is the name space's value, `null` removes it; anything else is refused. */
export function parseNameSpace(text: string): NameSpaceParse {
  let value: unknown;
  try {
    value = parseKeepingFloats(text);
  } catch (error) {
    return { ok: false, error: `Not valid JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (value === null) return { ok: true, value: null };
  if (typeof value !== 'object' || Array.isArray(value)) return { ok: false, error: 'A name space is a JSON object (or null to remove it).' };
  return { ok: true, value: value as Record<string, unknown> };
}

function pretty(value: Record<string, unknown> | undefined): string {
  return value === undefined ? '{}' : formatKeepingFloats(value);
}

/**
 * The remote configuration the host answers "getValue" with: pick a name space (or name a new
 * one), edit its JSON and save; every engine is told with "onDataReceived".
 */
export function RemoteConfigPanel({ core }: { core: HostCore }) {
  const service = core.service<RemoteConfigService>('internal.remoteConfig');
  const names = () => [...service.namespaces.keys()].sort();
  const [list, setList] = useState(names);
  const [selected, setSelected] = useState(() => list[0] ?? '');
  const [text, setText] = useState(() => pretty(service.namespaces.get(selected)));
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);

  const select = (name: string) => {
    setSelected(name);
    setText(pretty(service.namespaces.get(name)));
    setError(null);
    setSaved(null);
  };

  const save = () => {
    const name = selected.trim();
    if (name === '') {
      setError('Give the name space a name.');
      return;
    }
    const parsed = parseNameSpace(text);
    if (!parsed.ok) {
      setError(parsed.error);
      setSaved(null);
      return;
    }
    setError(null);
    // The core is passed on: the service only learns it from a call, and there may have been none.
    service.set(name, parsed.value, core).then(
      () => {
        setList(names());
        setSaved(parsed.value === null ? `Removed ${name}` : `Saved ${name}`);
      },
      (failure: unknown) => setError(`Not saved: ${String(failure)}`),
    );
  };

  return (
    <HostPanel testId="rc-panel" title="Remote configuration">
      <form
        className="notify-form"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <label>
          Name space
          <input value={selected} list="rc-names" onChange={(e) => select(e.target.value)} spellCheck={false} data-testid="rc-namespace" />
          <datalist id="rc-names">
            {list.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
          {list.map((name) => (
            <button key={name} type="button" className="small" aria-pressed={name === selected} onClick={() => select(name)} data-testid="rc-namespace-option">
              {name}
            </button>
          ))}
        </div>
        <label>
          Value (JSON)
          <textarea value={text} onChange={(e) => setText(e.target.value)} rows={8} spellCheck={false} data-testid="rc-editor" />
        </label>
        <div className="row">
          <span />
          <button type="submit" data-testid="rc-save">
            Save
          </button>
        </div>
      </form>
      {error && (
        <p className="error" role="alert" data-testid="rc-error">
          {error}
        </p>
      )}
      {saved && (
        <p className="replies" data-testid="rc-saved">
          {saved}
        </p>
      )}
    </HostPanel>
  );
}
