import { BroadcastStreamController, type EventStream } from '../event/broadcast_stream';
import type { ExposeBuildContext } from './expose_item_info';

export enum ExposeControllerEvent {
  /** Run a check now. */
  recheck = 0,
  /** Forget every id ever reported and the visible set. */
  resetExposed = 1,
  /** Forget the visible set only. */
  resetVisible = 2,
}

/** Outside control of an expose checker; events reach the checker later in the event loop. */
export class ExposeController {
  private readonly events = new BroadcastStreamController<ExposeControllerEvent>();
  /** When set, its box is the area instead of the checker's own context. */
  context: ExposeBuildContext | null = null;

  get stream(): EventStream<ExposeControllerEvent> {
    return this.events.stream;
  }

  get isClosed(): boolean {
    return this.events.isClosed;
  }

  /** Posts an event; after `close` it is dropped. */
  add(event: ExposeControllerEvent): void {
    if (!this.events.isClosed) this.events.add(event);
  }

  recheck(): void {
    this.add(ExposeControllerEvent.recheck);
  }

  resetExposed(): void {
    this.add(ExposeControllerEvent.resetExposed);
  }

  resetVisible(): void {
    this.add(ExposeControllerEvent.resetVisible);
  }

  close(): void {
    this.events.close();
  }
}
