/*
 * Draws the detail page from its state and turns taps into dispatched actions or host calls.
 * buildFavoriteDetailsView chooses between the details, the state view and a blank page. The
 * details stack a fixed header over a scrolling column, whose measured width is passed down to
 * size the picture or the voice bar. Back, "更多", links and phone numbers go through dispatch,
 * while a tap on the avatar calls the channel directly.
 */
import { cssFontFamily } from '@/ui_kit';
import type { ReactElement, ReactNode } from 'react';
import { assetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { abbrForName } from '@/ui_kit/avatar';
import { CachedNetworkImage } from '@/ui_kit/image';
import { cssColor } from '@/ui_kit/kit_events';
import { MediaQuery } from '@/ui_kit/screen';
import { UiCommon } from '@/ui_kit/state_views';
import { tapThrottle } from '../../favorite_helpers';
import { TintedImage, favoriteAsset } from '../../widgets/favorite_widgets';
import { useLayoutWidth } from '../../widgets/use_width';
import { formatDetailTime } from '../im_cell_rules';
import { IMFavoriteChannel } from '../im_favorite_channel';
import type { IMFavoriteModel } from '../models/im_favorite_model';
import { IMAudioPlayWidget } from '../widgets/im_audio_play_widget';
import { audioCellWidth, DEFAULT_AVATAR, richRun } from '../widgets/im_cells';
import { FavoriteDetailsAction } from './favorite_details_action';
import { SHOWN_FAVORITE_TYPES, type FavoriteDetailsState } from './favorite_details_state';
import { FavoriteImageDetails } from './favorite_image_details';

const LINK_COLOR = 0xff3296fa;
/**
 * Shared by the text block and the link spans inside it, so a link keeps the size and face of the
 * words around it and differs only in colour and cursor.
 */
const message = { fontSize: 16, fontFamily: cssFontFamily('FZYaSongS-R-GB') } as const;

function DetailsAvatar({ model }: { model: IMFavoriteModel }): ReactElement {
  const content = model.content;
  const url = content.avatarUrl ?? '';
  // A missing address or name becomes an empty text, so the choice below treats missing and empty
  // alike.
  const name = content.displayName ?? '';
  let inner: ReactNode;
  // The first source that is not empty wins: the picture, then the abbreviated name, then the
  // default icon. While the picture loads, or after it fails, the same pale box is drawn; a failed
  // picture does not fall back to the abbreviation.
  if (url !== '') inner = <CachedNetworkImage imageUrl={url} width={28} height={28} fit="fill" placeholder={() => <div style={{ width: 28, height: 28, background: cssColor(0xfffafbfc) }} />} errorWidget={() => <div style={{ width: 28, height: 28, background: cssColor(0xfffafbfc) }} />} />;
  else if (name !== '')
    inner = (
      <div data-testid="details-avatar-abbr" style={{ width: 28, height: 28, borderRadius: 14, background: cssColor(0xff3296fa), color: '#fff', fontSize: 8, fontWeight: 400, lineHeight: 1.1, fontFamily: cssFontFamily('FZYaSongS-R-GB'), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {abbrForName(name)}
      </div>
    );
  else inner = <TintedImage testId="details-avatar-default" src={favoriteAsset(DEFAULT_AVATAR)} size={28} color={0xffffffff} />;
  // The grey background is set only when the default icon is drawn, because that icon is tinted
  // white and would not show on the white page. A rejected userPage call is swallowed, so a failed
  // tap leaves the page as it is.
  return (
    <div
      data-testid="details-avatar"
      role="button"
      tabIndex={-1}
      onClick={tapThrottle(() => void IMFavoriteChannel.userPage({ cid: content.cid, uid: content.uid, orgId: content.orgId }).catch(() => undefined))}
      style={{ width: 28, height: 28, borderRadius: 12, overflow: 'hidden', flex: 'none', cursor: 'pointer', background: url === '' && name === '' ? cssColor(0xffccd0d4) : undefined }}
    >
      {inner}
    </div>
  );
}

/** The header: avatar, then the stored nick, "-" and the group's name. */
export function FavoriteDetailsTop({ model }: { model: IMFavoriteModel }): ReactElement {
  // The line uses nick, whereas the avatar's abbreviation uses displayName. A missing group name
  // still leaves the dash: nick "A" without a group shows "A-".
  const content = model.content;
  return (
    <div data-testid="details-top" style={{ height: 52, display: 'flex', flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 0 }}>
      <DetailsAvatar model={model} />
      <div style={{ width: 8, flex: 'none' }} />
      <span data-testid="details-sender" style={{ flex: '1 1 0', minWidth: 0, fontSize: 14, color: cssColor(0xffabb3ba), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '28px' }}>
        {`${content.nick}-${content.groupName ?? ''}`}
      </span>
      <div style={{ width: 7, flex: 'none' }} />
    </div>
  );
}

/**
 * Draws the runs in their stored order inside one block. The pre-wrap style keeps the line breaks
 * and repeated spaces of the stored text, which HTML would otherwise collapse.
 */
function RichText({ model, dispatch }: { model: IMFavoriteModel; dispatch: Dispatch }): ReactElement {
  return (
    <div data-testid="details-text" style={{ ...message, color: cssColor(0xff191f25), background: '#fff', whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.5 }}>
      {model.content.richTexts.map((run, i) => {
        // Emoji pictures are drawn by richRun, the helper imported from the cells. Links and phone
        // numbers become spans that dispatch an action carrying the run's own text, so what is
        // opened or called is exactly what is shown.
        if (run.type === 'imageBase64') return richRun(run, i);
        if (run.type === 'link' || run.type === 'phone') {
          const action = run.type === 'link' ? FavoriteDetailsAction.openLink(run.text) : FavoriteDetailsAction.callPhone(run.text);
          return (
            <span key={i} data-testid={`details-${run.type}`} role="link" tabIndex={0} onClick={() => dispatch(action)} style={{ ...message, color: cssColor(LINK_COLOR), cursor: 'pointer' }}>
              {run.text}
            </span>
          );
        }
        // A run of any other type shows its text unstyled, so an unfamiliar type does not drop
        // words from the message.
        return <span key={i}>{run.text}</span>;
      })}
    </div>
  );
}

/**
 * The default branch stands for 'audio': buildFavoriteDetailsView lets through only the types in
 * SHOWN_FAVORITE_TYPES. A type added to that set needs its own case here, or it would be drawn as
 * a voice bar.
 */
function Content({ model, dispatch, width }: { model: IMFavoriteModel; dispatch: Dispatch; width: number }): ReactNode {
  switch (model.type) {
    case 'text':
      return <RichText model={model} dispatch={dispatch} />;
    case 'pic':
      return <FavoriteImageDetails model={model} width={width} />;
    default:
      return (
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <IMAudioPlayWidget model={model} width={audioCellWidth(model, width)} />
        </div>
      );
  }
}

/** The bar above the details: back, the title and (for a favorite shown) "更多". */
function DetailsHeader({ top, dispatch, more }: { top: number; dispatch: Dispatch; more: boolean }): ReactElement {
  // The side boxes are both 72 wide, and the right one stays in place when "更多" is left out, so
  // space-between keeps the title centred either way. The top inset is a separate spacer above the
  // 44-pixel bar.
  return (
    <>
      <div style={{ height: top, flex: 'none' }} />
      <div style={{ height: 44, flex: 'none', display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" data-testid="details-back" aria-label="返回" onClick={() => dispatch(FavoriteDetailsAction.closePage())} style={{ border: 'none', background: 'transparent', padding: '0 0 0 16px', cursor: 'pointer', display: 'flex', width: 72 }}>
          <TintedImage src={assetUrl('image/icon_arrow_back.png')} size={24} color={0xff000000} />
        </button>
        <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(0xff191f25), fontFamily: cssFontFamily('PingFang SC') }}>详情</span>
        <div style={{ width: 72, display: 'flex', justifyContent: 'flex-end' }}>
          {more && (
            <span data-testid="details-more" role="button" tabIndex={0} onClick={() => dispatch(FavoriteDetailsAction.more())} style={{ marginRight: 16, fontSize: 16, fontWeight: 400, color: cssColor(0xff687078), fontFamily: cssFontFamily('PingFang SC'), cursor: 'pointer' }}>
              更多
            </span>
          )}
        </div>
      </div>
    </>
  );
}

/** A favorite that cannot be shown (none given, unreadable, or of a kind this page does not show): the state view and the way back. */
function DetailsUnavailable({ dispatch, viewService }: { dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // Without a media query or padding the inset is 0, and the bar starts at the very top.
  const top = MediaQuery.maybeOf(viewService.context)?.padding?.top ?? 0;
  return (
    <div data-testid="favorite-details-unavailable" style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <DetailsHeader top={top} dispatch={dispatch} more={false} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{UiCommon.buildEmpty('收藏内容无法显示', '请返回后重新打开')}</div>
    </div>
  );
}

function DetailsBody({ state, dispatch, viewService }: { state: FavoriteDetailsState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // The assertion holds because buildFavoriteDetailsView renders this component only when the
  // model is not null; any other caller must keep that condition.
  const model = state.model!;
  // The ref sits on the column inside the 10-pixel side padding, so the measured width already
  // lacks those 20 pixels: a page 375 wide gives 355.
  const [ref, width] = useLayoutWidth<HTMLDivElement>(355);
  const padding = MediaQuery.maybeOf(viewService.context)?.padding;
  const top = padding?.top ?? 0;
  // Added to the last spacer, so that the time line can be scrolled clear of the bottom inset with
  // 24 pixels to spare.
  const bottom = padding?.bottom ?? 0;
  return (
    <div data-testid="favorite-details" data-type={model.type} style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <DetailsHeader top={top} dispatch={dispatch} more />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
        <div ref={ref} style={{ display: 'flex', flexDirection: 'column' }}>
          <FavoriteDetailsTop model={model} />
          <Content model={model} dispatch={dispatch} width={width} />
          <div style={{ height: 10 }} />
          <div style={{ height: 0.5, background: cssColor(0xffccd0d4) }} />
          <div style={{ height: 15 }} />
          <span data-testid="details-time" style={{ fontSize: 14, color: cssColor(0xffabb3ba), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`收藏于: ${formatDetailTime(model.modifiedTime)}`}
          </span>
          <div style={{ height: bottom + 24 }} />
        </div>
      </div>
    </div>
  );
}

export function buildFavoriteDetailsView(state: FavoriteDetailsState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const model = state.model;
  // A model of an unlisted type counts as not shown, and the state view then appears only if
  // unavailable is set as well. With neither condition met the page stays blank white, as it does
  // for a fresh state. The outer element carries viewService.ref in all three cases.
  const shown = model !== null && SHOWN_FAVORITE_TYPES.has(model.type);
  return (
    <div ref={viewService.ref} data-testid="favorite-details-page" style={{ width: '100%', height: '100%', background: '#fff' }}>
      {shown ? <DetailsBody state={state} dispatch={dispatch} viewService={viewService} /> : state.unavailable ? <DetailsUnavailable dispatch={dispatch} viewService={viewService} /> : null}
    </div>
  );
}
