// The article cards of the item lists, chosen by "style_type", with their dividers, account row,
// subscribe button, title row, big image and group cards.
import { useEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { isNetworkConnected } from '@/bridge';
import type { Article, WeMedia } from '@/feeds_model/models';
import type { Dispatch } from '@/platform/state';
import { useIsDarkTheme } from '@/theme/app_theme';
import { CachedNetworkImage, CellSheet, ICON_FONT_FAMILY, Icon, IconData, VQHUDProgress, cssColor, debounceFun, type BuildContext, cssFontFamily, useCellSheet } from '@/ui_kit';
import { ArticleImageView } from './article_image_view';
import { DividerType } from './models/subscription_models';
import { SubscriptionItemListAction as A } from './subscription_page/component_subscription_item_list/subs_item_list_action';

const STYLE_AUTHOR = 0;
const STYLE_IMAGE_TITLE = 1;
const STYLE_TITLE = 4;
const STYLE_BIG_IMAGE = 10;
const STYLE_GROUP = 10041;
const SINGLE = new Set([STYLE_AUTHOR, STYLE_IMAGE_TITLE, STYLE_TITLE]);
const RED = 0xffe32416;
const GREY = 0xffabb3ba;

/**
 * The cards' fixed styles: a card sets only what differs from one card to the next. A `…Dark`
 * class comes after its light one and overrides only its colours.
 */
const cardSheet = new CellSheet('orvo-sub-card', {
  dividerLine: { height: 0.6, margin: '0 12px', background: cssColor(0xfff2f3f5) },
  dividerBlock: { height: 6, background: cssColor(0xfff2f3f5) },
  dividerDark: { background: cssColor(0x33ffffff) },
  authorRow: { height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#fff' },
  authorRowDark: { background: '#000' },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', border: '0.5px solid #f2f3f5', background: cssColor(GREY), flexShrink: 0 },
  authorBox: { flex: 1, display: 'flex', alignItems: 'center', minWidth: 0, marginLeft: 8 },
  authorName: { fontFamily: cssFontFamily('FZYaSongS-R-GB'), fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' },
  authorNameDark: { color: 'rgba(255,255,255,0.78)' },
  titleRow: { display: 'flex', alignItems: 'center' },
  title: {
    flex: 1,
    minHeight: 24,
    fontFamily: cssFontFamily('FZYaSongS-R-GB'),
    fontSize: 16,
    lineHeight: 1.5,
    display: '-webkit-box',
    WebkitLineClamp: '2',
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    color: '#000',
  },
  titleDark: { color: 'rgba(255,255,255,0.78)' },
  thumbnail: { marginLeft: 12 },
  starredButton: { width: 48, height: 22, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  subscribeButton: { width: 48, height: 22, border: 0, borderRadius: 3, padding: 0 },
  buttonText: { fontSize: 12, fontFamily: cssFontFamily('PingFangSC-Medium') },
  starredMark: { width: 10, height: 10, marginTop: 2, display: 'inline-flex' },
  groupHead: { height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' },
  groupTitle: { fontSize: 14, fontWeight: 500, fontFamily: cssFontFamily('PingFangSC-Semibold'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' },
  groupTitleDark: { color: '#fff' },
  groupMore: { fontSize: 12, color: cssColor(GREY), display: 'flex', alignItems: 'center' },
});
const css = cardSheet.classes;
/** The class `light`, with its `…Dark` class after it in the dark theme. */
const themed = (light: string, darkClass: string, dark: boolean): string => (dark ? `${light} ${darkClass}` : light);

/** The throttled tap of the cards: the kit's one 500 ms flag. */
const tovikDebounce = (fn: () => void) => debounceFun(fn, 500)();

const firstAuthor = (article: Article): WeMedia | null => (article.wmAuthors && article.wmAuthors.length > 0 ? article.wmAuthors[0]! : null);

/** Half of a card in view (a ratio above 0.99 counts as whole, below 0.01 as none). */
const EXPOSED_FRACTION = 0.5;

/**
 * One observer watches every card for its exposure, each card's element told its own entries:
 * making an observer per card cost each card's first drawing the observer's making.
 */
let exposureWatch: { readonly make: typeof IntersectionObserver; readonly observer: IntersectionObserver } | null = null;
const exposureTargets = new WeakMap<Element, (entry: IntersectionObserverEntry) => void>();

function watchExposure(el: Element, onEntry: (entry: IntersectionObserverEntry) => void): () => void {
  // Made again when the environment's observer changed (a test's stand-in).
  if (exposureWatch === null || exposureWatch.make !== IntersectionObserver) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) exposureTargets.get(entry.target)?.(entry);
      },
      { threshold: [0, EXPOSED_FRACTION, 1] },
    );
    exposureWatch = { make: IntersectionObserver, observer };
  }
  const { observer } = exposureWatch;
  exposureTargets.set(el, onEntry);
  observer.observe(el);
  return () => {
    if (exposureTargets.get(el) === onEntry) exposureTargets.delete(el);
    observer.unobserve(el);
  };
}

/** Reports the card once when half of it is in view; the flag lives on the article. */
function useExposure(article: Article, onExposed: () => void): (el: HTMLElement | null) => void {
  const ref = useRef<HTMLElement | null>(null);
  const latest = useRef(onExposed);
  latest.current = onExposed;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    return watchExposure(el, (entry) => {
      const raw = entry.intersectionRatio;
      const fraction = raw < 0.01 ? 0 : raw > 0.99 ? 1 : raw;
      if (fraction >= EXPOSED_FRACTION && !article.isExposed) {
        article.isExposed = true;
        latest.current();
      }
    });
  }, [article]);
  return (el) => {
    ref.current = el;
  };
}

export const CardFactory = {
  /** One random generator for the card keys. */
  numberGenerator: (): number => Math.floor(Math.random() * 99999),

  dividerTypeOf(style: number, next: number): DividerType {
    if (SINGLE.has(style)) {
      if (SINGLE.has(next)) return DividerType.LINE;
      if (next === STYLE_GROUP) return DividerType.BLOCK;
      return DividerType.INVISIBLE;
    }
    if (style === STYLE_GROUP) return SINGLE.has(next) || next === STYLE_GROUP ? DividerType.BLOCK : DividerType.INVISIBLE;
    return DividerType.INVISIBLE;
  },

  buildDivider(type: DividerType, dark: boolean): ReactElement | null {
    if (type === DividerType.LINE) return <div data-testid="divider-line" className={themed(css.dividerLine, css.dividerDark, dark)} />;
    if (type === DividerType.BLOCK) return <div data-testid="divider-block" className={themed(css.dividerBlock, css.dividerDark, dark)} />;
    return null;
  },

  /**
   * The card of an article; `divider` is drawn under it when any part of the card is shown. A list
   * hands its cards the theme it follows (`dark`), so that its cards and their rows do not each
   * follow it too; without it the card follows the theme itself.
   */
  buildCard(article: Article, dispatch: Dispatch, divider: DividerType, dark?: boolean): ReactElement | null {
    if (dark === undefined) return <ThemedCard article={article} dispatch={dispatch} divider={divider} />;
    return <SheetCard article={article} dispatch={dispatch} divider={divider} dark={dark} />;
  },

  /** The card of an article for its style type, in a given theme; null for an unknown type. */
  cardOf(article: Article, dispatch: Dispatch, divider: DividerType, dark: boolean): ReactElement | null {
    switch (article.styleType) {
      case STYLE_AUTHOR:
        return <AuthorOnlyCard article={article} dispatch={dispatch} divider={divider} dark={dark} />;
      case STYLE_IMAGE_TITLE:
        return <TitleCard article={article} dispatch={dispatch} divider={divider} dark={dark} withImage />;
      case STYLE_TITLE:
        return <TitleCard article={article} dispatch={dispatch} divider={divider} dark={dark} withImage={false} />;
      case STYLE_BIG_IMAGE:
        return <BigImageCard article={article} dispatch={dispatch} />;
      case STYLE_GROUP:
        return <GroupCard article={article} dispatch={dispatch} divider={divider} dark={dark} />;
      default:
        return null;
    }
  },

  /** Where the cards' toasts show: the page of the last tapped subscribe button. */
  toastContext: null as BuildContext | null,

  /** The short message of the cards, in the middle of the screen. */
  showToast(message: string): void {
    VQHUDProgress.showToast(message, { context: CardFactory.toastContext });
  },

  async onSubscribeTap(account: WeMedia, dispatch: Dispatch, context: BuildContext | null = null): Promise<void> {
    if (context) CardFactory.toastContext = context;
    if (!(await isNetworkConnected())) {
      CardFactory.showToast('网络异常');
      return;
    }
    if (account.isFollowed && account.allowStar) {
      dispatch(A.openStarSubscribeSheetView(account));
      dispatch(A.subscriptionStatusSync(account));
    } else {
      dispatch(A.subscrtion(account));
      dispatch(A.subscriptionStatusSync(account));
      dispatch(A.statSubscription(account));
    }
  },
};

type CardProps = { article: Article; dispatch: Dispatch; divider: DividerType; dark: boolean };

/** A card drawn with the cards' style sheet, which it puts into the document before it shows. */
function SheetCard({ article, dispatch, divider, dark }: CardProps) {
  useCellSheet(cardSheet);
  return CardFactory.cardOf(article, dispatch, divider, dark);
}

/** A card that follows the theme itself. */
function ThemedCard({ article, dispatch, divider }: Omit<CardProps, 'dark'>) {
  return CardFactory.buildCard(article, dispatch, divider, useIsDarkTheme());
}

function SingleCard({ article, dispatch, divider, dark, children }: CardProps & { children: (ReactNode | null)[] }) {
  const exposure = useExposure(article, () => dispatch(A.exposure(article)));
  const parts = children.filter((c) => c !== null && c !== undefined && c !== false);
  // The column's random key is drawn once per card: a key new at every build would make every
  // state change of the page remove and rebuild each card (its images loaded again).
  const [key] = useState(() => `${article.styleType}_${CardFactory.numberGenerator()}`);
  return (
    <div ref={exposure} key={key} data-testid={`card-${article.id}`} data-style={article.styleType}>
      {parts}
      {parts.length > 0 && CardFactory.buildDivider(divider, dark)}
    </div>
  );
}

function AuthorOnlyCard({ article, dispatch, divider, dark }: CardProps) {
  return (
    <SingleCard article={article} dispatch={dispatch} divider={divider} dark={dark}>
      {[firstAuthor(article) !== null ? <AuthorRow key="author" article={article} dispatch={dispatch} dark={dark} /> : null]}
    </SingleCard>
  );
}

function TitleCard({ article, dispatch, divider, dark, withImage }: CardProps & { withImage: boolean }) {
  const showAuthor = article.displayInfo === null || article.displayInfo.coStyle !== 0;
  const author = showAuthor && firstAuthor(article) !== null;
  return (
    <SingleCard article={article} dispatch={dispatch} divider={divider} dark={dark}>
      {[
        author ? <AuthorRow key="author" article={article} dispatch={dispatch} dark={dark} /> : null,
        article.title !== '' ? <TitleRow key="title" article={article} dispatch={dispatch} dark={dark} withImage={withImage} top={author ? 4 : 16} /> : null,
      ]}
    </SingleCard>
  );
}

function AuthorRow({ article, dispatch, dark }: { article: Article; dispatch: Dispatch; dark: boolean }) {
  const author = firstAuthor(article);
  if (author === null) return null;
  const open = () => {
    dispatch(A.openWeMediaPage(author));
    dispatch(A.statOpenWeMediaPage(article));
  };
  const star = author.isStar && author.allowStar;
  return (
    <div data-testid="author-row" className={themed(css.authorRow, css.authorRowDark, dark)}>
      <div onClick={open} className={css.avatar}>
        <CachedNetworkImage imageUrl={author.authorIcon?.url ?? ''} width={32} height={32} fit="cover" />
      </div>
      <div className={css.authorBox}>
        <span onClick={open} data-testid="author-name" className={themed(css.authorName, css.authorNameDark, dark)}>
          {author.name ?? ''}
        </span>
        {star && <img decoding="async" src="image/subscribe_star@3x.png" alt="" width={17} height={17} data-testid="star-badge" />}
      </div>
      <SubscribeButton account={author} dispatch={dispatch} dark={dark} />
    </div>
  );
}

function SubscribeButton({ account, dispatch, dark }: { account: WeMedia; dispatch: Dispatch; dark: boolean }) {
  const tap = (event: MouseEvent<HTMLElement>) => void CardFactory.onSubscribeTap(account, dispatch, { element: event.currentTarget });
  if (account.isFollowed && account.allowStar) {
    return (
      <button type="button" data-testid="subscribe-button" onClick={tap} className={css.starredButton}>
        <span className={css.buttonText} style={{ color: cssColor(GREY) }}>
          已订阅
        </span>
        <span className={css.starredMark}>
          <Icon icon={new IconData(58941, ICON_FONT_FAMILY)} size={8} color={GREY} />
        </span>
      </button>
    );
  }
  const background = !account.isFollowed ? RED : dark ? 0xff191f25 : 0xfff2f3f5;
  return (
    <button type="button" data-testid="subscribe-button" onClick={tap} className={css.subscribeButton} style={{ background: cssColor(background) }}>
      <span className={css.buttonText} style={{ color: account.isFollowed ? cssColor(GREY) : '#fff' }}>
        {account.isFollowed ? '已订阅' : '订阅'}
      </span>
    </button>
  );
}

function TitleRow({ article, dispatch, dark, withImage, top }: { article: Article; dispatch: Dispatch; dark: boolean; withImage: boolean; top: number }) {
  if (article.title === '') return null;
  const tap = () =>
    tovikDebounce(() => {
      dispatch(A.openPage(article));
      dispatch(A.statOpenPage(article));
    });
  return (
    <div data-testid="title-row" onClick={tap} className={css.titleRow} style={{ padding: `${top}px 16px 12px` }}>
      <div className={themed(css.title, css.titleDark, dark)}>{article.title}</div>
      {withImage && article.thumbnails !== null && article.thumbnails.length > 0 && (
        <div className={css.thumbnail}>
          <ArticleImageView article={article} />
        </div>
      )}
    </div>
  );
}

/** The big image is shown with a url, sub items, and a thumbnail width and height above 0. */
function bigImageShown(article: Article): boolean {
  const thumb = article.thumbnails?.[0];
  if (!thumb || thumb.url === '' || !article.subItems || article.subItems.length === 0) return false;
  return thumb.width > 0 && thumb.height > 0;
}

/** The big image's height in a list `availableWidth` wide; null when the card is empty. */
export function bigImageHeight(article: Article, availableWidth: number): number | null {
  if (!bigImageShown(article)) return null;
  const thumb = article.thumbnails![0]!;
  return ((availableWidth - 32) * thumb.height) / thumb.width;
}

function BigImageCard({ article, dispatch }: { article: Article; dispatch: Dispatch }) {
  const exposure = useExposure(article, () => dispatch(A.exposure(article)));
  // The width is the list's less 16 on each side; the height follows the thumbnail's proportion.
  if (!bigImageShown(article)) return null;
  const thumb = article.thumbnails![0]!;
  const tap = () =>
    tovikDebounce(() => {
      dispatch(A.openPage(article.subItems![0]!));
      dispatch(A.statOpenPage(article));
    });
  return (
    <div ref={exposure} data-testid={`card-${article.id}`} data-style={article.styleType} onClick={tap} style={{ padding: '8px 16px' }}>
      <div style={{ width: '100%', aspectRatio: `${thumb.width} / ${thumb.height}`, background: '#eee' }}>
        <CachedNetworkImage imageUrl={thumb.url} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

function GroupCard({ article, dispatch, divider, dark }: CardProps) {
  const items = article.subItems ?? [];
  if (items.length === 0) return null;
  const link = article.hyperLinks?.[0] ?? null;
  const more = () =>
    tovikDebounce(() => {
      dispatch(A.openWeMediaMorePage(article));
      dispatch(A.statOpenWeMediaMorePage(article));
    });
  const rows = items.map((item, i) => {
    item.subIndex = i;
    if (!item.wmAuthors || item.wmAuthors.length === 0) return null;
    return <div key={item.id || i}>{CardFactory.buildCard(item, dispatch, i === items.length - 1 ? DividerType.INVISIBLE : DividerType.LINE, dark)}</div>;
  });
  return (
    <div data-testid={`card-${article.id}`} data-style={article.styleType}>
      <div className={css.groupHead}>
        <span className={themed(css.groupTitle, css.groupTitleDark, dark)}>{article.title}</span>
        {link && (
          <span data-testid="group-more" onClick={more} className={css.groupMore}>
            {link.title === '' ? '链接' : link.title}
            <img decoding="async" src="image/more@3x.png" alt="" width={12} height={12} />
          </span>
        )}
      </div>
      {rows}
      {CardFactory.buildDivider(divider, dark)}
    </div>
  );
}
