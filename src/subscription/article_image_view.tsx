// The 84 x 56 thumbnail of a card with its top-left mark and its bottom label.
import type { Article } from '@/feeds_model/models';
import { CachedNetworkImage, CellSheet, ICON_FONT_FAMILY, Icon, IconData, cssColor, cssFontFamily, useCellSheet } from '@/ui_kit';
import { linesWithEllipsis } from '@/ui_kit/cards';

/** A mark as the thumbnail draws it; colours are RGB numbers made opaque (0 is white). */
export interface MarkLike {
  /**
   * Selects the parts that are drawn, see markParts; a value other than 2, 4 or 6 draws neither
   * icon nor text.
   */
  type: number;
  content: string;
  color: number;
  /**
   * Wins over iconFont when it is not empty.
   */
  iconUrl: string;
  /**
   * A key of FONT_GLYPHS; a name that is not in there draws no icon.
   */
  iconFont: string;
  /**
   * Applies to a font glyph only; a picture from iconUrl keeps its own colours.
   */
  iconColor: number;
  /**
   * Read for the top mark only, as the bottom label lies on the shade.
   */
  backgroundColor: number;
}

/** The thumbnail's fixed styles: a thumbnail sets only its marks' colours and its shade's height. */
const thumbnailSheet = new CellSheet('orvo-sub-thumbnail', {
  outer: { paddingTop: 2 },
  box: { position: 'relative', width: 84, height: 56, borderRadius: 3, overflow: 'hidden', border: '0.5px solid rgba(0,0,0,0.06)' },
  glyph: { width: 16, height: 16, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' },
  topMark: { position: 'absolute', top: 6, left: 0, display: 'flex', alignItems: 'center', borderRadius: 3 },
  // At most two lines, the rest cut off.
  topText: { fontSize: 12, fontFamily: cssFontFamily('PingFangSC-Medium'), maxHeight: '2lh', overflow: 'hidden' },
  shade: { position: 'absolute', bottom: 0, left: 0, width: 84, background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.5))' },
  bottomLabel: { position: 'absolute', right: 4, bottom: 2, display: 'flex', alignItems: 'center' },
  bottomText: { fontSize: 12, lineHeight: 1.2, fontFamily: cssFontFamily('PingFang SC'), ...linesWithEllipsis(2) },
});
const css = thumbnailSheet.classes;

const FONT_GLYPHS: Readonly<Record<string, number>> = { icon_Y_play: 59114, icon_Y_podcast1: 59134, icon_Y_24_series: 59332 };

/**
 * Only an exact 0 becomes white: 0x191f25 gives 0xff191f25, and 0xff000000 is masked to 0 after
 * the test and stays black. The result has to be unsigned, which a bitwise "or" with the alpha
 * would not give.
 */
const opaque = (rgb: number): number => (rgb === 0 ? 0xffffffff : (0xff000000 + (rgb & 0xffffff)) >>> 0);

/** Type 2 icon and text, 6 icon only, 4 text only. */
export function markParts(type: number): { icon: boolean; text: boolean } {
  return { icon: type === 2 || type === 6, text: type === 2 || type === 4 };
}

function MarkIcon({ mark }: { mark: MarkLike }) {
  if (mark.iconUrl !== '') return <CachedNetworkImage imageUrl={mark.iconUrl} width={16} height={16} fit="cover" />;
  // The own-key test keeps a name such as "toString" from finding something inherited from the
  // object prototype.
  const codePoint = Object.hasOwn(FONT_GLYPHS, mark.iconFont) ? FONT_GLYPHS[mark.iconFont] : undefined;
  if (codePoint === undefined) return null;
  return (
    <span data-testid={`mark-glyph-${codePoint}`} className={css.glyph}>
      <Icon icon={new IconData(codePoint, ICON_FONT_FAMILY)} size={14} color={opaque(mark.iconColor)} />
    </span>
  );
}

/** The bottom label's mark: the "desc_op_mark", else the "desc" as a text mark. */
export function bottomMark(article: Article): MarkLike | null {
  const op = article.extension?.descOpMark ?? null;
  // With neither a text nor a mark there is no label, and the shade shrinks to height 0 as well.
  if (article.desc === '' && op === null) return null;
  // A copy, because content and type may be changed below and the article must keep its own mark.
  // The text mark's colour 0 comes out as white.
  const mark: MarkLike = op ? { ...op } : { type: 4, content: article.desc, color: 0, iconUrl: '', iconFont: '', iconColor: 0, backgroundColor: 0 };
  if (mark.content === '' && article.desc !== '') {
    mark.content = article.desc;
    // An icon-only mark would hide the text it was just given. Example: type 6 with empty content
    // and the desc "12:30" becomes type 2 with "12:30", so icon and text both show.
    if (mark.type === 6) mark.type = 2;
  }
  return mark;
}

export function ArticleImageView({ article }: { article: Article }) {
  // Stands before the early return because a hook has to run on every render, also for an article
  // without a thumbnail.
  useCellSheet(thumbnailSheet);
  const thumb = article.thumbnails?.[0];
  if (!thumb || thumb.url === '') return null;
  const top = article.marks?.[0] ?? null;
  const bottom = bottomMark(article);
  // When both parts are false the top mark's box is left out altogether, so no empty coloured
  // patch appears.
  const topParts = top ? markParts(top.type) : null;
  const bottomParts = bottom ? markParts(bottom.type) : null;
  return (
    <div data-testid="article-image" className={css.outer}>
      <div className={css.box}>
        <CachedNetworkImage imageUrl={thumb.url} width={84} height={56} fit="contain" />
        {top && topParts && (topParts.icon || topParts.text) && (
          <div data-testid="top-mark" className={css.topMark} style={{ background: cssColor(opaque(top.backgroundColor)) }}>
            {topParts.icon && <MarkIcon mark={top} />}
            {topParts.text && <span className={css.topText} style={{ color: cssColor(opaque(top.color)) }}>{top.content}</span>}
          </div>
        )}
        <div className={css.shade} style={{ height: bottom ? 24 : 0 }} />
        {bottom && bottomParts && (
          <div data-testid="bottom-label" className={css.bottomLabel}>
            {bottomParts.icon && <MarkIcon mark={bottom} />}
            {bottomParts.text && <span className={css.bottomText} style={{ color: cssColor(opaque(bottom.color)) }}>{bottom.content}</span>}
          </div>
        )}
      </div>
    </div>
  );
}
