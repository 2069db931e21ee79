import { CommonEvent, EventArgs, isMap, SafeValue, StatisticsUtils, type TextMap } from '@/bridge';
import { putOwn } from '@/platform/channels';
import { actionCreator, type Action, type EffectMiddleware } from '@/platform/state';
import { jsonText } from '@/platform/json_text';
import type { CardTrace } from './card_model';

/** The payload of a statistics action: a map of text keys, as the cards write it. */
export type StatisticsPayload = Readonly<Record<string, unknown>>;

/** The card pages' statistics actions; the statistics middleware turns them into events. */
export const StatisticsAction = {
  click: actionCreator<StatisticsPayload>('StatisticsAction.click'),
  exposure: actionCreator<StatisticsPayload>('StatisticsAction.exposure'),
  pageAppear: actionCreator<StatisticsPayload>('StatisticsAction.pageAppear'),
} as const;

/** Module and element of an exposure that does not name its own. */
export const DEFAULT_EXPOSURE_MODULE = 'vk_tools_mdl';
export const DEFAULT_EXPOSURE_ELEMENT = 'center_appli_entrance_btn';

/** Delay of the page update after a page appears, in milliseconds. */
export const PAGE_APPEAR_DELAY_MS = 500;

function text(payload: StatisticsPayload, key: string): string {
  return new SafeValue(payload).get(key).string('');
}

function position(payload: StatisticsPayload, key: string): string {
  return String(new SafeValue(payload).get(key).integer(0));
}

/** The trace under "trace": a trace model (an object of a class, never a plain map from the wire). */
function traceOf(payload: StatisticsPayload): CardTrace | null {
  const trace = new SafeValue(payload).get('trace').value();
  return typeof trace === 'object' && trace !== null && !Array.isArray(trace) && !isMap(trace) ? (trace as CardTrace) : null;
}

/** The business arguments of a trace, in the server's order; every key present, empty texts for gaps. */
export function traceBizArgs(trace: CardTrace): TextMap {
  const args: TextMap = {
    content_id: trace.contentId ?? '',
    content_type: trace.contentType ?? '',
    page_id: trace.pageId ?? '',
    page_name: trace.pageName ?? '',
    set_id: trace.setId ?? '',
    set_type: trace.setType ?? '',
    module_id: trace.moduleId ?? '',
    module_name: trace.moduleName ?? '',
    biz_id: trace.bizId ?? '',
    origin_scene: trace.originScene ?? '',
    element: trace.element ?? '',
  };
  const ext = trace.extContentInfo;
  // An int64 of the server stays a JSON number with every digit.
  if (ext != null && Object.keys(ext).length > 0) args.ext_content_info = jsonText(ext) ?? '';
  return args;
}

function eventArgs(module: string, modulePos: string, element: string, elementPos: string): TextMap {
  return new EventArgs({ module, modulePos, element, elementPos }).toMap();
}

/** The click event of a click payload. */
export function clickEvent(payload: StatisticsPayload): CommonEvent {
  const trace = traceOf(payload);
  const bizArgs: TextMap = trace ? traceBizArgs(trace) : {};
  const content = text(payload, 'content');
  if (content !== '') putOwn(bizArgs, 'content', content);
  const isBackupData = text(payload, 'isBackupData');
  if (isBackupData !== '') putOwn(bizArgs, 'isBackupData', isBackupData);
  return new CommonEvent({
    eventArgs: eventArgs(text(payload, 'module'), position(payload, 'modulePos'), text(payload, 'element'), position(payload, 'elementPos')),
    bizArgs,
  });
}

/** The exposure event of an exposure payload; without a trace its business arguments stay empty. */
export function exposureEvent(payload: StatisticsPayload): CommonEvent {
  const trace = traceOf(payload);
  const bizArgs: TextMap = {};
  if (trace) {
    Object.assign(bizArgs, traceBizArgs(trace));
    const contentIds = text(payload, 'contentIds');
    if (contentIds !== '') bizArgs.content_ids = contentIds;
  }
  return new CommonEvent({
    eventArgs: eventArgs(
      text(payload, 'module') || DEFAULT_EXPOSURE_MODULE,
      position(payload, 'modulePos'),
      text(payload, 'element') || DEFAULT_EXPOSURE_ELEMENT,
      position(payload, 'elementPos'),
    ),
    bizArgs,
  });
}

export interface StatisticsMiddlewareOptions {
  statistics?: () => StatisticsUtils;
  /** Runs the delayed page update; a timer by default. */
  schedule?: (run: () => void, delayMs: number) => void;
}

/** What the middleware returns for an action it consumed. */
const HANDLED = true;

/**
 * The card pages' only effect middleware: statistics actions from any component of the page become
 * events of the statistics client and go no further; every other action passes on unchanged.
 */
export function statisticsEffectMiddleware<S>(options: StatisticsMiddlewareOptions = {}): EffectMiddleware<S> {
  const statistics = options.statistics ?? (() => StatisticsUtils.instance);
  const schedule = options.schedule ?? ((run, delayMs) => void setTimeout(run, delayMs));
  return () => (next) => (action: Action) => {
    if (StatisticsAction.click.match(action)) {
      statistics().click(clickEvent(action.payload));
      return HANDLED;
    }
    if (StatisticsAction.exposure.match(action)) {
      statistics().expose(exposureEvent(action.payload));
      return HANDLED;
    }
    if (StatisticsAction.pageAppear.match(action)) {
      const bizPage = text(action.payload, 'pageName');
      schedule(() => statistics().pageUpdate({ bizType: 'center', bizPage, bizArgs: {} }), PAGE_APPEAR_DELAY_MS);
      return HANDLED;
    }
    return next(action);
  };
}
