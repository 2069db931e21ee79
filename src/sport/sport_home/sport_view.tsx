import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { whenIdle } from '@/platform/frame_clock';
import { platformProfile } from '@/platform/profile';
import type { Dispatch, ViewService } from '@/platform/state';
import { CustomClampingScrollPhysics, MediaQuery, ScreenHelper, ScreenUtil, ScrollController, cssFontFamily, rememberedFirstScreen } from '@/ui_kit';
import { AppOperationDataType } from '@/user_center/models';
import { SportManager } from '../sport_manager';
import { CommonStatusWidget } from '../ui/common_status_widget';
import { ExposureListWithController } from '../ui/exposure_list_with_controller';
import { PermissionBarButton, RequestPermissionButton } from '../ui/request_permission_button';
import { PageStatus } from '../ui/sport_actions';
import { SportPicture } from '../ui/sport_picture';
import { buildSportTitleBar, sportOverlayStyle } from '../ui/sport_title_bar';
import { TitleBarColorWidget } from '../ui/title_bar_color_widget';
import { SportAction } from './sport_action';
import { readGuideShown } from './sport_home_data';
import type { SportState } from './sport_state';

const TITLE_COLOR_THRESHOLD = 162;
const FIRST_SCREEN_KEY = 'sport_home';
/** How long the backup's cards below the first screen wait for the network page at most. */
export const BACKUP_REST_WAIT_MS = 1000;
/** The idle time that builds the backup's cards below the first screen before the network page. */
const BACKUP_REST_IDLE_MS = 10;

/**
 * How many of the backup's cards are built, or null for all. While the backup is shown, the
 * cards below the list's remembered first screen are built only once the thread has an idle
 * period long enough for them (the host's answers the open waits for are not due within it), or
 * in the network page's drawing: built right after the backup's first paint, they would keep the
 * thread (and their frame) just when those answers come in. A scroll of the list, or a second
 * without the network page, builds them too.
 */
function useBackupCardLimit(backup: boolean): { limit: number | null; release: () => void } {
  const [firstScreen] = useState(() => rememberedFirstScreen(FIRST_SCREEN_KEY));
  const [released, setReleased] = useState(false);
  const holding = backup && !released && firstScreen !== null;
  useEffect(() => {
    if (!holding) return;
    let cancelIdle = () => {};
    const askIdle = () => {
      cancelIdle = whenIdle((period) => {
        if (period === null || period.didTimeout || period.timeRemaining() >= BACKUP_REST_IDLE_MS) setReleased(true);
        else askIdle();
      }, BACKUP_REST_WAIT_MS);
    };
    askIdle();
    const timer = setTimeout(() => setReleased(true), BACKUP_REST_WAIT_MS);
    return () => {
      cancelIdle();
      clearTimeout(timer);
    };
  }, [holding]);
  const release = useCallback(() => setReleased(true), []);
  return { limit: holding ? firstScreen : null, release };
}

function GuideLayer({ state, dispatch }: { state: SportState; dispatch: Dispatch }): ReactElement | null {
  const [stored, setStored] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    readGuideShown().then(
      (value) => live && setStored(value),
      () => live && setStored(false),
    );
    return () => {
      live = false;
    };
  }, [state]);
  const count = state.guideImages.length;
  const visible = stored === false && state.pageStatus === PageStatus.SUCCESS && state.currentIndex <= count;
  SportManager.instance.isGuideShowing = visible;
  if (!visible) return null;
  const index = state.currentIndex;
  const tap = () => {
    dispatch(SportAction.nextClick());
    if (index === count) {
      dispatch(SportAction.guideFinish());
      SportManager.instance.isGuideShowing = false;
    }
  };
  const padding = MediaQuery.maybeOf()?.padding ?? { top: 0, bottom: 0 };
  const picture = (width: number, height: number, fit: 'contain' | 'fitWidth') => (
    <div role="button" data-testid="sport-guide-picture" onClick={tap} style={{ cursor: 'pointer' }}>
      {fit === 'contain' ? (
        <SportPicture name={state.guideImages[index - 1] ?? ''} width={width} height={height} fit="contain" />
      ) : (
        // Fit to width: the picture as wide as its box, centred up and down, cut where it is taller.
        <div data-fit="fitWidth" style={{ width, height, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
          <SportPicture name={state.guideImages[index - 1] ?? ''} width={width} height="auto" />
        </div>
      )}
    </div>
  );
  const ios = platformProfile().os === 'ios';
  let content: ReactElement | null = null;
  if (index === 1) {
    content = (
      <div style={{ position: 'absolute', left: 0, bottom: padding.bottom, width: '100%', height: 255, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
        {picture(172, 194, 'contain')}
        <div
          onClick={(event) => {
            // The copied button takes its own taps and does nothing with them.
            if (!(event.target instanceof Element && event.target.closest('[data-testid="sport-guide-copied-button"]'))) tap();
          }}
          style={{ width: '100%', background: '#FFFFFF' }}
        >
          <PermissionBarButton testId="sport-guide-copied-button" />
        </div>
      </div>
    );
  } else if (index === 2) {
    content = (
      <div style={{ position: 'absolute', left: 100, top: padding.top + (ios ? 130 : 114), width: 242, height: 300 }}>
        {!ios && <div style={{ fontFamily: cssFontFamily('PingFang SC'), fontWeight: 700, fontSize: ScreenHelper.instance.setSp(46) }}> </div>}
        {picture(242, 220, ios ? 'contain' : 'fitWidth')}
      </div>
    );
  } else if (index === 3) {
    content = <div style={{ position: 'absolute', top: padding.top, right: 6, width: 240, height: 228 }}>{picture(240, 228, 'fitWidth')}</div>;
  }
  return (
    <div data-testid="sport-guide" data-step={index} onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)', zIndex: 4 }}>
      {content}
    </div>
  );
}

function SportScreen({ state, dispatch, viewService }: { state: SportState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  ScreenHelper.instance.initScreenConfig(viewService.context);
  const manager = SportManager.instance;
  const showBar = !manager.healthPermissionGranted && manager.showRequestPermissionButton;
  const media = MediaQuery.maybeOf(viewService.context);
  const barHeight = showBar ? RequestPermissionButton.barHeight(viewService.context) : 0;
  const listHeight = (media?.size.height ?? 667) - (media?.padding.top ?? 0) - 44 - barHeight;
  const source = viewService.buildAdapter();
  const android = platformProfile().os === 'android';
  // The list's controller and physics live as long as the screen: a new one on every build would
  // detach and attach the list on each state change.
  const scrollController = useMemo(() => new ScrollController(), []);
  const physics = useMemo(() => new CustomClampingScrollPhysics(), []);
  const backup = (state.dataModel?.dataType ?? null) === AppOperationDataType.backup;
  const { limit, release } = useBackupCardLimit(backup);
  const onScroll = (pixels: number) => {
    if (limit !== null) release();
    if (pixels < TITLE_COLOR_THRESHOLD) {
      if (!state.needShowTitleBarColor) dispatch(SportAction.needShowTitleBarColor(true));
    } else if (state.needShowTitleBarColor) {
      dispatch(SportAction.needShowTitleBarColor(false));
    }
  };
  return (
    <div ref={viewService.ref} data-testid="sport-page" data-status={state.pageStatus} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 }}>
        {buildSportTitleBar(viewService.context, dispatch, false, sportOverlayStyle(), { backgroundColor: 'transparent', hasBottomLine: false })}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TitleBarColorWidget />
        <div style={{ width: '100%', height: Math.max(0, listHeight), flex: 'none' }}>
          <ExposureListWithController
            controller={scrollController}
            physics={physics}
            itemCount={source.itemCount}
            onScroll={onScroll}
            addAutomaticKeepAlives={android}
            addRepaintBoundaries={android}
            firstScreenKey={FIRST_SCREEN_KEY}
            itemBuilder={(_context, index) =>
              limit !== null && index >= limit ? null : (
                <div data-testid="sport-card" data-style-type={source.itemType(index)} data-index={index}>
                  {source.buildItem(index)}
                </div>
              )
            }
          />
        </div>
        {showBar ? <RequestPermissionButton dispatch={dispatch} context={viewService.context} /> : null}
      </div>
      <CommonStatusWidget status={state.pageStatus} dispatch={dispatch} />
      <GuideLayer state={state} dispatch={dispatch} />
    </div>
  );
}

export function buildSportView(state: SportState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <SportScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
