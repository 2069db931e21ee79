/* Test support for the card components: one card in a page, under an exposure notifier whose blocks are measured from a settable geometry. */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { ExposureNotifier, ScreenHelper, windowDevicePixelRatio, type BlockMeasure, type ExposureMeasurer } from '@/ui_kit';
import { bindComponent, isLifecycle, Page, propConnector, type Action, type AnyComponent, type EffectMiddleware } from '@/platform/state';
import { StatisticsAction, statisticsEffectMiddleware } from '@/ui_kit/cards';
import { AppOperationCenterCardModel, type AppOperationCardBorderType } from '../models/app_operation_center_data_model';

/** Where every exposure block lies: its top in the viewport, its size, the viewport's height. */
export interface BlockGeometry {
  top: number;
  width: number;
  height: number;
  viewportHeight: number;
}

export interface CardHarness extends RenderResult {
  /** Every action but the lifecycle ones that any context of the page dispatched, in order. */
  readonly actions: Action[];
  /** The statistics actions only: [type without the prefix, payload]. */
  statistics(): [string, Record<string, unknown>][];
  /** Moves every block and measures them all, as the end of a scroll does. */
  measure(geometry?: Partial<BlockGeometry>): Promise<void>;
  readonly geometry: BlockGeometry;
  /** Dispatches on the page, as the page's own effects do: the card's reducer sees it. */
  dispatch(action: Action): void;
}

/** A phone-sized window, and the screen adaptation set up for it as a page does, at scale 1. */
export function setUpScreen(width = 375, height = 667): void {
  (window as unknown as { happyDOM?: { setViewport(size: { width: number; height: number }): void } }).happyDOM?.setViewport({ width, height });
  const helper = ScreenHelper.instance;
  helper.sysDefPixelRatio = windowDevicePixelRatio();
  helper.screenScale = 1;
  helper.minScale = 0;
  helper.maxScale = 0;
  helper.updateMediaQuery(null);
}

/** What every card's state holds of the card it shows. */
interface CardData {
  cardModel: AppOperationCenterCardModel | null;
  borderType: AppOperationCardBorderType;
  modulePos: number;
  isEnableGrayScale: boolean;
}

/** `state` showing the card read from `json` at `modulePos`, in colour (with `borderType` when given). */
export function withCardJson<S extends CardData>(state: S, json: Record<string, unknown>, modulePos: number, borderType?: AppOperationCardBorderType): S {
  state.cardModel = AppOperationCenterCardModel.fromJson(json);
  if (borderType !== undefined) state.borderType = borderType;
  state.modulePos = modulePos;
  state.isEnableGrayScale = false;
  return state;
}

interface HarnessState {
  card: unknown;
}

/** Renders `component` with `state` as the only card of a page. */
export function renderCard(component: AnyComponent, state: unknown, geometry: Partial<BlockGeometry> = {}): CardHarness {
  setUpScreen();
  const actions: Action[] = [];
  const where: BlockGeometry = { top: 0, width: 375, height: 200, viewportHeight: 600, ...geometry };
  const measurer: ExposureMeasurer = {
    measure: (blocks) =>
      blocks.map((): BlockMeasure => ({ kind: 'measured', revealOffset: where.top, width: where.width, height: where.height, viewportHeight: where.viewportHeight })),
  };
  let pageDispatch: ((action: Action) => unknown) | null = null;
  const recorder: EffectMiddleware<HarnessState> = () => (next) => (action) => {
    if (!isLifecycle(action)) actions.push(action);
    return next(action);
  };
  const page = new Page<HarnessState, Record<string, unknown>>({
    name: 'CardHarnessPage',
    initState: () => ({ card: state }),
    effectMiddleware: [recorder, statisticsEffectMiddleware<HarnessState>({ schedule: () => {} })],
    dependencies: { slots: { card: bindComponent(component, propConnector<HarnessState, 'card'>('card')) } },
    view: (_state, dispatch, viewService) => {
      pageDispatch = dispatch;
      return (
      <ExposureNotifier measurer={measurer}>
        <div data-testid="scroller" style={{ overflowY: 'auto', height: where.viewportHeight }}>
          {viewService.buildComponent('card')}
        </div>
      </ExposureNotifier>
      );
    },
  });
  const result = render(page.buildPage({}));
  const statisticsTypes = new Set<string>([StatisticsAction.click.type, StatisticsAction.exposure.type, StatisticsAction.pageAppear.type]);
  return {
    ...result,
    actions,
    geometry: where,
    statistics: () =>
      actions
        .filter((a) => statisticsTypes.has(a.type))
        .map((a) => [a.type.replace('StatisticsAction.', ''), { ...(a.payload as Record<string, unknown>) }]),
    dispatch: (action) => {
      act(() => {
        pageDispatch?.(action);
      });
    },
    measure: async (next = {}) => {
      Object.assign(where, next);
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('scroller'));
        fireEvent(screen.getByTestId('scroller'), new Event('scrollend'));
        await Promise.resolve();
      });
    },
  };
}

let clock = 2_000_000_000_000;

/**
 * Taps `element` at a wall-clock time of its own: by default far from every earlier tap, so the
 * shared tap guard lets it through; `afterMs` taps that long after the previous `tap`.
 */
export function tap(element: Element, afterMs = 10_000): void {
  clock += afterMs;
  vi.spyOn(Date, 'now').mockReturnValue(clock);
  fireEvent.click(element);
}
