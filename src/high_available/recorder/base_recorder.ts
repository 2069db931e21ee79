import { PerformanceDataCenter } from '../driver/data_center';
import type { BaseData } from '../data/base_data';
import { PerformanceEventCenter } from '../event/event_center';
import type { BaseEvent, EventType, TimingObserver } from '../event/events';

/** Reacts to events of its types and posts records to the data center. */
export abstract class BaseRecorder implements TimingObserver {
  abstract readonly eventTypes: readonly EventType[];
  abstract onEvent(event: BaseEvent): void;

  /** Registers with the event center for its types. */
  start(): void {
    PerformanceEventCenter.instance.register(this, this.eventTypes);
  }

  protected post(data: BaseData): void {
    PerformanceDataCenter.instance.add(data);
  }
}
