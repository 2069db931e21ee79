/*
 * Shows the feed card engine inside a mock native list and lets a developer drive it by hand. The
 * panel and the cell get their state from the same gateway: the controls write to that state and
 * call changed(), and both components subscribe so that they redraw. The buttons turn the current
 * choice into a bind map and invoke the engine, and the promise's result ends up as one outcome
 * line, the only value kept in React state. The cell only reads the height from the state and
 * passes it on to the iframe it finds among its children.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { FEED_CARD_CHANNEL_NAME } from '@/feeds/contract';
import type { HostCore } from '../../core/host_core';
import type { Gateway } from '../../gateway/gateway';
import type { FeaturePanelProps } from '../feature';
import { FIXTURE_SET_SIZE } from '../feeds_model';
import { feedCardBindMap, feedCardHostState, type FeedCardHostState, type SetUpAnswer } from './feed_card_host_service';
import { panelRow as row, Choice, HostPanel } from '../../core/panel';
/** The cell's height before the card reported one. */
export const CELL_ESTIMATE = 96;

/** A map the card cannot read: its "article" is no JSON object. */
export const UNREADABLE_MAP = { article: '{"id": "broken", "title": ', debug: { animation: true }, card_status: { has_read: true } } as const;

/**
 * Being async, this turns a missing engine into a rejected promise instead of a throw inside a
 * click handler, so the caller needs one error path for both a missing engine and a failed call.
 */
async function invokeCard(core: HostCore, method: string, args: unknown = null): Promise<unknown> {
  // Looked up on each call rather than kept, so an engine that connects after the panel was drawn
  // is still found.
  const link = core.engines.find((e) => e.entry === 'feedCard');
  if (!link) throw new Error('The feedCard engine is not connected');
  return link.invoke(FEED_CARD_CHANNEL_NAME, method, args);
}

/**
 * The snapshot's value is dropped: the hook serves only to redraw the component, which then reads
 * the mutable state's fields directly. React compares snapshots by identity, so snapshot() has to
 * return the same value until something changed and a different one afterwards.
 */
function useHostState(state: FeedCardHostState): void {
  useSyncExternalStore(
    useShownSource(state),
    () => state.snapshot(),
  );
}

/**
 * A mock native list around the feed card engine: two native rows, the card's cell (its height
 * following "onWidgetSizeChanged"), two more native rows.
 */
export function FeedCardCell({ gateway, children }: { gateway: Gateway; children: ReactNode }) {
  const state = feedCardHostState(gateway);
  useHostState(state);
  const cell = useRef<HTMLDivElement>(null);
  // Only null or undefined falls back to the estimate; a reported height of 0 is kept as 0.
  const height = state.cellHeight ?? CELL_ESTIMATE;
  // A layout effect runs before the browser paints, so the frame is not seen at its old height
  // after a change.
  useLayoutEffect(() => {
    // The engine's frame is the cell's content: it takes the cell's height.
    const iframe = cell.current?.querySelector('iframe');
    // The iframe arrives through the children, so there is no ref to it and it is found through
    // the DOM; children without an iframe are left alone.
    if (iframe) iframe.style.height = `${height}px`;
  }, [height]);
  const nativeRow = (label: string) => (
    <div className="native-row" style={{ padding: '10px 12px', borderBottom: '1px solid #eef0f2', background: '#fff', color: '#687078', fontSize: 13 }}>
      {label}
    </div>
  );
  return (
    <div className="native-list" data-testid="feed-native-list" style={{ flex: 'none', border: '1px solid #dde1e5', borderRadius: 6, overflow: 'hidden', background: '#f7f8fa' }}>
      {nativeRow('原生单元 · 今日要闻')}
      {nativeRow('原生单元 · 专题推荐')}
      <div ref={cell} data-testid="feed-card-cell" data-height={height} style={{ borderBottom: '1px solid #eef0f2' }}>
        {children}
      </div>
      {nativeRow('原生单元 · 热门评论')}
    </div>
  );
}

/**
 * Drives the feed card engine over "feed/card": binds an article of the fixture set (its read
 * status, the debug animation, the style type), rebinds another, unbinds, sends a map the card
 * cannot read; chooses the answer to the card's set-up "bindArticle"; lists what the card told the host.
 */
export function FeedCardPanel({ core, gateway }: FeaturePanelProps) {
  const state = feedCardHostState(gateway);
  useHostState(state);
  const [outcome, setOutcome] = useState<string | null>(null);
  const choice = state.choice;
  // Replaces the choice with a merged copy, at once and not on the next render. A handler that
  // calls this and then needs the new choice must read state.choice, because the local choice
  // still holds the values of the last render.
  const choose = (next: Partial<typeof choice>) => {
    state.choice = { ...choice, ...next };
    state.changed();
  };
  // The engine's return value is ignored and only success or failure is shown, for example "bind:
  // ok" or "bind: Error: The feedCard engine is not connected". There is one outcome line, so
  // whichever call settles last is the one displayed.
  const run = (what: string, method: string, args: unknown = null) => {
    invokeCard(core, method, args).then(
      () => setOutcome(`${what}: ok`),
      (error: unknown) => setOutcome(`${what}: ${String(error)}`),
    );
  };
  return (
    <HostPanel testId="feed-card-panel" title="Feed card">
      <div className="notify-form">
        <label>
          Article
          <Choice
            value={choice.index}
            options={Array.from({ length: FIXTURE_SET_SIZE }, (_, i) => ({ value: i, label: `fa-${i}` }))}
            onChoose={(v) => choose({ index: Number(v) })}
            testId="feed-card-article"
          />
        </label>
        <label>
          Style type
          <select value={choice.styleType ?? ''} onChange={(e) => choose({ styleType: e.target.value === '' ? null : Number(e.target.value) })} data-testid="feed-card-style">
            <option value="4">4 (title card)</option>
            <option value="">the fixture&apos;s own</option>
          </select>
        </label>
        <label>
          <input type="checkbox" checked={choice.hasRead} onChange={(e) => choose({ hasRead: e.target.checked })} data-testid="feed-card-read" /> read
        </label>
        <label>
          <input type="checkbox" checked={choice.animation} onChange={(e) => choose({ animation: e.target.checked })} data-testid="feed-card-animation" /> debug animation
        </label>
        <label>
          Answer to the card&apos;s &quot;bindArticle&quot;
          <select
            value={state.setUpAnswer}
            onChange={(e) => {
              state.setUpAnswer = e.target.value as SetUpAnswer;
              // The select is controlled by a plain field of the state, and assigning that field
              // draws nothing; without this call the select would jump back to the old answer.
              state.changed();
            }}
            data-testid="feed-card-setup-answer"
          >
            <option value="article">the chosen article</option>
            <option value="nothing">nothing</option>
            <option value="failure">a failure</option>
          </select>
        </label>
        <div style={row}>
          <button type="button" data-testid="feed-card-bind" onClick={() => run('bind', 'bindArticle', feedCardBindMap(state.choice))}>
            Bind
          </button>
          <button
            type="button"
            data-testid="feed-card-rebind"
            onClick={() => {
              // Wraps at the end of the set: with 12 articles, index 10 goes to 11 and index 11
              // goes to 12 % 12 = 0.
              choose({ index: (choice.index + 1) % FIXTURE_SET_SIZE });
              // Reads state.choice, which the step above has just replaced; the local choice would
              // bind the previous article again.
              run('rebind', 'bindArticle', feedCardBindMap(state.choice));
            }}
          >
            Rebind another
          </button>
          <button type="button" data-testid="feed-card-unbind" onClick={() => {
              // An unbound cell goes back to the list's estimate: the placeholder reports no height of its own.
              state.cellHeight = null;
              // Announced before the call is sent, so the cell returns to 96 pixels even when the
              // unbind is rejected.
              state.changed();
              run('unbind', 'onUnbind');
            }}>
            Unbind
          </button>
          <button type="button" data-testid="feed-card-unreadable" onClick={() => run('unreadable map', 'bindArticle', UNREADABLE_MAP)}>
            Send an unreadable map
          </button>
        </div>
        {outcome !== null && <output data-testid="feed-card-outcome">{outcome}</output>}
        <ol data-testid="feed-card-events">
          {state.events.map((e, i) => (
            <li key={i} data-testid="feed-card-event" data-kind={e.kind}>
              {e.kind === 'size' ? `onWidgetSizeChanged ${e.height}` : e.kind === 'repainted' ? 'OnWidgetRepainted' : `onCardClicked ${e.url || '""'}`}
            </li>
          ))}
        </ol>
      </div>
    </HostPanel>
  );
}
