/*
 * Checks the text lookup, the parsing of hexadecimal colours and the rebuild on window metrics
 * changes. The lookup cases overwrite the static fields of `Localizable`, which are put back after
 * each case. The rebuild case renders a real page with a child component and follows one resize
 * from the window through the binding to the child's view, then checks that unmounting ends it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '@/platform/channels';
import { Component, Page, bindComponent, propConnector } from '@/platform/state';
import { WidgetsBindingObserverUpdateMixin } from './binding_observer_mixin';
import { Localizable } from './localizable';
import { StringExtension } from './string_color';
import { WidgetsBinding } from './widgets_binding';

describe('Localizable.string', () => {
  // Holds the table by reference, which is enough because the cases install new tables instead of
  // changing this one.
  const saved = { languageCode: Localizable.languageCode, localizedValues: Localizable.localizedValues };
  afterEach(() => Object.assign(Localizable, saved));

  it.each([
    ['the empty text', '', ''],
    ['no key', null, ''],
    ['a key of the table', 'vq_timed_close', '定时关闭'],
    ['a key the table lacks', 'vq_missing', 'vq_missing'],
    ['a key named like an object property', 'constructor', 'constructor'],
    ['a key holding a leading blank', 'vq_audio_detail_music', ' 歌曲'],
  ])('gives for %s', (_label, key, expected) => {
    Localizable.languageCode = 'zh';
    Localizable.localizedValues = { zh: { vq_timed_close: '定时关闭', vq_audio_detail_music: ' 歌曲' } };
    expect(Localizable.string(key)).toBe(expected);
  });

  it('gives every key back unchanged for a language the table lacks', () => {
    Localizable.localizedValues = { zh: { vq_timed_close: '定时关闭' } };
    Localizable.languageCode = 'en';
    expect(Localizable.string('vq_timed_close')).toBe('vq_timed_close');
    // An inherited property name must not pass for a language: without the own-entry check the
    // lookup would find a function here.
    Localizable.languageCode = 'toString';
    expect(Localizable.string('vq_timed_close')).toBe('vq_timed_close');
  });
});

describe('StringExtension.color', () => {
  // Six digits alone get the FF prefix. "#1F25" has four, so it is read as it stands and its alpha
  // comes out as 0.
  it.each([
    ['#191f25', 0xff191f25],
    ['191F25', 0xff191f25],
    ['80191F25', 0x80191f25],
    ['#1F25', 0x00001f25],
    ['#808891', 0xff808891],
    ['E32416', 0xffe32416],
    // Longer texts keep their low 32 bits.
    ['1FF191F25', 0xff191f25],
  ])('%s is %s', (text, expected) => {
    expect(StringExtension.color(text)).toBe(expected);
  });

  // "#" is empty once stripped, and the pattern needs at least one digit. "xyz123" gets the FF
  // prefix because of its length and still fails on its letters; the X and the blank fail the last
  // two.
  it.each([[''], ['#'], ['xyz123'], ['0x191F25'], ['19 1F25']])('%j is a format error', (text) => {
    expect(() => StringExtension.color(text)).toThrow(FormatException);
  });
});

describe('WidgetsBindingObserverUpdateMixin', () => {
  afterEach(cleanup);

  it('rebuilds a component once per metrics change while mounted, never after disposal', () => {
    let builds = 0;
    // Stands for the component's own effect, which the mixin wraps and must still call.
    const inner = vi.fn();
    const child = new Component<{ label: string }>(
      WidgetsBindingObserverUpdateMixin.apply({
        name: 'child',
        effect: { 'Lifecycle.initState': inner },
        view: (s) => {
          builds++;
          return createElement('span', { 'data-testid': 'child' }, s.label);
        },
      }),
    );
    // The page is not given the mixin, so the child is the one observer counted below.
    const page = new Page<{ label: string; child: { label: string } }>({
      initState: () => ({ label: 'page', child: { label: 'child' } }),
      view: (_s, _d, vs) => createElement('div', null, vs.buildComponent('child')),
      dependencies: { slots: { child: bindComponent(child, propConnector('child')) } },
    });
    const view = render(page.buildPage({}));
    expect(screen.getByTestId('child').textContent).toBe('child');
    expect([inner.mock.calls.length, WidgetsBinding.instance.observerCount]).toEqual([1, 1]);
    // Later counts are relative to this one, so the case does not depend on how many builds
    // mounting takes.
    const before = builds;
    // `act` flushes the render that `forceUpdate` schedules, so the count can be read right after
    // it.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(builds).toBe(before + 1);
    // Enters the same path one step later, without a window event.
    act(() => WidgetsBinding.instance.handleMetricsChanged());
    expect(builds).toBe(before + 2);
    // Unmounting sends the dispose action, on which the mixin removes its observer.
    view.unmount();
    expect(WidgetsBinding.instance.observerCount).toBe(0);
    WidgetsBinding.instance.handleMetricsChanged();
    expect(builds).toBe(before + 2);
  });

  it('tells the other observers when one fails', () => {
    // Keeps the expected failure out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A separate binding, so these observers do not enter the count of the shared `instance`.
    const binding = new WidgetsBinding();
    const second = vi.fn();
    binding.addObserver({
      didChangeMetrics: () => {
        throw new Error('boom');
      },
    });
    binding.addObserver({ didChangeMetrics: second });
    binding.handleMetricsChanged();
    expect([second.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
  });
});
