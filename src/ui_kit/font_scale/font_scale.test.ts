/*
 * Tests the font scale service against a simulated host, then the hook and the pure function that
 * views use with it. Values reach the service in two ways, by reads that it asks for and by the
 * host's change notification, and the cases cover both, including malformed data. Host answers are
 * set per method before the call, and the recorded calls show what was sent. Setting a step is
 * checked as a request only: the stored values follow with the notification.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '@/platform/channels';
import { methodCodecAdapter, NotifyService } from '@/bridge';
import type { FontScaleService } from '@host/services/font_scale_service';
import { FontScaleChannelService } from './font_scale_channel_service';
import { scaleFont } from './scale_font';
import { useFontScaleFactor } from './use_font_scale';
import { useTestHost } from '@/platform/testing/test_host';

/**
 * The listener is registered and the host notifies under this same name; if the two differed, the
 * handler wouldn't run.
 */
const CHANGED = 'VQFontScaleDidChangeNotificationFor';

describe('FontScaleChannelService', () => {
  let service: FontScaleChannelService;

  const host = useTestHost();
  beforeEach(() => {
    // A new service for each case, not the shared instance, so stored values and listeners don't
    // carry over.
    service = new FontScaleChannelService();
  });

  it('starts at factor 1.0 and step 1, not scaled', () => {
    expect([service.fontScaleFactor, service.fontScaleOrder, service.isFontScaled()]).toEqual([1, 1, false]);
  });

  it('reads the factor, then the step, with empty argument maps', async () => {
    // The step is set on the host's side, so the service still holds its defaults until it reads;
    // step 3 comes back with factor 1.3.
    await host.service<FontScaleService>('internal.fontscale').set({ order: 3 });
    await service.getFontScaleInfo();
    expect([service.fontScaleFactor, service.fontScaleOrder, service.isFontScaled()]).toEqual([1.3, 3, true]);
    // The list is compared in order, which fixes that the factor is asked for before the step.
    expect(host.calls.filter((c) => c.channel === 'internal.fontscale').map((c) => [c.method, c.args])).toEqual([
      ['getFontScaleFactor', {}],
      ['getFontScaleOrder', {}],
    ]);
  });

  // Wrong types fall back to the default instead of being converted: the text '1.5' gives 1, and
  // the step 2.5 is not rounded. A factor of zero is a valid number but would make text vanish, so
  // it counts as missing too.
  it.each([
    ['an integer factor', 'getFontScaleFactor', { fontScaleFactor: 2 }, 2],
    ['a text factor', 'getFontScaleFactor', { fontScaleFactor: '1.5' }, 1],
    ['no factor', 'getFontScaleFactor', {}, 1],
    ['a zero factor', 'getFontScaleFactor', { fontScaleFactor: 0 }, 1],
    ['a text step', 'getFontScaleOrder', { fontScaleOrder: '2' }, 1],
    ['a fractional step', 'getFontScaleOrder', { fontScaleOrder: 2.5 }, 1],
    ['a step', 'getFontScaleOrder', { fontScaleOrder: 4 }, 4],
  ] as const)('reads %s', async (_label, method, answer, expected) => {
    host.answer('internal.fontscale', method, answer);
    await expect(service[method]()).resolves.toBe(expected);
  });

  // Each row is spread into arguments, so the extra brackets make the first answer the list [1.5]
  // and the second null. A missing field has a default, but an answer that is no map rejects with
  // a TypeError.
  it.each([[[1.5]], [null]])('fails a read whose answer %j is not a map', async (answer) => {
    host.answer('internal.fontscale', 'getFontScaleFactor', answer);
    await expect(service.getFontScaleFactor()).rejects.toThrow(TypeError);
    host.answer('internal.fontscale', 'getFontScaleOrder', answer);
    await expect(service.getFontScaleOrder()).rejects.toThrow(TypeError);
  });

  // The factor is stored before the step is requested, so a failure in between leaves the new
  // factor 1.2 beside the old step 1.
  it('keeps the factor when the step read fails afterwards', async () => {
    host.answer('internal.fontscale', 'getFontScaleFactor', { fontScaleFactor: 1.2 });
    host.fail('internal.fontscale', 'getFontScaleOrder', 1, 'gone');
    await expect(service.getFontScaleInfo()).rejects.toThrow('gone');
    expect([service.fontScaleFactor, service.fontScaleOrder]).toEqual([1.2, 1]);
  });

  // Only a real boolean false reports failure; a missing flag and the text 'no' both count as
  // success.
  it.each([
    [{ isSuccess: false }, false],
    [{}, true],
    [{ isSuccess: 'no' }, true],
  ])('setFontScaleOrder answered %j gives %s and stores nothing', async (answer, expected) => {
    host.answer('internal.fontscale', 'setFontScaleOrder', answer);
    await expect(service.setFontScaleOrder(3)).resolves.toBe(expected);
    expect(host.callsTo('internal.fontscale', 'setFontScaleOrder')).toEqual([{ fontScaleOrder: 3 }]);
    // A successful answer doesn't touch the stored step, which waits for the host's notification.
    expect(service.fontScaleOrder).toBe(1);
  });

  it('reloadMainUI gives the success flag, true when missing', async () => {
    await expect(service.reloadMainUI()).resolves.toBe(true);
    host.answer('internal.fontscale', 'reloadMainUI', { isSuccess: false });
    await expect(service.reloadMainUI()).resolves.toBe(false);
  });

  it('follows the change notification, with defaults for missing values', async () => {
    const notify = new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger));
    // The handler can be passed without its object because it is an arrow function held in a field
    // and keeps its own this.
    notify.addListener(CHANGED, service.fontScaleDidChangeHandler);
    await host.notify(CHANGED, { fontScaleFactor: 1.45, fontScaleOrder: 4 });
    expect([service.fontScaleFactor, service.fontScaleOrder]).toEqual([1.45, 4]);
    // A value that is missing or of the wrong type resets to its default and doesn't keep the
    // previous one: 1.45 and 4 become 1 and 1.
    await host.notify(CHANGED, { fontScaleOrder: '3' });
    expect([service.fontScaleFactor, service.fontScaleOrder]).toEqual([1, 1]);
    await host.notify(CHANGED, null);
    expect(service.isFontScaled()).toBe(false);
  });

  it('is set by the host page through setFontScaleOrder and its notification', async () => {
    const notify = new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger));
    notify.addListener(CHANGED, service.fontScaleDidChangeHandler);
    await expect(service.setFontScaleOrder(2)).resolves.toBe(true);
    // The answer to the request may come before the notification, so pending host traffic must
    // finish before the stored values are read.
    await host.settle();
    expect([service.fontScaleFactor, service.fontScaleOrder]).toEqual([1.15, 2]);
    // A step that the host refuses comes back as false, not as an error.
    await expect(service.setFontScaleOrder(42)).resolves.toBe(false);
  });

  it('rebuilds a view that reads the factor when it changes', () => {
    function Label() {
      return createElement('span', null, `x${useFontScaleFactor(service)}`);
    }
    render(createElement(Label));
    expect(screen.getByText('x1')).toBeTruthy();
    // The handler notifies subscribers outside React's own events, so act is needed to have the
    // new render finished before the text is read.
    act(() => service.fontScaleDidChangeHandler(CHANGED, { fontScaleFactor: 1.3, fontScaleOrder: 3 }));
    expect(screen.getByText('x1.3')).toBeTruthy();
  });
});

describe('scaleFont', () => {
  // A style without a size, or with null, must not gain one: null times 2 would be 0 in
  // JavaScript, and the text would disappear.
  it.each<[{ fontSize?: number | null; fontWeight?: number; color?: number }, number, object]>([
    [{ fontSize: 16 }, 1.25, { fontSize: 20 }],
    [{ fontWeight: 400 }, 2, { fontWeight: 400 }],
    [{ fontSize: null, color: 1 }, 2, { fontSize: null, color: 1 }],
  ])('scales %j by %d', (style, factor, expected) => {
    expect(scaleFont(style, { textScaleFactor: factor })).toEqual(expected);
  });

  it('keeps every other field and leaves the given style alone', () => {
    const style = { fontSize: 18, fontWeight: 400, lineHeight: 1.4, color: 0xff0d141e, backgroundColor: 0xffffffff, shadows: [] };
    // Only the size is multiplied, 18 times 1.5 giving 27; lineHeight stays at 1.4. The check on
    // the original style shows that a copy is returned.
    const scaled = scaleFont(style, { textScaleFactor: 1.5 });
    expect(scaled).toEqual({ ...style, fontSize: 27 });
    expect(style.fontSize).toBe(18);
    expect(scaleFont(style)).toEqual(style);
  });
});
