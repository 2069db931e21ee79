/*
 * Checks when observers of the device pixel ratio and the text scale are called: at a page show,
 * or at a second look 500 ms later, and just when the values differ from what that observer was
 * last told. A test loads fresh modules with `load`, adds observers, changes a value and then
 * drives page shows and fake time by hand. Changing a value does not call an observer by itself; a
 * show or the delayed check has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from './configuration_manager';

/**
 * The imports must run inside the test, after `vi.resetModules`, so that the singletons start
 * without observers from an earlier test. Loading the three modules together lets them share one
 * set of instances, so the profile and lifecycle used by a test are those the manager sees.
 */
async function load() {
  const profile = await import('@/platform/profile');
  const lifecycle = await import('../lifecycle/page_lifecycle');
  const manager = await import('./configuration_manager');
  return { ...profile, ...lifecycle, ...manager };
}

function setPixelRatio(value: number): void {
  // The property stays configurable so that later tests and the hooks can define it again.
  Object.defineProperty(window, 'devicePixelRatio', { value, configurable: true, writable: true });
}

/**
 * Compares by text because the configurations come from freshly loaded modules, whose class is not
 * the `Configuration` imported above.
 */
const texts = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([c]) => String(c));

beforeEach(() => {
  vi.resetModules();
  // Fake timers must be in place before a page show starts the 500 ms check, or the tests could
  // not move it forward.
  vi.useFakeTimers();
  setPixelRatio(1);
});
afterEach(() => {
  vi.useRealTimers();
  setPixelRatio(1);
});

describe('Configuration', () => {
  it('has a text form and compares by both fields', () => {
    const a = new Configuration({ devicePixelRatio: 3, textScaleFactor: 1.15 });
    // A whole number is written with a decimal place: 3 becomes 3.0, while 1.15 stays as it is.
    expect(String(a)).toBe('Configuration {devicePixelRatio: 3.0}, {textScaleFactor: 1.15}');
    expect(a.equals(new Configuration({ devicePixelRatio: 3, textScaleFactor: 1.15 }))).toBe(true);
    expect(a.equals(new Configuration({ devicePixelRatio: 3, textScaleFactor: 1 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('ConfigurationManager', () => {
  it('calls the observer with the current configuration at the first page show', async () => {
    const m = await load();
    setPixelRatio(2.5);
    const observer = vi.fn();
    m.ConfigurationManager.instance.addConfigurationObserver(observer);
    expect(observer).not.toHaveBeenCalled();
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'page-1' } });
    expect(texts(observer)).toEqual(['Configuration {devicePixelRatio: 2.5}, {textScaleFactor: 1.0}']);
    // Lets the delayed check of the first show run as well. Neither it nor the show of another
    // page repeats an unchanged configuration.
    vi.advanceTimersByTime(500);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'page-2' } });
    expect(observer).toHaveBeenCalledTimes(1);
  });

  it('reports a font size change once, at the show or 500 ms after it', async () => {
    const m = await load();
    const observer = vi.fn();
    m.ConfigurationManager.instance.addConfigurationObserver(observer);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    // Finishes the check left over from the first show, so that the next report can be put down to
    // the new size alone.
    vi.runAllTimers();

    m.setPlatformProfile({ textScaleFactor: 1.3 });
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    vi.runAllTimers();
    expect(observer.mock.calls.map(([c]) => (c as Configuration).textScaleFactor)).toEqual([1, 1.3]);

    // The system applies the new size after the page shows: the second check catches it.
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    m.setPlatformProfile({ textScaleFactor: 2 });
    expect(observer).toHaveBeenCalledTimes(2);
    // Steps to either side of the limit: nothing at 499 ms, the report at 500 ms.
    vi.advanceTimersByTime(499);
    expect(observer).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(observer.mock.calls.map(([c]) => (c as Configuration).textScaleFactor)).toEqual([1, 1.3, 2]);
  });

  it('tells every observer of the same change', async () => {
    const m = await load();
    const first = vi.fn();
    const second = vi.fn();
    m.ConfigurationManager.instance.addConfigurationObserver(first);
    m.ConfigurationManager.instance.addConfigurationObserver(second);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    setPixelRatio(3);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    vi.runAllTimers();
    expect(texts(first)).toEqual(texts(second));
    // One call for the starting configuration and one for the ratio of 3; the delayed check adds
    // no third.
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('an observer added later still gets the current configuration', async () => {
    const m = await load();
    const early = vi.fn();
    m.ConfigurationManager.instance.addConfigurationObserver(early);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    const late = vi.fn();
    m.ConfigurationManager.instance.addConfigurationObserver(late);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    // The second show brings nothing new for the early observer but is the first report for the
    // late one, so what has been reported counts per observer.
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('observeConfiguration ends with the function it returns, the check due 500 ms after a show included', async () => {
    const m = await load();
    const observer = vi.fn();
    const remove = m.ConfigurationManager.instance.observeConfiguration(observer);
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    expect(observer).toHaveBeenCalledTimes(1);
    // This show leaves a delayed check pending, and the ratio changes before it is due. Without
    // `remove` that check would report the ratio of 2 as a second call.
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    setPixelRatio(2);
    remove();
    vi.runAllTimers();
    m.PageLifecycle.instance.onPageShow({ name: 'page', arguments: { pageId: 'p' } });
    expect(observer).toHaveBeenCalledTimes(1);
    // The manager still gives the current ratio with its observer gone, so the missing call is due
    // to the removal and not to an unnoticed change.
    expect(String(m.ConfigurationManager.instance.configuration)).toBe('Configuration {devicePixelRatio: 2.0}, {textScaleFactor: 1.0}');
  });
});
