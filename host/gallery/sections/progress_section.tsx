/*
 * Shows the audio progress bar in several setups on one gallery page. One demo keeps the position
 * in its own state and feeds each reported seek back to the bar, so the thumb stays where it was
 * dropped. Another puts bars on carousel pages and only records their seeks. The remaining bars
 * come from a table of fixed props, drawn in table order under their labels. Positions and lengths
 * are all passed in milliseconds.
 */
import { useState, type ReactElement } from 'react';
import { ImageCarousel, ImageCarouselOptions, ProgressBar, TimeLabelLocation, TimeLabelType, type ProgressBarProps } from '@/ui_kit';

export const title = 'Audio progress bar';

/**
 * Turns seconds into the milliseconds the bars are given: s(30) is 30000 and s(180), a
 * three-minute track, is 180000.
 */
const s = (seconds: number) => seconds * 1000;

/** A bar that seeks where it is dropped, with what it reported. */
function Interactive(): ReactElement {
  // The bar is drawn from this value, so it has to be updated on every seek; otherwise the next
  // render would still pass the old position, 30000 at the start.
  const [progress, setProgress] = useState(s(30));
  const [log, setLog] = useState<string[]>([]);
  // Null means no drag is under way. Zero can't serve for that, since a drag to the very start of
  // the track has the position 0; for the same reason the text below compares with null instead of
  // testing truthiness.
  const [dragging, setDragging] = useState<number | null>(null);
  return (
    <div data-testid="progress-interactive" style={{ width: 360 }}>
      <ProgressBar
        progress={progress}
        total={s(180)}
        buffered={s(90)}
        thumbGlowRadius={18}
        onDragStart={(d) => setDragging(d.timeStamp)}
        onDragUpdate={(d) => setDragging(d.timeStamp)}
        onDragEnd={() => setDragging(null)}
        onSeek={(t) => {
          // Appends through the updater form, so two seeks arriving before a render are both kept.
          // The values are joined with spaces below, so seeks to 60000 and 90000 read "60000
          // 90000".
          setLog((l) => [...l, String(t)]);
          setProgress(t);
        }}
      />
      <p style={{ fontSize: 12 }}>
        Dragging at <span data-testid="progress-dragging">{dragging === null ? '—' : dragging}</span> · seeks:{' '}
        <span data-testid="progress-seeks">{log.join(' ')}</span>
      </p>
    </div>
  );
}

/**
 * Autoplay is off so that a page changes by a swipe and not by itself while a bar is being
 * dragged. The object is built once at module level, so each render hands the carousel the same
 * instance.
 */
const still = new ImageCarouselOptions({ autoPlay: false, height: 110 });

/** Bars on the pages of a swipeable carousel: dragging a bar moves its thumb, never the page. */
function InCarousel(): ReactElement {
  // Collects seeks from both pages in one list, in the order they happen. The bars' progress is
  // not taken from here: it stays 40000 on the first page and 100000 on the second, from 40 +
  // index * 60 seconds.
  const [seeks, setSeeks] = useState<number[]>([]);
  return (
    <div data-testid="progress-in-carousel" style={{ width: 360, background: '#2b3440', borderRadius: 8 }}>
      <ImageCarousel
        itemCount={2}
        options={still}
        itemBuilder={(_, index) => (
          <div style={{ width: '100%', padding: '12px 16px', boxSizing: 'border-box', color: '#fff', alignSelf: 'flex-start' }}>
            <div style={{ marginBottom: 8 }}>Page {index + 1}: swipe beside the bar</div>
            <ProgressBar
              progress={s(40 + index * 60)}
              total={s(180)}
              thumbColor={0xffffffff}
              progressBarColor={0xffffffff}
              baseBarColor={0x3dffffff}
              timeLabelTextStyle={{ fontSize: 12, color: 0xffffffff }}
              onSeek={(t) => setSeeks((l) => [...l, t])}
            />
          </div>
        )}
      />
      <p style={{ fontSize: 12, color: '#fff', margin: 0, padding: '0 16px 8px' }}>
        Seeks: <span data-testid="progress-in-carousel-seeks">{seeks.join(' ')}</span>
      </p>
    </div>
  );
}

/**
 * Each id is both the React key and the end of a test id, such as progress-below, so ids must be
 * unique and must not be "interactive" or "in-carousel", which the two demos above already use.
 * The edge cases sit at the end: 3725 seconds is 1 hour, 2 minutes and 5 seconds, the overrun bar
 * is 20 seconds past its total, and the last bar has a total of 0.
 */
const variants: { id: string; label: string; props: ProgressBarProps }[] = [
  { id: 'below', label: 'Labels below (the player’s look)', props: { progress: s(30), total: s(180), buffered: s(90) } },
  { id: 'above', label: 'Labels above, 4 px apart', props: { progress: s(95), total: s(180), timeLabelLocation: TimeLabelLocation.above, timeLabelPadding: 4 } },
  {
    id: 'sides',
    label: 'Labels beside, time remaining',
    props: { progress: s(30), total: s(180), timeLabelLocation: TimeLabelLocation.sides, timeLabelType: TimeLabelType.remainingTime },
  },
  {
    id: 'on',
    label: 'Labels on the thumb',
    props: { progress: s(60), total: s(180), timeLabelLocation: TimeLabelLocation.on, timeLabelType: TimeLabelType.nonTime, barHeight: 8 },
  },
  {
    id: 'none',
    label: 'One pixel high, no labels (the circles player)',
    props: { progress: s(60), total: s(180), timeLabelLocation: TimeLabelLocation.none, barHeight: 1, thumbRadius: 0 },
  },
  { id: 'hours', label: 'An hour or more: hours shown', props: { progress: s(3725), total: s(2 * 3600 + 15) } },
  { id: 'overrun', label: 'Progress past the end', props: { progress: s(200), total: s(180), timeLabelType: TimeLabelType.remainingTime } },
  { id: 'empty', label: 'No length yet', props: { progress: 0, total: 0 } },
];

export default function ProgressSection(): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 24 }}>
      <div>
        <h3 style={{ fontSize: 14 }}>Drag it: seeks on release</h3>
        <Interactive />
      </div>
      <div>
        <h3 style={{ fontSize: 14 }}>On the pages of a carousel</h3>
        <InCarousel />
      </div>
      {variants.map(({ id, label, props }) => (
        <div key={id} data-testid={`progress-${id}`} style={{ width: 360 }}>
          <h3 style={{ fontSize: 14 }}>{label}</h3>
          <ProgressBar {...props} />
        </div>
      ))}
    </div>
  );
}
