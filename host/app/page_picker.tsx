import { useCallback, useEffect, useState, useSyncExternalStore, type FormEvent } from 'react';
import type { HostCore } from '../core/host_core';
import type { DemoPage } from '../features/feature';
import type { ContainerService, PageDescription } from '../services/container_service';
import type { EngineHub } from './engine_hub';

export type ParamsParse = { ok: true; value: Record<string, unknown> } | { ok: false; error: string };

/** The parameter field: empty means an empty map; anything else must be a JSON object. */
export function parsePageParams(text: string): ParamsParse {
  if (text.trim() === '') return { ok: true, value: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `Parameters are not valid JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: 'Parameters must be a JSON object (a map of names to values).' };
  }
  return { ok: true, value: value as Record<string, unknown> };
}

/** How long to wait before asking again for the page names of an engine that has not started its pages. */
const RETRY_MS = 250;

/** What each parameter kind of the route table gives the page, for the picker's hint. */
export const PARAM_KIND_TEXT: Readonly<Record<string, string>> = {
  A: 'A: the map, with "pageId" written into it',
  A0: 'A0: the map as it is',
  S: 'S: the map with text keys, with "pageId"',
  S0: 'S0: the map with text keys',
  N: 'N: reads no parameters',
};

/** The picker's line for a page name: the name and its parameter kind. */
export function pageLabel(page: PageDescription): string {
  const name = page.target === undefined ? page.name : `${page.name} → ${page.target}`;
  return page.kind ? `${name}  ·  ${page.kind}` : name;
}

/**
 * The parameters a page needs to draw anything, as its demo list shows them: the keys every one of
 * its demos gives, when it has demos and none opens it with an empty map; null for any other page.
 */
export function neededParams(demos: readonly DemoPage[], name: string): string[] | null {
  const own = demos.filter((d) => d.page === name.trim());
  if (own.length === 0 || own.some((d) => Object.keys(d.params).length === 0)) return null;
  return Object.keys(own[0]!.params).filter((key) => own.every((d) => Object.hasOwn(d.params, key)));
}

/** The host's note for a page opened without what it needs; null when it has it (or needs nothing). */
export function missingParamsNote(demos: readonly DemoPage[], name: string, params: Record<string, unknown>): string | null {
  const needed = neededParams(demos, name);
  const missing = needed?.filter((key) => !Object.hasOwn(params, key)) ?? [];
  if (missing.length === 0) return null;
  const demo = demos.find((d) => d.page === name.trim());
  return `This page needs ${missing.join(', ')} (its demo “${demo!.label}” gives them): opened without them it may have nothing to draw.`;
}

/**
 * The hint beside the typed page name: its parameter kind when the route table holds it; while the
 * engine has not listed its pages yet nothing can be said of the name.
 */
export function pageKindHint(names: readonly PageDescription[] | null, name: string): string {
  const typed = name.trim();
  if (typed === '' || names === null) return '';
  const picked = names.find((p) => p.name === typed);
  if (!picked) return 'not a page of the route table';
  return picked.kind ? (PARAM_KIND_TEXT[picked.kind] ?? picked.kind) : 'parameter kind not given by the app';
}

/**
 * The page names (with their parameter kinds) the main engine's route table holds, asked for on
 * every connection of the engine; an engine whose app shell is still starting answers "not yet",
 * and is asked again. Null while the engine is away, so the picker never lists a gone engine's.
 */
function usePageNames(core: HostCore, hub: EngineHub, container: ContainerService): PageDescription[] | null {
  const statuses = useSyncExternalStore(hub.subscribe, hub.snapshot);
  const status = statuses.get('main');
  const connected = status?.state === 'connected';
  const connects = status?.connects ?? 0;
  const [names, setNames] = useState<PageDescription[] | null>(null);
  useEffect(() => {
    setNames(null);
    if (!connected) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      container.describePages(core, 'main').then(
        (list) => {
          if (stopped) return;
          if (list) setNames(list);
          else timer = setTimeout(ask, RETRY_MS);
        },
        () => {
          if (!stopped) timer = setTimeout(ask, RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [core, container, connected, connects]);
  return names;
}

// One object for "no pages": the stack is read as a snapshot, which must not change while nothing does.
const NO_PAGES: readonly never[] = [];

interface Outcome {
  ok: boolean;
  text: string;
}

/** Opens module pages of the main engine by name with a parameter map, and closes them (back). */
export function PagePicker({ core, hub, demos = [] }: { core: HostCore; hub: EngineHub; demos?: readonly DemoPage[] }) {
  const container = core.service<ContainerService>('orvo.container');
  const names = usePageNames(core, hub, container);
  const [name, setName] = useState('');
  const picked = names?.find((p) => p.name === name.trim()) ?? null;
  const [params, setParams] = useState('{}');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [busy, setBusy] = useState(false);
  const [needs, setNeeds] = useState<string | null>(null);
  const needed = neededParams(demos, name);

  const run = async (work: () => Promise<Outcome>) => {
    setBusy(true);
    try {
      setOutcome(await work());
    } catch (error) {
      setOutcome({ ok: false, text: error instanceof Error ? error.message : String(error) });
    } finally {
      setBusy(false);
    }
  };

  const open = (event: FormEvent) => {
    event.preventDefault();
    const pageName = name.trim();
    if (pageName === '') {
      setOutcome({ ok: false, text: 'Give the name of a page.' });
      return;
    }
    const parsed = parsePageParams(params);
    if (!parsed.ok) {
      setOutcome({ ok: false, text: parsed.error });
      return;
    }
    setNeeds(missingParamsNote(demos, pageName, parsed.value));
    void run(async () => {
      const id = await container.openPage(core, pageName, parsed.value, 'main');
      return id === null ? { ok: false, text: `No page named "${pageName}" was opened.` } : { ok: true, text: `Opened ${pageName} as ${id}.` };
    });
  };

  const back = () => {
    setNeeds(null);
    return void run(async () =>
      (await container.back(core, 'main'))
        ? { ok: true, text: 'Back taken by the module (top sheet or dialog, the page’s guard, or the page).' }
        : { ok: false, text: 'No module page to close.' },
    );
  };

  return (
    <section className="panel pages" data-testid="page-picker">
      <header className="panel-head">
        <h2>Open a page</h2>
        <span className="count" data-testid="page-count">
          {names === null ? 'asking the app…' : `${names.length} pages`}
        </span>
      </header>
      <form onSubmit={open} className="notify-form">
        {demos.length > 0 && (
          <label>
            Demo
            <select
              value=""
              onChange={(e) => {
                const demo = demos[Number(e.target.value)];
                if (!demo) return;
                setName(demo.page);
                setParams(JSON.stringify(demo.params));
              }}
              data-testid="page-demo"
            >
              <option value="">choose a demo page…</option>
              {demos.map((d, i) => (
                <option key={`${d.page}-${i}`} value={i}>
                  {d.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <label>
          Page of the route table
          <select value={picked?.name ?? ''} onChange={(e) => setName(e.target.value)} disabled={names === null} data-testid="page-select">
            <option value="">{names === null ? 'asking the app…' : `pick one of ${names.length} pages…`}</option>
            {(names ?? []).map((p) => (
              <option key={p.name} value={p.name} data-testid="page-option" data-kind={p.kind ?? ''} data-needs={neededParams(demos, p.name)?.join(' ')}>
                {neededParams(demos, p.name) ? `${pageLabel(p)}  ·  needs parameters` : pageLabel(p)}
              </option>
            ))}
          </select>
        </label>
        <label>
          Page name
          <input value={name} onChange={(e) => setName(e.target.value)} placeholder="or type a page name" spellCheck={false} data-testid="page-name" />
          <span className="hint" data-testid="page-kind" data-kind={picked?.kind ?? ''}>
            {pageKindHint(names, name)}
          </span>
          {needed && (
            <span className="hint" data-testid="page-needed">
              needs {needed.join(', ')} (as its demos give them)
            </span>
          )}
        </label>
        <label>
          Parameters (JSON object)
          <textarea value={params} onChange={(e) => setParams(e.target.value)} rows={3} spellCheck={false} data-testid="page-params" />
        </label>
        <div className="row">
          <button type="button" onClick={back} disabled={busy} data-testid="page-back">
            Back
          </button>
          <button type="submit" disabled={busy} data-testid="page-open">
            Open
          </button>
        </div>
      </form>
      {outcome && (
        <p className={outcome.ok ? 'outcome ok' : 'error'} role={outcome.ok ? 'status' : 'alert'} data-testid="page-outcome" data-ok={outcome.ok}>
          {outcome.text}
        </p>
      )}
      {needs && (
        <p className="page-needs" role="note" data-testid="page-needs">
          <span className="host-action-tag">host</span> {needs}
        </p>
      )}
      <PageStack container={container} />
    </section>
  );
}

/**
 * The main engine's page stack. A view of its own: a page's open changes the stack, and redrawing
 * only the list keeps the picker's long option lists out of the open.
 */
function PageStack({ container }: { container: ContainerService }) {
  const stack = useSyncExternalStore(
    useCallback((listener: () => void) => container.subscribe(listener), [container]),
    useCallback(() => {
      const pages = container.stackOf('main');
      return pages.length === 0 ? NO_PAGES : pages;
    }, [container]),
  );
  return (
    <ol className="page-stack" data-testid="page-stack">
      {stack.map((p) => (
        <li key={p.uniqueId} data-testid="page-stack-entry" data-page-name={p.pageName} data-unique-id={p.uniqueId}>
          <span className="mono">{p.pageName}</span> <span className="muted">{p.uniqueId}</span>
        </li>
      ))}
    </ol>
  );
}
