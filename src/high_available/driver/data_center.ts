import { engineScoped } from '@/platform/state/engine_scope';
import { BaseUploadData, type BaseData, type DataType } from '../data/base_data';

/** Receives the plain records of the types it names. */
export interface DataObserver {
  readonly dataTypes: readonly DataType[];
  onData(data: BaseData): void;
}

/** Receives upload records. */
export interface BaseUploader {
  upload(data: BaseUploadData): void;
}

/** Records kept per type: the newest this many. */
export const RECORDS_PER_TYPE = 1000;

/** A ring of the last records of one type, oldest first. */
class RecordRing {
  private items: BaseData[] = [];
  private start = 0;

  get length(): number {
    return this.items.length - this.start;
  }

  push(record: BaseData): void {
    this.items.push(record);
    if (this.length > RECORDS_PER_TYPE) {
      this.start++;
      // Compact once the dropped head is as large as the kept part: amortised constant time.
      if (this.start >= RECORDS_PER_TYPE) {
        this.items = this.items.slice(this.start);
        this.start = 0;
      }
    }
  }

  since(ms: number): BaseData[] {
    let lo = this.start;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.items[mid] as BaseData).timestamp < ms) lo = mid + 1;
      else hi = mid;
    }
    return this.items.slice(lo);
  }

  all(): BaseData[] {
    return this.items.slice(this.start);
  }
}

/** The store and switchboard of records: processors get plain records, uploaders upload records. */
export class PerformanceDataCenter {
  static get instance(): PerformanceDataCenter {
    return engineScoped(PerformanceDataCenter, () => new PerformanceDataCenter());
  }

  private readonly records = new Map<DataType, RecordRing>();
  private readonly observers = new Map<DataType, Set<DataObserver>>();
  private readonly uploaders = new Map<DataType, Set<BaseUploader>>();

  add(record: BaseData): void {
    const type = record.constructor as DataType;
    let ring = this.records.get(type);
    if (!ring) this.records.set(type, (ring = new RecordRing()));
    ring.push(record);
    if (record instanceof BaseUploadData) {
      for (const uploader of this.uploaders.get(type) ?? []) uploader.upload(record);
    } else {
      for (const observer of this.observers.get(type) ?? []) observer.onData(record);
    }
  }

  registerObserver(observer: DataObserver, types: readonly DataType[] = observer.dataTypes): void {
    for (const type of types) {
      let set = this.observers.get(type);
      if (!set) this.observers.set(type, (set = new Set()));
      set.add(observer);
    }
  }

  registerUploader(uploader: BaseUploader, types: readonly DataType[]): void {
    for (const type of types) {
      let set = this.uploaders.get(type);
      if (!set) this.uploaders.set(type, (set = new Set()));
      set.add(uploader);
    }
  }

  /** The stored records of a type stamped at or after the start (milliseconds, truncated). */
  recordsSince<T extends BaseData>(type: abstract new (...args: never[]) => T, startMs: number): T[] {
    return (this.records.get(type as unknown as DataType)?.since(Math.trunc(startMs)) ?? []) as T[];
  }

  /** Every stored record of a type, oldest first. */
  recordsOf<T extends BaseData>(type: abstract new (...args: never[]) => T): T[] {
    return (this.records.get(type as unknown as DataType)?.all() ?? []) as T[];
  }

  retainTypes(types: readonly DataType[]): void {
    for (const type of [...this.records.keys()]) if (!types.includes(type)) this.records.delete(type);
  }
}
