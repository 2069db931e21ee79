/*
 * Draws one row of the article favorites list, and measures the title first because the layout
 * depends on how much room it takes. ArticleCell builds an environment from its props and the font
 * scale hook, asks cellMeasures for two yes/no answers, and uses them for the space above the
 * title and the padding beside the date. The measuring functions use the same title style that the
 * row is drawn with, so a change to one must reach the other. Picture and marks appear for style
 * type 1 alone, and in edit mode a tap selects instead of opening.
 */
import { CellSheet, cssFontFamily, useCellSheet } from '@/ui_kit';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { platformProfile } from '@/platform/profile';
import { UIHelper } from '@/user_center';
import { FontScaleChannelService, useFontScaleFactor } from '@/ui_kit/font_scale';
import { Icon, IconData, ICON_FONT_FAMILY } from '@/ui_kit/icon_font';
import { CachedNetworkImage, type BoxFit } from '@/ui_kit/image';
import { cssColor } from '@/ui_kit/kit_events';
import { TextMeasurer, type MeasureTextStyle } from '@/ui_kit/text';
import { tapThrottle } from '../favorite_helpers';
import { FavoriteSelect } from '../widgets/favorite_widgets';
import type { ArticleModel, ArticleOpMarkV2 } from './article_models';

/**
 * Items of these types take their title and source from the ugc fields of the model; other types
 * use title and siteLogo.
 */
const UGC_ITEM_TYPES: readonly number[] = [65, 66, 67];
const ZERO_WIDTH_SPACE = '\u200b';
/**
 * The picture's width plus its 16 px margin gives the 128 px written out as right padding on the
 * title and the date in ArticleCell. Change those paddings together with this value, or text will
 * run under the picture or stop short of it.
 */
const PICTURE_WIDTH = 112;
const PICTURE_HEIGHT = 74;
const PLACEHOLDER = 0xfffafbfc;

/** Where the cell's measures read text metrics, the font scale and the platform. */
export interface ArticleCellEnv {
  readonly measurer?: TextMeasurer;
  readonly fontScale?: number;
  readonly isAndroid?: boolean;
}

/**
 * Fills in what the caller left out. Since the fallback is ??, an explicit isAndroid of false is
 * kept, and an env that is already complete passes through with the same values.
 */
function envOf(env: ArticleCellEnv = {}): Required<ArticleCellEnv> {
  return {
    measurer: env.measurer ?? TextMeasurer.instance,
    fontScale: env.fontScale ?? FontScaleChannelService.instance.fontScaleFactor,
    isAndroid: env.isAndroid ?? platformProfile().os === 'android',
  };
}

/** A colour with its alpha byte set. */
export const opaque = (color: number): number => (color | 0xff000000) >>> 0;

/** Every two characters with a zero-width space between them, so the text may break anywhere. */
export function breakAnywhere(text: string): string {
  // Array.from splits by code point, so a surrogate pair such as an emoji is not cut in half, as
  // split('') would do. "abc" gets two separators, while an empty or one-character text gets none.
  return Array.from(text).join(ZERO_WIDTH_SPACE);
}

/**
 * Shared by measuring and drawing. The height is a multiple of the font size, not pixels:
 * ArticleCell passes it on as a unitless lineHeight.
 */
export interface ArticleCellTitleStyle extends MeasureTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly height: number;
}

/**
 * For the ugc types the immer content wins and the backup title is used only when that is missing
 * or empty. The tab's effect sends this same text to the host, so a change here also alters the
 * saved list.
 */
function titleText(model: ArticleModel): string {
  if (UGC_ITEM_TYPES.includes(model.itemType)) {
    const immer = model.ugcImmerContent ?? '';
    return immer !== '' ? immer : (model.ugcBackupTitle ?? '');
  }
  return model.title ?? '';
}

/**
 * Joins circle and user with a space when both are there and otherwise gives whichever exists:
 * circle "Books" and user "Ann" give "Books Ann", without a user just "Books". A ugc item without
 * author info has an empty source and does not fall back to siteLogo.
 */
function sourceText(model: ArticleModel): string {
  if (UGC_ITEM_TYPES.includes(model.itemType)) {
    const author = model.ugcAuthorInfo;
    if (!author) return '';
    const circle = author.circleName ?? '';
    const user = author.userName ?? '';
    if (user !== '') return circle === '' ? user : `${circle} ${user}`;
    return circle;
  }
  return model.siteLogo?.desc ?? '';
}

/**
 * With a font scale of 1 a line is 18 × 1.4 = 25.2 px high. The font scale enters through fontSize
 * alone, so line height grows with it.
 */
function titleStyle(env?: ArticleCellEnv): ArticleCellTitleStyle {
  return { color: 0xff191f25, fontSize: 18 * envOf(env).fontScale, fontWeight: 400, height: 1.4, fontFamily: 'FZYaSongS-R-GB' };
}

/** The text width beside the picture: the row's insets, the text's, the picture and in edit mode the check box. */
function textWidthBesidePicture(width: number, isEdit: boolean): number {
  // The 36 is the cell's side padding, 18 + 6, plus the title's left padding of 12; the 16 is the
  // gap before the picture. A 375 px row leaves 375 - 36 - 112 - 16 = 211 px, or 183 px in edit
  // mode.
  return width - 36 - PICTURE_WIDTH - 16 - (isEdit ? 28 : 0);
}

function titleFitsOneLine(model: ArticleModel, width: number, isEdit: boolean, env?: ArticleCellEnv): boolean {
  if (model.styleType !== 1) return false;
  // Measured without a maxWidth, so the result is the title's full unwrapped width, which can then
  // be compared with the room there is.
  const size = UIHelper.textSize(titleText(model), titleStyle(env), { maxLines: 1, measurer: envOf(env).measurer });
  // The comparison is strict: a title exactly as wide as the room counts as not fitting. A fit
  // raises the spacer above the title from 16 to 26 px.
  return size.width < textWidthBesidePicture(width, isEdit);
}

/**
 * Counts the lines the title takes, from 0 for an empty text up to 3, the same limit the title's
 * line clamp sets.
 */
function titleLineCount(model: ArticleModel, width: number, isEdit: boolean, env?: ArticleCellEnv): number {
  const text = titleText(model);
  if (text === '') return 0;
  // Rows without a picture are measured at the full width passed in, with no insets taken off.
  // Within this cell that branch is not reached, because timeClearOfPicture returns before it asks
  // for the count.
  const maxWidth = model.styleType === 1 ? textWidthBesidePicture(width, isEdit) : width;
  const style = titleStyle(env);
  const measurer = envOf(env).measurer;
  const { height } = UIHelper.textSize(text, style, { maxLines: 3, maxWidth, measurer });
  // Rounding absorbs fractions in the measured height: 50.4 px over a line height of 25.2 px is 2
  // lines.
  return Math.round(height / measurer.lineHeight(style));
}

/**
 * Tells whether the date line lies below the picture, whose bottom edge is at 16 + 74 = 90 px. At
 * font scale 1, three title lines put the date at 16 + 75.6 + 10 = 101.6 px, which is clear; two
 * lines put it at 76.4 px, still beside the picture, so it needs the right padding.
 */
function timeClearOfPicture(model: ArticleModel, width: number, isEdit: boolean, env?: ArticleCellEnv): boolean {
  if (model.styleType !== 1) return true;
  const e = envOf(env);
  // Smaller text makes three lines shorter: at scale 0.8 the date would start at 16 + 60.5 + 10 =
  // 86.5 px, above the picture's bottom edge. On Android the padding is therefore kept for scales
  // below 1, whatever the line count.
  if (e.isAndroid && e.fontScale < 1.0) return false;
  return titleLineCount(model, width, isEdit, env) === 3;
}

interface CellMeasures {
  readonly key: string;
  readonly measurer: TextMeasurer;
  readonly fitsOneLine: boolean;
  readonly clear: boolean;
}

/**
 * Holds one entry per model, for its latest key, so the same model drawn at two widths in turn is
 * measured again each time. Weak keys let an entry go once its model is no longer referenced.
 */
const measured = new WeakMap<ArticleModel, CellMeasures>();

/** The two measures a row draws with, kept per favorite while its title, width and metrics stay. */
function cellMeasures(model: ArticleModel, width: number, isEdit: boolean, env?: ArticleCellEnv): CellMeasures {
  const e = envOf(env);
  // Whatever changes either measure has to be part of this key, or a row keeps an outdated layout.
  // The measurer is an object, so it is compared by identity beside the key.
  const key = `${titleText(model)}|${model.styleType}|${width}|${isEdit}|${e.fontScale}|${e.isAndroid}`;
  const kept = measured.get(model);
  if (kept && kept.key === key && kept.measurer === e.measurer) return kept;
  // Passes the resolved environment on, so that both measures use exactly the font scale and
  // platform recorded in the key.
  const next = { key, measurer: e.measurer, fitsOneLine: titleFitsOneLine(model, width, isEdit, e), clear: timeClearOfPicture(model, width, isEdit, e) };
  measured.set(model, next);
  return next;
}

/**
 * The configured types are strings, hence the String() around the number; '*' matches every type.
 * With ['65', '67'] type 65 gives cover and 66 gives contain, and an empty list gives contain for
 * all.
 */
function imageFit(itemType: number, fitCoverItemTypes: readonly string[]): BoxFit {
  if (fitCoverItemTypes.length === 0) return 'contain';
  return fitCoverItemTypes.includes(String(itemType)) || fitCoverItemTypes.includes('*') ? 'cover' : 'contain';
}

/**
 * Mark type 1 shows icon and text, 2 text only, 3 icon only; any other type shows neither.
 */
const showsIcon = (mark: ArticleOpMarkV2) => mark.type === 1 || mark.type === 3;
const showsText = (mark: ArticleOpMarkV2) => mark.type === 1 || mark.type === 2;

/** The kit's icon-font glyphs a mark may name. */
export const MARK_GLYPHS: Readonly<Record<string, number>> = { icon_Y_play: 59114, icon_Y_podcast1: 59134, icon_Y_24_series: 59332 };

/**
 * An icon URL wins over a glyph name. A mark with neither a URL nor a known name gets an element
 * of zero size, so the caller can always place the result in its row.
 */
function markIcon(mark: ArticleOpMarkV2): ReactNode {
  const url = mark.iconUrl ?? '';
  if (url !== '') {
    return (
      <CachedNetworkImage
        key={`${url}_`}
        imageUrl={url}
        width={16}
        height={16}
        fit="cover"
        placeholder={() => <div style={{ width: 16, height: 16, background: cssColor(PLACEHOLDER) }} />}
        errorWidget={() => <div style={{ width: 16, height: 16, background: cssColor(PLACEHOLDER) }} />}
      />
    );
  }
  // hasOwn keeps inherited property names such as "toString" from being taken for a glyph.
  const codePoint = Object.hasOwn(MARK_GLYPHS, mark.iconFont ?? '') ? MARK_GLYPHS[mark.iconFont ?? ''] : undefined;
  if (codePoint === undefined) return <div data-testid="mark-no-icon" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="mark-glyph" data-code-point={codePoint} style={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <Icon icon={new IconData(codePoint, ICON_FONT_FAMILY)} size={14} color={mark.iconColor == null ? 0xffffffff : opaque(mark.iconColor)} />
    </div>
  );
}

/**
 * The minWidth of 0 lets a flex child shrink below its text width; without it the ellipsis would
 * not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

const meta: CSSProperties = { color: cssColor(0xffabb3ba), fontSize: 12, fontWeight: 400, fontFamily: cssFontFamily('PingFang SC') };

// The row's fixed styles, as classes of one sheet: what depends on the favorite, the width, the
// edit mode or the font scale stays on the element.
const sheet = new CellSheet('orvo-article-cell', {
  cell: { boxSizing: 'border-box', padding: '0 18px 0 6px', display: 'flex', flexDirection: 'row' },
  content: { flex: '1 1 0', minWidth: 0, position: 'relative', cursor: 'pointer' },
  column: { background: '#fff', display: 'flex', flexDirection: 'column' },
  title: { paddingLeft: 12, color: cssColor(0xff191f25), fontWeight: 400, display: '-webkit-box', WebkitLineClamp: '3', WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' },
  gap10: { height: 10 },
  gap16: { height: 16 },
  metaRow: { display: 'flex', flexDirection: 'row' },
  source: { ...meta, ...oneLine, paddingLeft: 12 },
  time: { ...meta, whiteSpace: 'nowrap', paddingLeft: 8 },
  pictureBox: { position: 'absolute', top: 16, right: 0, marginLeft: 16, width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  picture: { position: 'absolute', inset: 0, borderRadius: 3, overflow: 'hidden', background: cssColor(PLACEHOLDER) },
  placeholder: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, background: cssColor(PLACEHOLDER) },
  topMark: { position: 'absolute', left: 0, top: 4, width: PICTURE_WIDTH, display: 'flex', flexDirection: 'row', alignItems: 'flex-start', borderRadius: 3 },
  topMarkText: { ...oneLine, flex: '0 1 auto', borderRadius: 3, padding: '2px 7px', fontSize: 12, fontWeight: 400, fontFamily: cssFontFamily('PingFangSC-Medium') },
  descMark: { position: 'absolute', left: 8, right: 8, bottom: 6, display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  descMarkText: { ...oneLine, fontSize: 12, fontWeight: 400, lineHeight: 1.2, fontFamily: cssFontFamily('PingFang SC') },
  line: { height: 1 },
  markGap: { width: 4, flex: 'none' },
  shade: { position: 'absolute', left: 0, bottom: 0, width: PICTURE_WIDTH, height: 30, borderRadius: '0 0 3px 3px', background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.502))' },
});
const css = sheet.classes;
const picturePlaceholder = () => <div className={css.placeholder} />;

/**
 * Renders nothing for a model without marks, as ArticleCell passes marks[0], which is then
 * undefined. A hidden icon or text leaves an empty box 1 px high in its place.
 */
function TopMark({ mark }: { mark: ArticleOpMarkV2 | undefined }): ReactElement | null {
  if (!mark) return null;
  const hasColor = mark.color != null;
  return (
    <div data-testid="article-top-mark" className={css.topMark}>
      {showsIcon(mark) ? markIcon(mark) : <div className={css.line} />}
      {showsText(mark) ? <div className={css.markGap} /> : null}
      {showsText(mark) ? (
        <div className={css.topMarkText} style={{ background: cssColor(hasColor ? opaque(mark.backgroundColor ?? 0) : 0xffffffff), color: cssColor(hasColor ? opaque(mark.color ?? 0) : 0xffffffff) }}>
          {mark.content ?? ''}
        </div>
      ) : (
        <div className={css.line} />
      )}
    </div>
  );
}

/**
 * Stands over the dark shade at the picture's bottom, so its text is white unless the mark has a
 * colour. ArticleCell renders it after the shade, which keeps the text on top.
 */
function DescMark({ mark }: { mark: ArticleOpMarkV2 }): ReactElement {
  return (
    <div data-testid="article-desc-mark" className={css.descMark}>
      {showsIcon(mark) ? markIcon(mark) : <div className={css.line} />}
      {showsText(mark) ? <div className={css.markGap} /> : null}
      {showsText(mark) ? (
        <span className={css.descMarkText} style={{ color: cssColor(mark.color == null ? 0xffffffff : opaque(mark.color)) }}>
          {mark.content ?? ''}
        </span>
      ) : (
        <div className={css.line} />
      )}
    </div>
  );
}

export interface ArticleCellProps {
  isEdit: boolean;
  model: ArticleModel;
  width: number;
  onTap?: (() => void) | null;
  /**
   * Receives the wanted new state, not the current one. The cell stores no selection itself, so
   * the owner must pass the result back as isSelected.
   */
  onSelect?: ((selected: boolean) => void) | null;
  isSelected: boolean;
  fitCoverItemTypes: readonly string[];
  env?: ArticleCellEnv;
}

/** One article favorite: title, source and date, and for style type 1 a picture with its marks. */
export function ArticleCell({ isEdit, model, width, onTap, onSelect, isSelected, fitCoverItemTypes, env }: ArticleCellProps): ReactElement {
  useCellSheet(sheet);
  const fontScale = useFontScaleFactor();
  // The env is spread last, so a font scale given by the caller wins over the hook's.
  const cellEnv: ArticleCellEnv = { fontScale, ...env };
  const style = titleStyle(cellEnv);
  const withPicture = model.styleType === 1;
  const { fitsOneLine, clear } = cellMeasures(model, width, isEdit, cellEnv);
  const tap = tapThrottle(() => {
    if (isEdit) onSelect?.(!isSelected);
    else onTap?.();
  });
  // Also used as the image's key: a row that gets another picture mounts a fresh image instead of
  // carrying over the old one's state.
  const thumbnailUrl = model.thumbnail?.url ?? '';
  return (
    <div data-testid="article-cell" data-item-id={model.itemId ?? ''} className={css.cell} style={{ width }}>
      {isEdit ? <FavoriteSelect isSelected={isSelected} onChanged={onSelect} /> : null}
      <div role="button" tabIndex={-1} onClick={tap} className={css.content}>
        <div className={css.column}>
          <div style={{ height: fitsOneLine ? 26 : 16 }} />
          <div data-testid="article-title" className={css.title} style={{ paddingRight: withPicture ? 128 : 0, fontSize: style.fontSize, lineHeight: style.height, fontFamily: cssFontFamily(style.fontFamily) }}>
            {titleText(model)}
          </div>
          <div className={css.gap10} />
          <div className={css.metaRow} style={{ alignItems: cellEnv.isAndroid ?? platformProfile().os === 'android' ? 'baseline' : 'center' }}>
            <span data-testid="article-source" className={css.source} style={{ flex: '1 1 0' }}>
              {breakAnywhere(sourceText(model))}
            </span>
            <span data-testid="article-time" className={css.time} style={{ flex: 'none', paddingRight: clear ? 0 : 128 }}>
              {model.showTimeText}
            </span>
          </div>
          <div className={css.gap16} />
        </div>
        {withPicture ? (
          <div className={css.pictureBox}>
            <div data-testid="article-picture" data-fit={imageFit(model.itemType, fitCoverItemTypes)} className={css.picture}>
              <CachedNetworkImage
                key={thumbnailUrl}
                imageUrl={thumbnailUrl}
                width={PICTURE_WIDTH}
                height={PICTURE_HEIGHT}
                fit={imageFit(model.itemType, fitCoverItemTypes)}
                placeholder={picturePlaceholder}
                errorWidget={picturePlaceholder}
              />
            </div>
            <TopMark mark={model.marks[0]} />
            <div className={css.shade} />
            <DescMark mark={model.descOpMark} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The cell's texts and measures, for the tab and for tests. */
ArticleCell.titleText = titleText;
ArticleCell.sourceText = sourceText;
ArticleCell.titleStyle = titleStyle;
ArticleCell.titleFitsOneLine = titleFitsOneLine;
ArticleCell.titleLineCount = titleLineCount;
ArticleCell.timeClearOfPicture = timeClearOfPicture;
ArticleCell.imageFit = imageFit;
ArticleCell.markIcon = markIcon;
