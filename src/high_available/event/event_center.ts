/*
 * Takes in events and passes them synchronously to the registered observers. A router event first
 * changes the page stack, then goes out, and the after-event closes the sequence. Observers are
 * kept per event class and run in registration order.
 */
import { engineScoped } from '@/platform/state/engine_scope';
import { NavigatorInfoData, PageInfoCenter } from '../data/page_info';
import { AfterEvent, RouterEvent, type BaseEvent, type EventType, type TimingObserver } from './events';

/** Hands every event to the observers of its exact class, then an after-event behind it. */
export class PerformanceEventCenter {
  static get instance(): PerformanceEventCenter {
    return engineScoped(PerformanceEventCenter, () => new PerformanceEventCenter());
  }

  private readonly observers = new Map<EventType, Set<TimingObserver>>();

  /**
   * An explicit list replaces the observer's own types. Registering the same observer twice for a
   * type still gives one delivery per event.
   */
  register(observer: TimingObserver, types: readonly EventType[] = observer.eventTypes): void {
    for (const type of types) {
      let set = this.observers.get(type);
      if (!set) this.observers.set(type, (set = new Set()));
      set.add(observer);
    }
  }

  dispatch(event: BaseEvent): void {
    // Must come before delivery: observers then find the stack already changed and the event
    // carrying its final page.
    if (event instanceof RouterEvent) applyRouterEvent(event);
    this.deliver(event);
    if (!(event instanceof AfterEvent)) this.deliver(new AfterEvent(event));
  }

  private deliver(event: BaseEvent): void {
    // The lookup uses the concrete class, so an observer of a base class does not receive its
    // subclasses.
    const set = this.observers.get(event.constructor as EventType);
    if (!set) return;
    for (const observer of set) {
      // One failing observer is reported and skipped: the others, and the after-event, still follow.
      try {
        observer.onEvent(event);
      } catch (error) {
        console.error('[Performance] observer failed', error);
      }
    }
  }
}

function applyRouterEvent(event: RouterEvent): void {
  const center = PageInfoCenter.instance;
  switch (event.type) {
    case 'pop':
      event.pageInfo = center.popPage();
      break;
    case 'push':
      // Written back because a null page is replaced by a placeholder during the push.
      event.pageInfo = center.pushPage(event.pageInfo);
      break;
    case 'remove':
      center.removePage(event.pageInfo);
      break;
    case 'replace':
      center.replacePage(event.pageInfo);
      break;
    case 'navigatorPush':
      center.pushNavigator(new NavigatorInfoData());
      break;
    case 'navigatorPop':
      center.popNavigator();
      break;
  }
}
