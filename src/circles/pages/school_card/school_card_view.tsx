/*
 * Draws the page: a bar with a back button above a body chosen by the response's status. For a
 * loaded card the redirect type and the update flag decide between the masked card with its
 * button, the card under a banner, a message and the plain card. Each render takes the screen
 * width, derives the padding scale from it and hands both to SchoolCard, which fits the text sizes
 * to the room. Taps dispatch actions, and the loading and navigation happen outside the view.
 */
import { useEffect, useReducer, type CSSProperties, type ReactElement } from 'react';
import { DeploymentSettings, webUrl } from '@/bridge';
import { engineScoped, type Dispatch, type ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, FaultTolerantKit, ScreenUtil, type TextMeasurer } from '@/ui_kit';
import { CircleAppBar } from '../../common/circle_app_bar';
import { SchoolCardStatus, type SchoolCardResponse } from '../../models/school_card_entity';
import { VQSchoolCardAction } from './school_card_action';
import {
  fitFontSize,
  fitVerticalScale,
  HEADER_BOTTOM_PADDING,
  HEADER_TOP_PADDING,
  NAME_STYLE,
  ROWS_BOTTOM_PADDING,
  ROWS_TOP_PADDING,
  schoolCardHeight,
  startScale,
  textRoom,
  VALUE_STYLE,
} from './school_card_fit';
import type { VQSchoolCardState } from './school_card_state';

/**
 * The dark text colour of a masked card and the tint of the bar. The masked row labels repeat it
 * as rgba(25,31,37,0.4), so the two have to change together.
 */
const TEXT = 0xff191f25;
const PINGFANG = cssFontFamily('PingFang SC');

/** The card's padding scale: one value for every school card page of the engine. */
const TEXT_SCALE = {};
export function schoolCardTextScale(): { value: number } {
  return engineScoped(TEXT_SCALE, () => ({ value: 1 }));
}

/**
 * A picture of the app's resource host. Where that host is this machine without a port (the
 * development host and tests), the pictures come from the origin the module is served from.
 */
export function resourceUrl(path: string): string {
  const host = DeploymentSettings.current.resourceHost;
  const here = typeof location === 'undefined' ? null : location.host;
  // The pattern has no port, so a configured host such as localhost:8080 is used as it is. With
  // plain localhost and a page served from localhost:5173, the pictures come from localhost:5173;
  // if the page itself is on another host, the configured one stays.
  const loopback = /^(127\.\d+\.\d+\.\d+|localhost)$/.test(host);
  return webUrl(loopback && here && /^(127\.\d+\.\d+\.\d+|localhost)(:\d+)?$/.test(here) ? here : host, path);
}

export const UNSUPPORTED_TEXT = '你浏览的内容在当前APP版本中不支持展示，请下载最新版本';

/**
 * The coloured box keeps its size and shape whether the picture is absent, loading or broken. A
 * failed image is hidden rather than removed, so the browser's broken-image sign does not show
 * over the colour.
 */
function Picture({ src, fit, style, placeholder }: { src: string; fit: 'contain' | 'cover'; style: CSSProperties; placeholder: number }): ReactElement {
  return (
    <div style={{ ...style, background: cssColor(placeholder), overflow: 'hidden' }}>
      {src !== '' && <img decoding="async" src={src} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />}
    </div>
  );
}

/**
 * The rows are drawn in this order. A label is also its row's React key, so no two may be equal,
 * and the spaces inside the labels survive because the label is drawn with whiteSpace 'pre'.
 */
const ROWS: readonly (readonly [string, (r: SchoolCardResponse) => string])[] = [
  ['姓      名', (r) => r.userExperience.realName],
  ['入学年份', (r) => r.userExperience.startTime],
  ['学      历', (r) => r.userExperience.education],
  ['院      系', (r) => r.userExperience.collegeName],
  ['专      业', (r) => r.userExperience.specialityName],
];

/**
 * The scale applies to the vertical paddings alone; text sizes follow from the width and the
 * measurer.
 */
export interface SchoolCardProps {
  readonly response: SchoolCardResponse;
  readonly width: number;
  readonly scale: number;
  readonly measurer: TextMeasurer;
  /** Sizes fitted to the room (the card as the page draws it), or the starting sizes as they are. */
  readonly fitted?: boolean;
}

/** The card itself: the avatar, the school name and the five rows over the background. */
export function SchoolCard({ response, width, scale, measurer, fitted = true }: SchoolCardProps): ReactElement {
  // Every type from 1 up hides the data, including those above 3, for which the page offers no
  // button.
  const masked = response.redirectType >= 1;
  const height = schoolCardHeight(width);
  // The name and the values share one room: a width of 375 leaves 375 - 120 = 255.
  const room = textRoom(width);
  const name = masked ? '-' : response.circleInfo.circleName;
  // A masked card is fitted on the dash, so the length of the hidden name does not matter here.
  const nameSize = fitted ? fitFontSize(name, 20, room, measurer, NAME_STYLE, false) : 20;
  const icon = response.circleInfo.circleIcon;
  // Line clamping works only with the hidden overflow, the -webkit-box display and the vertical
  // orientation together. It cuts a text that is still too long at the smallest size fitFontSize
  // gives.
  const clamp = (lines: number): CSSProperties => ({ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' });
  let avatar: ReactElement;
  if (masked) {
    avatar = <Picture src={resourceUrl('/android/school_card_logo.png')} fit="contain" placeholder={0xfffafbfc} style={{ width: '100%', height: '100%', borderRadius: '50%' }} />;
  } else if (!icon) {
    avatar = <div data-testid="school-card-avatar-placeholder" style={{ width: '100%', height: '100%', borderRadius: '50%', background: cssColor(0xfff2f3f5) }} />;
  } else {
    // 46 is the inside of the 50 wide ring: its border of 2 on both sides counts into the 50
    // through border-box.
    avatar = <Picture src={icon.url} fit="contain" placeholder={0xfff2f3f5} style={{ width: 46, height: 46, borderRadius: '50%' }} />;
  }
  // The side paddings of 16 are the 32 that schoolCardHeight takes off the width. The height is
  // fixed, so the content has to fit into it: the header takes what it needs and the rows spread
  // over the rest. The background comes first in the markup so that the content is painted over
  // it.
  return (
    <div data-testid="school-card" data-masked={masked} data-scale={scale} style={{ padding: '20px 16px', position: 'relative' }}>
      <div style={{ position: 'relative', height }}>
        <Picture src={response.backgroundImageUrl} fit="contain" placeholder={0xfffafbfc} style={{ position: 'absolute', inset: 0, borderRadius: 12 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${HEADER_TOP_PADDING * scale}px 12px ${HEADER_BOTTOM_PADDING * scale}px 18px`, flex: 'none' }}>
            <div style={{ width: 50, height: 50, boxSizing: 'border-box', flex: 'none', marginRight: 8, borderRadius: '50%', border: `2px solid rgba(255,255,255,${masked ? 128 / 255 : 153 / 255})`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              {avatar}
            </div>
            <div data-testid="school-card-name" data-size={nameSize} style={{ ...clamp(4), minWidth: 0, textAlign: 'left', fontFamily: cssFontFamily('FZYaSong-H-GBK'), fontSize: nameSize, color: masked ? cssColor(TEXT) : '#FFFFFF' }}>
              {name}
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `${ROWS_TOP_PADDING * scale}px 12px ${ROWS_BOTTOM_PADDING * scale}px 20px` }}>
            {ROWS.map(([label, value]) => {
              const own = value(response);
              // A value must keep to a height of 28 as well as to four lines, because five rows
              // share the space under the header; the name has only the line limit.
              const size = fitted ? fitFontSize(own, 14, room, measurer, VALUE_STYLE, true) : 14;
              return (
                <div key={label} data-testid="school-card-row" style={{ display: 'flex', alignItems: 'flex-end', minHeight: 0 }}>
                  <div style={{ ...clamp(2), flex: 'none', marginRight: 8, fontFamily: PINGFANG, fontWeight: 700, fontSize: 12, textAlign: 'justify', whiteSpace: 'pre', color: masked ? 'rgba(25,31,37,0.4)' : 'rgba(255,255,255,0.6)' }}>{label}</div>
                  <div data-testid="school-card-value" data-size={size} style={{ ...clamp(4), flex: 1, minWidth: 0, alignSelf: 'center', textAlign: 'left', fontFamily: PINGFANG, fontWeight: 700, fontSize: size, color: masked ? cssColor(TEXT) : '#FFFFFF' }}>
                    {masked ? '-' : own}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

function UpdateBanner(): ReactElement {
  return (
    <div data-testid="school-card-update" style={{ background: cssColor(0xfffdf7ef), padding: '10px 16px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Picture src={resourceUrl('/android/school_card_warn.png')} fit="contain" placeholder={0xfffafbfc} style={{ width: 14, height: 14, flex: 'none' }} />
      <div style={{ width: 3, flex: 'none' }} />
      <div style={{ fontSize: 10, color: cssColor(0xffba9e83), fontFamily: PINGFANG, textAlign: 'left', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical' }}>校园卡有新功能，快去更新为最新版本吧</div>
    </div>
  );
}

/**
 * Messages that a new load would not change pass null for onTap; the retry view passes a dispatch.
 */
function placeholder(message: string, image: string, onTap: (() => void) | null): ReactElement {
  return FaultTolerantKit.placeholderIconMessageComponent(onTap, { message, imagePath: image });
}

/** The card state switch; rebuilt when the window's size changes. */
function CardWidget({ state, dispatch, viewService, measurer }: { state: VQSchoolCardState; dispatch: Dispatch; viewService: ViewService; measurer: TextMeasurer }): ReactElement {
  // The count itself is never read; changing it makes React render again, and the width is then
  // taken anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    // React keeps the reducer's dispatch the same over all renders, so the cleanup removes the
    // very listener added here. The resize event it receives is ignored by the reducer.
    window.addEventListener('resize', rebuild);
    return () => window.removeEventListener('resize', rebuild);
  }, []);
  const width = ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } }).screenWidth;
  const textScale = schoolCardTextScale();
  // The holder is shared by the card pages, so each render starts again from the width: 320 gives
  // 0.853, and 375 or more gives 1. Without this, a scale shrunk for a narrow window would stay
  // small after the window grew.
  textScale.value = startScale(width);
  const r = state.response;
  const retry = placeholder('加载失败，点击重试', 'image/icon_empty_content_gray@3x.png', () => dispatch(VQSchoolCardAction.fetchLatestData()));
  switch (r.status) {
    case SchoolCardStatus.initialize:
      return FaultTolerantKit.motionLoadingComponent();
    case SchoolCardStatus.haveData:
      // The order of these checks matters. Update flag 2 is left out here so that its message wins
      // over the masked card, and a type above 3 goes on to the branches below, where it is drawn
      // masked but without a button.
      if (r.redirectType >= 1 && r.redirectType <= 3 && r.updateFlag !== 2) {
        return (
          <div>
            <SchoolCard response={r} width={width} scale={textScale.value} measurer={measurer} />
            <div
              role="button"
              data-testid="school-card-open"
              onClick={() => dispatch(VQSchoolCardAction.openSchoolCard(r))}
              style={{ width: width - 36, boxSizing: 'border-box', margin: '0 18px', padding: 10, borderRadius: 6, background: cssColor(0xffe32416), color: '#FFFFFF', fontSize: 18, fontFamily: PINGFANG, textAlign: 'center', cursor: 'pointer' }}
            >
              开通校园卡
            </div>
          </div>
        );
      }
      // Types 1 to 3 have already returned, so the banner stands over an open card or over one
      // masked by a higher type. The scale here is the starting one, without the shrinking done
      // for the plain card.
      if (r.updateFlag === 1) {
        return (
          <div>
            <UpdateBanner />
            <SchoolCard response={r} width={width} scale={textScale.value} measurer={measurer} />
          </div>
        );
      }
      if (r.updateFlag === 2) return placeholder(UNSUPPORTED_TEXT, 'image/icon_no_content@3x.png', null);
      // Shrinks further only where the rows would not fit. At a width of 300 the card is 178.1
      // high and the start is 0.8; the steps 0.72 and 0.648 still leave less than the 150 needed,
      // and 0.583 leaves 151.3.
      textScale.value = fitVerticalScale(width, textScale.value);
      return <SchoolCard response={r} width={width} scale={textScale.value} measurer={measurer} />;
    case SchoolCardStatus.emptyData:
      return placeholder('暂无内容', 'image/icon_no_content@3x.png', null);
    case SchoolCardStatus.requestFailed:
      // The request fills the message only for the one error code whose text is meant for the
      // user; other failures leave it as it was, and an empty one gives the retry view.
      return r.message !== '' ? placeholder(r.message, 'image/icon_no_content@3x.png', null) : retry;
    // A network error comes here, and so does a status without a case of its own.
    default:
      return retry;
  }
}

/**
 * The measurer comes as a function that is called on each render, so building the page does not
 * yet need one.
 */
export function buildSchoolCardView(measurer: () => TextMeasurer) {
  return (state: VQSchoolCardState, dispatch: Dispatch, viewService: ViewService): ReactElement => {
    ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
    return (
      <div ref={viewService.ref} data-testid="school-card-page" data-status={state.response.status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <CircleAppBar title="校园卡" titleStyle={{ fontSize: 17, fontWeight: 700, color: '#000000' }} tint={TEXT} shadow="0 1px 2px rgba(171,179,186,0.149)" onBack={() => dispatch(VQSchoolCardAction.closePage())} testId="school-card" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <CardWidget state={state} dispatch={dispatch} viewService={viewService} measurer={measurer()} />
        </div>
      </div>
    );
  };
}
