import { isString, SafeValue, StatisticsUtils, type TextMap } from '@/bridge';
import { actionCreator, PageScope, type Action, type EffectMiddleware } from '@/platform/state';

/** Payload of a page-appear event. */
export interface PageAppearPayload {
  readonly pageName: string;
  readonly bizArgs?: TextMap;
}

/** Payload of a click event; positions are integers, sent as decimal text. */
export interface ClickPayload {
  readonly module: string;
  readonly modulePos: number;
  readonly element: string;
  readonly elementPos: number;
  readonly bizArgs: TextMap;
}

/** The course record page's statistics actions, turned into statistics calls by `statisticsMiddleware`. */
export const StatisticsAction = {
  pageAppear: actionCreator<PageAppearPayload>('MoocStatisticsAction.pageAppear'),
  click: actionCreator<ClickPayload>('MoocStatisticsAction.click'),
} as const;

/** A click of the page: module and element at position 0, biz args empty unless given. */
export function clickAction(module: string, element: string, bizArgs: TextMap = {}): Action<string, ClickPayload> {
  return StatisticsAction.click({ module, modulePos: 0, element, elementPos: 0, bizArgs });
}

/** The page shows itself to statistics this long after it appeared. */
export const PAGE_APPEAR_DELAY_MS = 500;

const HANDLED = true;

function textOf(payload: SafeValue, key: string): string {
  return payload.get(key).string('');
}

function positionOf(payload: SafeValue, key: string): string {
  return String(payload.get(key).integer(0));
}

function bizArgsOf(payload: SafeValue): TextMap {
  try {
    return (payload.get('bizArgs').map(isString, isString, {}) as TextMap | null) ?? {};
  } catch {
    // A value that is not text: the event goes without biz args.
    return {};
  }
}

/**
 * Sends the two statistics actions and consumes them; every other action goes on to the page's
 * effect. The page-appear report goes 500 ms later, also when the page closed meanwhile.
 */
export function statisticsMiddleware<S>(): EffectMiddleware<S> {
  return (ctx) => (next) => (action) => {
    if (StatisticsAction.pageAppear.match(action)) {
      const payload = new SafeValue(action.payload);
      const bizPage = textOf(payload, 'pageName');
      const bizArgs = bizArgsOf(payload);
      PageScope.setTimeout(ctx.pageId, () => StatisticsUtils.instance.pageUpdate({ bizPage, bizType: '', bizArgs }), PAGE_APPEAR_DELAY_MS, {
        afterClose: true,
        label: 'mooc page appear',
      });
      return HANDLED;
    }
    if (StatisticsAction.click.match(action)) {
      const payload = new SafeValue(action.payload);
      StatisticsUtils.clickElement(textOf(payload, 'module'), positionOf(payload, 'modulePos'), textOf(payload, 'element'), positionOf(payload, 'elementPos'), bizArgsOf(payload));
      return HANDLED;
    }
    return next(action);
  };
}
