// The reading container's frame: the page area with the navigation bar and the tool bar sliding
// over it, the setting panels above the tool bar, the catalog drawer and the brightness overlay.
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { platformProfile } from '@/platform/profile';
import type { Dispatch, ViewService } from '@/platform/state';
import { openDrawer } from '@/ui_kit';
import { ReaderScreen, rw } from '../bars/reader_screen';
import { ReadToolBarAction, ReadToolBarState, ReadToolItem } from '../bars/models/read_tool_bar_state';
import { barsShowing } from '../container/bar_animation';
import type { ReaderContainerHandle, ReaderFrameProps } from '../container/reader_frame';
import { CustomDrawer, catalogDrawerWidth } from '../drawer/custom_drawer';
import { readAction } from '../page/read_action';
import { fontSizesFor, ReadPageState, type ReaderBarController, type ReadState } from '../page/read_state';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderDeviceUtils, ReaderSettingManager } from '../settings';
import { FontSettingWidget } from './font_setting_widget';
import { FrameHandlers } from './frame_handlers';
import { dimmingAlpha, fontStepForSize } from './models/slider_math';
import { SkinSettingWidget } from './skin_setting_widget';

/** The inner screen's drawer, as the page's effect and the tool bar reach it. */
export class ReaderScaffold {
  /**
   * The route from the last successful open. It stays here after the drawer closes by itself, so a
   * non-null value alone does not mean the drawer is open.
   */
  private route: OverlayRoute | null = null;

  constructor(
    private readonly open: () => OverlayRoute | null,
  ) {}

  /**
   * Asks the route rather than testing for null, because a swipe, the barrier or back can end the
   * route without going through closeDrawer.
   */
  get isDrawerOpen(): boolean {
    return this.route?.isActive ?? false;
  }

  openDrawer(): void {
    // A second open would put another drawer over the first and overwrite the only handle that can
    // close it.
    if (this.isDrawerOpen) return;
    // The opener may answer null, as it does while the page loads. The scaffold then still counts
    // as closed and a later call tries again.
    this.route = this.open();
  }

  closeDrawer(): void {
    const route = this.route;
    // Cleared before the close, so code that runs from within close already sees this scaffold as
    // closed and cannot close the same route twice.
    this.route = null;
    if (route?.isActive) route.close(undefined, 'pop');
  }
}

/** A controller's status changes, told to `listener` with the status before; returns the remover. */
function onStatus(controller: ReaderBarController, listener: (status: ReaderBarController['status']) => void): () => void {
  // The listener is called without a status, so a change is found by comparing with the last one
  // seen. Notifications that leave the status alone are dropped.
  let last = controller.status;
  return controller.addListener(() => {
    const status = controller.status;
    if (status === last) return;
    // Stored before the listener runs, so a notification raised from inside it is not reported as
    // the same change again.
    last = status;
    listener(status);
  });
}

/**
 * The props of the latest render, for callbacks that are created once and outlive the render that
 * made them.
 */
interface Live {
  state: ReadState;
  dispatch: Dispatch;
  viewService: ViewService;
  container: ReaderContainerHandle;
}

export function ReadContainerFrame({ state, dispatch, viewService, container, pageArea }: ReaderFrameProps): ReactElement {
  // The reader state is changed in place, which React cannot notice. A growing counter gives the
  // reducer a new value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef<Live>({ state, dispatch, viewService, container });
  // Written during render, before the handlers can run, so the drawer builder, the status
  // listeners and FrameHandlers read current props instead of those of the first render.
  live.current = { state, dispatch, viewService, container };
  const mounted = useRef(true);
  // Taking `.current` of the ref keeps the first function for good. Its stable identity stops the
  // effects below from subscribing again at each render, and the mounted check drops calls that
  // arrive after the unmount.
  const safeRedraw = useRef(() => {
    if (mounted.current) redraw();
  }).current;
  const handlers = useRef<FrameHandlers | null>(null);
  handlers.current ??= new FrameHandlers({
    state: () => live.current.state,
    dispatch: (action) => live.current.dispatch(action),
    // A getter, since this object is built only once: a plain property would hold on to the
    // container of the first render.
    get container() {
      return live.current.container;
    },
    redraw: safeRedraw,
  });
  const h = handlers.current;

  // The drawer is the inner screen's: none while the page loads.
  const scaffold = useRef<ReaderScaffold | null>(null);
  scaffold.current ??= new ReaderScaffold(() => {
    const now = live.current;
    if (now.state.pageState === ReadPageState.loading) return null;
    // Measured at each opening and given to both the route and the drawer inside it, so the two
    // agree on the width.
    const width = catalogDrawerWidth();
    return openDrawer({
      context: now.viewService.context,
      width,
      elevation: 0,
      backgroundColor: 0x00000000,
      builder: () => (
        <CustomDrawer
          elevation={16}
          width={width}
          child={now.viewService.buildComponent('catelog')}
          onOpenChanged={(open) => {
            // Keeps the shared flag in step with the drawer however it was opened or closed; only
            // a close goes on to the tool bar's selection.
            ReaderValues.instance.isDrawerOpen = open;
            if (!open) closeCatalogTool(live.current);
          }}
        />
      ),
    });
  });
  // Set at each render, so a state object that replaces the old one also carries the scaffold and
  // the callback.
  state.scaffoldState = scaffold.current;
  state.showCatelogCallback = (open) => (open ? scaffold.current?.openDrawer() : scaffold.current?.closeDrawer());

  // Each bar controller gets its listeners once; they go when the container does.
  const naviAnimation = state.naviAnimation;
  // addListener returns its remover, which React runs as the clean-up when the controller changes
  // or the frame unmounts.
  useEffect(() => (naviAnimation ? naviAnimation.addListener(safeRedraw) : undefined), [naviAnimation, safeRedraw]);
  const toolController = state.toolController;
  useEffect(() => {
    if (!toolController) return undefined;
    return onStatus(toolController, (status) => {
      const now = live.current;
      const tool = now.state.toolState;
      if (status === 'forward' || status === 'reverse') {
        if (tool instanceof ReadToolBarState) tool.isAnimating = true;
        // The setting panels sit directly above the tool bar, so they go as soon as it starts to
        // slide away, not when it has arrived.
        if (status === 'reverse') {
          now.state.showFontSetting = false;
          now.state.showThemeSetting = false;
          safeRedraw();
        }
        return;
      }
      // Reached only when the movement has ended. Both end states clear the flag, but only a fully
      // hidden bar resets the tools.
      if (tool instanceof ReadToolBarState) tool.isAnimating = false;
      if (status === 'dismissed') now.dispatch(readAction.toolbarReset());
    });
  }, [toolController, safeRedraw]);
  // The page-move hide adds one more listener to the tool bar's controller, the first time it runs.
  const moveListener = useRef<{ controller: ReaderBarController; remove: () => void } | null>(null);
  useEffect(() => {
    // Set again on every mount: a development double mount runs the clean-up in between.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // This listener was added outside an effect, so no other clean-up would remove it. Clearing
      // the ref lets a remount add it again.
      moveListener.current?.remove();
      moveListener.current = null;
      // The drawer is opened as a route and is not part of this component's output, so unmounting
      // the frame would not take it away.
      scaffold.current?.closeDrawer();
    };
  }, []);
  container.hideBarsOnPageMove = () => {
    const now = live.current.state;
    // Page moves with the bars already hidden end here, without a reverse or a redraw.
    if (!barsShowing(now.naviAnimation)) return;
    now.naviController?.reverse();
    now.toolController?.reverse();
    const controller = now.toolController;
    // One listener per controller: repeated hides reuse it, and a replaced controller first loses
    // the old one.
    if (controller && moveListener.current?.controller !== controller) {
      moveListener.current?.remove();
      moveListener.current = {
        controller,
        remove: onStatus(controller, (status) => {
          // It outlives the hide that added it and acts on any later "completed" status;
          // "dismissed" belongs to the effect's listener above.
          if (status === 'completed') live.current.dispatch(readAction.toolbarReset());
        }),
      };
    }
    now.showFontSetting = false;
    now.showThemeSetting = false;
    safeRedraw();
  };

  // Has to come before the rw() sizes and the bottom inset below, which are read from the same
  // screen helper.
  ReaderScreen.setUp(viewService.context);
  const settings = ReaderSettingManager.instance;
  const color = (key: string) => settings.getColor(state.themeIndex, key);
  const bottomInset = ReaderScreen.bottomInset;
  const toolHeight = rw(50);
  const naviHeight = ReaderDeviceUtils.isPad() ? 48 : rw(44);
  const fontIndex = fontStepForSize(state.fontSize, fontSizesFor(platformProfile().os));
  // An alpha on the 0 to 255 scale. The overlay divides it by 255 for CSS, so 51 becomes an
  // opacity of 0.2.
  const alpha = dimmingAlpha(state.brightness);
  return (
    <div data-testid="reader-frame" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: color('content_bg_color') }}>
      <div data-testid="reader-body" style={{ position: 'absolute', inset: 0 }}>
        {pageArea}
        <div data-testid="reader-top-bar" style={{ position: 'absolute', left: 0, right: 0, top: state.naviAnimation?.value ?? 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: container.statusBarHeight, background: color('pannel_bg_color') }} />
          <div style={{ height: naviHeight }}>{viewService.buildComponent('navibar')}</div>
        </div>
        <div data-testid="reader-tool-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: state.toolAnimation?.value ?? 0, height: toolHeight + bottomInset, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: toolHeight }}>{viewService.buildComponent('toolbar')}</div>
          <div style={{ height: bottomInset, background: color('pannel_bg_color') }} />
        </div>
        {state.showFontSetting && (
          <div data-testid="reader-font-panel" style={{ position: 'absolute', left: 0, right: 0, bottom: toolHeight + bottomInset - 1, height: rw(180) }}>
            <FontSettingWidget onFontChanged={h.onFontChanged} onTurningTypeChanged={h.onTurningTypeChanged} fontIndex={fontIndex} turningType={state.turningType} themeIndex={state.themeIndex} />
          </div>
        )}
        {state.showThemeSetting && (
          <div data-testid="reader-skin-panel" style={{ position: 'absolute', left: 0, right: 0, bottom: toolHeight + bottomInset - 1, height: rw(160) }}>
            <SkinSettingWidget
              onThemeChanged={h.onThemeChanged}
              onBrightnessChanging={h.onBrightnessChanging}
              onBrightnessChanged={h.onBrightnessChanged}
              themeIndex={state.themeIndex}
              brightness={state.brightness}
            />
          </div>
        )}
      </div>
      <div data-testid="reader-dimming" data-alpha={alpha} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: `rgba(0, 0, 0, ${alpha / 255})` }} />
    </div>
  );
}

/** A drawer that closed by itself (a choice, the barrier, a swipe, back) leaves the catalog button unselected. */
function closeCatalogTool(now: Live): void {
  const tool = now.state.toolState;
  // Either flag may still show the catalog as selected. When both are already cleared nothing is
  // dispatched, so a close that began at the tool bar does not refresh it twice.
  if (now.state.showCatelog || (tool instanceof ReadToolBarState && tool.showCatelog)) now.dispatch(ReadToolBarAction.refershTools(ReadToolItem.catelog));
}
