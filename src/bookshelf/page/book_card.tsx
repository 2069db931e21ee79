// The book card: cover with its marks, the title (shortened past two lines), the reading progress,
// and the tap that selects it in edit mode and otherwise opens the book.
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { CommonEvent, EventArgs, RouterTool, StatisticsUtils } from '@/bridge';
import { assetUrl } from '@/platform/assets';
import { Component, NOT_HANDLED, type Context, type Dispatch, type EffectFn, type ViewService } from '@/platform/state';
import { CachedNetworkImage, cssColor, cssFontFamily, debounceFun, ScreenUtil, TextMeasurer, ToastView, type MeasureTextStyle } from '@/ui_kit';
import { useIsDarkTheme } from '@/theme';
import type { BookCardState } from '../models/bookshelf_records';
import { bookshelfLog } from '../service/bookshelf_log';
import { BookAction, PageAction } from './bookshelf_action';
import { bookCardReducer } from './bookshelf_reducer';
import { BookStatus, cardStatus } from './bookshelf_state';
import { isLargeScreen, progressText, shortenTitle } from './book_card_text';

/**
 * Sizes are design units, scaled by `w` when drawn. A status without an entry, such as normal,
 * shows no icon.
 */
const STATUS_ICONS: Readonly<Partial<Record<BookStatus, { name: string; size: number }>>> = {
  [BookStatus.selected]: { name: 'image/bookshelf_book_selected@3x.png', size: 26 },
  [BookStatus.unselected]: { name: 'image/bookshelf_book_unselected@3x.png', size: 26 },
  [BookStatus.offline]: { name: 'image/bookshelf_book_offline@3x.png', size: 48 },
};

const FONT_FAMILY = 'PingFang SC';
/**
 * Unscaled, like the cover height. Both go through `w`, so the cover keeps its 88 to 125
 * proportion at every scale.
 */
export const CARD_WIDTH = 88;
const COVER_HEIGHT = 125;

const w = (x: number): number => ScreenUtil.instance.setWidth(x);
/** Font sizes scaled with the width, then freed from the system text size. */
const sp = (x: number): number => {
  // If `setWidth(12)` gives 12 and the text factor is 1.5, the result is 8. A factor of zero or
  // below counts as 1, which avoids a division by zero.
  const util = ScreenUtil.instance;
  return util.setWidth(x) / (util.textScaleFactor > 0 ? util.textScaleFactor : 1);
};

/** The title's style at this build's scale; one object per size, so the measurer caches by it. */
const titleStyles = new Map<number, MeasureTextStyle>();
/**
 * Callers rely on getting the same object back for the same size: `BookCardView` has it among its
 * `useMemo` dependencies, so a fresh object per call would shorten every title again on each
 * render. Treat the returned style as read-only, since all cards of that size share it.
 */
export function titleStyle(): MeasureTextStyle {
  const size = sp(12);
  let style = titleStyles.get(size);
  if (!style) {
    style = { fontSize: size, height: 1.5, fontFamily: FONT_FAMILY };
    titleStyles.set(size, style);
  }
  return style;
}

function PinnedMark({ large }: { large: boolean }): ReactElement {
  const ratio = ScreenUtil.instance.pixelRatio;
  // The pixel ratio caps the side: at ratio 2 the cap is 18, so large and small screens both get
  // 18; at ratio 3 it is 27, so they get 22 and 18. The padding lies inside this side, which
  // leaves a 12 wide image for 18 with a margin of 3.
  const side = Math.min(large ? 22 : 18, 9 * ratio);
  const margin = large ? 4 : 3;
  return (
    <div
      data-testid="book-pinned-mark"
      style={{ position: 'absolute', left: 0, top: 0, width: side, height: side, padding: margin, boxSizing: 'border-box', background: 'rgba(0, 0, 0, 0.353)', borderBottomRightRadius: 3 }}
    >
      <img decoding="async" alt="" src={assetUrl('image/pinned.png')} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

function BookCardView({ card, dispatch }: { card: BookCardState; dispatch: Dispatch }): ReactElement {
  const book = card.bookBean;
  // The effect derives the status with the same function, so the icon shown and the reaction to a
  // tap follow one rule.
  const status = cardStatus(card);
  const dark = useIsDarkTheme();
  const util = ScreenUtil.instance;
  const large = isLargeScreen(util.data?.size, util.pixelRatio);
  const width = w(CARD_WIDTH);
  const title = book.title ?? '';
  const style = titleStyle();
  // Measuring text is repeated only when the title, the style object or the card width changes; a
  // selection toggle reuses the shortened title.
  const shown = useMemo(() => shortenTitle(title, TextMeasurer.instance, style, width), [title, style, width]);
  const progress = progressText(book.position, book.duration);
  const icon = STATUS_ICONS[status];
  const text: CSSProperties = { width, fontFamily: cssFontFamily(FONT_FAMILY), overflow: 'hidden', wordBreak: 'break-all' };
  const onTap = debounceFun(() => {
    // The payload carries the card object itself, not a copy, because `bookCardEffect` recognises
    // its own card by identity.
    dispatch(BookAction.click({ status: card, context: null }));
    dispatch(PageAction.changePinnedState(undefined));
  }, 500);
  // The title's 3em limit is two lines at line height 1.5, matching the line clamp. The veil needs
  // both flags, so a card still marked selected outside edit mode is not veiled. Without an image
  // URL the cover's background colour remains visible.
  return (
    <div
      data-testid="book-card"
      data-item-id={book.itemId ?? ''}
      data-status={BookStatus[status]}
      role="button"
      onClick={onTap}
      style={{ display: 'flex', justifyContent: 'center', height: '100%', cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width }}>
        <div
          style={{
            position: 'relative',
            width,
            height: w(COVER_HEIGHT),
            borderRadius: 3,
            overflow: 'hidden',
            background: cssColor(dark ? 0xff2c2c2e : 0xfff2f3f5),
            boxShadow: dark ? 'none' : '0 1px 4px rgba(0, 0, 0, 0.12)',
          }}
        >
          {book.imageUrl ? <CachedNetworkImage imageUrl={book.imageUrl} width={width} height={w(COVER_HEIGHT)} fit="contain" /> : null}
          {book.isPinned === true ? <PinnedMark large={large} /> : null}
          {card.isSelected && card.isEditing ? <div data-testid="book-selected-veil" style={{ position: 'absolute', inset: 0, background: `rgba(255, 255, 255, ${30 / 255})` }} /> : null}
          {icon ? (
            <img decoding="async"
              data-testid="book-status-icon"
              alt=""
              src={assetUrl(icon.name)}
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(icon.size), height: w(icon.size) }}
            />
          ) : null}
        </div>
        <div
          data-testid="book-title"
          style={{
            ...text,
            marginTop: w(12),
            fontSize: style.fontSize ?? 12,
            lineHeight: 1.5,
            maxHeight: `${3}em`,
            color: cssColor(dark ? 0xffe5e5ea : 0xff191e23),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {shown}
        </div>
        <div
          data-testid="book-progress"
          style={{ ...text, fontSize: sp(10), lineHeight: 1.6, height: '1.6em', whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: cssColor(progress.color) }}
        >
          {progress.text}
        </div>
      </div>
    </div>
  );
}

/**
 * A book without an item id sends no statistic, but the caller still goes on to open it or show
 * the toast.
 */
function clickItem(itemId: string | undefined): void {
  if (itemId === undefined) return;
  StatisticsUtils.instance.click(
    new CommonEvent({ eventArgs: new EventArgs({ module: 'card_default_mdl', element: 'book_item_click' }).toMap(), bizArgs: { content_id: itemId } }),
  );
}

/**
 * The card's side of a tap outside edit mode: the statistic, then the book opens, or a taken-down
 * book says so. The tap goes on to the reducer either way (which toggles a selection in edit mode).
 */
const bookCardEffect: EffectFn<BookCardState> = (action, ctx: Context<BookCardState>) => {
  // Comparing by identity limits the reaction to the tapped card, even if another card holds equal
  // data. A copied card in the payload would match no effect, and nothing would open.
  if (!BookAction.click.match(action) || action.payload.status !== ctx.state) return NOT_HANDLED;
  const card = ctx.state;
  const status = cardStatus(card);
  // Only normal and offline act here. Selected and unselected cards fall through to the return, so
  // a tap on them sends no statistic and opens nothing.
  if (status === BookStatus.normal) {
    clickItem(card.bookBean.itemId);
    const url = card.bookBean.url ?? '';
    // The click is already counted at this point, even when the URL is missing and the tap ends in
    // a log entry. Opening is not awaited.
    if (url === '') bookshelfLog(`[BookCardComponent] ${card.bookBean.toString()} has no url`);
    else void RouterTool.instance.open(url);
  } else if (status === BookStatus.offline) {
    clickItem(card.bookBean.itemId);
    const toast = ToastView.instance;
    // The toast is a shared instance, so this card's context has to be set before `show` is
    // called.
    toast.context = ctx.context;
    toast.show('书籍已下架', 1000);
  }
  // Returned even after the tap was acted on, since reporting it as handled would keep the action
  // from the reducer.
  return NOT_HANDLED;
};

export class BookCardComponent extends Component<BookCardState> {
  constructor() {
    super({
      name: 'BookCardComponent',
      // The hooks live in `BookCardView`, a component of its own, so they do not depend on how
      // this view function is called. The wrapper holds the view service's ref, and its full
      // height gives the card's own 100% something to resolve against.
      view: (state: BookCardState, dispatch: Dispatch, viewService: ViewService) => (
        <div ref={viewService.ref} style={{ height: '100%' }}>
          <BookCardView card={state} dispatch={dispatch} />
        </div>
      ),
      effect: bookCardEffect,
      reducer: bookCardReducer,
    });
  }
}
