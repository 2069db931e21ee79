/*
 * Draws the strip of notices and keeps it in step with the health permission. The card's sub cards
 * are filtered into a list held in component state: none hides the strip, one stands still,
 * several rotate in a carousel. A permission event filters again, and returning to the page asks
 * the manager to refresh the permission. Each notice carries a callback that its marquee installs;
 * the strip calls it when that notice comes on show. Closed ids sit in the shared SportManager and
 * outlive the component, while the exposure flag sits on the card model.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { appEventBus, RouterTool } from '@/bridge';
import { cssColor, defaultExposureRule, ExposureWidget, ScreenHelper, SizeExtension, type ExposureArea } from '@/ui_kit';
import type { Dispatch, ViewService } from '@/platform/state';
import { REQUEST_PERMISSION_ACTION, SportConfigManager } from '../../sport_config';
import { SportHealthAuthorizateDialog } from '../../sport_pop/sport_health_authorizate_dialog';
import { SportHealthPermissionChangeEvent } from '@/ui_kit';
import { SportManager } from '../../sport_manager';
import { CARD_IMAGE_PLACEHOLDER_COLOR, CardNetworkImage, type CardTextStyle, exposureIdentifier, MarqueeTextWidget, placeholderBox, StatisticsAction, textCss, VerticalLoopCarousel, watchPageLifecycle } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '@/user_center/models';
import type { SportNotificationState } from './sport_notification_state';
import { userAssetUrl } from '@/user_center';
import { NotificationTipsModel } from './notification_tips_model';
import { SportNotificationAction } from './sport_notification_action';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

const MODULE = 'movement_more_mdl';
const NOTICE_COLOR = 0xff687078;
/** Milliseconds of one turn of the notices. */
const TURN_DURATION_MS = 1000;
/** Delays before the first notice is told it is on show: after the first frame, after a permission change. */
const FIRST_SHOW_DELAY_MS = 100;
/**
 * Both delays give the marquees time to install their callbacks; a call made before that would be
 * lost without a trace.
 */
const PERMISSION_SHOW_DELAY_MS = 200;

/** The notices of the card that the user's permission and account state let through, in order. */
export function buildTips(card: AppOperationCenterCardModel | null | undefined, manager: SportManager = SportManager.instance): NotificationTipsModel[] {
  const tips: NotificationTipsModel[] = [];
  // A card without sub cards gives an empty list, and a sub card without layout or with any other
  // scene passes. With the permission granted and no account change, the scenes permission, change
  // and other leave only the last.
  for (const sub of card?.subCards ?? []) {
    const scene = sub.layout?.displayScene;
    // Only a definite `true` hides the notice, so a permission that isn't known yet still lists
    // it. The account change below works the other way round: unless it is `true`, its notice
    // stays out.
    if (scene === 'permission_type' && manager.healthPermissionGranted === true) continue;
    if (scene === 'change_uid_type' && manager.isChangeUidToday !== true) continue;
    tips.push(new NotificationTipsModel(sub));
  }
  return tips;
}

/** A key per card model object, so that a new card model gives the widget a state of its own. */
const modelKeys = new WeakMap<object, number>();
/**
 * Counts up before use, so the first card gets 1 and "0" remains free for a missing card.
 */
let lastModelKey = 0;

/**
 * The same object gets the same key for as long as it lives, whatever its fields say. The map
 * holds its cards weakly, so remembering a key doesn't keep an old card in memory.
 */
export function cardModelKey(card: AppOperationCenterCardModel | null | undefined): string {
  if (card == null) return '0';
  let key = modelKeys.get(card);
  if (key === undefined) {
    key = ++lastModelKey;
    modelKeys.set(card, key);
  }
  return String(key);
}

/**
 * A changed key makes React drop the widget and mount a new one, which filters the notices of the
 * new card from scratch. Without the key the old list would stay, since it is built only on
 * mounting.
 */
export function buildSportNotificationView(state: SportNotificationState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <SportNotificationPageWidget key={cardModelKey(state.cardModel)} state={state} dispatch={dispatch} />;
}

function isBackupText(state: SportNotificationState): string {
  return state.isBackupData ? '1' : '0';
}

/**
 * `root` is a function because the strip's element doesn't exist yet while the rows are first
 * rendered; it is asked at the tap.
 */
interface NoticeRowProps {
  tip: NotificationTipsModel;
  index: number;
  state: SportNotificationState;
  dispatch: Dispatch;
  root: () => Element | null;
}

function NoticeRow({ tip, index, state, dispatch, root }: NoticeRowProps): ReactElement {
  const sub = tip.cardModel;
  const style: CardTextStyle = { color: NOTICE_COLOR, fontSize: SizeExtension.sp(14), fontWeight: 400, fontFamily: 'PingFang SC' };
  const onTap = () => {
    const url = sub.url ?? '';
    // A notice without a link is plain text: no click report and no navigation.
    if (url === '') return;
    dispatch(
      StatisticsAction.click({
        module: MODULE,
        modulePos: 0,
        element: 'movement_notice_goto_btn',
        elementPos: 0,
        content: sub.title ?? '',
        trace: null,
        isBackupData: isBackupText(state),
      }),
    );
    // The request-permission link is compared as a whole text and opens the dialog inside the app;
    // any other link goes to the router.
    if (url === REQUEST_PERMISSION_ACTION) void SportHealthAuthorizateDialog.show({ element: root() });
    else void RouterTool.instance.open(url);
  };
  return (
    <div data-testid="sport-notice" onClick={onTap} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', cursor: 'pointer' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <MarqueeTextWidget
          text={sub.title ?? ''}
          duration={Math.trunc(SportConfigManager.instance.config.notificationScrollLeftAndRightDuration)}
          style={style}
          index={index}
          holder={tip}
        />
      </div>
      <span
        data-testid="sport-notice-button"
        style={{
          marginLeft: SizeExtension.w(15),
          marginTop: 3,
          whiteSpace: 'nowrap',
          ...textCss({ color: NOTICE_COLOR, fontSize: SizeExtension.sp(14), fontWeight: 400, fontFamily: 'FZYaSong-H-GBK' }),
        }}
      >
        {sub.button?.content ?? ''}
      </span>
    </div>
  );
}

/**
 * Does nothing for an empty list or when the marquee has not installed its callback yet.
 */
function showFirst(tips: readonly NotificationTipsModel[]): void {
  tips[0]?.onShow?.(0);
}

/** The strip of notices of the sport home page. */
export function SportNotificationPageWidget({ state, dispatch }: { state: SportNotificationState; dispatch: Dispatch }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  // The filter runs once on mounting; afterwards only a permission event replaces the list.
  const [tips, setTips] = useState(() => buildTips(state.cardModel));
  // The refs below give timers, listeners and the carousel the current list and card. The effect
  // runs again only for another page id, so values captured directly would go stale.
  const tipsRef = useRef(tips);
  tipsRef.current = tips;
  // Closed ids live outside React, so a change to them needs this forced render to show.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cardRef = useRef(state.cardModel);
  cardRef.current = state.cardModel;

  useEffect(() => {
    // Holds the timers that have not fired yet, so that the cleanup can stop them and none runs
    // after unmounting.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const subscription = appEventBus.on(SportHealthPermissionChangeEvent).listen((event) => {
      // An event that reports no change keeps the list and its running marquees, and only draws
      // again.
      if (event.isChange !== true) {
        redraw();
        return;
      }
      const rebuilt = buildTips(cardRef.current);
      // The ref is set at once, ahead of the render that follows `setTips`, so anything that reads
      // it in between gets the new list.
      tipsRef.current = rebuilt;
      setTips(rebuilt);
      later(() => showFirst(tipsRef.current), PERMISSION_SHOW_DELAY_MS);
    });
    // The permission can change while the user is away from the page, so it is asked for again at
    // each return.
    const unwatch = watchPageLifecycle(state.pageId, { onPageShow: () => void SportManager.instance.refreshPermission() });
    // After the first frame: draw again, and tell the first notice a little later that it is on show.
    const frame = requestFrame(() => {
      redraw();
      later(() => showFirst(tipsRef.current), FIRST_SHOW_DELAY_MS);
    });
    // Undoes everything the effect started, both on unmounting and before it runs again for
    // another page id.
    return () => {
      cancelFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      subscription.cancel();
      unwatch();
    };
  }, [state.pageId]);

  const card = state.cardModel;
  // Cards without an id share the empty text, so closing one of them hides them all.
  const itemId = card?.itemId ?? '';
  // A hidden strip stays mounted with display none. Its exposure step therefore goes on running
  // and has to check this value itself.
  const shown = tips.length > 0 && !SportManager.instance.closedNotificationIds.includes(itemId);
  // The layout carries a text and not a boolean; anything but "true" leaves out the close button.
  const closeable = card?.layout?.closeable === 'true';
  const w = SizeExtension.w;

  const onClose = () => {
    dispatch(
      StatisticsAction.click({
        module: MODULE,
        modulePos: state.modulePos,
        element: 'movement_notice_close_btn',
        elementPos: 0,
        content: '',
        trace: null,
        isBackupData: isBackupText(state),
      }),
    );
    // This entry is what hides the strip, so it must be pushed before the redraw below. The
    // dispatched action only marks the card's parameters, which this view doesn't read when
    // deciding what to show.
    SportManager.instance.closedNotificationIds.push(itemId);
    dispatch(SportNotificationAction.closeNotification());
    redraw();
  };

  const reportExposure = (area: ExposureArea) => {
    // A hidden strip is not on screen, whatever its block measures.
    if (!shown || state.isEnableSpotExposure === false || !defaultExposureRule({ exposureArea: area })) return;
    // Only a flag that is exactly `false` lets the report through, so a missing card or an unset
    // flag counts as nothing to report.
    if (card == null || card.hasExposed !== false || state.isBackupData) return;
    dispatch(
      StatisticsAction.exposure({
        module: MODULE,
        element: 'movement_notice_goto_btn',
        trace: card.trace,
        modulePos: state.modulePos,
        elementPos: 0,
        contentIds: '',
      }),
    );
    // Set on the model and not in component state, so the same card isn't reported again after the
    // widget is mounted anew.
    card.hasExposed = true;
  };

  // The carousel is keyed by the number of notices and starts over when that changes. Going from
  // three to two, a carousel that kept index 2 would ask for a notice past the end of the list.
  const notices =
    tips.length === 0 ? (
      <div />
    ) : tips.length === 1 ? (
      <NoticeRow tip={tips[0]!} index={0} state={state} dispatch={dispatch} root={() => root.current} />
    ) : (
      <VerticalLoopCarousel
        key={String(tips.length)}
        itemCount={tips.length}
        interval={Math.trunc(SportConfigManager.instance.config.notificationScrollUpAndDownDuration)}
        duration={TURN_DURATION_MS}
        onIndexChanged={(i) => tipsRef.current[i]?.onShow?.(i)}
        itemBuilder={(i) => <NoticeRow tip={tips[i]!} index={i} state={state} dispatch={dispatch} root={() => root.current} />}
      />
    );

  const icon = card?.icon ?? '';
  return (
    <div ref={root} data-testid="sport-notification" style={{ display: shown ? 'block' : 'none' }}>
      <ExposureWidget
        identifier={exposureIdentifier(card?.styleType)}
        builder={(area) => (
          <ExposureStep area={area} report={reportExposure}>
            <div
              data-testid="sport-notification-strip"
              style={{
                width: ScreenHelper.instance.screenWidth,
                height: w(44),
                background: cssColor(state.backgroundColor),
                display: 'flex',
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <span style={{ width: w(18), flex: 'none' }} />
              {icon !== '' ? (
                <div style={{ width: 20, height: 20, flex: 'none' }}>
                  <CardNetworkImage url={icon} record={card} fit="scaleDown" width={20} height={20} fallback={placeholderBox()} />
                </div>
              ) : (
                <span data-testid="sport-notification-no-icon" style={{ background: cssColor(CARD_IMAGE_PLACEHOLDER_COLOR) }} />
              )}
              <span style={{ width: w(8), flex: 'none' }} />
              <div style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>{notices}</div>
              <span style={{ width: closeable ? w(8) : w(18), flex: 'none' }} />
              {closeable ? (
                <img decoding="async"
                  data-testid="sport-notification-close"
                  alt=""
                  draggable={false}
                  src={userAssetUrl('images/sport_notification_close.png')}
                  onClick={onClose}
                  style={{ width: 20, height: 20, marginTop: 1, marginRight: 18, flex: 'none', cursor: 'pointer' }}
                />
              ) : null}
            </div>
          </ExposureStep>
        )}
      />
    </div>
  );
}

/** Runs the card's exposure step after each build with the block's area. */
function ExposureStep({ area, report, children }: { area: ExposureArea; report: (area: ExposureArea) => void; children: ReactNode }): ReactElement {
  // Without a dependency list the effect runs after every render, not just when the area changes.
  // That makes the checks in `reportExposure` necessary, and being an effect it dispatches only
  // after rendering is done.
  useEffect(() => report(area));
  return <>{children}</>;
}
