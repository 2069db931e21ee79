/*
 * Draws the banner of the sport home page from the map kept on the card model. Two readers turn
 * that map into a step count and a score text, with fallbacks the layout can show. The same map
 * records that the header animation has been started, while a flag inside the widget tells whether
 * this very widget started it; together they choose between the moving and the still header. Taps
 * either lead to a permission dialog or a help page, or report a click and open the rank list.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { dropClosedConnection, RouterTool, SafeValue } from '@/bridge';
import { AnimatedFlipCounter, cssColor, DebounceWidget, MediaQuery } from '@/ui_kit';
import type { Dispatch, ViewService } from '@/platform/state';
import { putOwn } from '@/platform/channels';
import { SportConfigManager, sportRouteDefaults } from '../../sport_config';
import { SportHealthAuthorizateDialog } from '../../sport_pop/sport_health_authorizate_dialog';
import { SportManager } from '../../sport_manager';
import { sportTexts } from '../../sport_texts';
import { type CardTextStyle, StatisticsAction, textCss, watchPageLifecycle } from '@/ui_kit/cards';
import type { SportUserInfoState } from './sport_user_info_state';
import { appPageLink } from '@/user_center';
import { userAssetUrl } from '@/user_center';

const BANNER_HEIGHT = 162;
const PICTURE_WIDTH = 375;
/**
 * The top byte is the alpha, here ff for opaque; the points bar below fades out by going from
 * alpha ff to 00 with the colour unchanged.
 */
const TEXT_COLOR = 0xff191f25;

/** The sport text for a step count or score that could not be read. */
export function stepScoreErrorText(): string {
  return sportTexts.sport_user_info_step_score_error_content ?? '--';
}

/** Today's steps from the card's shared map: -1 when missing or not an integer. */
export function stepOf(params: Record<string, unknown> | null | undefined): number {
  // No real count is negative, so the view can take anything below 0 as unreadable and still show
  // 0 as a number.
  return new SafeValue(params ?? null).get('step').integer(-1);
}

/** This week's points from the card's shared map: the error text when missing or not a text. */
export function scoreOf(params: Record<string, unknown> | null | undefined): string {
  return new SafeValue(params ?? null).get('score').string(stepScoreErrorText());
}

/**
 * Shared by all widgets of this module and never reset, so each new widget state gets a higher
 * number for the animation's address.
 */
let gifPlays = 0;

export function buildSportUserInfoView(state: SportUserInfoState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <SportUserInfoWidget state={state} dispatch={dispatch} />;
}

/**
 * The picture is stretched to the given box. The caller's style is spread last and wins over the
 * defaults, and the asset name is repeated in a data attribute so that a picture can be found by
 * it.
 */
function Picture({ name, width, height, style }: { name: string; width: number | string; height: number; style?: CSSProperties }) {
  return <img decoding="async" data-testid="sport-picture" data-asset={name} alt="" draggable={false} src={userAssetUrl(name)} style={{ display: 'block', width, height, objectFit: 'fill', ...style }} />;
}

/** The banner of the sport home page: a header animation played once, the steps, the points and the rank entry. */
export function SportUserInfoWidget({ state, dispatch }: { state: SportUserInfoState; dispatch: Dispatch }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  // A ref and not a state: clearing it when the page is hidden causes no redraw, and the header
  // changes at the next build that happens for another reason.
  const isGifPlaying = useRef(false);
  // A fresh address per widget state: the animation starts from its first frame, not wherever an earlier one stands.
  const [play] = useState(() => ++gifPlays);

  // Tied to the page id alone, so redraws for new steps or points keep the one observer, and a
  // changed id swaps it for a new one.
  useEffect(() => {
    const stop = () => {
      isGifPlaying.current = false;
    };
    // Removed with the widget: an observer kept after it would hold the gone widget for the
    // engine's lifetime, one more for every card built, and touch a flag nothing reads.
    return watchPageLifecycle(state.pageId, { onPageHide: stop, onBackground: stop });
  }, [state.pageId]);

  const params = state.cardModel?.expendParams;
  let still: boolean;
  // The first build for a card model claims the animation. The mark goes straight into the shared
  // map, without a dispatch, so it causes no further build. A card without a map has nowhere to
  // keep the mark and counts as a first build each time.
  if (params == null || params.hadInit == null) {
    isGifPlaying.current = true;
    if (params != null) putOwn(params, 'hadInit', true);
    still = false;
  } else {
    // Example: the widget that started the animation is redrawn for a new step count, its flag is
    // still true, so still is false and the animation goes on. A second widget built later for the
    // same card model finds the mark but has its own flag at false, so it shows the last frame.
    still = !isGifPlaying.current;
  }

  // Without a media query around it the banner is as wide as its pictures, 375.
  const width = MediaQuery.maybeOf()?.size.width ?? PICTURE_WIDTH;
  // What the steps row shows follows from this value: -1 gives the error text and the tip picture,
  // 0 gives the counter and the tip, 1 or more gives the counter alone.
  const step = stepOf(params);
  const score = scoreOf(params);
  const numberStyle: CardTextStyle = { fontSize: 46, fontWeight: 700, color: TEXT_COLOR, fontFamily: 'PingFang SC' };
  const barText: CardTextStyle = { fontSize: 13, fontWeight: 700, height: 1.5, color: TEXT_COLOR, fontFamily: 'PingFang SC' };
  // The configuration switches off the picture only: the counter's own animation depends on still
  // and goes on.
  const playGif = !still && SportConfigManager.instance.config.sportUserInfoPlayGif;

  const onZeroStepTip = async () => {
    const granted = await SportManager.instance.hasHealthPermission();
    // Anything but a plain true, null included, counts as not granted and leads to the dialog
    // instead of the help page.
    if (granted !== true) {
      void SportHealthAuthorizateDialog.show({ element: root.current });
      return;
    }
    RouterTool.instance.open(appPageLink('link', { url: sportRouteDefaults.sport_zero_step_tips_router })).catch(dropClosedConnection);
  };

  const onRank = () => {
    // The click is dispatched before the page is opened, so the report does not wait for the
    // router or depend on its result.
    dispatch(
      StatisticsAction.click({
        module: 'movement_more_mdl',
        modulePos: 0,
        element: 'movement_my_rank_btn',
        elementPos: 0,
        trace: null,
        isBackupData: state.isBackupData ? '1' : '0',
      }),
    );
    RouterTool.instance.open(sportRouteDefaults.sport_rank_router!).catch(dropClosedConnection);
  };

  // Later layers cover earlier ones: the colour background, the first frame, then the animation or
  // the last frame, and the texts on top. The first frame stays in place under the animation and
  // is what shows until that has loaded.
  return (
    <div ref={root} data-testid="sport-user-info" data-still={still} style={{ position: 'relative', width, height: BANNER_HEIGHT, overflow: 'hidden' }}>
      <Picture name="images/sport_user_info_color_background.jpeg" width={width} height={BANNER_HEIGHT} style={{ position: 'absolute', left: 0, top: 0 }} />
      <Picture name="images/sport_user_info_gif_first_point.jpg" width={PICTURE_WIDTH} height={BANNER_HEIGHT} style={{ position: 'absolute', right: 0, top: 0 }} />
      {playGif ? (
        <img decoding="async"
          data-testid="sport-user-info-gif"
          alt=""
          draggable={false}
          src={`${userAssetUrl('images/sport_user_info_gif.gif')}?play=${play}`}
          style={{ position: 'absolute', right: 0, top: 0, width: PICTURE_WIDTH, height: BANNER_HEIGHT, objectFit: 'fill' }}
        />
      ) : (
        <Picture name="images/sport_user_info_gif_last_point.jpg" width={PICTURE_WIDTH} height={BANNER_HEIGHT} style={{ position: 'absolute', right: 0, top: 0 }} />
      )}
      <div style={{ position: 'absolute', top: 16, left: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Picture name="images/sport_user_info_logo.png" width={112} height={24} style={{ marginLeft: 24 }} />
        <div data-testid="sport-steps" style={{ marginLeft: 24, marginTop: 8, display: 'flex', flexDirection: 'row', alignItems: 'flex-end' }}>
          {step < 0 ? (
            <span data-testid="sport-steps-error" style={textCss(numberStyle)}>
              {stepScoreErrorText()}
            </span>
          ) : (
            <AnimatedFlipCounter
              value={step}
              duration={1200}
              textStyle={textCss(numberStyle)}
              animate={!still}
            />
          )}
          <span style={{ marginLeft: 2, marginBottom: 12, ...textCss({ fontSize: 16, fontWeight: 500, color: TEXT_COLOR, fontFamily: 'PingFang SC' }) }}>步</span>
          {step < 1 ? (
            <DebounceWidget
              tapIntervalInMS={500}
              onDebounceTap={() => void onZeroStepTip()}
              child={<Picture name="images/sport_user_step_zero.png" width={16} height={16} style={{ marginLeft: 2, marginBottom: 14, cursor: 'pointer' }} />}
            />
          ) : null}
        </div>
        <div
          data-testid="sport-points-bar"
          style={{
            marginTop: 12,
            padding: '8px 40px 8px 24px',
            background: `linear-gradient(to right, ${cssColor(0xffffe7d9)}, ${cssColor(0x00ffe7d9)})`,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <span data-testid="sport-score" style={{ ...textCss(barText), whiteSpace: 'pre' }}>{`本周积分 ${score}分`}</span>
          <span style={{ width: 1, height: 10, marginTop: 3, marginLeft: 8, marginRight: 5, background: cssColor(0x80000000), flex: 'none' }} />
          <DebounceWidget
            tapIntervalInMS={500}
            onDebounceTap={onRank}
            child={
              <span data-testid="sport-rank-entry" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                <span style={{ ...textCss(barText), whiteSpace: 'pre' }}> 我的排名</span>
                <Picture name="images/sport_arrow.png" width={10} height={10} style={{ marginTop: 2 }} />
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}
