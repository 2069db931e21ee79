// The interaction zone: a paged area of the cover page (cover, title, description or article
// link, guidance card, counts, top extra buttons) and, for "sound" items, the lyric page.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { appEventBus, type EventBus } from '@/bridge';
import {
  AudioLyricEvent,
  AudioPlayDetailPageAction,
  AudioPlayEvent,
  AudioPlayGestureToDismissEvent,
  audioDetailLog,
  FadingEdgeScrollView,
  hasLines,
  LyricFormat,
  LyricKeepAliveWrapper,
  LyricRequestStatus,
  LyricScrollableWidget,
  lyricStatics,
  LyricStringHelper,
  NoScrollBehavior,
  StatisticsAction,
  statisticsClickAction,
  type ValueNotifier,
  type KeepAliveHost,
  KeepAliveContext,
} from '@/lyric';
import { platformProfile } from '@/platform/profile';
import type { Dispatch } from '@/platform/state';
import { CarouselPageController, cssColor, DebounceWidget, Icon, Localizable, ScreenUtil, ScrollController, TovikIcons, Curves, cssFontFamily } from '@/ui_kit';
import { AudioControlComponentAction } from '../audio_control_component/audio_control_component_action';
import { AudioControlTopExtraButtonListZone } from '../audio_control_component/view/audio_control_view_factory';
import { audioPageConfig } from '../config/audio_page_config';
import type { AudioRedirection } from '../models/audio_redirection';
import { AudioNavigationComponentAction } from '../navigation_component/navigation_component_action';
import { AudioRedirectionWidget } from '../navigation_component/audio_redirection_widget';
import { audioLyricAdapter } from '../page/audio_lyric_adapter';
import { audioAsset, LogoImageWidget } from '../views/audio_player_views';
import { InteractiveComponentAction as A } from './interactive_component_action';
import { TAB_TURN_CURVE } from './interactive_component_effect';
import { AUDIO_PLAY_COVER_PAGE, AUDIO_PLAY_LYRIC_PAGE, type InteractiveComponentState } from './interactive_component_state';

/** The most lines of the cover page's title and description. */
export const COVER_TEXT_MAX_LINES = 3;

/**
 * One formatter for the module, since creating an Intl formatter costs much more than using it.
 * The locale is fixed, so the grouping doesn't follow the user's language.
 */
const countFormat = new Intl.NumberFormat('en-US');

/** A count in the "en_us" decimal pattern: 1234567 → "1,234,567". */
export function formatCount(value: number): string {
  return countFormat.format(value);
}

/**
 * Subscribes a component to a notifier, so a new value re-renders that component without a new
 * zone state. The two functions are handed over without their object, so they must work unbound,
 * and the snapshot must stay identical until the value changes.
 */
function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Asked at each call and not stored at module load, so the answer follows the current profile.
 */
const isAndroid = () => platformProfile().os === 'android';
const isOhos = () => platformProfile().os === 'ohos';

/**
 * The clamp works only as a set: without the box display, the vertical orientation or the hidden
 * overflow, the text would run past `max` lines.
 */
const lines = (max: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: max, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** What the view decides about counts and the article link; logged at each build. */
export function coverDecisions(state: InteractiveComponentState): { openArticle: boolean; playCount: boolean; likeCount: boolean } {
  const item = state.playItem;
  const biz = item?.businessIdentifier ?? '';
  const article = state.articleItem;
  // Only a voice item with an article address gets the link; CoverPage shows the description in
  // its place otherwise.
  const openArticle = biz === 'voice' && (item?.articleUrl ?? '') !== '';
  // Without an article both flags are false, so no count appears before the article is there. The
  // logs below print null in that case, to tell it from a flag that is off.
  const viewEnable = article?.viewEnable ?? false;
  const likeEnable = article?.likeEnable ?? false;
  const playCount = biz === 'sound' && viewEnable;
  const likeCount = biz === 'sound' && likeEnable;
  audioDetailLog(`[InteractiveComponent] showOpenArticlePageButtonIfNeeded, isShow: ${openArticle}, businessIdentifier: ${biz}`);
  audioDetailLog(`[InteractiveComponent] showPlayCountViewIfNeeded, isShow: ${playCount}, businessIdentifier: ${biz}, viewEnable: ${String(article ? viewEnable : null)}`);
  audioDetailLog(`[InteractiveComponent] showLikeCountViewIfNeeded, isShow: ${likeCount}, businessIdentifier: ${biz}, likeEnable: ${String(article ? likeEnable : null)}`);
  // The page's switch is applied after the logging, so a log can say isShow: true for a count that
  // stays hidden. Until the config is loaded the zone counts as on.
  const config = audioPageConfig();
  const zoneOn = !config.loaded || config.audioInteractionEnable;
  return { openArticle, playCount: playCount && zoneOn, likeCount: likeCount && zoneOn };
}

/**
 * Shared by the zone's view and its two pages. Without a bus, events go to the app-wide one.
 */
interface ZoneProps {
  readonly state: InteractiveComponentState;
  readonly dispatch: Dispatch;
  readonly bus?: EventBus;
}

/** The statistic of a page change of the zone. */
function tabClick(state: InteractiveComponentState, index: number) {
  // A missing item type is sent as the text 'null', while the tab's name is then looked up with
  // type 0.
  const item = state.playItem;
  return statisticsClickAction('audio_detail_tab_btn', 'audio_play_tools_mdl', {
    content_id: item?.itemId ?? '',
    content_type: item?.itemType != null ? String(item.itemType) : 'null',
    tab_id: String(index),
    tab_name: LyricStringHelper.tabTitle(item?.itemType ?? 0, index),
  });
}

/** What a page change of the zone does: the bar's tab, the events, the lyric, the statistic. */
export function onZonePageChanged(state: InteractiveComponentState, dispatch: Dispatch, index: number, bus: EventBus = appEventBus): void {
  // The bar and the lyric event come before the branch, so they happen for any index; one other
  // than 0 or 1 then returns without a statistic.
  dispatch(AudioNavigationComponentAction.changeCurrentTabIndex(index));
  bus.fire(new AudioLyricEvent(index));
  if (index === 1) {
    dispatch(A.showLyrics());
    // The article may still be null here and is passed on as it is.
    dispatch(A.startDownloadLyric(state.articleItem));
    // A page with no stored wish allows the swipe to dismiss.
    bus.fire(new AudioPlayGestureToDismissEvent(AUDIO_PLAY_LYRIC_PAGE, state.gestureToDismissMap.get(AUDIO_PLAY_LYRIC_PAGE) ?? true));
    // Sent only on the way to the lyric, with the play time as it stands at the turn.
    bus.fire(new AudioPlayEvent(state.playTimeNotifier.value, true, false));
  } else if (index === 0) {
    dispatch(A.hideLyrics());
    bus.fire(new AudioPlayGestureToDismissEvent(AUDIO_PLAY_COVER_PAGE, state.gestureToDismissMap.get(AUDIO_PLAY_COVER_PAGE) ?? true));
  } else {
    return;
  }
  dispatch(tabClick(state, index));
}

/**
 * In pixels. A finger must travel further than this sideways before the pager takes the gesture.
 */
const TOUCH_SLOP = 8;

/** The pages in sight at a position: one when settled, two while moving between them. */
const span = (position: number) => `${Math.floor(position)}:${Math.ceil(position)}`;
/**
 * The time for gliding to a page after a swipe; turns asked for through the state's page
 * controller bring their own duration.
 */
const SETTLE_MS = 300;

/** The horizontal pager: swipes and tab turns move one controller; a settled page is reported once. */
function ZonePager({ state, pageCount, onPage, children }: { state: InteractiveComponentState; pageCount: number; onPage: (page: number) => void; children: (page: number) => ReactNode }): ReactElement {
  // Created once per mount, at the page kept in the state, so a zone mounted again opens where it
  // was left.
  const [controller] = useState(() => new CarouselPageController(state.pageController.page));
  const track = useRef<HTMLDivElement>(null);
  // Null while no pointer is down. `start` is a position in pages and `width` is in pixels;
  // together they turn finger travel into a position.
  const drag = useRef<{ id: number; x: number; y: number; start: number; width: number; moved: boolean } | null>(null);
  // Starts at the opening page, so settling there isn't reported as a change.
  const reported = useRef(controller.page);
  // The controller's callbacks are set up once per controller; through this ref, refreshed at each
  // render, they still reach the newest props.
  const latest = useRef({ onPage, pageCount, state });
  latest.current = { onPage, pageCount, state };
  // Pages kept alive while swiped out of sight (the lyric page, when its switch says so).
  const [alive, setAlive] = useState<ReadonlySet<number>>(new Set());
  // A string and not a pair, because React skips a render when the new state equals the old:
  // moving from 0.2 to 0.7 gives "0:1" both times.
  const [visible, setVisible] = useState(() => span(controller.position));

  useEffect(() => {
    const place = (position: number) => {
      // Writes to the element directly, so a moving page needs no render for each frame. The track
      // is one page wide: position 0.5 becomes translateX(-50%).
      if (track.current) track.current.style.transform = `translateX(${-position * 100}%)`;
    };
    controller.onPosition = (position) => {
      place(position);
      setVisible(span(position));
    };
    // The page is stored before `onPage` runs, so the handler already finds the new one in the
    // state. A swipe that falls back to its starting page settles too, but stops at the
    // comparison.
    controller.onSettle = (settled) => {
      latest.current.state.pageController.page = settled;
      if (settled === reported.current) return;
      reported.current = settled;
      latest.current.onPage(settled);
    };
    // The markup sets no transform, so an opening at page 1 has to be placed here.
    place(controller.position);
    // From here on, turns asked of the state's controller move this pager. The target is held
    // within the pages there are: with one page, any target becomes 0.
    const detach = latest.current.state.pageController.attach((target, ms) =>
      controller.animateTo(Math.max(0, Math.min(latest.current.pageCount - 1, target)), ms, TAB_TURN_CURVE),
    );
    // After detaching, a requested turn only stores its page in the state, and the next mount
    // starts from it.
    return () => {
      detach();
      controller.dispose();
    };
  }, [controller]);

  // Ends a drag at the nearest page: released at 0.6 it goes on to 1, at 0.4 back to 0, and
  // exactly half goes forward. A cancelled drag returns to where it began, rounded, because a drag
  // can start between two pages.
  const release = (cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.moved) return;
    const target = cancelled ? Math.round(d.start) : Math.round(controller.position);
    controller.animateTo(Math.max(0, Math.min(pageCount - 1, target)), SETTLE_MS, Curves.easeOutCubic);
  };

  // Hands a page the means to stay mounted out of sight; the function it gets back withdraws the
  // request. Both directions build a new Set, since React compares state by identity. The set
  // keeps no tally, so one withdrawal ends the hold however often the page asked.
  const keepAlive = useMemo<(index: number) => KeepAliveHost>(
    () => (index) => ({
      keepAlive: () => {
        setAlive((s) => new Set(s).add(index));
        return () =>
          setAlive((s) => {
            const next = new Set(s);
            next.delete(index);
            return next;
          });
      },
    }),
    [],
  );

  // "1:1" means settled on page 1; "0:1" means that both pages are partly in sight and have to be
  // mounted.
  const [lo, hi] = visible.split(':').map(Number) as [number, number];
  const pages: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    // Any other page keeps its frame but renders nothing in it, which discards the component state
    // of its content.
    const shown = i === lo || i === hi || alive.has(i);
    pages.push(
      <div key={i} data-testid={`zone-page-${i}`} style={{ position: 'absolute', left: `${i * 100}%`, top: 0, width: '100%', height: '100%' }}>
        <KeepAliveContext.Provider value={keepAlive(i)}>{shown ? children(i) : null}</KeepAliveContext.Provider>
      </div>,
    );
  }
  return (
    <div
      data-testid="zone-pager"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event: ReactPointerEvent<HTMLDivElement>) => {
        // A single page can't be swiped, and a mouse drags only with its main button.
        if (pageCount < 2 || (event.pointerType === 'mouse' && event.button !== 0)) return;
        // Halts a running glide, so the drag starts from the position on screen.
        controller.stop();
        // An element without layout reports width 0; 1 stands in to keep the later division
        // finite.
        drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, start: controller.position, width: event.currentTarget.clientWidth || 1, moved: false };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        // Further fingers are ignored; only the one that started the drag moves the page.
        if (!d || d.id !== event.pointerId) return;
        const dx = event.clientX - d.x;
        if (!d.moved) {
          // The travel must pass the slop and be more sideways than vertical. With dx 12 and dy 5
          // the drag starts; with dx 8, or with dx 12 and dy 12, it doesn't yet, which leaves
          // vertical moves to the scrolling text.
          if (Math.abs(dx) <= TOUCH_SLOP || Math.abs(dx) <= Math.abs(event.clientY - d.y)) return;
          d.moved = true;
          // With capture, moves and the release still arrive after the finger has left the pager.
          // The optional call allows for a DOM without pointer capture.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        // Clamped at both ends: no overscroll.
        controller.jumpTo(Math.max(0, Math.min(pageCount - 1, d.start - dx / d.width)));
      }}
      onPointerUp={() => release(false)}
      onPointerCancel={() => release(true)}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0 }}>
        {pages}
      </div>
    </div>
  );
}

/** The guidance card, with fresh statistics arguments at each build and one exposure per card. */
function GuidanceCard({ state, dispatch }: { state: InteractiveComponentState; dispatch: Dispatch }): ReactElement {
  const cards = useNotifier(state.redirectionsNotifier);
  // Only the first card of the list is shown.
  const card: AudioRedirection | undefined = cards[0];
  const item = state.playItem;
  // Filled during a render and emptied by the effect after it, so each entry starts one timer.
  const pendingExposure = useRef<{ card: AudioRedirection; args: Record<string, string> } | null>(null);
  if (card) {
    const args = {
      content_id: card.contentId ?? '',
      content_type: card.contentType ?? '',
      reco_id: state.articleItem?.recoId ?? '',
      related_id: item?.itemId ?? '',
      related_type: item?.itemType != null ? String(item.itemType) : '-1',
    };
    // Null arguments mark a card that hasn't been built yet, so this test must come before the
    // assignment below. The mark sits on the card itself: mounting the zone again with the same
    // card object starts no second exposure.
    if (card.statBizArgs === null) pendingExposure.current = { card, args };
    card.statBizArgs = args;
  }
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Has no dependency list on purpose of the hand-over: it runs after each render and returns at
  // once when nothing waits. It returns no cleanup either, since that would cancel the timer at
  // the next rebuild.
  useEffect(() => {
    const pending = pendingExposure.current;
    if (!pending) return;
    pendingExposure.current = null;
    // A rebuild within the 250 ms keeps the exposure; only leaving the page drops it.
    const timer = setTimeout(() => {
      // A finished timer leaves the set, which thus holds only those still running.
      timers.current.delete(timer);
      dispatch(StatisticsAction.exposure({ module: 'page_content_mdl', modulePos: 0, element: 'recommend_jump_btn', elementPos: 0, bizArgs: pending.args }));
    }, 250);
    timers.current.add(timer);
  });
  useEffect(() => {
    // The set is never replaced, so the one taken at mount also holds the timers added later.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // Comes after the hooks, because React needs them called in the same order whether or not there
  // is a card.
  if (!card) return <div data-testid="guidance-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ margin: '8px 24px 16px 24px', flex: 'none' }}>
      <AudioRedirectionWidget height={56} borderRadius={3} redirection={card} dispatch={dispatch} />
    </div>
  );
}

const labelStyle: CSSProperties = {
  color: cssColor(0xccffffff),
  fontSize: 14,
  fontWeight: 400,
  fontFamily: cssFontFamily('FZYaSong-H-GBK'),
  lineHeight: 1,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  flex: 'none',
};
/**
 * In a count box the value gives way: the label keeps its full width, and a number too long for
 * the rest ends in an ellipsis.
 */
const valueStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 500,
  fontFamily: cssFontFamily('PingFang SC'),
  textAlign: 'left',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * `extra` is spread last, so it can override the box's own styles; the like box passes its left
 * margin this way.
 */
function countBox(testId: string, width: number, children: ReactNode, extra: CSSProperties = {}): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ width, height: 38, background: cssColor(0x4d000000), borderRadius: 3, display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none', ...extra }}
    >
      {children}
    </div>
  );
}

/** The like box: the like state from the host's map (or the article), written back into the article. */
function LikeBox({ state, dispatch, width, marginLeft }: { state: InteractiveComponentState; dispatch: Dispatch; width: number; marginLeft: number }): ReactElement {
  // A new like status from the host re-renders this box alone.
  const map = useNotifier(state.likeStatusNotifier);
  const article = state.articleItem;
  // The map holds unknown values, so each field is checked by itself. With { isLike: true,
  // likeCount: '12' } the like is taken and the count stays the article's.
  const isLike = typeof map.isLike === 'boolean' ? map.isLike : article?.isLike;
  const likeCount = typeof map.likeCount === 'number' && Number.isSafeInteger(map.likeCount) ? map.likeCount : article?.likeCount;
  // Written during the render, before the article is read below, so the box shows the merged
  // values and the article keeps them for later readers.
  if (article) {
    article.isLike = isLike ?? false;
    article.likeCount = likeCount ?? 0;
  }
  const available = state.isInteractionZoneAvailable;
  // While the zone is unavailable the icon stays plain, even for a liked article, to match the
  // blank count.
  const liked = article?.isLike === true && available;
  return countBox(
    'like-box',
    width,
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => {
        // The tap changes neither icon nor count here; those follow when the map or the article
        // brings new values.
        if (available) dispatch(A.thumbsUp());
      }}
      child={
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', height: '100%', cursor: 'pointer' }}>
          <span style={{ ...labelStyle, marginLeft: 12 }}>{Localizable.string('vq_common_likes')}</span>
          <span data-testid="like-count" style={{ ...valueStyle, marginLeft: 4, flex: 1 }}>
            {available ? formatCount(article?.likeCount ?? 0) : ''}
          </span>
          <span data-testid="like-icon" data-liked={liked} style={{ margin: '11px 11px 13px 4px', display: 'flex', flex: 'none' }}>
            <Icon icon={liked ? TovikIcons.vq_icon_Y_like_like2 : TovikIcons.vq_icon_Y_like} size={16} color={liked ? 0xffe32416 : 0xffffffff} />
          </span>
        </div>
      }
    />,
    { marginLeft },
  );
}

/**
 * Shows the extra buttons that the controls hand over through the notifier. An empty list renders
 * nothing at all, so no margins remain either.
 */
function TopExtraButtons({ state }: { state: InteractiveComponentState }): ReactElement | null {
  const buttons = useNotifier(state.topExtraButtonsNotifier);
  if (buttons.length === 0) return null;
  const side = isOhos() ? 24 : 0;
  return (
    <div data-testid="top-extra-buttons" style={{ margin: `0 ${side}px`, flex: 'none' }}>
      <AudioControlTopExtraButtonListZone buttons={buttons} />
    </div>
  );
}

/** The cover page: the scrolling column, the guidance card, the counts and the top buttons. */
function CoverPage({ state, dispatch, bus }: ZoneProps): ReactElement {
  const item = state.playItem;
  const biz = item?.businessIdentifier ?? '';
  // A width of 0 falls back to 375. From it come two equal count boxes: 48 is the row's side
  // margins of 24 each and 13 the gap, so 375 gives (375 - 48 - 13) / 2 = 157 for each.
  const w = ScreenUtil.instance.screenWidth || 375;
  const boxWidth = (w - 48 - 13) / 2;
  // A third of the width on either side leaves the article link the middle third: 125 of 375.
  const linkMargin = w / 3;
  const { openArticle, playCount, likeCount } = coverDecisions(state);
  const scrollController = new ScrollController();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Below 0 is possible too, where a platform lets the list be pulled past its top.
    const atTop = el.scrollTop <= 0;
    // Android hears only overscrolls: the list at one of its ends.
    if (isAndroid() && !(atTop || el.scrollTop + el.clientHeight >= el.scrollHeight)) return;
    (bus ?? appEventBus).fire(new AudioPlayGestureToDismissEvent(AUDIO_PLAY_LYRIC_PAGE, atTop));
  };
  // A radio item uses its subtitle even when that is empty. For the others an empty show info is
  // skipped in favour of the performers.
  const description = biz === 'radio' ? (item?.subTitle ?? '') : item?.showInfo ? item.showInfo : (item?.performers ?? '');
  const config = audioPageConfig();
  // `playCount` and `likeCount` already include the page's switch, so only the zone's own hiding
  // is added here.
  const showCounts = !state.isInteractionZoneHidden && (playCount || likeCount);
  const article = state.articleItem;
  return (
    <div data-testid="cover-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 8, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DebounceWidget
          tapIntervalInMS={100}
          onDebounceTap={() => {
            // Other items have no second page to turn to, so a tap on them does nothing.
            if (biz === 'sound') dispatch(A.changeCurrentTabIndex(1));
          }}
          child={
            <FadingEdgeScrollView
              scrollController={scrollController}
              startFadeFraction={0.2}
              endFadeFraction={0.2}
              behavior={new NoScrollBehavior()}
              scrollStyle={{ overscrollBehavior: platformProfile().os === 'ios' ? 'auto' : 'none' }}
              onScroll={onScroll}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 50 }}>
                <LogoImageWidget url={item?.coverUrl ?? ''} width={180} height={180} borderRadius={9} showImage={biz !== 'voice'} />
                <div
                  data-testid="cover-title"
                  style={{ margin: '34px 24px 0 24px', color: '#FFFFFF', fontSize: 20, fontWeight: 400, lineHeight: 1.4, fontFamily: cssFontFamily('FZYaSong-H-GBK'), textAlign: 'center', ...lines(COVER_TEXT_MAX_LINES) }}
                >
                  {item?.title ?? ''}
                </div>
                {openArticle ? (
                  <div
                    data-testid="open-article"
                    onClick={() => dispatch(A.openPage({ url: item?.articleUrl ?? null, itemId: item?.itemId ?? null }))}
                    style={{ margin: `8px ${linkMargin}px 24px ${linkMargin}px`, display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', cursor: 'pointer' }}
                  >
                    <span style={{ height: 20, lineHeight: '20px', color: cssColor(0x80ffffff), fontSize: 14, fontWeight: 400, fontFamily: cssFontFamily('PingFang SC'), whiteSpace: 'nowrap' }}>
                      {Localizable.string('vq_feeds_article_audio_show')}
                    </span>
                    <span
                      style={{
                        marginLeft: 4,
                        width: 16,
                        height: 16,
                        background: cssColor(0x80ffffff),
                        mask: `url("${audioAsset('images/forward@3x.png')}") center / contain no-repeat`,
                        WebkitMask: `url("${audioAsset('images/forward@3x.png')}") center / contain no-repeat`,
                      }}
                    />
                  </div>
                ) : (
                  <div
                    data-testid="cover-description"
                    style={{ margin: '8px 24px 24px 24px', color: cssColor(0xb3ffffff), fontSize: 14, fontWeight: 400, lineHeight: 1.71, fontFamily: cssFontFamily('PingFang SC'), textAlign: 'center', ...lines(COVER_TEXT_MAX_LINES) }}
                  >
                    {description}
                  </div>
                )}
              </div>
            </FadingEdgeScrollView>
          }
        />
      </div>
      <GuidanceCard state={state} dispatch={dispatch} />
      {showCounts ? (
        <div data-testid="count-row" style={{ margin: '0 24px 16px 24px', display: 'flex', flexDirection: 'row', flex: 'none' }}>
          {playCount
            ? countBox(
                'play-count-box',
                boxWidth,
                <>
                  <span style={{ ...labelStyle, marginLeft: 12 }}>{config.visitCntPrefix}</span>
                  <span data-testid="play-count" style={{ ...valueStyle, margin: '0 13px 0 4px', flex: 1 }}>
                    {state.isInteractionZoneAvailable ? formatCount(article?.visitCnt ?? 0) : ''}
                  </span>
                </>,
              )
            : null}
          {likeCount ? <LikeBox state={state} dispatch={dispatch} width={boxWidth} marginLeft={playCount ? 13 : 0} /> : null}
        </div>
      ) : null}
      <TopExtraButtons state={state} />
    </div>
  );
}

/** The lyric page: the lyric view of the zone's lyric, seeking the player on a line tap. */
function LyricPage({ state, dispatch }: ZoneProps): ReactElement {
  // The tap and retry handlers read the newest state through this ref, even when the lyric view
  // still holds a handler from an earlier build.
  const live = useRef(state);
  live.current = state;
  // One adapter per mount, so a rebuild doesn't hand the lyric view a new time source.
  const source = useMemo(() => audioLyricAdapter(), []);
  const item = state.playItem;
  const lyric = state.lyricItem;
  return (
    <div data-testid="lyric-page" style={{ width: '100%', height: '100%', padding: '0 16px 8px 16px', boxSizing: 'border-box' }}>
      <LyricScrollableWidget
        variant="audio"
        playTimeSource={source}
        lyricItem={lyric}
        requestStatus={state.lyricRequestStatus}
        isScrollable={hasLines(lyric) && lyric?.format === LyricFormat.LRC}
        itemType={item?.itemType ?? null}
        duration={item?.duration ?? null}
        onLyricTap={(index, time) => {
          audioDetailLog(`[Lyric] onLyricTap, index: ${index}, showTime: ${time}`);
          const current = live.current.playItem;
          // Which seek is sent depends on the lyric data helper's accuracy flag; the time goes out
          // as the lyric view gave it, and the notifier action below gets the same figure.
          dispatch(lyricStatics('audio').dataHelper.isAccurate ? AudioControlComponentAction.seekAccurate(time) : AudioControlComponentAction.seek(time));
          dispatch(AudioControlComponentAction.refreshPlayTimeNotifier(time));
          dispatch(
            statisticsClickAction('audio_lrc_play_btn', 'audio_play_tools_mdl', {
              content_id: current?.itemId ?? '',
              content_type: current?.itemType != null ? String(current.itemType) : 'null',
            }),
          );
        }}
        onRetry={() => {
          audioDetailLog('[Lyric] onRetryAction');
          // The loading status goes out before the request, so it can't overwrite a status that
          // the request sets. With the lyrics hidden only the request is sent.
          if (!live.current.isLyricsHidden) dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
          dispatch(AudioPlayDetailPageAction.requestLyricItemAgain());
        }}
      />
    </div>
  );
}

/** The zone's view: the paged area over the height the page leaves it. */
export function InteractiveComponentView({ state, dispatch, bus }: ZoneProps): ReactElement {
  // A swipe can settle after further builds; through this ref the page change works with the
  // latest article and item.
  const live = useRef(state);
  live.current = state;
  // Only "sound" items have the lyric page; without a play item there is just the cover.
  const pageCount = state.playItem?.businessIdentifier === 'sound' ? 2 : 1;
  // Decides whether the lyric page stays mounted once swiped away. The cover asks to stay in any
  // case.
  const keepLyricAlive = audioPageConfig().isLyricWidgetKeepAlive;
  // Runs before the browser paints and asks for a turn of zero length, so the track doesn't glide
  // away from a page that no longer exists.
  useLayoutEffect(() => {
    // A zone that lost its lyric page (another business) goes back to the cover.
    if (pageCount === 1 && state.pageController.page > 0) state.pageController.animateToPage(0, 0);
  }, [pageCount, state.pageController]);
  return (
    <div data-testid="interactive-component" style={{ flex: 1, minHeight: 0, width: '100%' }}>
      <ZonePager state={state} pageCount={pageCount} onPage={(page) => onZonePageChanged(live.current, dispatch, page, bus)}>
        {(index) =>
          index === 1 ? (
            <LyricKeepAliveWrapper keepAlive={keepLyricAlive}>
              <LyricPage state={state} dispatch={dispatch} />
            </LyricKeepAliveWrapper>
          ) : (
            <LyricKeepAliveWrapper keepAlive={true}>
              <CoverPage state={state} dispatch={dispatch} bus={bus} />
            </LyricKeepAliveWrapper>
          )
        }
      </ZonePager>
    </div>
  );
}

