import { PerformanceDataCenter } from '../driver/data_center';
import { PageInfoData } from '../data/page_info';
import { CustomEvent, ExceptionEvent, RouterEvent, type BaseEvent } from '../event/events';
import { CustomUploadData, ExceptionUploadData, PageUploadData } from '../upload_data/upload_data';
import { BaseRecorder } from './base_recorder';

/** A page view for every push. */
export class PageRecorder extends BaseRecorder {
  readonly eventTypes = [RouterEvent];
  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent && event.type === 'push') this.post(new PageUploadData());
  }
}

/** A custom record for every custom event. */
export class CustomRecorder extends BaseRecorder {
  readonly eventTypes = [CustomEvent];
  onEvent(event: BaseEvent): void {
    if (!(event instanceof CustomEvent)) return;
    this.post(new CustomUploadData(event.message ?? '', event.category, event.content1, event.content2, event.content3, event.data));
  }
}

/** Empties the record store on every router event (after every recorder has read it). */
export class DataController extends BaseRecorder {
  readonly eventTypes = [RouterEvent];
  readonly keptTypes = [PageInfoData];
  onEvent(): void {
    PerformanceDataCenter.instance.retainTypes(this.keptTypes as never);
  }
}

/** Exception events of the guarded start-up scope become exception records. */
export class ExceptionEventRecorder extends BaseRecorder {
  readonly eventTypes = [ExceptionEvent];
  onEvent(event: BaseEvent): void {
    if (event instanceof ExceptionEvent) this.post(new ExceptionUploadData(event.message ?? '', event.stack ?? '', 'VYRN_EXCEPTION'));
  }
}
