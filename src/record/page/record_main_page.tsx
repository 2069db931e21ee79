/*
 * Draws the camera recording page and connects a RecordFlow to the host platform. The outer page
 * owns the surface's lifetime and mounts the inner view, which builds the flow from the route's
 * params and an environment of host calls. Taps, host events and lifecycle callbacks go into the
 * flow's methods; the flow publishes a new state, and the view renders again from it. The sheets
 * subscribe to the same flow, while the close menu reaches its overlay through one mutable object
 * shared with that environment. The screen helper must be configured before the inner view
 * renders, since the layout is computed from it.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { EventManager, NavigationUtils, NotifyService, PageLifecycle, RouterTool, SkinConfig, GeneralUIUtils, StatusBarStyle } from '@/bridge';
import { packageAssetUrl } from '@/platform/assets';
import { useBackGuard } from '@/platform/container';
import { PlatformViewBox } from '@/platform/platform_view';
import { platformProfile } from '@/platform/profile';
import { defaultPreferenceStore } from '@/platform/storage';
import { lightSystemUiOverlayStyle, useSystemOverlayStyle } from '@/theme';
import { openModalBottomSheet } from '@/ui_kit/sheet';
import { MediaQuery, ScreenHelper } from '@/ui_kit/screen';
import { TabBar, useTabController, type TabController } from '@/ui_kit/tabs';
import { MODULE_FONT_STACK } from '@/ui_kit/kit_events';
import type { OverlayRoute } from '@/platform/container';
import { CLOSE_RECORD_PAGE, PRODUCE_TAB_CHANGED, PRODUCE_TAB_VISIBLE_UPDATE, RECORD_BEAUTY_KEY } from '../contract';
import { RecordChannel } from '../channel/record_channel';
import { recordClock } from '../common/record_clock';
import { RecordUtils, argbCss } from '../common/record_utils';
import { MorweRecordFramework, recordThemeColor } from '../route/morwe_record_framework';
import { buildLoadingView } from '../widget/loading_view';
import { showRecordDialog } from '../widget/record_common_dialog';
import { CountDownWidget, RecordBtnOuter, RecordProgressRing, TriangleMark, progressFraction } from '../widget/record_painters';
import { SeekBar } from '../widget/seek_bar';
import { bounceInOut, useAnimationValue } from '../widget/record_tween';
import { RecordViewWidgetPositionUtil, recordStatusBarHeight, type ModeSwitchTweens } from './record_view_position_util';
import { DURATION_OPTIONS, RECORD_BTN_SIZES, RecordFlow, type RecordFlowEnv, type RecordFlowState } from './record_flow';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/** The view type of the host's camera surface. */
export const SURFACE_VIEW_TYPE = 'morwe_record/view/produceSurface';
const PKG = 'morwe_record';
const icon = (name: string) => packageAssetUrl(`images/${name}.svg`, PKG);

/**
 * React compares snapshots by identity, so flow.state must return the same object until something
 * changes; a fresh object per read would make the component render without end.
 */
function useFlowState(flow: RecordFlow) {
  return useSyncExternalStore(
    (l) => flow.subscribe(l),
    () => flow.state,
  );
}

/** The route's page: the camera surface under the recording controls. */
export function RecordMainPage({ params }: { params: Record<string, unknown> }) {
  // While this is false the whole RecordWidget is unmounted, not just the camera surface. Its flow
  // is disposed, and a new flow starts when the widget comes back.
  const [showPlatformView, setShowPlatformView] = useState(true);
  // The last seen metrics as one string, "size|ratio", for example "390x844|3". It is a ref
  // because changing it needs no render.
  const lastMetrics = useRef<string | null>(null);

  // A change of the view's size or pixel ratio re-creates the camera surface 50 ms later.
  useEffect(() => {
    let timer: unknown = null;
    const metrics = () => ({ size: `${window.innerWidth}x${window.innerHeight}`, ratio: String(window.devicePixelRatio) });
    const onResize = () => {
      const now = metrics();
      // Neither half contains a "|", so index 0 is the size and index 1 the pixel ratio.
      const last = lastMetrics.current?.split('|') ?? null;
      const sizeChanged = last !== null && last[0] !== now.size;
      const ratioChanged = last !== null && last[1] !== now.ratio;
      // A resize event that leaves both values as they were must not cost a rebuild of the
      // surface.
      if (last !== null && !sizeChanged && !ratioChanged) return;
      RecordUtils.adapterLog('record_didChangeMetrics', `sizeChanged=${sizeChanged} ,pixelRatioChanged=${ratioChanged}`);
      lastMetrics.current = `${now.size}|${now.ratio}`;
      setShowPlatformView(false);
      const clock = recordClock();
      // Each real change restarts the wait, so a burst ends in one rebuild. With changes at 0 ms
      // and 30 ms, the first timer is dropped and the view returns at 80 ms.
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => setShowPlatformView(true), 50);
    };
    // The baseline is stored before the listener is added, so a first resize event with unchanged
    // metrics is ignored.
    const first = metrics();
    lastMetrics.current = `${first.size}|${first.ratio}`;
    window.addEventListener('resize', onResize);
    const remove = NotifyService.instance.addListener(CLOSE_RECORD_PAGE.name, () => MorweRecordFramework.instance.closePage());
    return () => {
      window.removeEventListener('resize', onResize);
      // A pending timer would otherwise set state on a page that has already gone.
      if (timer !== null) recordClock().clearTimeout(timer);
      remove();
    };
  }, []);

  // This runs during render on purpose: a parent renders before its children, and RecordWidget
  // reads its widths, heights and scale from this same instance.
  ScreenHelper.instance.initScreenConfig(null);
  return (
    <div data-testid="record-main-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: 'transparent' }}>
      {showPlatformView ? <RecordWidget params={params} /> : <div style={{ position: 'absolute', inset: 0, background: '#000' }} />}
    </div>
  );
}

/**
 * Packs the host services the flow uses into plain functions, so the flow reaches them through
 * this object. The channel and the clock are picked once, when the environment is built; the os,
 * the skin colour and the preference store are looked up again at each call.
 */
function makeEnv(menu: Menu): RecordFlowEnv {
  return {
    channel: RecordChannel.instance,
    clock: recordClock(),
    os: () => platformProfile().os,
    getStoredBeauty: async () => {
      const store = defaultPreferenceStore();
      // The integer is tried first and the string second, with a rejected read counting as null.
      // Because ?? passes over only null and undefined, a stored 0 is returned as 0 and the string
      // is not read. If both reads give nothing, the result is null.
      return (await store.getInt(RECORD_BEAUTY_KEY).catch(() => null)) ?? (await store.getString(RECORD_BEAUTY_KEY).catch(() => null));
    },
    setStoredBeauty: (value) => defaultPreferenceStore().setInt(RECORD_BEAUTY_KEY, value),
    sendTabVisible: (status) => EventManager.instance.sendEventToNative(PRODUCE_TAB_VISIBLE_UPDATE.name, { tab_visible_status: status }),
    showDialog: (request) => {
      // The call is not awaited, and context comes after the spread so that null replaces a
      // context in the request.
      void showRecordDialog({ ...request, context: null });
    },
    openBottomMenu: (onEnd) => {
      // The builder reads menu.content when it is called rather than capturing the node now, so it
      // gets the content of the latest render.
      menu.route = openModalBottomSheet<unknown>({ name: 'bottom_menu_route', builder: () => menu.content });
      // Runs however the menu ends, including a failed result. The route is cleared before onEnd,
      // so that if onEnd opens another menu, the new route is not wiped out afterwards.
      void menu.route.result.finally(() => {
        menu.route = null;
        onEnd();
      });
    },
    // With no menu open the route is null and this does nothing.
    closeBottomMenu: () => menu.route?.close(undefined),
    closeCurrentContainer: () => RouterTool.instance.closeCurrentContainer(),
    closePage: () => MorweRecordFramework.instance.closePage(),
    skinWhite: () => SkinConfig.instance.constantWhite,
    // Android loses its go-back gesture and iOS gets the light status bar; on another os nothing
    // is configured.
    configurePlatform: () => {
      if (platformProfile().os === 'android') NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
      else if (platformProfile().os === 'ios') GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Light);
    },
  };
}

/**
 * Shared between RecordWidget, which writes content, and makeEnv, which writes route. It is a
 * plain object, so neither write causes a render.
 */
type Menu = { route: OverlayRoute<unknown> | null; content: ReactNode };

/** The geometry of the page for the screen at hand. */
export function recordPositionUtil(flow: RecordFlow): RecordViewWidgetPositionUtil {
  const s = ScreenHelper.instance;
  // The framework's own extra settings win; the flow's are used only when those are null or
  // undefined.
  const statusBar = recordStatusBarHeight(MorweRecordFramework.instance.config?.extra ?? flow.config?.extra, s.pixelRatio, s.statusBarHeight);
  return new RecordViewWidgetPositionUtil({ width: s.screenWidth, height: s.screenHeight, statusBarHeight: statusBar, du: (n) => s.setWidth(n), os: platformProfile().os });
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const YELLOW = 0xffffeb3b;

/** The recording flow's view. */
export function RecordWidget({ params }: { params: Record<string, unknown> }) {
  // The empty dependency list keeps one object for the component's lifetime. The environment holds
  // on to this object, so replacing it would cut the menu's content off from the code that opens
  // it.
  const menu = useMemo<Menu>(() => ({ route: null, content: null }), []);
  // The flow's identity follows params: a new params object, even with equal contents, builds a
  // new flow, and the effect below then disposes the old one. Callers should pass a stable object.
  const flow = useMemo(() => new RecordFlow(params, MorweRecordFramework.instance.config, makeEnv(menu)), [params, menu]);
  const state = useFlowState(flow);
  // Light status-bar content over the black camera page.
  useSystemOverlayStyle(lightSystemUiOverlayStyle);
  // The photo/video tab bar's controller: two tabs, the first selected, for the page's lifetime.
  const tabController = useTabController(2, 0);
  // Ties the flow's life to the mounted view. It starts after the first commit, so the first
  // render shows the flow's initial state, and frameCallback is requested for a frame after start
  // has been called.
  useEffect(() => {
    flow.start();
    const frame = requestFrame(() => void flow.frameCallback());
    const removeObserver = PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: 'record_main_page',
      onPageShowObserver: () => flow.onAppear(),
      onPageHideObserver: () => flow.onDisappear(),
    });
    const removeTab = EventManager.instance.addEventListener(PRODUCE_TAB_CHANGED.name, (_name, args) => flow.callbackTabChange(args));
    return () => {
      // The frame and both listeners are released before dispose, so none of them can call into a
      // flow that has been disposed.
      cancelFrame(frame);
      removeObserver();
      removeTab();
      flow.dispose();
    };
  }, [flow]);
  // The comma expression discards backKeyPressed's result and answers 'stay' on each press, which
  // leaves the decision to close the page with the flow.
  useBackGuard(() => (flow.backKeyPressed(), 'stay'));

  // Refreshed on each render so that the menu acts on the current flow, even after a change of
  // params.
  menu.content = <CloseMenu flow={flow} />;
  const s = ScreenHelper.instance;
  const du = (n: number) => s.setWidth(n);
  const geometry = recordPositionUtil(flow);
  // The mode-switch tweens' ends are taken once, from the first build's screen.
  const tweens = useRef<ModeSwitchTweens | null>(null);
  // Later renders reuse these ends although geometry is recomputed each time. A resize remounts
  // the component and so clears the ref, and the new instance takes fresh ends.
  tweens.current ??= geometry.modeSwitchTweens();
  const t = tweens.current;
  const photo = state.modeSwitchForward;
  // The camera layer, the two black bands and the side column share this transition, so they move
  // together when the mode changes.
  const modeMove = 'top 150ms linear, height 150ms linear';
  // Index 0 is the video end and index 1 the photo end. For a tween of [88, 120], video yields 88
  // and photo 120; the CSS transition supplies the values between.
  const at = (tween: readonly [number, number]) => (photo ? tween[1] : tween[0]);

  const W = s.screenWidth;
  const H = s.screenHeight;
  const S = geometry.statusBarHeight;
  const enter = flow.config?.enterConfig;
  const theme = recordThemeColor();
  const white = argbCss(SkinConfig.instance.constantWhite);
  const black = argbCss(SkinConfig.instance.black);
  // Record type 1 is video and 2 is photo, matching the pairs in MODE_TAB_LABELS.
  const isVideo = state.recordType === 1;
  // Returns a click handler that runs the action through RecordUtils.debounce. Each button passes
  // a name of its own, so keep names distinct when adding one.
  const debounced = (action: () => void, name: string) => () => RecordUtils.debounce(action, name);
  // Landscape turns the icons in place instead of laying the page out again. The side labels stay
  // as they are, and the time label fades out.
  const rotate: CSSProperties = { transform: state.isLandscape ? 'rotate(90deg)' : 'none', transition: 'transform 200ms' };
  // How the status values are used here: -1 shows the mode tabs and hides the complete button, 0
  // offers delete once some time is recorded, and 1 hides the close button and side column.
  const topControlsShown = state.recordStatus !== 1 && !state.countingDown;
  // The shown flags decide whether a sheet is mounted, and separate up flags drive its slide.
  // While a sheet is mounted the bottom bar stays in the tree, but is transparent and takes no
  // pointers.
  const sheetOpen = state.beautySheetShown === 1 || state.setTimeSheetShown === 1;
  // A button is hidden by an explicit false in the enter config, so a missing config or flag
  // leaves it shown. Flash also needs a nonzero camera status, and countdown and duration appear
  // only for video at status -1. The beauty icon follows the rounded percentage: a level of 0.004
  // gives 0 and the off icon, 0.006 gives 1 and the on icon. With wrap set, a label may take two
  // lines; otherwise it stays on one.
  const side: { label: string; img: string; show: boolean; onTap: () => void; testId: string; wrap: boolean }[] = [
    { label: '旋转', img: icon('icon_record_switch_camera'), show: enter?.showSwitchCamera !== false, onTap: () => flow.onSwitchCamera(), testId: 'btn-switch-camera', wrap: true },
    { label: '闪光', img: icon(state.lightStatus !== 0 ? 'icon_record_light_on' : 'icon_record_light_off'), show: state.cameraStatus !== 0 && enter?.showFlash !== false, onTap: () => flow.onFlash(), testId: 'btn-flash', wrap: true },
    { label: '美颜', img: icon(Math.round(state.beautyLevel * 100) !== 0 ? 'icon_record_beauty_on' : 'icon_record_beauty_off'), show: isVideo && enter?.showBeauty !== false, onTap: () => flow.openBeautySheet(), testId: 'btn-beauty', wrap: true },
    { label: '倒计时', img: icon(state.countdownOn === 1 ? 'icon_record_countdown_on' : 'icon_record_countdown_off'), show: isVideo && state.recordStatus === -1 && enter?.showCountdown !== false, onTap: () => flow.onCountdownToggle(), testId: 'btn-countdown', wrap: false },
    { label: `${state.maxMinutes}分钟`, img: icon('icon_record_set_time'), show: isVideo && state.recordStatus === -1 && enter?.showSetDuration !== false, onTap: () => flow.openSetTimeSheet(), testId: 'btn-set-time', wrap: false },
  ];
  // The component adapter's icon takes precedence, and the packaged image covers a missing adapter
  // or a null icon. The button is dimmed to 0.6 until the minimum is reached, but its tap still
  // goes to completeRecord, so the flow has to handle an early one.
  const completeIcon = MorweRecordFramework.instance.componentAdapter?.completeIcon() ?? <img decoding="async" src={icon('icon_record_complete')} alt="" width={du(40)} height={du(40)} />;
  // The touch layer and the focus frame inside it get the same photo flag, because the frame's
  // margins are applied relative to that layer.
  const focus = geometry.focusLayer(!isVideo);
  const focusAt = geometry.focusFrameMargins(state.focusX, state.focusY, !isVideo);
  // The mark has the theme colour in video except at status 0, where it is white, as it is for
  // photos.
  const markColor = isVideo && state.recordStatus !== 0 ? argbCss(theme) : white;
  // Width, height and corner radius in design units. A change of button type is animated by the
  // 500 ms transitions on the mark.
  const [bw, bh, br] = RECORD_BTN_SIZES[state.recordBtnType];
  // Status 0 and 1 share the 'recording' ring; the record type matters only at other statuses.
  const outer = state.recordStatus === 0 || state.recordStatus === 1 ? 'recording' : isVideo ? 'video' : 'picture';
  const bottomPadding = MediaQuery.of(null).padding.bottom;
  // The system's left and right insets only: the page runs under the status bar and to the bottom edge.
  const safe = MediaQuery.of(null).padding;
  // Sibling order is paint order: camera, touch layer, controls, tabs, countdown, sheets, and last
  // the busy layer, which covers the page and stops clicks. The surface and bands reach one pixel
  // past the camera layer's edges. The layer's shadow spreads three times the longer side, 2532 px
  // on a 390 by 844 screen, and is clipped by the widget's hidden overflow. A screen size of 0
  // falls back to 100%.
  return (
    <div data-testid="record-safe-area" style={{ position: 'absolute', top: 0, bottom: 0, left: safe.left, right: safe.right }}>
      <div
        data-testid="record-widget"
        data-record-status={state.recordStatus}
        data-record-type={state.recordType}
        data-screen-type={geometry.screenType}
        style={{ position: 'absolute', left: 0, top: 0, width: W || '100%', height: H || '100%', overflow: 'hidden', color: white, fontFamily: MODULE_FONT_STACK, userSelect: 'none' }}
      >
        {/* The camera layer; its shadow is the page's black background, leaving the surface clear. */}
        <div data-testid="record-camera-layer" style={{ position: 'absolute', left: 0, right: 0, top: at(t.surfaceTop), height: geometry.full, transition: modeMove, boxShadow: `0 0 0 ${Math.max(W, H) * 3}px ${black}` }}>
          <PlatformViewBox viewType={SURFACE_VIEW_TYPE} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: -1 }} />
          <div data-testid="record-band-top" style={{ position: 'absolute', left: 0, right: 0, top: -1, height: at(t.topBand), background: black, transition: modeMove }} />
          <div data-testid="record-band-bottom" style={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: at(t.bottomBand), background: black, transition: modeMove }} />
        </div>
        <div
          data-testid="record-surface-touch"
          onPointerDown={(e) => flow.onFocus(e.clientX, e.clientY)}
          style={{ position: 'absolute', left: 0, top: focus.top, width: focus.width, height: focus.height }}
        >
          {state.focusShown && (
            <div data-testid="focus-frame" style={{ position: 'absolute', left: focusAt.left, top: focusAt.top, width: du(50), height: du(50), boxSizing: 'border-box', border: `${du(1)}px solid ${argbCss(YELLOW)}`, pointerEvents: 'none' }} />
          )}
        </div>
        {topControlsShown && (
          <>
            <div data-testid="btn-close" onClick={debounced(() => flow.onClose(), '_onClose')} style={{ position: 'absolute', left: 0, top: du(8) + S, width: du(48), height: du(48), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <img decoding="async" src={icon('icon_record_close')} alt="close" width={du(24)} height={du(24)} />
            </div>
            <div data-testid="side-column" style={{ position: 'absolute', right: du(4), top: at(t.sideColumnTop), width: du(48), display: 'flex', flexDirection: 'column', alignItems: 'center', transition: modeMove }}>
              {side
                .filter((b) => b.show)
                .map((b) => (
                  <div key={b.testId} data-testid={b.testId} onClick={debounced(b.onTap, b.testId)} style={{ width: du(48), height: du(60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                    <img decoding="async" src={b.img} alt="" width={du(24)} height={du(24)} style={rotate} />
                    <span
                      style={{
                        marginTop: du(4),
                        fontSize: 11,
                        lineHeight: 1.64,
                        textAlign: 'center',
                        color: '#fff',
                        ...(b.wrap ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : { whiteSpace: 'nowrap' }),
                      }}
                    >
                      {b.label}
                    </span>
                  </div>
                ))}
            </div>
          </>
        )}
        <div data-testid="record-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: geometry.controlsBottom, height: du(128), opacity: sheetOpen ? 0 : 1, transition: 'opacity 500ms', pointerEvents: sheetOpen ? 'none' : undefined }}>
          {state.controlsShown && !state.countingDown && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: du(104), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div data-testid="btn-record" onClick={debounced(() => flow.onRecordBtnPressed(), 'onRecordBtnPressed')} style={{ position: 'relative', width: du(72), height: du(72), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                <RecordBtnOuter kind={outer} />
                <div
                  data-testid="record-mark"
                  data-type={state.recordBtnType}
                  style={{ position: 'relative', width: du(bw), height: du(bh), borderRadius: du(br), background: markColor, transition: `width 500ms ${FAST_OUT_SLOW_IN}, height 500ms ${FAST_OUT_SLOW_IN}, border-radius 500ms ${FAST_OUT_SLOW_IN}, background-color 500ms ${FAST_OUT_SLOW_IN}` }}
                />
                {isVideo && <RecordProgressRing fraction={progressFraction(state.recordTime, state.maxMinutes)} markers={state.segmentMarkers} color={theme} />}
              </div>
            </div>
          )}
          {state.recordStatus !== -1 && (
            <div data-testid="btn-complete" onClick={debounced(() => void flow.completeRecord(), '_completeRecord')} style={{ position: 'absolute', right: du(24), bottom: du(32), width: du(40), height: du(40), opacity: state.reachedMin ? 1 : 0.6, cursor: 'pointer', ...rotate }}>
              {completeIcon}
            </div>
          )}
          {state.recordStatus === 0 && state.recordTime !== 0 && (
            <div data-testid="btn-delete" onClick={debounced(() => flow.onDeleteBtn(), 'onDeleteBtn')} style={{ position: 'absolute', right: geometry.deleteRightMargin, bottom: du(32), width: du(40), height: du(40), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...rotate }}>
              <img decoding="async" src={icon('icon_record_del')} alt="delete" width={du(20)} height={du(20)} />
            </div>
          )}
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
            <RecordTimeLabel flow={flow} status={state.recordStatus} text={state.recordTimeText} faded={state.isLandscape} theme={theme} />
          </div>
        </div>
        {enter?.showModeTabs !== false && state.recordStatus === -1 && !state.countingDown && <ModeTabs flow={flow} controller={tabController} recordType={state.recordType} bottom={du(30) + bottomPadding} />}
        {state.countdownOn === 1 && <Countdown value={state.countdownValue} phase={state.countdownPhase} forwardMs={state.countdownForwardMs} />}
        {state.beautySheetShown === 1 && <BeautySheet flow={flow} />}
        {state.setTimeSheetShown === 1 && <SetTimeSheet flow={flow} />}
        {state.overlayShown ? (
          <div data-testid="record-busy" onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, top: 0, width: W || '100%', height: H || '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {buildLoadingView()}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The photo and video tabs: the kit's tab bar on the page's two-tab controller, in a strip shifted
 * so that the current mode's label sits at the centre of the screen, over the indicator there.
 */
function ModeTabs({ flow, controller, recordType, bottom }: { flow: RecordFlow; controller: TabController; recordType: number; bottom: number }) {
  const s = ScreenHelper.instance;
  const du = (n: number) => s.setWidth(n);
  // The strip is two labels of 70 units, centred together with a 70 unit margin. In video the
  // margin is on the right: the strip runs from -105 to 35 around the centre, putting the second
  // label's middle at 0. In photo it is on the left: the strip runs from -35 to 105, and the first
  // label is centred.
  const photo = recordType === 2;
  // The current mode is opaque white at size 16; the other is white at alpha 0xb3, about 70%, at
  // size 14.
  const label = (text: string, mode: number) => {
    const current = recordType === mode;
    return (
      <div data-testid={`tab-${mode}`} data-selected={current} style={{ width: du(70), textAlign: 'center', fontWeight: 500, fontSize: s.setSp(current ? 16 : 14), color: argbCss(current ? 0xffffffff : 0xb3ffffff) }}>
        {text}
      </div>
    );
  };
  // The outer box lets pointers through and only the strip takes them, so touches beside the tabs
  // reach what lies below. The tab bar's own indicator has no weight or colour, because the white
  // bar stays fixed at the centre while the labels move. A tapped index is mapped to a record
  // type: index 0 gives 2, index 1 gives 1.
  return (
    <div data-testid="mode-tabs" style={{ position: 'absolute', left: 0, right: 0, bottom, maxHeight: du(60), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ width: du(140), marginLeft: photo ? du(70) : 0, marginRight: photo ? 0 : du(70), pointerEvents: 'auto', transition: 'margin 150ms linear' }}>
        <TabBar
          tabs={MODE_TAB_LABELS.map(([text, mode]) => label(text, mode))}
          controller={controller}
          isScrollable
          labelPadding={0}
          indicatorWeight={0}
          indicatorColor={0x00000000}
          height={MODE_TAB_HEIGHT}
          onTap={(index) => void flow.switchRecordMode(MODE_TAB_LABELS[index]![1])}
        />
      </div>
      <div data-testid="mode-indicator" style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -du(10), width: du(20), height: du(3), borderRadius: du(1.5), background: '#fff' }} />
    </div>
  );
}

/** The mode tabs in their order, with the record type each selects. */
const MODE_TAB_LABELS: readonly (readonly [string, number])[] = [
  ['拍照', 2],
  ['视频', 1],
];
/** The height of a tab bar of text tabs. */
const MODE_TAB_HEIGHT = 46;

/** The countdown digit over the page: forward, rest, back, with a bounce. */
function Countdown({ value, phase, forwardMs }: { value: number; phase: RecordFlowState['countdownPhase']; forwardMs: number }) {
  // Going from 'in' to 'hold' keeps the target at 1, so the digit rests; any other phase sends it
  // back to 0.
  const target = phase === 'in' || phase === 'hold' ? 1 : 0;
  // The flow sets how long the way in takes, while the way back is fixed at 200 ms.
  const t = useAnimationValue(target, target === 1 ? forwardMs : 200, bounceInOut);
  return <CountDownWidget number={value} t={t} />;
}

/**
 * The recorded time. It sends "onRecordLog" once per committed change of what it shows, and
 * renders only when that changes.
 */
const RecordTimeLabel = memo(function RecordTimeLabel({ flow, status, text, faded, theme }: { flow: RecordFlow; status: number; text: string; faded: boolean; theme: number }) {
  // The effect body does not read text or faded; they are listed so that a change of either sends
  // a log. The hook sits above the early return because hooks must run on every render, so status
  // -1 is logged too although nothing is drawn.
  useEffect(() => {
    flow.onRecordLog({ recordStatus: status });
  }, [flow, status, text, faded]);
  if (status === -1) return null;
  const s = ScreenHelper.instance;
  const du = (n: number) => s.setWidth(n);
  return (
    <div data-testid="record-time" style={{ height: du(24), padding: `0 ${du(8)}px`, background: argbCss(SkinConfig.instance.black10), borderRadius: 24, display: 'flex', alignItems: 'center', opacity: faded ? 0 : 1, transition: 'opacity 200ms' }}>
      <div style={{ width: du(6), height: du(6), borderRadius: '50%', background: argbCss(theme) }} />
      <span style={{ marginLeft: du(4), color: '#fff', fontSize: 13 }}>{text}</span>
    </div>
  );
});

/**
 * The frame shared by both sheets: it covers the page, slides its panel up from the bottom and
 * reports outside taps. The height is in design units and leaves out the bottom inset, whereas the
 * divider is in plain pixels.
 */
function Sheet({ title, height, up, divider, onOutside, children, testId }: { title: string; height: number; up: boolean; divider: number; onOutside: () => void; children: ReactNode; testId: string }) {
  const s = ScreenHelper.instance;
  // The first render must place the sheet below the page. If it were drawn in its final position
  // at once, the CSS transition would have no starting point and the sheet would appear without
  // sliding.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestFrame(() => setMounted(true));
    return () => cancelFrame(frame);
  }, []);
  // When up turns false on a mounted sheet, the same 400 ms transition carries it back down. The
  // owner must therefore keep it mounted until the slide is over.
  const placed = up && mounted;
  // Added to the panel's height, so the content keeps its full design height above the system's
  // bottom inset.
  const bottomPadding = MediaQuery.of(null).padding.bottom;
  return (
    <div data-testid={testId} data-up={placed} onClick={() => RecordUtils.debounce(onOutside, `${testId}_outside`)} style={{ position: 'absolute', inset: 0, transform: placed ? 'translateY(0)' : 'translateY(100%)', transition: `transform 400ms ${FAST_OUT_SLOW_IN}` }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s.setWidth(height) + bottomPadding, background: argbCss(0xff0d141e) }}>
        <div style={{ height: s.setWidth(44), display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbCss(0xe5ffffff), fontSize: 16, fontWeight: 500 }}>{title}</div>
        <div style={{ height: divider, background: argbCss(SkinConfig.instance.constantWhite20) }} />
        {children}
      </div>
    </div>
  );
}

function BeautySheet({ flow }: { flow: RecordFlow }) {
  const state = useFlowState(flow);
  const s = ScreenHelper.instance;
  const du = (n: number) => s.setWidth(n);
  // An outside tap ends the drag before closing, so the flow is not left in the dragging state.
  // The percentage appears only during a drag, for example 35 for a level of 0.35, and its row
  // keeps a fixed height so the slider does not jump. The dot at the track's centre ignores
  // pointers and cannot block the thumb.
  return (
    <Sheet testId="beauty-sheet" title="美颜锐化" height={154} divider={0.3} up={state.beautySheetUp} onOutside={() => (flow.onBeautyDrag(false), flow.closeBeautySheet())}>
      <div data-testid="beauty-value" style={{ height: du(20), marginTop: du(5), display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbCss(0xe5ffffff), fontSize: 16, fontWeight: 500 }}>
        {state.beautyDragging ? roundHalfAway(state.beautyLevel * 100) : ''}
      </div>
      <div style={{ position: 'relative', height: du(20), marginTop: du(5), padding: `0 ${du(6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SeekBar
          testId="beauty-slider"
          value={state.beautyLevel}
          trackHeight={du(4)}
          thumbRadius={du(14)}
          progressColor={recordThemeColor()}
          onDragStart={() => flow.onBeautyDrag(true)}
          onChanged={(v) => flow.onBeautyChanged(v)}
          onDragEnd={() => flow.onBeautyDrag(false)}
        />
        <div style={{ position: 'absolute', left: '50%', top: '50%', width: du(4), height: du(4), marginLeft: -du(2), marginTop: -du(2), borderRadius: '50%', background: '#fff', pointerEvents: 'none' }} />
      </div>
    </Sheet>
  );
}

/** Rounds halves away from zero. */
function roundHalfAway(v: number): number {
  // Math.round alone sends halves upward, turning -2.5 into -2. Rounding the magnitude and
  // restoring the sign gives -3, and 2.5 still gives 3.
  return Math.sign(v) * Math.round(Math.abs(v));
}

function SetTimeSheet({ flow }: { flow: RecordFlow }) {
  const state = useFlowState(flow);
  const s = ScreenHelper.instance;
  const du = (n: number) => s.setWidth(n);
  return (
    <Sheet testId="set-time-sheet" title="设定时长" height={166} divider={0.5} up={state.setTimeSheetUp} onOutside={() => flow.closeSetTimeSheet(true)}>
      <div style={{ display: 'flex', overflowX: 'auto', height: du(56), marginTop: du(16), paddingLeft: du(16) }}>
        {DURATION_OPTIONS.map((minutes) => {
          // The highlight follows the flow's state, not the tap itself, so a chip lights up once
          // the flow has published that duration.
          const selected = minutes === state.selectedMinutes;
          const color = argbCss(selected ? 0xffffffff : 0x80ffffff);
          return (
            <div
              key={minutes}
              data-testid={`duration-${minutes}`}
              data-selected={selected}
              onClick={(e) => {
                // Without this the click would bubble to the Sheet's root handler and count as an
                // outside tap, closing the sheet with true.
                e.stopPropagation();
                // All the chips pass the same name, so the debounce receives them as one action,
                // not one per duration.
                RecordUtils.debounce(() => void flow.onSelectDuration(minutes), '_onSelectDuration');
              }}
              style={{ position: 'relative', flex: 'none', width: du(56), height: du(56), marginRight: du(8), borderRadius: 3, background: argbCss(0x0dffffff), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color, cursor: 'pointer' }}
            >
              <span style={{ fontSize: 16, fontWeight: 700 }}>{minutes}</span>
              <span style={{ marginTop: du(2), fontSize: 11 }}>分钟</span>
              {selected && (
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <div style={{ width: du(56), height: du(2), background: argbCss(recordThemeColor()) }} />
                  <div style={{ position: 'absolute', bottom: 0 }}>
                    <TriangleMark />
                  </div>
                </div>
              )}
            </div>
          );
        })}
      </div>
    </Sheet>
  );
}

/**
 * The content of the bottom sheet opened by openBottomMenu. It takes no subscription to the flow's
 * state, because it shows nothing that depends on it.
 */
function CloseMenu({ flow }: { flow: RecordFlow }) {
  const skin = SkinConfig.instance;
  const s = ScreenHelper.instance;
  // Items act on pointer up and, unlike the page's buttons, call the flow directly without a
  // debounce.
  const item = (label: string, color: number, action: () => void) => (
    <div data-testid={`menu-${label}`} onPointerUp={action} style={{ background: argbCss(skin.constantWhite), padding: `${s.setWidth(17)}px 0`, textAlign: 'center', color: argbCss(color), fontSize: s.setSp(16), cursor: 'pointer' }}>
      {label}
    </div>
  );
  // The last block fills the bottom inset with the items' white, so the cancel item stays above it
  // with no visible seam.
  return (
    <div data-testid="close-menu" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {item('重新拍摄', skin.red, () => flow.retake())}
      <div style={{ height: 1, background: argbCss(skin.backgroundDark) }} />
      {item('退出', skin.themeGray75, () => flow.exitFromMenu())}
      <div style={{ height: s.setWidth(8), background: argbCss(skin.backgroundNormal) }} />
      {item('取消', skin.themeGray75, () => flow.closeBottomMenu())}
      <div style={{ height: MediaQuery.of(null).padding.bottom, background: argbCss(skin.constantWhite) }} />
    </div>
  );
}
