/*
 * Checks the selection kit's widgets from outside: each one is rendered, clicked through
 * `fireEvent`, and judged by its spies, attributes and inline styles, while the `Thumbnail` parser
 * is called directly. Two pieces of state outlive a single test and are looked after by hooks: the
 * faked clock that the debounce tests move forward, and the font scale held by a singleton
 * service. The check box tests cover both the box alone, which keeps a value of its own, and the
 * box inside a row, where the row's owner decides the value.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontScaleChannelService } from '../font_scale';
import { CommonItem, Thumbnail } from './common_item';
import { CommonTypeItem } from './common_type_item';
import { DebounceWidget } from './debounce_widget';
import { RoundCheckBox } from './round_check_box';

// Unmounts what a test rendered. The tests look elements up by fixed test ids, and `getByTestId`
// throws when a tree left over from an earlier test makes the id match twice.
afterEach(cleanup);

describe('DebounceWidget', () => {
  // Shared by the whole group and not wound back between tests: `beforeEach` moves it on by a
  // minute, so a tap from an earlier test lies far outside the 500 ms intervals used here.
  let now = Date.UTC(2024, 0, 1);
  const advance = (ms: number) => {
    now += ms;
    vi.setSystemTime(now);
  };

  beforeEach(() => {
    // Only `Date` is faked, so timers still run in real time, and time as `Date` reports it moves
    // through `advance`.
    vi.useFakeTimers({ toFake: ['Date'] });
    advance(60_000);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Draws two separate widgets side by side. The buttons have no click handler themselves, so a
  // spy is reached only through the `DebounceWidget` around its button.
  function two(intervals: [number, number] = [500, 500]) {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <DebounceWidget tapIntervalInMS={intervals[0]} onDebounceTap={a} child={<button data-testid="a">a</button>} />
        <DebounceWidget tapIntervalInMS={intervals[1]} onDebounceTap={b} child={<button data-testid="b">b</button>} />
      </>,
    );
    return { a, b, tap: (id: 'a' | 'b') => fireEvent.click(screen.getByTestId(id)) };
  }

  it('lets the very first tap through, even right after the view was built', () => {
    const { a, tap } = two();
    tap('a');
    expect(a).toHaveBeenCalledTimes(1);
  });

  // The boundary belongs to the open side: with an interval of 500, a gap of 499 leaves only the
  // first tap counted, while a gap of exactly 500 lets the second run too.
  it.each([
    [499, 1],
    [500, 2],
  ])('runs taps %i ms apart %i time(s)', (gap, runs) => {
    const { a, tap } = two();
    tap('a');
    advance(gap);
    tap('a');
    expect(a).toHaveBeenCalledTimes(runs);
  });

  it('blocks a tap on another widget within that widget’s own interval', () => {
    const { a, b, tap } = two([500, 100]);
    tap('a');
    // The two taps on b come 99 ms and 100 ms after the one on a, either side of b's interval of
    // 100, and one of them runs. If a's 500 ms held b back, neither would, and b's count would be
    // 0.
    advance(99);
    tap('b');
    advance(1);
    tap('b');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('lets the tap go on to the views around it', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <DebounceWidget onDebounceTap={() => {}} child={<span data-testid="inner">x</span>} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('inner'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('Thumbnail.fromJson', () => {
  // A value of the wrong kind falls back to a default instead of being converted: the text '120'
  // becomes 0, as does the fraction 1.5, and a null type becomes an empty string. Input that is no
  // map at all gives the same defaults for every field.
  it.each([
    ['a full map', { url: 'https://x/1.jpg', width: 120, height: 80, type: 'jpg' }, ['https://x/1.jpg', 120, 80, 'jpg']],
    ['a width given as text', { url: 'u', width: '120', height: 80 }, ['u', 0, 80, '']],
    ['values of other kinds', { url: 5, width: 1.5, type: null }, ['', 0, 0, '']],
    ['not a map', 'thumbnail', ['', 0, 0, '']],
  ])('reads %s', (_label, json, [url, width, height, type]) => {
    const t = Thumbnail.fromJson(json);
    expect([t.url, t.width, t.height, t.type]).toEqual([url, width, height, type]);
    // Writing and reading back must change nothing, also for a thumbnail already filled with
    // defaults.
    expect(Thumbnail.fromJson(t.toJson()).toJson()).toEqual(t.toJson());
  });
});

describe('CommonTypeItem', () => {
  afterEach(() => {
    // The service is a singleton, so a factor of 1.5 left in place would enlarge the text in tests
    // that run later.
    FontScaleChannelService.instance.fontScaleFactor = 1.0;
  });

  // The address is judged as it stands, without trimming: a leading space is enough to lose the
  // picture even when a valid https address follows.
  it.each([
    ['an https address', 'https://img.example/1.jpg', true],
    ['an http address', 'http://img.example/1.jpg', true],
    ['an FTP address', 'ftp://img.example/1.jpg', false],
    ['an address after a space', ' https://img.example/1.jpg', false],
    ['blanks only', '   ', false],
    ['an empty address', '', false],
  ])('shows the picture for %s: %s', (_label, url, shown) => {
    render(<CommonTypeItem entity={new CommonItem({ title: 't', thumbnail: new Thumbnail({ url }) })} />);
    expect(screen.queryByTestId('item-picture') !== null).toBe(shown);
    // The picture goes through the kit's network image view, which remembers what has loaded.
    if (shown) expect(screen.getByTestId('item-picture').querySelector('[data-image-state]')?.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  it('shows only the title when the second line and the golden line are empty, and no label without a tag', () => {
    // Empty strings count the same as absent lines here: the elements are left out altogether, not
    // drawn empty.
    render(<CommonTypeItem entity={new CommonItem({ title: '课程', subTitle: '', description: '', thumbnail: new Thumbnail({ url: 'https://x/y.png' }) })} />);
    expect(screen.getByTestId('item-title').textContent).toBe('课程');
    expect(screen.queryByTestId('item-subtitle')).toBeNull();
    expect(screen.queryByTestId('item-description')).toBeNull();
    expect(screen.queryByTestId('item-tag')).toBeNull();
  });

  it('lays the tag over the picture and colours the lines, light on the dark look', () => {
    const entity = new CommonItem({ title: 't', subTitle: 's', description: '已学 30%', tag: '12:30', thumbnail: new Thumbnail({ url: 'https://x/y.png' }) });
    const { rerender } = render(<CommonTypeItem entity={entity} />);
    expect(screen.getByTestId('item-tag').textContent).toBe('12:30');
    expect(screen.getByTestId('item-description').style.color).toBe('rgba(186, 158, 131, 1)');
    expect(screen.getByTestId('item-title').style.color).toBe('rgba(25, 31, 37, 1)');
    // The same entity is drawn again with only the look changed, so the new colours can come from
    // nothing but `darkMode`.
    rerender(<CommonTypeItem entity={entity} darkMode />);
    expect(screen.getByTestId('item-title').style.color).toBe('rgba(255, 255, 255, 0.784)');
    expect(screen.getByTestId('item-subtitle').style.color).toBe('rgba(171, 179, 186, 1)');
  });

  it('scales the title and the second line by the font scale, not the golden line', () => {
    FontScaleChannelService.instance.fontScaleFactor = 1.5;
    render(<CommonTypeItem entity={new CommonItem({ title: 't', subTitle: 's', description: 'd' })} />);
    // With a factor of 1.5, 27px comes from a title size of 18 and 21px from a second line of 14;
    // the golden line keeps its 12px.
    expect(['item-title', 'item-subtitle', 'item-description'].map((id) => screen.getByTestId(id).style.fontSize)).toEqual(['27px', '21px', '12px']);
  });

  it('in edit mode shows the selection, and a tap on the box runs the row’s tap without flipping it', () => {
    const onTap = vi.fn();
    render(<CommonTypeItem entity={new CommonItem({ title: 't' })} editable selected onTap={onTap} />);
    const box = screen.getByTestId('round-check-box');
    expect(box.getAttribute('data-value')).toBe('true');
    fireEvent.click(box);
    // Exactly one call matters, because the box sits inside a row that is tappable too: one tap
    // must not be reported twice. The value stays true since the `selected` prop has not changed.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('round-check-box').getAttribute('data-value')).toBe('true');
  });

  it('shows no check box outside edit mode', () => {
    render(<CommonTypeItem entity={new CommonItem({ title: 't' })} selected />);
    expect(screen.queryByTestId('round-check-box')).toBeNull();
  });
});

describe('RoundCheckBox', () => {
  // Looks the box up on each call, so it gives the value after the latest render.
  const value = () => screen.getByTestId('round-check-box').getAttribute('data-value');

  it('flips its picture on each tap and reports the new value', () => {
    const changed = vi.fn();
    render(<RoundCheckBox value={false} onChanged={changed} />);
    expect(screen.getByTestId('round-check-box').getAttribute('src')).toBe('/packages/tovik_ui_kit/assets/image/edit_indicator_normal.png');
    fireEvent.click(screen.getByTestId('round-check-box'));
    expect(value()).toBe('true');
    expect(screen.getByTestId('round-check-box').getAttribute('src')).toBe('/packages/tovik_ui_kit/assets/image/edit_indicator_select.png');
    fireEvent.click(screen.getByTestId('round-check-box'));
    // The parent passes `value={false}` throughout, yet the second tap reports false. The box
    // therefore flips from its own current value, not from the prop.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores taps without onChanged', () => {
    render(<RoundCheckBox value />);
    fireEvent.click(screen.getByTestId('round-check-box'));
    expect(value()).toBe('true');
  });

  it('takes the parent’s value again when the parent builds it anew', () => {
    // The counter exists only to force a render of the parent. `rebuild` is assigned while
    // `Parent` renders, so it can be called only after the first render.
    let rebuild!: () => void;
    function Parent() {
      const [, setCount] = useState(0);
      rebuild = () => setCount((c) => c + 1);
      return <RoundCheckBox value={false} onChanged={() => {}} />;
    }
    render(<Parent />);
    fireEvent.click(screen.getByTestId('round-check-box'));
    expect(value()).toBe('true');
    // The prop is false before and after, so watching for a changed value would miss this: the
    // parent's render itself resets the box. The box's own render after a tap does not, or the
    // true above would not be seen.
    act(() => rebuild());
    expect(value()).toBe('false');
  });
});
