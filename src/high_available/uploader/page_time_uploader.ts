/*
 * Collects the time points of each page and posts them as one time line when the page is covered
 * by a push, popped, or the app disappears. After start has registered the object with both
 * centers, upload fills pagePoints and onEvent empties it through flush. The finished line goes
 * back into the same data center that delivered the points.
 */
import { PerformanceDataCenter, type BaseUploader } from '../driver/data_center';
import { PageInfoCenter, type PageInfoData } from '../data/page_info';
import { PerformanceEventCenter } from '../event/event_center';
import { AfterEvent, AppStatusEvent, RouterEvent, type BaseEvent, type TimingObserver } from '../event/events';
import type { BaseUploadData } from '../data/base_data';
import { PageTimeLineUploadData, PageTimePointUploadData, PageUploadData } from '../upload_data/upload_data';

const pageKey = (page: PageInfoData): string => `${page.pageName ?? ''}&${page.uniqueId ?? ''}`;

/** Gathers the points of a page into one line, sent when the page is covered, left or hidden. */
export class PageTimeUploader implements BaseUploader, TimingObserver {
  readonly eventTypes = [AfterEvent, AppStatusEvent];
  readonly pagePoints = new Map<string, Map<string, PageTimePointUploadData>>();
  isFirstStart = false;
  lastKey: string | null = null;

  start(): void {
    this.isFirstStart = true;
    PerformanceDataCenter.instance.registerUploader(this, [PageTimePointUploadData, PageUploadData]);
    PerformanceEventCenter.instance.register(this, this.eventTypes);
  }

  upload(data: BaseUploadData): void {
    if (!(data instanceof PageTimePointUploadData)) return;
    const key = pageKey(data.pageInfoData);
    this.lastKey = key;
    let points = this.pagePoints.get(key);
    if (!points) this.pagePoints.set(key, (points = new Map()));
    // A later point of the same type replaces the earlier one.
    points.set(data.type, data);
  }

  onEvent(event: BaseEvent): void {
    if (!(event instanceof AfterEvent)) return;
    const inner = event.event;
    if (inner instanceof RouterEvent) {
      if (inner.type === 'push') this.flush(PageInfoCenter.instance.previousPage);
      else if (inner.type === 'pop') this.flush(inner.pageInfo);
    } else if (inner instanceof AppStatusEvent && inner.type === 'disappear') {
      this.flush(null);
    }
  }

  private flush(page: PageInfoData | null): void {
    // Without a page, as when the app disappears, the page that last received a point is used.
    const key = page ? pageKey(page) : this.lastKey;
    if (key === null) return;
    const points = this.pagePoints.get(key);
    if (!points) return;
    // Removed before posting, so a second flush of the same page sends nothing.
    this.pagePoints.delete(key);
    // Different pages can share a key, since a null id and an empty one both become ''. On a
    // mismatch the points, already removed, are dropped unsent.
    if (page && ![...points.values()].every((p) => p.pageInfoData.uniqueId === page.uniqueId)) return;
    PerformanceDataCenter.instance.add(new PageTimeLineUploadData(new Map(points), this.isFirstStart, page));
    this.isFirstStart = false;
  }
}
