import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type * as BindingModule from './binding';
import type * as MonitorModule from '@/high_available';
import type * as ContainerModule from '@/platform/container';

let host: TestHost;
// A fresh module graph per test: the binding, the monitor and the container are engine-wide.
let m: typeof BindingModule;
let hm: typeof MonitorModule;
let cm: typeof ContainerModule;
let binding: BindingModule.Binding;
let seen: MonitorModule.BaseEvent[];

beforeEach(async () => {
  vi.resetModules();
  host = createTestHost();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  m = await import('./binding');
  hm = await import('@/high_available');
  cm = await import('@/platform/container');
  seen = (await import('@/high_available/testing')).observeEvents([hm.UserInputEvent, hm.AppStatusEvent]);
  const { GestureCompat } = await import('./gesture_compat');
  binding = m.Binding.ensureInitialized(new GestureCompat());
  binding.gestureCompat.init();
});
afterEach(() => {
  binding.dispose();
  cm.PageContainer.instance.stop();
  document.body.innerHTML = '';
  host.dispose();
});

const inputEvents = () => seen.filter((e) => e instanceof hm.UserInputEvent);
const statusEvents = () =>
  seen.filter((e): e is MonitorModule.AppStatusEvent => e instanceof hm.AppStatusEvent).map((e) => e.type);
const input = (kind: BindingModule.PointerEventKind, pointerId = 1, target: EventTarget | null = document.body): BindingModule.PointerInput => ({
  kind,
  pointerId,
  target,
  timeStamp: 0,
});
const pointer = (type: string, pointerId: number, target: EventTarget) =>
  target.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }));

/** Shows a module page through the container, as the host would open one. */
function showPage(name: string): void {
  const container = cm.PageContainer.instance;
  container.routeFactory = () => createElement('div');
  container.start();
  container.openPage(name);
}

describe('Binding', () => {
  it('is the one app binding of the engine, initialised to resumed with the lock on', () => {
    expect(m.Binding.instance).toBe(binding);
    expect(m.Binding.ensureInitialized()).toBe(binding);
    expect(() => new m.Binding(binding.gestureCompat)).toThrow(/app binding already/);
    expect([binding.lifecycleState, binding.lifecycleLock]).toEqual(['resumed', true]);
    expect(statusEvents()).toEqual(['appear']);
  });

  it.each<[string, BindingModule.PointerEventKind[], number]>([
    ['a tap', ['down', 'move', 'up'], 3],
    ['a hover and a wheel turn', ['hover', 'signal'], 2],
    ['a move or an up of a pointer that is not down', ['move', 'up', 'cancel', 'panZoomUpdate'], 0],
    ['pointers being added and removed', ['added', 'removed'], 2],
    ['a pan-zoom gesture', ['panZoomStart', 'panZoomUpdate', 'panZoomEnd'], 3],
  ])('routes %s', (_label, kinds, dispatched) => {
    for (const kind of kinds) binding.handlePointerEvent(input(kind));
    expect(inputEvents()).toHaveLength(dispatched);
    expect(binding.gestureCompat.activePointers.size).toBe(0);
  });

  it('keeps the pointers that are down, from the document’s own pointer events', () => {
    const button = document.body.appendChild(document.createElement('button'));
    pointer('pointerdown', 3, button);
    pointer('pointerdown', 4, button);
    expect([...binding.gestureCompat.activePointers]).toEqual([3, 4]);
    pointer('pointermove', 3, button);
    pointer('pointerup', 3, button);
    expect([...binding.gestureCompat.activePointers]).toEqual([4]);
    expect(inputEvents()).toHaveLength(4);
    expect((inputEvents()[0] as MonitorModule.UserInputEvent).pointerEvent).toMatchObject({ kind: 'down', pointerId: 3, target: button });
  });

  it('queues no cancel when a page is shown while no pointer is down', async () => {
    const cancel = vi.spyOn(binding, 'cancelPointer');
    showPage('feeds');
    await Promise.resolve();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels a finger that is down when a page is shown; lifting it afterwards dispatches nothing', async () => {
    const button = document.body.appendChild(document.createElement('button'));
    const cancels: number[] = [];
    button.addEventListener('pointercancel', (e) => cancels.push((e as PointerEvent).pointerId));
    pointer('pointerdown', 7, button);
    showPage('feeds');
    // Cancels arrive after the show, not during it.
    expect(cancels).toEqual([]);
    await Promise.resolve();
    expect(cancels).toEqual([7]);
    expect(binding.gestureCompat.activePointers.size).toBe(0);
    const before = inputEvents().length;
    pointer('pointerup', 7, button);
    expect(inputEvents()).toHaveLength(before);
  });

  it('cancels two fingers with two cancels', async () => {
    const button = document.body.appendChild(document.createElement('button'));
    const cancels: number[] = [];
    button.addEventListener('pointercancel', (e) => cancels.push((e as PointerEvent).pointerId));
    pointer('pointerdown', 1, button);
    pointer('pointerdown', 2, button);
    showPage('feeds');
    await Promise.resolve();
    expect(cancels).toEqual([1, 2]);
    expect(binding.gestureCompat.activePointers.size).toBe(0);
  });

  it('ignores the engine’s lifecycle while the lock is on; the container’s changes count', () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
    expect([binding.lifecycleState, statusEvents()]).toEqual(['resumed', ['appear']]);

    showPage('feeds');
    cm.PageContainer.instance.background();
    cm.PageContainer.instance.background();
    cm.PageContainer.instance.foreground();
    expect([binding.lifecycleState, statusEvents()]).toEqual(['resumed', ['appear', 'disappear', 'appear']]);
    expect(binding.lifecycleLock).toBe(true);
  });

  it('follows the engine’s lifecycle when the lock is off', () => {
    binding.lifecycleLock = false;
    binding.handleAppLifecycleStateChanged('detached');
    binding.handleAppLifecycleStateChanged('inactive');
    expect([binding.lifecycleState, statusEvents()]).toEqual(['inactive', ['appear', 'disappear']]);
  });

  it('stops listening when disposed', () => {
    binding.dispose();
    pointer('pointerdown', 1, document.body);
    expect(inputEvents()).toHaveLength(0);
    expect(m.Binding.instance).toBeNull();
  });
});
