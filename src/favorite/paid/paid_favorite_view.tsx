/*
 * Draws the paid tab: a blank, empty or error view, or a scrolling list of rows with a title,
 * source, date and picture. The state's reqStatus and products choose the body, while viewState
 * drives the list's footer. Scrolling to the end, retrying and tapping a row leave as actions for
 * the effect, which changes the state and causes the next redraw. Row layout depends on text
 * measured at the list's real width, so the measuring style must match the rendered title.
 */
import { cssFontFamily } from '@/ui_kit';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Article, OpMark, OpMarkV2 } from '@/feeds_model/models';
import { Component, type Dispatch, type ViewService } from '@/platform/state';
import { UIHelper } from '@/user_center';
import { MarksRowWidget } from '@/ui_kit/cards';
import { ScrollBottomView, ScrollContainer, ScrollControllerWrapper, ScrollViewState } from '@/ui_kit/containers';
import { Icon, IconData, ICON_FONT_FAMILY } from '@/ui_kit/icon_font';
import { CachedNetworkImage } from '@/ui_kit/image';
import { cssColor } from '@/ui_kit/kit_events';
import { TextMeasurer, type MeasureTextStyle } from '@/ui_kit/text';
import { MARK_GLYPHS, breakAnywhere, opaque } from '../article/article_cell';
import { tapThrottle } from '../favorite_helpers';
import { FavoriteCommonWidget } from '../widgets/favorite_widgets';
import { useLayoutWidth } from '../widgets/use_width';
import { PaidFavoriteAction } from './paid_favorite_action';
import { buildPaidFavoriteEffect, buildPaidFavoriteReducer } from './paid_favorite_effect';
import { PaidReqStatus, type PaidFavoriteState } from './paid_favorite_state';

const PLACEHOLDER = 0xfffafbfc;
/**
 * Must stay equal to the inline style of the title in PaidRow: 18 px at this line height makes
 * lines of 26 px, and a difference would make the line test disagree with the screen.
 */
export const PAID_TITLE_STYLE: MeasureTextStyle = { fontSize: 18, fontWeight: 400, height: 1.4444444444444444, fontFamily: 'FZYaSongS-R-GB' };

/** Whether the title fills three lines beside the picture: cut, or exactly three lines. */
export function paidTitleFillsThreeLines(title: string, rowWidth: number, measurer: TextMeasurer = TextMeasurer.instance): boolean {
  // An empty title has no lines to count, so measuring is skipped.
  if (title === '') return false;
  // The picture column takes 128 of the row: 339 leaves 211 for the title.
  const maxWidth = rowWidth - 128;
  // The title is measured twice, once limited to three lines and once without a limit.
  const three = UIHelper.textSize(title, PAID_TITLE_STYLE, { maxLines: 3, maxWidth, measurer });
  const all = UIHelper.textSize(title, PAID_TITLE_STYLE, { maxWidth, measurer });
  const lineHeight = measurer.lineHeight(PAID_TITLE_STYLE);
  // Four lines of 26 give 104 against the limited 78, so the title is cut. Exactly three lines
  // give 78 / 26 = 3, while two give 2 and fail the test. Rounding absorbs small measuring
  // differences.
  return all.height > three.height || Math.round(three.height / lineHeight) === 3;
}

/** The local date of `show_time` as year-month-day, month and day with two digits. */
export function paidDateText(ms: number): string {
  const date = new Date(ms);
  // A value that makes no valid date gives empty text rather than a string of NaN.
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March comes as 2 and is written as 03.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The fields shared by a mark from the data and the substitute that descMarkOf builds.
 */
interface MarkFields {
  /**
   * 1 shows icon and text, 2 text alone, 3 icon alone; other values show neither.
   */
  type: number;
  content: string;
  color: number;
  iconUrl: string;
  iconFont: string;
  iconColor: number;
  backgroundColor: number;
}

/**
 * An image address comes first, then a glyph looked up by name, then an empty box without size.
 */
export function paidMarkIcon(iconUrl: string, iconFont: string, iconColor: number): ReactNode {
  if (iconUrl !== '') {
    // The same 16 px box serves while loading and after a failure, so the mark keeps its size.
    const box = () => <div style={{ width: 16, height: 16, background: cssColor(PLACEHOLDER) }} />;
    return <CachedNetworkImage key={iconUrl} imageUrl={iconUrl} width={16} height={16} fit="cover" placeholder={box} errorWidget={box} />;
  }
  // The own-property check keeps a name such as toString from picking up an inherited member.
  const codePoint = Object.hasOwn(MARK_GLYPHS, iconFont) ? MARK_GLYPHS[iconFont] : undefined;
  if (codePoint === undefined) return <div data-testid="mark-no-icon" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="mark-glyph" data-code-point={codePoint} style={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <Icon icon={new IconData(codePoint, ICON_FONT_FAMILY)} size={14} color={iconColor === 0 ? 0xffffffff : opaque(iconColor)} />
    </div>
  );
}

/**
 * A colour of 0 counts as not set and becomes white.
 */
const colorOr = (color: number) => cssColor(color === 0 ? 0xffffffff : opaque(color));
/**
 * The minWidth of 0 lets a flex item become narrower than its text; without it the ellipsis would
 * not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Draws one mark on the picture. The 7 px spacer appears only between an icon and a text, so a
 * mark with just one of them has no stray gap.
 */
function MarkChip({ mark }: { mark: MarkFields }): ReactElement {
  const icon = mark.type === 1 || mark.type === 3;
  const text = mark.type === 1 || mark.type === 2;
  return (
    <div style={{ marginLeft: 4, marginTop: 4, background: colorOr(mark.backgroundColor), borderRadius: 3, display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      {icon ? paidMarkIcon(mark.iconUrl, mark.iconFont, mark.iconColor) : <div />}
      {icon && text ? <div style={{ width: 7 }} /> : null}
      {text ? <span style={{ ...oneLine, padding: '2px 4px', color: colorOr(mark.color), fontSize: 12, fontWeight: 400, fontFamily: cssFontFamily('PingFangSC-Medium') }}>{mark.content}</span> : null}
    </div>
  );
}

function descMarkOf(article: Article): MarkFields {
  const mark: OpMarkV2 | null = article.extension?.descOpMark ?? null;
  // Without a mark of its own the article's desc is shown as plain text: type 2 has no icon, and
  // colour 0 turns white over the dark gradient.
  if (!mark) return { type: 2, content: article.desc, color: 0, iconUrl: '', iconFont: '', iconColor: 0, backgroundColor: 0 };
  return mark;
}

/**
 * Lays out one article with the text on the left and the picture on the right. A title that fills
 * three lines aligns both at the top; a shorter one is centred against the picture.
 */
function PaidRow({ article, width, onTap }: { article: Article; width: number; onTap: () => void }): ReactElement {
  // The width available to the row, inside its insets; the picture's 128 (its gap included) comes off in the test.
  const fills = paidTitleFillsThreeLines(article.title, width - 36);
  const meta: CSSProperties = { color: cssColor(0xffabb3ba), fontSize: 12, fontWeight: 400, lineHeight: 1.5, fontFamily: cssFontFamily('PingFang SC') };
  const desc = descMarkOf(article);
  // A missing thumbnail gives empty text. The address is also the image's key, so a changed
  // address mounts a new image.
  const thumbnail = article.thumbnails?.[0]?.url ?? '';
  // Has the picture's own size, so the row does not jump between loading, success and failure.
  const box = () => <div style={{ width: 112, height: 74, background: cssColor(PLACEHOLDER) }} />;
  const marks: readonly OpMark[] = article.marks ?? [];
  // Rows outside the viewport are skipped by the browser and count as 106 px until first rendered:
  // the 74 px picture plus 16 px above and below. The picture column of 128 is the 112 px picture
  // and a 16 px gap, the same 128 that the title test subtracts. The gradient lies under the
  // description to keep light text readable.
  return (
    <div data-testid="paid-row" style={{ background: '#fff', contentVisibility: 'auto', containIntrinsicSize: 'auto 106px' }}>
      <div role="button" onClick={tapThrottle(onTap)} style={{ padding: '16px 18px', display: 'flex', flexDirection: 'row', alignItems: fills ? 'flex-start' : 'center', cursor: 'pointer' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div data-testid="paid-title" style={{ color: cssColor(0xff191f25), fontSize: 18, fontWeight: 400, lineHeight: 1.4444444444444444, fontFamily: cssFontFamily('FZYaSongS-R-GB'), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {article.title}
          </div>
          <div style={{ display: 'flex', flexDirection: 'row' }}>
            {/* The source takes the width it needs, but at most 60 % of the column: a source as wide as
                the column would leave the date no room and run past the row's end. */}
            <span style={{ ...meta, ...oneLine, flex: 'none', maxWidth: '60%', paddingTop: 8, paddingRight: 8 }}>{breakAnywhere(article.siteLogo?.desc ?? '')}</span>
            <span style={{ ...meta, paddingTop: 8, flex: '1 1 0' }}>{paidDateText(article.showTime)}</span>
          </div>
        </div>
        <div style={{ width: 128, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ width: 112, height: 74, borderRadius: 3, overflow: 'hidden', position: 'relative' }}>
            <CachedNetworkImage key={thumbnail} imageUrl={thumbnail} width={112} height={74} fit="cover" placeholder={box} errorWidget={box} />
            {marks.length > 0 ? (
              <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
                <MarksRowWidget marks={marks} spacing={4} markBuilder={(mark) => <MarkChip mark={mark} />} />
              </div>
            ) : null}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.502))' }} />
            <div data-testid="paid-desc-mark" style={{ position: 'absolute', left: 8, right: 8, bottom: 6, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              {desc.type === 1 || desc.type === 3 ? paidMarkIcon(desc.iconUrl, desc.iconFont, desc.iconColor) : null}
              {desc.type === 1 || desc.type === 2 ? (
                <>
                  <div data-testid="paid-desc-gap" style={{ width: 4, flex: 'none' }} />
                  <span style={{ ...oneLine, color: colorOr(desc.color), fontSize: 12, fontWeight: 400, lineHeight: 1.5, fontFamily: cssFontFamily('PingFang SC') }}>{desc.content}</span>
                </>
              ) : null}
            </div>
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, margin: '0 18px', background: cssColor(0xfff2f3f5) }} />
    </div>
  );
}

function PaidList({ state, dispatch }: { state: PaidFavoriteState; dispatch: Dispatch }): ReactElement {
  // The measured width is handed to the rows, whose title test needs real pixels.
  const [ref, width] = useLayoutWidth<HTMLDivElement>();
  // Reports for positions other than the end are ignored. Repeated reports at the end are harmless
  // while a request runs, since the effect drops them.
  const controller = new ScrollControllerWrapper(false, (atEnd) => {
    if (atEnd) dispatch(PaidFavoriteAction.LOAD_MORE());
    // After a failed page only a new scroll to the end asks again, never the check after each redraw.
  }, { autoLoadMore: state.viewState !== ScrollViewState.error, enablePullUp: true });
  const products = state.data?.products ?? [];
  // Row keys join id and index, so an article that appears on two pages stays distinct, for
  // example a#0 and a#20. Tapping the footer's error does nothing here; a new scroll to the end is
  // what asks again.
  return (
    <div ref={ref} style={{ background: '#fff', width: '100%', height: '100%' }}>
      <ScrollContainer
        scrollController={controller}
        scrollView={
          <div ref={controller.ref} data-testid="paid-list" data-page-storage-key="paid_favorite_list" style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ paddingBottom: 68 }}>
              {products.map((article, index) => (
                <PaidRow key={`${article.id}#${index}`} article={article} width={width} onTap={() => dispatch(PaidFavoriteAction.CLICK_ITEM(article))} />
              ))}
            </div>
          </div>
        }
        bottomView={<ScrollBottomView listViewState={state.viewState} fontSize={14} onTapError={() => {}} />}
      />
    </div>
  );
}

export function buildPaidFavoriteView(state: PaidFavoriteState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // Null data counts as an empty list, so the choices below need no separate null case.
  const products = state.data?.products ?? [];
  let body: ReactNode;
  // The full empty and error views appear only without products. Once rows are loaded, a failed
  // further page keeps them on screen and shows its error in the footer. A running request falls
  // through to the list.
  if (state.reqStatus === PaidReqStatus.none) body = <div data-testid="paid-favorite-none" />;
  else if (state.reqStatus === PaidReqStatus.success && products.length === 0) body = FavoriteCommonWidget.emptyView();
  else if (state.reqStatus === PaidReqStatus.fail && products.length === 0) body = FavoriteCommonWidget.errorView(() => dispatch(PaidFavoriteAction.RETRY_REQUEST()));
  else body = <PaidList state={state} dispatch={dispatch} />;
  return (
    <div ref={viewService.ref} data-testid="paid-favorite-tab" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
    </div>
  );
}

/** The paid content tab. */
export class PaidFavoriteComponent extends Component<PaidFavoriteState> {
  constructor() {
    // No initial state is given here, because the connector of the surrounding page supplies it.
    super({ name: 'PaidFavoriteComponent', view: buildPaidFavoriteView, effect: buildPaidFavoriteEffect(), reducer: buildPaidFavoriteReducer() });
  }
}
