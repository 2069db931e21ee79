// The seven cells of the chat-message list: one frame (check box, tap, long press, header) around
// the content of each kind.
import { cssFontFamily } from '@/ui_kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { abbrForName } from '@/ui_kit/avatar';
import { CachedNetworkImage } from '@/ui_kit/image';
import { cssColor } from '@/ui_kit/kit_events';
import type { BuildContext } from '@/ui_kit/screen';
import { tapThrottle } from '../../favorite_helpers';
import { favoriteAsset, FavoriteSelect } from '../../widgets/favorite_widgets';
import { audioCellWidthFor, fileSizeText, fileTypeIconName, formatFavoriteTime } from '../im_cell_rules';
import { IMFavoriteChannel } from '../im_favorite_channel';
import {
  IMFavoriteAudioContentModel,
  IMFavoriteLinkContentModel,
  IMFavoritePicContentModel,
  IMFavoriteSpaceContentModel,
  IMFavoriteVideoContentModel,
  type IMFavoriteModel,
  type IMFavoriteRichTextModel,
} from '../models/im_favorite_model';
import { pictureUrl } from './favorite_picture';
import { IMAudioPlayWidget } from './im_audio_play_widget';
import { IMCellLongPressPop, type IMCellLongPressOperation } from './im_cell_long_press_pop';

export const DEFAULT_AVATAR = 'images/user_avatar_default.png';
export const LINK_PLACEHOLDER = 'images/common_thumb_link_placeholder.png';
export const LOCATION_ICON = 'images/chat_btn_action_location.png';
export const VIDEO_PLAY_ICON = 'images/icon_video_play.png';
const LONG_PRESS_MS = 500;
/**
 * Taken off the cell width in edit mode when the voice bar is measured.
 */
const CHECK_BOX_WIDTH = 28;
const TIME_COLUMN_WIDTH = 64;
const GREY = 0xffabb3ba;

/**
 * The cell keeps no selection state of its own: isSelected comes from the caller, and onSelect
 * receives the wanted new value, not the current one. The caller has to pass it back for the check
 * box to change.
 */
export interface IMCellProps {
  enableLongPress: boolean;
  isEdit: boolean;
  isSelected: boolean;
  model: IMFavoriteModel;
  width: number;
  onTap: () => void;
  onSelect: (selected: boolean) => void;
  onOperation: (operation: IMCellLongPressOperation) => void;
  /** Where the long-press sheet opens. */
  context?: BuildContext | null;
}

/** The voice bar's width for a favorite and the width available to it. */
export function audioCellWidth(model: IMFavoriteModel, available: number): number {
  // Content of another kind counts as duration 0 instead of failing.
  const extend = model.content.extend;
  return audioCellWidthFor(extend instanceof IMFavoriteAudioContentModel ? extend.duration : 0, available);
}

/**
 * A square of one colour, used while a network picture loads and when it fails. It has the size of
 * the picture, so the layout does not move.
 */
const plainBox = (size: number, color = 0xfffafbfc): ReactNode => <div style={{ width: size, height: size, background: cssColor(color) }} />;

/** The sender's avatar: the picture at its address, else the name's abbreviation, else the default icon. */
function CellAvatar({ model }: { model: IMFavoriteModel }): ReactElement {
  const content = model.content;
  // This is the sender's name even in a group chat, so the abbreviation can differ from the group
  // name shown beside it.
  const name = content.displayName ?? '';
  const url = content.avatarUrl ?? '';
  let inner: ReactNode;
  // The order matters: an address wins over the name, and the default icon is left for a sender
  // with neither.
  if (url !== '') {
    inner = <CachedNetworkImage imageUrl={url} width={24} height={24} fit="fill" placeholder={() => plainBox(24)} errorWidget={() => plainBox(24)} />;
  } else if (name !== '') {
    inner = (
      <div data-testid="im-avatar-abbr" style={{ width: 24, height: 24, borderRadius: 12, background: cssColor(0xff3296fa), color: '#fff', fontSize: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {abbrForName(name)}
      </div>
    );
  } else {
    inner = <img decoding="async" data-testid="im-avatar-default" src={favoriteAsset(DEFAULT_AVATAR)} width={24} height={24} alt="" style={{ display: 'block' }} />;
  }
  return (
    <div
      data-testid="im-avatar"
      role="button"
      tabIndex={-1}
      onClick={(event) => {
        // The avatar lies inside the content area, whose own click handler would otherwise also
        // treat this as a tap on the cell.
        event.stopPropagation();
        // A new throttled function is built and called on each click, so the time window has to be
        // kept outside this component. A rejected host call is swallowed and the tap then shows
        // nothing.
        tapThrottle(() => void IMFavoriteChannel.userPage({ cid: content.cid, uid: content.uid, orgId: content.orgId }).catch(() => undefined))();
      }}
      style={{ width: 24, height: 24, borderRadius: 12, overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
    >
      {inner}
    </div>
  );
}

/** The header: avatar, group or sender name, the group tag and the time. */
export function IMCellTopWidget({ model, now }: { model: IMFavoriteModel; now?: number }): ReactElement {
  const content = model.content;
  // Only a missing group name falls back to the sender. An empty string is kept, because ?? passes
  // over null and undefined alone; using || here would show the sender's name for a group whose
  // name is empty.
  const name = content.groupName ?? content.displayName ?? '';
  const tag = content.iconName ?? '';
  return (
    <div data-testid="im-cell-top" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: 24 }}>
      <CellAvatar model={model} />
      <span data-testid="im-cell-name" style={{ marginLeft: 8, flex: '0 1 auto', minWidth: 0, fontSize: 14, color: cssColor(0xff687078), fontFamily: cssFontFamily('FZYaSongS-R-GB'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
      {tag !== '' ? (
        <span data-testid="im-cell-tag" style={{ marginLeft: 4, flex: 'none', fontSize: 10, lineHeight: '14px', padding: '0 3px', color: cssColor(0xff3296fa), border: `0.5px solid ${cssColor(0xff3296fa)}`, borderRadius: 2 }}>
          {tag}
        </span>
      ) : null}
      <div style={{ flex: '1 1 0' }} />
      <span data-testid="im-cell-time" style={{ width: TIME_COLUMN_WIDTH, flex: 'none', textAlign: 'right', fontSize: 12, color: cssColor(GREY), whiteSpace: 'nowrap' }}>
        {formatFavoriteTime(model.modifiedTime, now)}
      </span>
    </div>
  );
}

/** The frame of every cell: the check box in edit mode, taps through the throttle, the long press. */
export function IMCellFrame({ props, kind, children }: { props: IMCellProps; kind: string; children: ReactNode }): ReactElement {
  const { enableLongPress, isEdit, isSelected, model, width, onTap, onSelect, onOperation, context } = props;
  // Kept in a ref because the timer and the flag must survive re-renders and changing them must
  // not cause one. `fired` remembers that the current press has already become a long press.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });
  // Without this cleanup a cell removed during a press would still open its sheet when the timer
  // ran out.
  useEffect(
    () => () => {
      if (press.current.timer !== null) clearTimeout(press.current.timer);
    },
    [],
  );
  // Leaves `fired` alone on purpose: pointer-up runs this before the click event arrives, and the
  // click handler still needs the flag.
  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const longPress = () => {
    // The setting is checked only here, so with long presses off a long hold still sets `fired`
    // and its click is ignored. The catch absorbs a failed organisation lookup, which then shows
    // no sheet.
    if (enableLongPress) void IMCellLongPressPop.show(context, model, onOperation).catch(() => undefined);
  };
  return (
    <div data-testid="im-cell" data-kind={kind} data-item-id={model.itemId} data-selected={isSelected} style={{ width, display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      {isEdit ? <FavoriteSelect isSelected={isSelected} onChanged={() => onSelect(!isSelected)} /> : null}
      <div
        data-testid="im-cell-content"
        onPointerDown={() => {
          // Clears a timer left by an earlier pointer-down, for instance from a second finger, so
          // that at most one is pending.
          cancelPress();
          // Each press starts with a clean flag. If the last long press was not followed by a
          // click, the flag would otherwise swallow this press's tap.
          press.current.fired = false;
          // Released after 300 ms, the timer is cleared and the click counts as a tap. Held for
          // 600 ms, the timer runs at 500 ms, sets `fired` and starts the long press, and the
          // click after the release is ignored.
          press.current.timer = setTimeout(() => {
            press.current.timer = null;
            press.current.fired = true;
            longPress();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser can send a click after a long press too. It is used up here once, so
          // opening the sheet does not also open or select the favorite.
          if (press.current.fired) {
            press.current.fired = false;
            return;
          }
          // In edit mode a tap anywhere on the content does the same as the check box, except that
          // it goes through the throttle.
          tapThrottle(() => (isEdit ? onSelect(!isSelected) : onTap()))();
        }}
        style={{ flex: '1 1 0', minWidth: 0, background: '#fff', padding: '0 18px', display: 'flex', flexDirection: 'column', gap: 10, cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        <IMCellTopWidget model={model} />
        {children}
      </div>
    </div>
  );
}

/**
 * Shared by the link, location and file cells. With border-box the height of 70 includes padding
 * and border, so these cards stay equally high whatever they contain.
 */
const cardStyle: CSSProperties = {
  height: 70,
  boxSizing: 'border-box',
  border: `0.5px solid ${cssColor(0xffe6e8eb)}`,
  borderRadius: 4,
  padding: 10,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
};
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Cuts text after n lines with an ellipsis. break-all lets a long run without spaces, such as a
 * web address, wrap instead of running out of the box.
 */
const lines = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' });

/** A run of a text favorite; emoji as their pictures, everything else as plain text. */
export function richRun(run: IMFavoriteRichTextModel, index: number, size = 19): ReactNode {
  if (run.type === 'imageBase64') {
    return run.image ? <img decoding="async" key={index} data-testid="im-emoji" src={pictureUrl(run.image)} alt={run.text} width={size} height={size} style={{ verticalAlign: 'text-bottom' }} /> : null;
  }
  return <span key={index}>{run.text}</span>;
}

/**
 * Draws the model's richTexts, not its title, and starts no loading itself, so what it shows
 * depends on the runs the model holds at render time.
 */
export function IMTextCell(props: IMCellProps): ReactElement {
  return (
    <IMCellFrame props={props} kind="text">
      <div data-testid="im-text" style={{ fontSize: 16, lineHeight: 1.4, color: cssColor(0xff191f25), fontFamily: cssFontFamily('FZYaSongS-R-GB'), ...lines(3) }}>
        {props.model.content.richTexts.map((run, i) => richRun(run, i))}
      </div>
    </IMCellFrame>
  );
}

/**
 * The column has minWidth 0 because a flex item otherwise refuses to shrink below its text, and
 * the ellipsis would never appear. A one-line summary uses nowrap; more lines need the clamped box
 * instead.
 */
function CardTexts({ title, summary, summaryLines }: { title: string; summary: string; summaryLines: number }): ReactElement {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <span data-testid="im-card-title" style={{ fontSize: 16, color: cssColor(0xff191f25), maxWidth: '100%', ...oneLine }}>
        {title}
      </span>
      <span data-testid="im-card-summary" style={{ fontSize: 12, color: cssColor(GREY), maxWidth: '100%', ...(summaryLines === 1 ? oneLine : lines(summaryLines)) }}>
        {summary}
      </span>
    </div>
  );
}

export function IMLinkCell(props: IMCellProps): ReactElement {
  const { content } = props.model;
  const extend = content.extend;
  // Content of another kind is treated like a link without a picture and gets the placeholder.
  const picUrl = extend instanceof IMFavoriteLinkContentModel ? extend.picUrl : '';
  return (
    <IMCellFrame props={props} kind="link">
      <div style={cardStyle}>
        <div data-testid="im-link-thumb" style={{ width: 50, height: 50, flex: 'none' }}>
          {picUrl !== '' ? (
            <CachedNetworkImage imageUrl={picUrl} width={50} height={50} fit="contain" placeholder={() => plainBox(50)} errorWidget={() => plainBox(50)} />
          ) : (
            <img decoding="async" src={favoriteAsset(LINK_PLACEHOLDER)} width={50} height={50} alt="" style={{ display: 'block' }} />
          )}
        </div>
        <CardTexts title={content.title} summary={content.summary} summaryLines={2} />
      </div>
    </IMCellFrame>
  );
}

/**
 * Uses the same icon for every location and reads only title and summary, so it needs no check of
 * the extend type.
 */
export function IMLocationCell(props: IMCellProps): ReactElement {
  const { content } = props.model;
  return (
    <IMCellFrame props={props} kind="gis">
      <div style={cardStyle}>
        <img decoding="async" data-testid="im-location-icon" src={favoriteAsset(LOCATION_ICON)} width={50} height={50} alt="" style={{ display: 'block', flex: 'none' }} />
        <CardTexts title={content.title} summary={content.summary} summaryLines={2} />
      </div>
    </IMCellFrame>
  );
}

/**
 * The two kinds a preview can draw; it relies on both having `thumbImage` and `loadImage`.
 */
type PreviewModel = IMFavoritePicContentModel | IMFavoriteVideoContentModel;

/** The 176 × 99 preview: loaded from the host the first time it is shown. */
function Preview({ model, play }: { model: IMFavoriteModel; play: boolean }): ReactElement {
  // The cast is not checked at run time. The picture and video cells test the class first and
  // render no preview when it does not match.
  const extend = model.content.extend as PreviewModel;
  // A favorite whose thumbnail is already on the model starts as done, so it shows no white box
  // first.
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(() => (extend.thumbImage ? 'done' : 'loading'));
  useEffect(() => {
    // Also keeps a prepared favorite, or one scrolled back into view after loading, from asking
    // the host again.
    if (extend.thumbImage) return;
    // Cleared when the preview unmounts or gets another model, so a late answer cannot set the
    // phase of a preview it no longer belongs to.
    let live = true;
    // The loaded image is not passed through state: it is read from `extend` during render, and
    // setting the phase is what causes the render that picks it up.
    extend.loadImage(model, IMFavoriteChannel).then(
      () => live && setPhase('done'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [extend, model]);
  const thumb = extend.thumbImage;
  // Loading and failed both stay white. Only a finished load turns grey, and without a thumbnail
  // it remains an empty grey box.
  const grey = phase === 'done';
  // The 30 px play icon is centred by fixed offsets: (176 - 30) / 2 = 73 from the left, and (99 -
  // 30) / 2 = 34.5, set as 35, from the top.
  return (
    <div data-testid="im-preview" data-phase={phase} data-has-thumb={thumb !== undefined} style={{ position: 'relative', width: 176, height: 99, background: grey ? cssColor(GREY) : '#fff', overflow: 'hidden' }}>
      {grey && thumb ? <img decoding="async" src={pictureUrl(thumb)} width={176} height={99} alt="" style={{ display: 'block', objectFit: 'cover' }} /> : null}
      {grey && thumb && play ? <img decoding="async" data-testid="im-video-play" src={favoriteAsset(VIDEO_PLAY_ICON)} width={30} height={30} alt="" style={{ position: 'absolute', left: 73, top: 35 }} /> : null}
    </div>
  );
}

/**
 * If the extend part is not picture content, the cell keeps its frame and header and leaves the
 * preview out.
 */
export function IMPicCell(props: IMCellProps): ReactElement {
  const ok = props.model.content.extend instanceof IMFavoritePicContentModel;
  return (
    <IMCellFrame props={props} kind="pic">
      {ok ? <Preview model={props.model} play={false} /> : null}
    </IMCellFrame>
  );
}

/**
 * Differs from the picture cell in the class it accepts and in asking for the play icon.
 */
export function IMVideoCell(props: IMCellProps): ReactElement {
  const ok = props.model.content.extend instanceof IMFavoriteVideoContentModel;
  return (
    <IMCellFrame props={props} kind="video">
      {ok ? <Preview model={props.model} play /> : null}
    </IMCellFrame>
  );
}

/**
 * The 36 is the content area's padding, 18 on each side. A 375 px cell leaves 339 px, and 339 -
 * 103 = 236 px is offered to the voice bar; in edit mode it is 375 - 28 - 36 = 311, so 208 px.
 */
export function IMAudioCell(props: IMCellProps): ReactElement {
  // The content area's width: the cell less the check box and the area's own margins.
  const contentWidth = props.width - (props.isEdit ? CHECK_BOX_WIDTH : 0) - 36;
  return (
    <IMCellFrame props={props} kind="audio">
      <IMAudioPlayWidget model={props.model} width={audioCellWidth(props.model, contentWidth - 103)} />
    </IMCellFrame>
  );
}

export function IMSpaceCell(props: IMCellProps): ReactElement {
  const { content } = props.model;
  const extend = content.extend;
  // Without file content the cell still draws, with an empty type for the icon lookup and a size
  // of 0, shown as "0 B".
  const space = extend instanceof IMFavoriteSpaceContentModel ? extend : null;
  // Lower-cased because types arrive in either case: 'DOCX' has to find the same icon as 'docx'.
  const icon = fileTypeIconName((space?.fileType ?? '').toLowerCase());
  return (
    <IMCellFrame props={props} kind="space">
      <div style={cardStyle}>
        <img decoding="async" data-testid="im-file-icon" data-icon={icon} src={favoriteAsset(`images/${icon}.png`)} width={50} height={50} alt="" style={{ display: 'block', flex: 'none' }} />
        <CardTexts title={content.title} summary={fileSizeText(space?.fileSize ?? 0)} summaryLines={1} />
      </div>
    </IMCellFrame>
  );
}

/** The cell of a favorite's type; null for a type the list does not draw. */
export function imCellFor(type: string): ((props: IMCellProps) => ReactElement) | null {
  // Returns the component itself, not an element, so the caller renders it with the props. The
  // match is exact and case-sensitive.
  switch (type) {
    case 'text':
      return IMTextCell;
    case 'pic':
      return IMPicCell;
    case 'space':
      return IMSpaceCell;
    case 'link':
      return IMLinkCell;
    case 'gis':
      return IMLocationCell;
    case 'video':
    // Both video types share one cell, which marks its frame as kind "video" for either.
    case 'video2':
      return IMVideoCell;
    case 'audio':
      return IMAudioCell;
    // The caller has to handle null before rendering, since an unknown type has no fallback cell.
    default:
      return null;
  }
}
