/*
 * Demonstrates two ways of tracking what a scroll view shows. The expose checker reports items
 * that appear and disappear, which CheckerDemo keeps as a log; the exposure widgets hand each
 * block its measured area, from which a rule decides whether it counts as exposed. A listener for
 * whole lists reports just the first and last index in view. The demos share styles but no state,
 * so scrolling one leaves the others as they were.
 */
import { useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ExposeChecker, ExposeController, ExposeItem, type ExposeItemInfo } from '@/bridge';
import {
  type ExposureArea,
  ExposureList,
  ExposureListener,
  ExposureNotifier,
  ExposureWidget,
  defaultExposureRule,
  exposureTypeText,
  sliverChildAttributes,
  sliverListAttributes,
  spotExposureRule,
} from '@/ui_kit';

export const title = 'Exposure';

/**
 * The fixed height with overflow makes this a scroll container. NotifierDemo sets overflowY to
 * hidden on its copy, which leaves the scrolling to the list inside.
 */
const viewport: CSSProperties = { height: 300, overflowY: 'auto', border: '1px solid #c8ccd2', background: '#fff', position: 'relative' };
/**
 * With border-box the 80 px include padding and border, so row i starts at exactly 80 × i.
 */
const row: CSSProperties = { height: 80, boxSizing: 'border-box', borderBottom: '1px solid #eceef1', padding: '8px 12px' };
const panel: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, alignItems: 'start' };

interface LogLine {
  kind: 'appear' | 'disappear';
  id: string;
  ratio: number;
  repeat: boolean;
}

/** An expose checker over 30 rows; the log shows what it reported, newest last. */
function CheckerDemo(): ReactElement {
  // Points at the scrolling element and is passed to the checker as its context, so it has to sit
  // on the element that scrolls, not on a wrapper.
  const area = useRef<HTMLDivElement>(null);
  // Memoised so that the checker and the buttons keep talking to the same controller across
  // renders.
  const controller = useMemo(() => new ExposeController(), []);
  const [log, setLog] = useState<LogLine[]>([]);
  // Replaced as a whole by the current set on each change, whereas the log only grows until it is
  // cleared.
  const [visible, setVisible] = useState<string[]>([]);
  // Called with a kind, it returns the handler for that kind, so both events share one way of
  // writing a line.
  const push = (kind: LogLine['kind']) => (info: ExposeItemInfo) =>
    setLog((l) => [...l, { kind, id: info.id, ratio: info.ratio, repeat: info.isRepeat }]);
  // At the top, the 300 px viewport holds rows 0 to 2 whole and about 60 of row 3's 80 px, a ratio
  // near 0.75 and so past half. Row 4 starts at 320 px and is out of view.
  return (
    <div style={panel}>
      <ExposeChecker context={area} controller={controller} onAppearDidChange={(_, __, now) => setVisible(now.map((r) => r.id))}>
        <div ref={area} style={viewport} data-testid="expose-viewport">
          {Array.from({ length: 30 }, (_, i) => (
            <ExposeItem key={i} id={`row-${i}`} onAppear={push('appear')} onDisappear={push('disappear')}>
              <div style={row}>
                Row {i} <small style={{ color: '#808891' }}>(visible from half its height)</small>
              </div>
            </ExposeItem>
          ))}
        </div>
      </ExposeChecker>
      <div>
        <p>
          Visible: <span data-testid="expose-visible">{visible.join(' ')}</span>
        </p>
        <p style={{ display: 'flex', gap: 8 }}>
          <button data-testid="expose-recheck" onClick={() => controller.recheck()}>Recheck</button>
          <button data-testid="expose-reset" onClick={() => controller.resetExposed()}>Reset exposed</button>
          <button data-testid="expose-clear-log" onClick={() => setLog([])}>Clear log</button>
        </p>
        <ol data-testid="expose-log" style={{ maxHeight: 220, overflowY: 'auto', fontFamily: 'monospace', fontSize: 12 }}>
          {log.map((l, i) => (
            <li key={i} data-testid="expose-event" data-kind={l.kind} data-id={l.id} data-repeat={String(l.repeat)}>
              {l.kind} {l.id} {l.ratio.toFixed(2)}
              {l.repeat ? ' (again)' : ''}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/**
 * Shows a block's area together with the default rule's verdict, and repeats both as data
 * attributes for tests. The height of 100% replaces the 80 px of the shared row style, so the
 * block fills the widget around it.
 */
function AreaText({ id, area, extra }: { id: string; area: ExposureArea; extra?: string }): ReactElement {
  const exposed = defaultExposureRule({ exposureArea: area });
  return (
    <div
      data-testid={`block-${id}`}
      data-exposed={String(exposed)}
      data-top={area.top}
      data-type={exposureTypeText(area.exposureType)}
      style={{ ...row, height: '100%', background: exposed ? '#e6f4ea' : '#fdecea' }}
    >
      <strong>{id}</strong> {exposed ? 'exposed' : 'not exposed'} · {exposureTypeText(area.exposureType)}
      <div style={{ fontSize: 12, color: '#5f6670' }}>{area.hasArea ? area.toString() : 'not measured yet'}</div>
      {extra && <div style={{ fontSize: 12 }}>{extra}</div>}
    </div>
  );
}

/**
 * Seven cells in three columns make rows of 3, 3 and 1, so the grid is 3 × 60 + 2 × 8 = 196 px
 * high. The rule gets these same numbers, but the row count in that height and the column count in
 * the CSS are written by hand and must change along with them.
 */
const GRID = { spotHeight: 60, spotCount: 7, crossAxisCount: 3, mainAxisSpacing: 8 };

/** Blocks of an exposure list, a grid of equal cells among them, each showing its area and rule. */
function NotifierDemo(): ReactElement {
  // Index 4 is the grid and the other items are blocks of 90 px. Four blocks put the grid 360 px
  // down, below the 300 px box, so it comes into view only by scrolling.
  return (
    <div style={{ ...viewport, overflowY: 'hidden' }} data-testid="exposure-list">
      <ExposureList
        itemCount={12}
        itemBuilder={(_, index) =>
          index === 4 ? (
            <ExposureWidget
              identifier="grid"
              style={{ height: 3 * GRID.spotHeight + 2 * GRID.mainAxisSpacing }}
              builder={(area) => {
                // Both ends are inclusive: a result of 3 and 6 colours the four cells 3, 4, 5 and
                // 6. Calling the rule inside the builder ties the colours to the area just handed
                // in.
                const [first, last] = spotExposureRule({ exposureArea: area, ...GRID });
                return (
                  <div data-testid="spot-range" data-first={first} data-last={last} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: GRID.mainAxisSpacing }}>
                    {Array.from({ length: GRID.spotCount }, (_, i) => (
                      <div key={i} data-testid="spot" data-shown={String(i >= first && i <= last)} style={{ height: GRID.spotHeight, background: i >= first && i <= last ? '#cfe8d6' : '#eceef1' }}>
                        cell {i}
                      </div>
                    ))}
                  </div>
                );
              }}
            />
          ) : (
            <ExposureWidget identifier={`block-${index}`} style={{ height: 90 }} builder={(area) => <AreaText id={`block-${index}`} area={area} />} />
          )
        }
      />
    </div>
  );
}

/** A grid whose exposed index range is reported after each scroll. */
function ListenerDemo(): ReactElement {
  // Null until the first report, which keeps "nothing yet" apart from a real range such as 0–0.
  const [range, setRange] = useState<[number, number] | null>(null);
  // The attributes mark the list with its item count and each child with its index, so the two
  // must match what is drawn. Forty items in two columns give 20 rows of 70 px. Scrolled by 140
  // px, the 300 px window covers rows 2 to 6, that is items 4 to 13, the last row in part.
  return (
    <div style={panel}>
      <ExposureListener onExposure={(first, last) => setRange([first, last])}>
        <div style={viewport} data-testid="listener-viewport">
          <div {...sliverListAttributes(40)} style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)' }}>
            {Array.from({ length: 40 }, (_, i) => (
              <div key={i} {...sliverChildAttributes(i)} style={{ ...row, height: 70 }}>
                Item {i}
              </div>
            ))}
          </div>
        </div>
      </ExposureListener>
      <p>
        In view after the last scroll: <span data-testid="listener-range">{range ? `${range[0]}–${range[1]}` : 'nothing yet'}</span>
      </p>
    </div>
  );
}

/** A block placed outside the scroll view: it is skipped, and the block in the list is still measured. */
function OrphanDemo(): ReactElement {
  // Uses the notifier directly, so that one block can stand beside the scroll view instead of in
  // it. The inner block's 90 px fit into the 120 px viewport, so it is in full view without a
  // scroll.
  return (
    <ExposureNotifier>
      <ExposureWidget identifier="orphan" builder={(area) => <AreaText id="orphan" area={area} extra="outside any scrolling viewport: skipped" />} />
      <div style={{ ...viewport, height: 120 }}>
        <ExposureWidget identifier="inside" style={{ height: 90 }} builder={(area) => <AreaText id="inside" area={area} />} />
      </div>
    </ExposureNotifier>
  );
}

export default function ExposureSection(): ReactElement {
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      <div data-testid="exposure-checker-demo">
        <h3>Expose checker</h3>
        <CheckerDemo />
      </div>
      <div data-testid="exposure-notifier-demo">
        <h3>Exposure list and rules</h3>
        <NotifierDemo />
      </div>
      <div data-testid="exposure-listener-demo">
        <h3>Sliver exposure listener</h3>
        <ListenerDemo />
      </div>
      <div data-testid="exposure-orphan-demo">
        <h3>A block outside the scroll view</h3>
        <OrphanDemo />
      </div>
    </div>
  );
}
