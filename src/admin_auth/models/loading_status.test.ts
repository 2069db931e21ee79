/*
 * Runs a fresh LoadingListTracker through scripted scroll updates, scroll ends, fetch answers and
 * retry taps, with no rendering involved. The helper plays the list and its owner: it turns a
 * script into tracker calls and records the callbacks that come due. Each table row pairs a script
 * with the final status and the callbacks expected, in order.
 */
import { describe, expect, it } from 'vitest';
import { LoadingListTracker, LoadingStatus } from './loading_status';

/**
 * An update carries the offset in pixels; done carries hasMore, then an error flag that counts as
 * false when left out.
 */
type Step = ['update', number] | ['end'] | ['done', boolean, boolean?] | ['retry'];

/** Runs scroll sequences of a list whose end is at 1000 and returns the status and the callbacks due. */
function run(steps: readonly Step[], { hasMore = true, canPullUp = true } = {}) {
  // The tracker remembers its last offset and direction between calls, so a shared one would let a
  // script start with another's direction.
  const tracker = new LoadingListTracker();
  const calls: string[] = [];
  for (const step of steps) {
    if (step[0] === 'update') {
      const due = tracker.scrollUpdate(step[1], 1000, { hasMore, canPullUp });
      if (due !== 'none') calls.push(due);
    } else if (step[0] === 'end') {
      if (tracker.scrollEnd() === 'loadMore') calls.push('loadMore');
    } else if (step[0] === 'done') tracker.finishedLoading(step[1], step[2] ?? false);
    else if (tracker.retry()) calls.push('retry');
  }
  return { status: tracker.status, calls, footer: tracker.hasFooter };
}

/**
 * Each move is at least 20 pixels, so the direction is forward. Offset 1000 is not yet past the
 * end because the check is strict; 1030 is 30 past it and gives pullUp.
 */
const pastEnd: Step[] = [['update', 400], ['update', 800], ['update', 1000], ['update', 1030]];

describe('LoadingListTracker', () => {
  // After an error a list can pull again: from the last offset 1030, an update to 1000 turns the
  // direction back, and 1060 turns it forward past the end. After finished, such a drag gives
  // nothing.
  it.each<[string, Step[], { hasMore?: boolean; canPullUp?: boolean }, LoadingStatus, string[]]>([
    ['a drag past the end pulls up', pastEnd, {}, LoadingStatus.pullup, ['pullUp']],
    ['letting go starts one fetch', [...pastEnd, ['end'], ['end']], {}, LoadingStatus.loading, ['pullUp', 'loadMore']],
    ['no more pages: nothing happens', [...pastEnd, ['end']], { hasMore: false }, LoadingStatus.none, []],
    ['no pull-up callback: never loads', [...pastEnd, ['end']], { canPullUp: false }, LoadingStatus.none, []],
    ['an end without a pull does nothing', [['update', 300], ['end']], {}, LoadingStatus.none, []],
    ['a fetch with more pages returns to idle', [...pastEnd, ['end'], ['done', true]], {}, LoadingStatus.none, ['pullUp', 'loadMore']],
    ['the last page finishes', [...pastEnd, ['end'], ['done', false]], {}, LoadingStatus.finished, ['pullUp', 'loadMore']],
    ['after finished no drag loads', [...pastEnd, ['end'], ['done', false], ['update', 900], ['update', 1000], ['update', 1040], ['end']], {}, LoadingStatus.finished, ['pullUp', 'loadMore']],
    ['a failure shows the retry footer', [...pastEnd, ['end'], ['done', false, true]], {}, LoadingStatus.error, ['pullUp', 'loadMore']],
    ['retry from error loads', [...pastEnd, ['end'], ['done', false, true], ['retry']], {}, LoadingStatus.loading, ['pullUp', 'loadMore', 'retry']],
    ['retry outside error does nothing', [['retry']], {}, LoadingStatus.none, []],
    ['a new drag restarts from error', [...pastEnd, ['end'], ['done', false, true], ['update', 1000], ['update', 1060]], {}, LoadingStatus.pullup, ['pullUp', 'loadMore', 'pullUp']],
    ['drags while loading start nothing', [...pastEnd, ['end'], ['update', 1080], ['end']], {}, LoadingStatus.loading, ['pullUp', 'loadMore']],
    // Moves of less than 20 pixels keep the direction; the last 20-pixel move backwards blocks the pull.
    ['small jitters keep the direction', [['update', 990], ['update', 1005], ['update', 995], ['update', 1010]], {}, LoadingStatus.pullup, ['pullUp']],
    ['reaching the end while moving back does not pull', [['update', 1100], ['update', 1060], ['update', 1050]], {}, LoadingStatus.pullup, ['pullUp']],
    ['a backwards move past the end does not pull', [['update', 1200], ['end'], ['done', true], ['update', 1150], ['update', 1120]], {}, LoadingStatus.none, ['pullUp', 'loadMore']],
  ])('%s', (_name, steps, config, status, calls) => {
    const result = run(steps, config);
    expect(result.status).toBe(status);
    expect(result.calls).toEqual(calls);
    // The footer shows in each status but none, so its expectation follows from the status column.
    expect(result.footer).toBe(status !== LoadingStatus.none);
  });
});
