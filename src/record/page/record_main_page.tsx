import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { EventManager, NavigationUtils, NotifyService, PageLifecycle, RouterTool, SkinConfig, GeneralUIUtils, StatusBarStyle } from '@/bridge';
import { packageAssetUrl } from '@/platform/assets';
import { useBackGuard } from '@/platform/container';
import { PlatformViewBox } from '@/platform/platform_view';
import { platformProfile } from '@/platform/profile';
import { defaultPreferenceStore } from '@/platform/storage';
import { openModalBottomSheet } from '@/ui_kit/sheet';
import { ScreenHelper } from '@/ui_kit/screen';
import type { OverlayRoute } from '@/platform/container';
import { CLOSE_RECORD_PAGE, PRODUCE_TAB_CHANGED, PRODUCE_TAB_VISIBLE_UPDATE, RECORD_BEAUTY_KEY } from '../contract';
import { RecordChannel } from '../channel/record_channel';
import { recordClock } from '../common/record_clock';
import { RecordUtils, argbCss } from '../common/record_utils';
import { MorweRecordFramework, recordThemeColor } from '../route/morwe_record_framework';
import { buildLoadingView } from '../widget/loading_view';
import { showRecordDialog } from '../widget/record_common_dialog';
import { RecordRing, progressAngle } from '../widget/record_painters';
import { DURATION_OPTIONS, RECORD_BTN_SIZES, RecordFlow, type RecordFlowEnv } from './record_flow';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/** The view type of the host's camera surface. */
export const SURFACE_VIEW_TYPE = 'morwe_record/view/produceSurface';
const PKG = 'morwe_record';
const icon = (name: string) => packageAssetUrl(`images/${name}.svg`, PKG);

function useFlowState(flow: RecordFlow) {
  return useSyncExternalStore(
    (l) => flow.subscribe(l),
    () => flow.state,
  );
}

/** The route's page: the camera surface under the recording controls. */
export function RecordMainPage({ params }: { params: Record<string, unknown> }) {
  const [showPlatformView, setShowPlatformView] = useState(true);
  const lastMetrics = useRef<string | null>(null);

  // A change of the view's size or pixel ratio re-creates the camera surface 50 ms later.
  useEffect(() => {
    let timer: unknown = null;
    const metrics = () => ({ size: `${window.innerWidth}x${window.innerHeight}`, ratio: String(window.devicePixelRatio) });
    const onResize = () => {
      const now = metrics();
      const last = lastMetrics.current?.split('|') ?? null;
      const sizeChanged = last !== null && last[0] !== now.size;
      const ratioChanged = last !== null && last[1] !== now.ratio;
      if (last !== null && !sizeChanged && !ratioChanged) return;
      RecordUtils.adapterLog('record_didChangeMetrics', `sizeChanged=${sizeChanged} ,pixelRatioChanged=${ratioChanged}`);
      lastMetrics.current = `${now.size}|${now.ratio}`;
      setShowPlatformView(false);
      const clock = recordClock();
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => setShowPlatformView(true), 50);
    };
    const first = metrics();
    lastMetrics.current = `${first.size}|${first.ratio}`;
    window.addEventListener('resize', onResize);
    const remove = NotifyService.instance.addListener(CLOSE_RECORD_PAGE.name, () => MorweRecordFramework.instance.closePage());
    return () => {
      window.removeEventListener('resize', onResize);
      if (timer !== null) recordClock().clearTimeout(timer);
      remove();
    };
  }, []);

  ScreenHelper.instance.initScreenConfig(null);
  return (
    <div data-testid="record-main-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: 'transparent' }}>
      {showPlatformView ? <RecordWidget params={params} /> : <div style={{ position: 'absolute', inset: 0, background: '#000' }} />}
    </div>
  );
}

function makeEnv(menu: Menu): RecordFlowEnv {
  return {
    channel: RecordChannel.instance,
    clock: recordClock(),
    os: () => platformProfile().os,
    getStoredBeauty: async () => {
      const store = defaultPreferenceStore();
      return (await store.getInt(RECORD_BEAUTY_KEY).catch(() => null)) ?? (await store.getString(RECORD_BEAUTY_KEY).catch(() => null));
    },
    setStoredBeauty: (value) => defaultPreferenceStore().setInt(RECORD_BEAUTY_KEY, value),
    sendTabVisible: (status) => EventManager.instance.sendEventToNative(PRODUCE_TAB_VISIBLE_UPDATE.name, { tab_visible_status: status }),
    showDialog: (request) => {
      void showRecordDialog({ ...request, context: null });
    },
    openBottomMenu: (onEnd) => {
      menu.route = openModalBottomSheet<unknown>({ name: 'bottom_menu_route', builder: () => menu.content });
      void menu.route.result.finally(() => {
        menu.route = null;
        onEnd();
      });
    },
    closeBottomMenu: () => menu.route?.close(undefined),
    closeCurrentContainer: () => RouterTool.instance.closeCurrentContainer(),
    closePage: () => MorweRecordFramework.instance.closePage(),
    configurePlatform: () => {
      if (platformProfile().os === 'android') NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
      else if (platformProfile().os === 'ios') GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Light);
    },
  };
}

type Menu = { route: OverlayRoute<unknown> | null; content: ReactNode };

/** The recording flow's view. */
export function RecordWidget({ params }: { params: Record<string, unknown> }) {
  const menu = useMemo<Menu>(() => ({ route: null, content: null }), []);
  const flow = useMemo(() => new RecordFlow(params, MorweRecordFramework.instance.config, makeEnv(menu)), [params, menu]);
  const state = useFlowState(flow);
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
      cancelFrame(frame);
      removeObserver();
      removeTab();
      flow.dispose();
    };
  }, [flow]);
  useBackGuard(() => (flow.backKeyPressed(), 'stay'));

  menu.content = <CloseMenu flow={flow} />;
  const s = ScreenHelper.instance;
  const enter = flow.config?.enterConfig;
  const theme = recordThemeColor();
  const white = argbCss(SkinConfig.instance.constantWhite);
  const [bw, bh, br] = RECORD_BTN_SIZES[state.recordBtnType];
  const markColor = state.recordStatus === 1 ? argbCss(theme) : white;
  const ringSize = s.setWidth(80);
  const top = topInset(flow);
  const rotate: CSSProperties = { transform: state.isLandscape ? 'rotate(90deg)' : 'none', transition: 'transform 200ms' };
  const controlsOpacity = state.controlsShown && state.beautySheetShown === 0 && state.setTimeSheetShown === 0 ? 1 : 0;
  const debounced = (action: () => void) => () => RecordUtils.debounce(action);
  const isVideo = state.recordType === 1;
  const side: { label: string; img: string; show: boolean; onTap: () => void; testId: string }[] = [
    { label: '旋转', img: icon('icon_record_switch_camera'), show: enter?.showSwitchCamera !== false, onTap: () => flow.onSwitchCamera(), testId: 'btn-switch-camera' },
    { label: '闪光', img: icon(state.lightStatus !== 0 ? 'icon_record_light_on' : 'icon_record_light_off'), show: state.cameraStatus !== 0 && enter?.showFlash !== false, onTap: () => flow.onFlash(), testId: 'btn-flash' },
    { label: '美颜', img: icon(Math.round(state.beautyLevel * 100) !== 0 ? 'icon_record_beauty_on' : 'icon_record_beauty_off'), show: isVideo && enter?.showBeauty !== false, onTap: () => flow.openBeautySheet(), testId: 'btn-beauty' },
    { label: '倒计时', img: icon(state.countdownOn === 1 ? 'icon_record_countdown_on' : 'icon_record_countdown_off'), show: isVideo && state.recordStatus === -1 && enter?.showCountdown !== false, onTap: () => flow.onCountdownToggle(), testId: 'btn-countdown' },
    { label: `${state.maxMinutes}分钟`, img: icon('icon_record_set_time'), show: isVideo && state.recordStatus === -1 && enter?.showSetDuration !== false, onTap: () => flow.openSetTimeSheet(), testId: 'btn-set-time' },
  ];
  const completeIcon = MorweRecordFramework.instance.componentAdapter?.completeIcon() ?? <img src={icon('icon_record_complete')} alt="" width={s.setWidth(40)} height={s.setWidth(40)} />;
  return (
    <div data-testid="record-widget" data-record-status={state.recordStatus} data-record-type={state.recordType} style={{ position: 'absolute', inset: 0, color: white, fontFamily: 'sans-serif', userSelect: 'none' }}>
      <PlatformViewBox viewType={SURFACE_VIEW_TYPE} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: -1 }} />
      <div
        data-testid="record-surface-touch"
        style={{ position: 'absolute', inset: 0 }}
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          flow.onFocus(e.clientX - r.left, e.clientY - r.top);
        }}
      />
      {state.focusShown && <div data-testid="focus-frame" style={{ position: 'absolute', left: state.focusX - s.setWidth(36), top: state.focusY - s.setWidth(36), width: s.setWidth(72), height: s.setWidth(72), border: `1px solid ${argbCss(theme)}`, pointerEvents: 'none' }} />}
      <img data-testid="btn-close" src={icon('icon_record_close')} alt="close" onClick={debounced(() => flow.onClose())} style={{ position: 'absolute', left: s.setWidth(12), top: top + s.setWidth(12), width: s.setWidth(28), height: s.setWidth(28), cursor: 'pointer' }} />
      <div style={{ position: 'absolute', right: s.setWidth(8), top: top + s.setWidth(8), display: 'flex', flexDirection: 'column', opacity: controlsOpacity, transition: 'opacity 200ms' }}>
        {side.filter((b) => b.show).map((b) => (
          <div key={b.testId} data-testid={b.testId} onClick={debounced(b.onTap)} style={{ width: s.setWidth(48), height: s.setWidth(60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <img src={b.img} alt="" width={s.setWidth(24)} height={s.setWidth(24)} style={rotate} />
            <span style={{ marginTop: s.setWidth(4), fontSize: s.setSp(11), lineHeight: 1.64, textAlign: 'center' }}>{b.label}</span>
          </div>
        ))}
      </div>
      {state.countingDown && state.countdownValue > 0 && (
        <div data-testid="countdown" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s.setSp(120), fontWeight: 700, pointerEvents: 'none', opacity: state.countdownPhase === 'out' ? 0 : 1, transform: `scale(${state.countdownPhase === 'in' ? 0.6 : 1})`, transition: 'transform 300ms, opacity 200ms' }}>
          {state.countdownValue}
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: s.setWidth(24), display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: controlsOpacity, transition: 'opacity 200ms' }}>
        <RecordTimeLabel flow={flow} />
        <div style={{ position: 'relative', width: '100%', height: ringSize, display: 'flex', justifyContent: 'center' }}>
          {isVideo && state.recordStatus === 0 && (
            <img data-testid="btn-delete" src={icon('icon_record_del')} alt="delete" onClick={debounced(() => flow.onDeleteBtn())} style={{ position: 'absolute', left: s.setWidth(56), top: (ringSize - s.setWidth(32)) / 2, width: s.setWidth(32), height: s.setWidth(32), cursor: 'pointer' }} />
          )}
          <div data-testid="btn-record" onClick={debounced(() => flow.onRecordBtnPressed())} style={{ position: 'relative', width: ringSize, height: ringSize, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {isVideo && <RecordRing size={ringSize} stroke={s.setWidth(5)} angle={progressAngle(state.recordTime, state.maxMinutes)} markers={state.segmentMarkers} color={theme} />}
            {!isVideo && <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${s.setWidth(5)}px solid ${white}` }} />}
            <div data-testid="record-mark" data-type={state.recordBtnType} style={{ width: s.setWidth(bw), height: s.setWidth(bh), borderRadius: s.setWidth(br), background: markColor, transition: 'all 200ms' }} />
          </div>
          {isVideo && state.recordTime > 0 && state.recordStatus !== 1 && (
            <div data-testid="btn-complete" onClick={debounced(() => void flow.completeRecord())} style={{ position: 'absolute', right: s.setWidth(56), top: (ringSize - s.setWidth(40)) / 2, cursor: 'pointer', opacity: state.reachedMin ? 1 : 0.5 }}>
              {completeIcon}
            </div>
          )}
        </div>
        {enter?.showModeTabs !== false && state.recordStatus === -1 && (
          <div data-testid="mode-tabs" style={{ display: 'flex', marginTop: s.setWidth(16), gap: s.setWidth(8) }}>
            {[
              ['拍照', 2],
              ['视频', 1],
            ].map(([label, mode]) => (
              <div key={label} data-testid={`tab-${mode}`} onClick={() => void flow.switchRecordMode(mode as number)} style={{ width: s.setWidth(70), textAlign: 'center', fontSize: s.setSp(15), fontWeight: state.recordType === mode ? 600 : 400, opacity: state.recordType === mode ? 1 : 0.6, cursor: 'pointer' }}>
                {label}
              </div>
            ))}
          </div>
        )}
      </div>
      {state.beautySheetShown === 1 && <BeautySheet flow={flow} />}
      {state.setTimeSheetShown === 1 && <SetTimeSheet flow={flow} />}
      {state.overlayShown && (
        <div data-testid="record-busy" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {buildLoadingView()}
        </div>
      )}
    </div>
  );
}

/** The top inset: the host's status bar height in physical pixels, else the screen's own. */
function topInset(flow: RecordFlow): number {
  const raw = flow.config?.extra?.status_bar_height;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  if (typeof raw === 'number' && Number.isInteger(raw) && ratio > 0) return raw / ratio;
  return ScreenHelper.instance.statusBarHeight;
}

/** The recorded time; it logs once per committed change of what it shows. */
function RecordTimeLabel({ flow }: { flow: RecordFlow }) {
  const state = useFlowState(flow);
  const shown = state.recordTime > 0 || state.recordStatus === 1;
  const text = state.recordTimeText || '00:00';
  useEffect(() => {
    RecordUtils.logEvent('onRecordLog', { recordStatus: flow.state.recordStatus }, true);
  }, [flow, state.recordStatus, text, shown]);
  const s = ScreenHelper.instance;
  return (
    <div data-testid="record-time" style={{ height: s.setWidth(24), marginBottom: s.setWidth(12), fontSize: s.setSp(14), visibility: shown ? 'visible' : 'hidden' }}>
      {text}
    </div>
  );
}

function Sheet({ title, height, up, onOutside, children, testId }: { title: string; height: number; up: boolean; onOutside: () => void; children: ReactNode; testId: string }) {
  const s = ScreenHelper.instance;
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestFrame(() => setMounted(true));
    return () => cancelFrame(frame);
  }, []);
  const placed = up && mounted;
  return (
    <div data-testid={testId} onClick={() => RecordUtils.debounce(onOutside)} style={{ position: 'absolute', inset: 0, transform: placed ? 'translateY(0)' : 'translateY(100%)', transition: 'transform 400ms cubic-bezier(0.4, 0, 0.2, 1)' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s.setWidth(height), background: argbCss(0xff0d141e) }}>
        <div style={{ height: s.setWidth(44), display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbCss(0xe5ffffff), fontSize: s.setSp(16), fontWeight: 500 }}>{title}</div>
        <div style={{ height: 0.5, background: argbCss(SkinConfig.instance.constantWhite20) }} />
        {children}
      </div>
    </div>
  );
}

function BeautySheet({ flow }: { flow: RecordFlow }) {
  const state = useFlowState(flow);
  const s = ScreenHelper.instance;
  return (
    <Sheet testId="beauty-sheet" title="美颜锐化" height={154} up={state.beautySheetUp} onOutside={() => (flow.onBeautyDrag(false), flow.closeBeautySheet())}>
      <div style={{ height: s.setWidth(20), marginTop: s.setWidth(5), textAlign: 'center', color: argbCss(0xe5ffffff), fontSize: s.setSp(16) }}>{state.beautyDragging ? Math.round(state.beautyLevel * 100) : ''}</div>
      <div onClick={(e) => e.stopPropagation()} style={{ marginTop: s.setWidth(5), padding: `0 ${s.setWidth(6)}px` }}>
        <input
          data-testid="beauty-slider"
          type="range"
          min={0}
          max={100}
          value={Math.round(state.beautyLevel * 100)}
          onPointerDown={() => flow.onBeautyDrag(true)}
          onPointerUp={() => flow.onBeautyDrag(false)}
          onChange={(e) => flow.onBeautyChanged(Number(e.currentTarget.value) / 100)}
          style={{ width: '100%', accentColor: argbCss(recordThemeColor()) }}
        />
      </div>
    </Sheet>
  );
}

function SetTimeSheet({ flow }: { flow: RecordFlow }) {
  const state = useFlowState(flow);
  const s = ScreenHelper.instance;
  return (
    <Sheet testId="set-time-sheet" title="设定时长" height={166} up={state.setTimeSheetUp} onOutside={() => flow.closeSetTimeSheet(true)}>
      <div style={{ display: 'flex', overflowX: 'auto', marginTop: s.setWidth(16), paddingLeft: s.setWidth(16), gap: s.setWidth(8) }}>
        {DURATION_OPTIONS.map((minutes) => {
          const selected = minutes === state.selectedMinutes;
          return (
            <div
              key={minutes}
              data-testid={`duration-${minutes}`}
              data-selected={selected}
              onClick={(e) => {
                e.stopPropagation();
                RecordUtils.debounce(() => void flow.onSelectDuration(minutes));
              }}
              style={{ position: 'relative', flex: 'none', width: s.setWidth(56), height: s.setWidth(56), borderRadius: 3, background: argbCss(0x0dffffff), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: argbCss(selected ? 0xffffffff : 0x80ffffff), cursor: 'pointer' }}
            >
              <span style={{ fontSize: s.setSp(16), fontWeight: 700 }}>{minutes}</span>
              <span style={{ marginTop: s.setWidth(2), fontSize: s.setSp(11) }}>分钟</span>
              {selected && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s.setWidth(2), background: argbCss(recordThemeColor()) }} />}
            </div>
          );
        })}
      </div>
    </Sheet>
  );
}

function CloseMenu({ flow }: { flow: RecordFlow }) {
  const skin = SkinConfig.instance;
  const s = ScreenHelper.instance;
  const item = (label: string, color: number, action: () => void) => (
    <div data-testid={`menu-${label}`} onPointerUp={action} style={{ background: argbCss(skin.constantWhite), padding: `${s.setWidth(17)}px 0`, textAlign: 'center', color: argbCss(color), fontSize: s.setSp(16), cursor: 'pointer' }}>
      {label}
    </div>
  );
  return (
    <div data-testid="close-menu" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {item('重新拍摄', skin.red, () => flow.retake())}
      <div style={{ height: 1, background: argbCss(skin.backgroundDark) }} />
      {item('退出', skin.themeGray75, () => flow.exitFromMenu())}
      <div style={{ height: s.setWidth(8), background: argbCss(skin.backgroundNormal) }} />
      {item('取消', skin.themeGray75, () => flow.closeBottomMenu())}
    </div>
  );
}
