/*
 * Shows the core's call log as a live table that can be filtered, cleared and scrolled. Each
 * change of the core's version re-filters the log, cuts the matches to the newest rows and draws
 * them. Records are mutated in place, so object identity says nothing about freshness; a stamp
 * built from the changing fields drives both the text cache and the row redraws. Clearing only
 * moves an id mark in the component and leaves the shared log alone.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CallRecord, HostCore } from '../core/host_core';
import { answerText, clock, compact, durationOf } from './format';
import { useCoreVersion } from './use_core';

/** Rows drawn at most; older matches are counted but not drawn. */
export const INSPECTOR_ROWS = 500;

interface RowText {
  stamp: string;
  args: string;
  answer: string;
  /** Lower-cased text the filter searches. */
  haystack: string;
}

// Records change in place while pending; the stamp says when the cached text is stale.
const texts = new WeakMap<CallRecord, RowText>();

/**
 * Returns the cached text while the stamp still fits and rebuilds it otherwise, so filtering and
 * drawing share one formatting of each record.
 */
export function rowText(rec: CallRecord): RowText {
  // Holds what can change after a call starts: a pending `add` that ends at 2000 goes from “add,
  // pending, blank” to “add, ok, 2000”. Arguments, result and error are not compared, so changing
  // one of them alone would leave the old text on screen.
  const stamp = `${rec.method}\n${rec.outcome}\n${rec.endedAt ?? ''}\n${rec.marks?.join(' ') ?? ''}`;
  const cached = texts.get(rec);
  if (cached && cached.stamp === stamp) return cached;
  const args = compact(rec.args, 600);
  const answer = answerText(rec);
  // The filter sees the formatted arguments and answer, not the raw values, so text that
  // formatting drops cannot be found.
  const haystack = [rec.engine, rec.direction, rec.channel, rec.method, rec.outcome, ...(rec.marks ?? []), args, answer].join(' ').toLowerCase();
  const text = { stamp, args, answer, haystack };
  texts.set(rec, text);
  return text;
}

/** The records a filter keeps (every word must appear), after the clear mark, oldest first. */
export function filterCalls(calls: readonly CallRecord[], filter: string, clearedThrough: number): CallRecord[] {
  // Dropping empty pieces makes stray spaces harmless: “ FeedCard  hotfix ” gives two words, and a
  // blank filter gives none and keeps every uncleared call.
  const words = filter.toLowerCase().split(/\s+/).filter(Boolean);
  return calls.filter((rec) => {
    if (rec.id <= clearedThrough) return false;
    // Leaves before any text is built, so with no filter only the rows actually drawn are
    // formatted.
    if (words.length === 0) return true;
    const { haystack } = rowText(rec);
    return words.every((w) => haystack.includes(w));
  });
}

/**
 * Directions are seen from the host: `in` is a call the module made to it.
 */
const ARROW = { in: '→', out: '←' } as const;
const DIRECTION_TITLE = { in: 'module → host', out: 'host → module' } as const;

/**
 * `rec` stays the same object when its call ends, so comparing it alone would freeze the row at
 * pending. The stamp is passed only for this comparison; the row itself does not read it.
 */
const Row = memo(
  function Row({ rec }: { rec: CallRecord; stamp: string }) {
    const text = rowText(rec);
    // Null is drawn as an ellipsis in the last column.
    const duration = durationOf(rec);
    return (
      <tr
        data-testid="inspector-row"
        data-direction={rec.direction}
        data-engine={rec.engine}
        data-channel={rec.channel}
        data-method={rec.method}
        data-outcome={rec.outcome}
        data-marks={rec.marks?.join(' ')}
        className={`outcome-${rec.outcome.replace(' ', '-')}`}
      >
        <td className="mono">{clock(rec.startedAt)}</td>
        <td title={rec.engine}>{rec.engine}</td>
        <td title={DIRECTION_TITLE[rec.direction]} className={`dir dir-${rec.direction}`}>
          {ARROW[rec.direction]} {rec.direction}
        </td>
        <td className="mono" title={rec.channel}>
          {rec.channel}
        </td>
        <td className="mono" title={rec.method}>
          {rec.method}
        </td>
        <td className="mono cell-json" title={text.args}>
          {text.args}
        </td>
        <td title={rec.error ?? rec.outcome}>{rec.outcome}</td>
        <td className="mono cell-json" title={text.answer}>
          {rec.marks?.map((m) => (
            <span key={m} className={`call-mark mark-${m}`} data-testid="inspector-mark" data-mark={m}>
              {m}
            </span>
          ))}
          {text.answer}
        </td>
        <td className="num">{duration === null ? '…' : duration}</td>
      </tr>
    );
  },
  (a, b) => a.rec === b.rec && a.stamp === b.stamp,
);

/** Every call and answer through the host, decoded, newest at the bottom. */
export function Inspector({ core }: { core: HostCore }) {
  const version = useCoreVersion(core);
  const [filter, setFilter] = useState('');
  // Calls with an id up to this one are hidden. A call cleared while pending stays hidden after it
  // ends, because its id does not change.
  const [clearedThrough, setClearedThrough] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, so scrolling causes no render; it starts true so that the table opens
  // at its newest row.
  const pinned = useRef(true);

  const matching = useMemo(
    () => filterCalls(core.calls, filter, clearedThrough),
    // The log array is mutated in place; the version says it changed.
    [core, version, filter, clearedThrough],
  );
  // Cut after filtering, so an old call can still be found by narrowing the filter. The negative
  // index keeps the end of the list: 2000 matches leave the last 500.
  const shown = matching.length > INSPECTOR_ROWS ? matching.slice(-INSPECTOR_ROWS) : matching;

  // Runs after every render and before paint, so added rows do not flash below the visible part.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && pinned.current) el.scrollTop = el.scrollHeight;
  });

  const onScroll = () => {
    // With a height of 1000 and a view of 300, a scroll position of 680 leaves 20 pixels and keeps
    // following, while 670 leaves 30 and stops it.
    const el = scroller.current;
    // Follows new rows only while the reader is at the bottom.
    if (el) pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
  };

  // Taken from the whole log rather than the matches, so Clear also hides calls the current filter
  // is leaving out. An empty log gives 0.
  const lastId = core.calls.length ? core.calls[core.calls.length - 1]!.id : 0;
  return (
    <section className="panel inspector" data-testid="inspector">
      <header className="panel-head">
        <h2>Channel inspector</h2>
        <input
          type="search"
          placeholder="Filter (engine, channel, method, arguments…)"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
          data-testid="inspector-filter"
          aria-label="Filter calls"
        />
        <button type="button" onClick={() => setClearedThrough(lastId)} data-testid="inspector-clear">
          Clear
        </button>
        <span className="count" data-testid="inspector-count" data-matching={matching.length}>
          {matching.length > shown.length ? `last ${shown.length} of ${matching.length}` : `${matching.length}`} calls
        </span>
      </header>
      <div className="table-scroll" ref={scroller} onScroll={onScroll}>
        <table>
          <thead>
            <tr>
              <th>Time</th>
              <th>Engine</th>
              <th>Dir</th>
              <th>Channel</th>
              <th>Method</th>
              <th>Arguments</th>
              <th>Outcome</th>
              <th>Result / error</th>
              <th className="num">ms</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((rec) => (
              <Row key={rec.id} rec={rec} stamp={rowText(rec).stamp} />
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
