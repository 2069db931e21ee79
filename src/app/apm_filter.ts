import { engineScoped } from '@/platform/state/engine_scope';
import { RemoteConfigUtils, SafeValue, entriesOf, isList, isMap, textForm } from '@/bridge';
import {
  type BaseUploadData,
  BlankUploadData,
  CustomEvent,
  ExceptionUploadData,
  Performance,
} from '@/high_available';

/** Exception kinds that are network trouble rather than faults of the app. */
const DEFAULT_EXCEPTIONS: readonly string[] = [
  'SocketException',
  'HttpException',
  'HandshakeException',
  'FileSystemException',
  'Connection closed while receiving data',
  'Connection closed before full header was received',
  'Software caused connection abort',
  'Connection reset by peer',
  'Connection timed out',
];

/** Which blank-screen and exception records become custom events instead of uploads. */
export class FilterConfig {
  blankOn = true;
  blankPages: string[] = [];
  exceptionOn = true;
  exceptions: string[] = [...DEFAULT_EXCEPTIONS];
}

let _filterConfig: FilterConfig | null = null;

/** The engine's filter configuration, created on first use. */
export function filterConfig(): FilterConfig {
  return (_filterConfig ??= new FilterConfig());
}

/** On when missing (or null); otherwise exactly when its text form is "1". */
function switchOf(value: SafeValue): boolean {
  const raw = value.value();
  return raw == null || textForm(raw) === '1';
}

/**
 * A list entry: its text form split at every ","; the current list when missing (or null). A list value
 * gives its items' text forms (splitting the text of a list would cut its brackets into names).
 */
function listOf(value: SafeValue, current: string[]): string[] {
  const raw = value.value();
  if (raw == null) return current;
  if (isList(raw)) return raw.map((item) => textForm(item));
  return textForm(raw).split(',');
}

/** Blank-screen records of the configured pages become custom events (code 103). */
export class BlankFilter {
  filter(record: BlankUploadData): boolean {
    const config = filterConfig();
    if (!config.blankOn) return true;
    const pageName = record.pageInfoData.pageName ?? '';
    if (pageName === '' || pageName === 'default') return false;
    if (!config.blankPages.includes(pageName)) return true;
    Performance.instance.addEvent(new CustomEvent(103, pageName));
    return false;
  }
}

/** Exceptions of the configured kinds become custom events (code 102). */
export class ExceptionFilter {
  filter(record: ExceptionUploadData): boolean {
    const config = filterConfig();
    const exception = record.message;
    if (exception == null || exception === '' || !config.exceptionOn) return true;
    const colon = exception.indexOf(':');
    const head = colon >= 0 ? exception.slice(0, colon) : exception;
    const key = head === '' ? exception : head;
    if (!config.exceptions.includes(key)) return true;
    Performance.instance.addEvent(
      new CustomEvent(102, key, {
        content1: record.type,
        content2: exception,
        content3: record.pageInfoData.pageName,
        data: { b1: record.stack ?? '' },
      }),
    );
    return false;
  }
}

interface RecordFilter {
  filter(record: BaseUploadData): boolean;
}

type RecordType = abstract new (...args: never[]) => BaseUploadData;

/** The uploader's filter: records of a filtered type may become custom events instead. */
export class ApmFilter {
  /** One per engine: a reset of the engine scope starts a fresh one. */
  static get instance(): ApmFilter {
    return engineScoped(ApmFilter, () => new ApmFilter());
  }

  configRequested = false;
  private filterTable: Map<RecordType, RecordFilter> | null = null;

  private constructor() {}

  /** True: upload the record; false: do not. A filter that fails lets the record through. */
  readonly uploadFilter = (record: BaseUploadData | null): boolean => {
    if (!record) return false;
    try {
      this.filterTable ??= new Map<RecordType, RecordFilter>([
        [BlankUploadData, new BlankFilter() as RecordFilter],
        [ExceptionUploadData, new ExceptionFilter() as RecordFilter],
      ]);
      // By exact type: a subclass of a filtered record type is not filtered.
      const filter = this.filterTable.get(record.constructor as RecordType);
      if (!filter) return true;
      this.loadConfig().catch((error: unknown) => console.error('[ApmFilter] loadConfig', error));
      return filter.filter(record);
    } catch (error) {
      console.error('[ApmFilter] uploadFilter', error);
      return true;
    }
  };

  /** Requests the filter configuration, once; records filtered before the answer use the defaults. */
  async loadConfig(): Promise<void> {
    if (this.configRequested) return;
    this.configRequested = true;
    const value = await RemoteConfigUtils.instance.getValue('exception_filter');
    if (!isMap(value) || entriesOf(value).length === 0) return;
    const map = new SafeValue(value);
    const config = filterConfig();
    config.blankOn = switchOf(map.get('blank_on'));
    config.blankPages = listOf(map.get('blank_pages'), config.blankPages);
    config.exceptionOn = switchOf(map.get('exception_on'));
    config.exceptions = listOf(map.get('exceptions'), config.exceptions);
  }
}
