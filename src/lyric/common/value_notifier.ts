import { Listeners } from '@/platform/listeners';
/** A value that listeners hear change; shared, never copied, by the states that hold it. */
export class ValueNotifier<T> {
  private readonly listeners = new Listeners();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getSnapshot = (): T => this.current;
}
