/*
 * Draws the feed card from its state. Without an article, or with one whose id is empty, it shows
 * grey placeholder bars; otherwise the style type picks a builder, and the result is wrapped in
 * the layout observer. A tap on the title dispatches an action and touches no state here, so the
 * grey read colour arrives with the next state. The builders are plain functions, and hooks stay
 * inside the components they create.
 */
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, debounceFun } from '@/ui_kit';
import { scaleFont, useFontScaleFactor } from '@/ui_kit/font_scale';
import { FeedCardAction } from './feed_card_action';
import type { ArticleCardState } from './feed_card_state';
import { ObservableLayout } from './observable_layout';

/** The kit's tap throttle (one flag for the engine), by the name the card uses. */
export const tapDebounce = debounceFun;
const TAP_PERIOD_MS = 500;

const GREY = cssColor(0xfff2f3f5);
const WHITE = '#FFFFFF';
export const TITLE_COLOR = 0xff191f25;
export const TITLE_READ_COLOR = 0xff687078;
export const LOGO_ASSET = 'image/feeds/feed_card_logo.svg';

type CardBuilder = (state: ArticleCardState, dispatch: Dispatch) => ReactElement;

function Card4({ state, dispatch, textScaleFactor }: { state: ArticleCardState; dispatch: Dispatch; textScaleFactor: number }): ReactElement {
  // Wrapped once per dispatch function, so redraws keep the same handler.
  const onTap = useMemo(() => tapDebounce(() => dispatch(FeedCardAction.onCardClicked()), TAP_PERIOD_MS), [dispatch]);
  // A missing read status counts as unread.
  const read = state.cardStatus?.hasRead === true;
  const style = scaleFont({ fontSize: 17 }, { textScaleFactor });
  const text: CSSProperties = {
    color: cssColor(read ? TITLE_READ_COLOR : TITLE_COLOR),
    fontSize: style.fontSize ?? 17,
    fontWeight: 500,
    textDecoration: 'none',
    fontFamily: cssFontFamily('FZYaSongS-R-GB'),
    direction: 'ltr',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    overflow: 'hidden',
    margin: 0,
    cursor: 'pointer',
  };
  return (
    <div data-testid="feed-card-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div role="button" data-testid="feed-card-title" data-read={read} onClick={onTap} style={text}>
        {state.article?.title ?? ''}
      </div>
    </div>
  );
}

/** Style type 4 follows the user's text size through the font-scale service. */
function ScaledCard4({ state, dispatch }: { state: ArticleCardState; dispatch: Dispatch }): ReactElement {
  // Needs a component of its own: the builders are called conditionally, where a hook would break
  // React's fixed hook order. The fallback card does not subscribe to the font scale at all.
  const factor = useFontScaleFactor();
  return <Card4 state={state} dispatch={dispatch} textScaleFactor={factor} />;
}

/** The title card. */
export const _buildCard4: CardBuilder = (state, dispatch) => <ScaledCard4 state={state} dispatch={dispatch} />;

/** The card builders by style type. */
export const _styleTypeMap: ReadonlyMap<number, CardBuilder> = new Map([[4, _buildCard4]]);

/** Any other style type: the title card with the text scale fixed at 1.0. */
const fallbackCard: CardBuilder = (state, dispatch) => <Card4 state={state} dispatch={dispatch} textScaleFactor={1.0} />;

/**
 * Defined outside the component so its identity stays the same between renders;
 * useSyncExternalStore would otherwise subscribe anew each time.
 */
function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
/**
 * Gives 0 where there is no window, which the placeholder's width calculation has to cope with.
 */
const displayWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);

function Bar({ top, right }: { top: number; right: number }): ReactElement {
  return <div data-testid="feed-card-bar" style={{ height: 12, marginTop: top, marginRight: right, background: GREY }} />;
}

/** Grey bars and a block, shown until an article is bound; it does not react to taps. */
export function FeedCardPlaceholder(): ReactElement {
  const width = useSyncExternalStore(subscribeWidth, displayWidth, displayWidth);
  // A third of the width after taking off 20: at 375 this is 355 / 3, about 118.3. The lower bound
  // of 1 keeps the block from getting a negative width, so a width of 0 gives 1 / 3.
  const block = Math.max(width - 20, 1) / 3;
  return (
    <div data-testid="feed-card-placeholder" style={{ background: WHITE }}>
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Bar top={5} right={31} />
          <Bar top={5} right={31} />
          <Bar top={23} right={150} />
        </div>
        <div data-testid="feed-card-block" style={{ width: block, flex: 'none', margin: '5px 0', background: GREY }} />
      </div>
    </div>
  );
}

/** The debug overlay: the logo turned clockwise once a second, forever. */
export function _AnimationStateWidget(): ReactElement {
  const logo = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = logo.current;
    // Where the element cannot animate, the logo simply stays still.
    if (!element || typeof element.animate !== 'function') return;
    // The controller: one second, repeating from start to end, on a linear curve.
    const controller = element.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: 1000, iterations: Infinity, easing: 'linear' });
    // A cancelled animation rejects its `finished`; nobody waits for it.
    controller.finished.catch(() => undefined);
    // The animation repeats without end, so it has to be cancelled when the overlay goes.
    return () => controller.cancel();
  }, []);
  return <img decoding="async" ref={logo} data-testid="feed-card-debug-logo" alt="" src={packageAssetUrl(LOGO_ASSET)} width={24} height={24} style={{ display: 'block' }} />;
}

function FeedCardView({ state, dispatch, viewService }: { state: ArticleCardState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const article = state.article;
  let body: ReactNode;
  // An article can be readable and still have no id; it is treated as not bound, so it offers
  // nothing to tap.
  if (!article || article.id === '') {
    body = <FeedCardPlaceholder />;
  } else {
    // Style type 4 finds the title card that follows the user's text size; type 7, for example, is
    // not in the map and gets the one with a fixed scale.
    const builder = _styleTypeMap.get(article.styleType) ?? fallbackCard;
    let card = builder(state, dispatch);
    if (state.debug?.animation === true) {
      // The overlay is positioned absolutely, so it adds no height to the card that the observer
      // measures, and it ignores pointer events so taps reach the title beneath it.
      card = (
        <div style={{ position: 'relative' }}>
          {card}
          <div data-testid="feed-card-debug" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
            <_AnimationStateWidget />
          </div>
        </div>
      );
    }
    // The observer surrounds bound cards only, so the placeholder's size does not pass through it.
    // The box takes the full width, with the overlay inside it.
    body = (
      <ObservableLayout>
        <div data-testid="feed-card-box" style={{ background: WHITE, width: '100%' }}>
          {card}
        </div>
      </ObservableLayout>
    );
  }
  // The outer element is the same for placeholder and card, so the view service's ref stays on one
  // node when an article comes or goes.
  return (
    <div ref={viewService.ref} data-page="feed_card" data-testid="feed-card" data-style-type={article?.styleType ?? ''} style={{ width: '100%' }}>
      {body}
    </div>
  );
}

/**
 * Returns an element and calls no hooks itself, so it can be run as a plain function.
 */
export function buildFeedCardView(state: ArticleCardState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <FeedCardView state={state} dispatch={dispatch} viewService={viewService} />;
}
