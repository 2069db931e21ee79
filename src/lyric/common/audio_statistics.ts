import { CommonEvent, entriesOf, EventArgs, isMap, SafeValue, StatisticsUtils, type TextMap } from '@/bridge';
import { putOwn } from '@/platform/channels';
import { platformProfile } from '@/platform/profile';
import { actionCreator, PageScope, type Action, type EffectMiddleware } from '@/platform/state';

/** The payload of a statistics action: a map of text keys. */
export type AudioStatisticsPayload = Readonly<Record<string, unknown>>;

/** The audio pages' statistics actions; the page's statistics middleware sends and consumes them. */
export const StatisticsAction = {
  pageAppear: actionCreator<AudioStatisticsPayload>('StatisticsAction.pageAppear'),
  click: actionCreator<AudioStatisticsPayload>('StatisticsAction.click'),
  exposure: actionCreator<AudioStatisticsPayload>('StatisticsAction.exposure'),
} as const;

/** A click of `element` in `module`, both positions 0, an empty map when no bizArgs are given. */
export function statisticsClickAction(element: string, module: string, bizArgs?: TextMap | null): Action<string, AudioStatisticsPayload> {
  return StatisticsAction.click({ module, modulePos: 0, element, elementPos: 0, bizArgs: bizArgs ?? {} });
}

export const StatisticsHelper = {
  /** The key click statistics carry the item type under: "itemType" on iOS, "biz_type" elsewhere. */
  get ItemType(): string {
    return platformProfile().os === 'ios' ? 'itemType' : 'biz_type';
  },
} as const;

/** The statistics label of an item type. */
export function itemTypeLabel(itemType: number | null | undefined): string {
  switch (itemType) {
    case 0:
    case 1:
    case 2:
      return 'voice';
    case 27:
    case 52:
    case 56:
    case 58:
      return 'music';
    case 103:
    case 209:
      return 'radio';
    default:
      return '';
  }
}

/** Delay of the page update after a page appears, in milliseconds. */
export const PAGE_APPEAR_DELAY_MS = 500;

function text(payload: unknown, key: string): string {
  return new SafeValue(payload).get(key).string('');
}

function position(payload: unknown, key: string): string {
  return String(new SafeValue(payload).get(key).integer(0));
}

/** "bizArgs" as a map of texts: numbers and booleans written out, anything else left out. */
function bizArgsOf(payload: unknown): TextMap {
  const value = new SafeValue(payload).get('bizArgs').value();
  const args: TextMap = {};
  if (!isMap(value)) return args;
  for (const [key, item] of entriesOf(value)) {
    if (typeof key !== 'string') continue;
    if (typeof item === 'string') putOwn(args, key, item);
    else if (typeof item === 'number' || typeof item === 'boolean') putOwn(args, key, String(item));
  }
  return args;
}

export interface AudioStatisticsOptions {
  statistics?: () => StatisticsUtils;
  /** Runs the delayed page update; a page timer allowed to outlive the page by default. */
  schedule?: (run: () => void, delayMs: number, pageId: string) => void;
}

/**
 * The one statistics middleware of both lyric pages: a page appearance is sent 500 ms later
 * (also when the page has gone by then), clicks and exposures at once; all three stop here.
 */
export function statisticsEffectMiddleware<S>(options: AudioStatisticsOptions = {}): EffectMiddleware<S> {
  const statistics = options.statistics ?? (() => StatisticsUtils.instance);
  const schedule =
    options.schedule ??
    ((run, delayMs, pageId) => void PageScope.setTimeout(pageId, run, delayMs, { afterClose: true, label: 'page appear statistics' }));
  return (ctx) => (next) => (action: Action) => {
    if (StatisticsAction.pageAppear.match(action)) {
      const bizPage = text(action.payload, 'pageName');
      const bizArgs = bizArgsOf(action.payload);
      schedule(() => statistics().pageUpdate({ bizPage, bizType: '', bizArgs }), PAGE_APPEAR_DELAY_MS, ctx.pageId);
      return {};
    }
    const isClick = StatisticsAction.click.match(action);
    if (isClick || StatisticsAction.exposure.match(action)) {
      const p = action.payload;
      const args = [text(p, 'module'), position(p, 'modulePos'), text(p, 'element'), position(p, 'elementPos'), bizArgsOf(p)] as const;
      const client = statistics();
      if (isClick) client.click(elementEvent(...args));
      else client.expose(elementEvent(...args));
      return {};
    }
    return next(action);
  };
}

/** What `StatisticsUtils.clickElement` and `exposeElement` send, through the client given. */
function elementEvent(module: string, modulePos: string, element: string, elementPos: string, bizArgs: TextMap): CommonEvent {
  return new CommonEvent({ eventArgs: new EventArgs({ module, modulePos, element, elementPos }).toMap(), bizArgs });
}
