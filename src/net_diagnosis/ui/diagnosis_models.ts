// The rows of the diagnosis page and how they are built from template entries.
import type { Dispatch } from '@/platform/state/action';
import { BizType, bizTypeByName } from '../core/biz_type';
import type { DiagnosisConfig } from '../core/diagnosis_config';
import { httpTarget, ViewType, type TemplateEntry } from '../template/template';

export { ViewType };

const VIEW_TYPES: ReadonlySet<string> = new Set(Object.values(ViewType));

function viewTypeOf(value: unknown): ViewType {
  return typeof value === 'string' && VIEW_TYPES.has(value) ? (value as ViewType) : ViewType.DEFAULT;
}

/** A task type of an entry: a member, or a member's name. */
export function bizTypeOf(value: unknown): BizType | null {
  if (typeof value === 'number') return Object.hasOwn(BizType, value) ? (value as BizType) : null;
  return bizTypeByName(value);
}

function textOf(entry: TemplateEntry, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

/** The base of every row. */
export class DiagnosisModel {
  viewType: ViewType = ViewType.DEFAULT;
  bizType: BizType = BizType.DEFAULT;
  bizTypes: BizType[] = [];
  map: Record<string, string> = {};
  /** Position of a detail row inside its section. */
  index: number | null = null;
  /** Results the row took. */
  resultCount = 0;
  dispatch: Dispatch | null = null;

  /** The row's task parameters. */
  taskParams(): Record<string, string> {
    return this.map;
  }
}

export class TitleModel extends DiagnosisModel {
  title = '';
  enableInput = true;
}

export class ItemTitleModel extends DiagnosisModel {
  title = '';
}

/** Grey label, near-black value. */
export const NORMAL_LABEL_COLOR = 0xff808891;
export const NORMAL_VALUE_COLOR = 0xff191f25;
/** The error red, the label at 70 %. */
export const ERROR_LABEL_COLOR = 0xb3e32416;
export const ERROR_VALUE_COLOR = 0xffe32416;

export class CommonInfoModel extends DiagnosisModel {
  title = '';
  value = '';
  labelColor = NORMAL_LABEL_COLOR;
  valueColor = NORMAL_VALUE_COLOR;
  selectable = true;

  normal(): void {
    this.labelColor = NORMAL_LABEL_COLOR;
    this.valueColor = NORMAL_VALUE_COLOR;
  }

  error(): void {
    this.labelColor = ERROR_LABEL_COLOR;
    this.valueColor = ERROR_VALUE_COLOR;
  }

  appendValue(text: string): void {
    this.value = this.value === '' ? text : `${this.value} ${text}`;
  }
}

/** A label and its value; prints as "[label, value]". */
export class InfoLine {
  constructor(
    public label = '',
    public value = '',
  ) {}

  toString(): string {
    return `[${this.label}, ${this.value}]`;
  }
}

/** One probed target: its target, result and cost lines. */
export class DetectorModel extends DiagnosisModel {
  target = new InfoLine();
  result = new InfoLine();
  cost = new InfoLine();
  path = '';
  /** The masking pattern: the page's typed domain. */
  inputHost = '';
  divider = true;

  constructor() {
    super();
    this.viewType = ViewType.DETECTOR_INFO;
  }

  override taskParams(): Record<string, string> {
    this.map.param_host = this.target.value;
    this.map.param_path = this.path;
    return this.map;
  }
}

/** A host that gets a trace-route task. */
export class TraceRouteModel extends DiagnosisModel {
  constructor(readonly host: string) {
    super();
  }

  override taskParams(): Record<string, string> {
    this.map.param_host = this.host;
    return this.map;
  }
}

function fillDetector(model: DetectorModel, entry: TemplateEntry, inputHost: string): void {
  model.inputHost = inputHost;
  const host = textOf(entry, 'host');
  switch (bizTypeOf(entry.biz_type)) {
    case BizType.DNS:
      model.target = new InfoLine('域名', host);
      model.result = new InfoLine('解析结果', '');
      model.cost = new InfoLine('耗时', '');
      break;
    case BizType.HTTP:
      model.target = new InfoLine('域名', host);
      model.result = new InfoLine('状态码', '');
      model.cost = new InfoLine('耗时', '');
      model.path = textOf(entry, 'path');
      break;
    case BizType.PING:
      model.target = new InfoLine('域名', host);
      model.result = new InfoLine('', '');
      model.cost = new InfoLine('耗时', '');
      break;
    default:
      break;
  }
}

function createModel(viewType: ViewType): DiagnosisModel {
  switch (viewType) {
    case ViewType.TIP:
    case ViewType.TITLE:
    case ViewType.HOST:
      return new TitleModel();
    case ViewType.ITEM_TITLE:
      return new ItemTitleModel();
    case ViewType.COMMON_INFO: {
      const model = new CommonInfoModel();
      model.normal();
      return model;
    }
    case ViewType.DETECTOR_INFO:
      return new DetectorModel();
    default:
      return new DiagnosisModel();
  }
}

/** The row of a template entry; `inputHost` is the typed domain. */
export function buildDiagnosisModel(entry: TemplateEntry, { inputHost = '' }: { inputHost?: string } = {}): DiagnosisModel {
  const viewType = viewTypeOf(entry.view_type);
  const model = createModel(viewType);
  model.viewType = viewType;
  model.bizType = bizTypeOf(entry.biz_type) ?? BizType.DEFAULT;
  model.bizTypes = Array.isArray(entry.biz_types) ? entry.biz_types.map(bizTypeOf).filter((t): t is BizType => t !== null) : [];
  if (model instanceof TitleModel) {
    model.title = textOf(entry, 'title');
    model.enableInput = typeof entry.enable_input === 'boolean' ? entry.enable_input : true;
  } else if (model instanceof ItemTitleModel || model instanceof CommonInfoModel) {
    model.title = textOf(entry, 'title');
  } else if (model instanceof DetectorModel) {
    fillDetector(model, entry, inputHost);
  }
  return model;
}

/** Verdict of a group of test sites: -1 unknown, 0 failed, 1 passed. */
export class SummaryInfo {
  dnsState = -1;
  httpState = -1;
  row: CommonInfoModel | null = null;
}

/** The detail entries of a configuration's "dns", "http" and "ping" targets, by section title. */
export function detailEntriesOf(config: DiagnosisConfig): Record<'DNS' | 'HTTP' | 'Ping', TemplateEntry[]> {
  return {
    DNS: config.dns.map((host) => ({ host, view_type: ViewType.DETECTOR_INFO, biz_type: BizType.DNS, path: '' })),
    // A URL that cannot be read is left out (and logged).
    HTTP: config.http
      .map(httpTarget)
      .filter((t) => t !== null)
      .map((t) => ({ host: t.host, view_type: ViewType.DETECTOR_INFO, biz_type: BizType.HTTP, path: t.path })),
    Ping: config.ping.map((host) => ({ host, view_type: ViewType.DETECTOR_INFO, biz_type: BizType.PING, path: '' })),
  };
}
