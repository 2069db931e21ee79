import { cssFontFamily } from '@/ui_kit';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ScrollBottomView, ScrollContainer, ScrollControllerWrapper, type ScrollViewState } from '@/ui_kit/containers';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { packageAssetUrl } from '@/platform/assets';
import { UiCommon } from '@/ui_kit/state_views';
import { VQHUDProgress } from '@/ui_kit/hud';
import { cssColor } from '@/ui_kit/kit_events';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { MediaQuery, type BuildContext } from '@/ui_kit/screen';
import { FocusScopeNode, unfocusWithin } from '@/ui_kit/text_field';

/** The favorites package's own assets. */
export const FAVORITE_PACKAGE = 'favorite';

export const favoriteAsset = (name: string): string => packageAssetUrl(name, FAVORITE_PACKAGE);

export const FAVORITE_NETWORK_ERROR_TEXT = '当前网络异常,请稍后重试';

/**
 * Takes the input focus away: nothing when no field holds it (the scope holds the focus itself),
 * else the focused field lets it go and the keyboard closes; true when a field let it go. Given a
 * view's context, the fields of its page; given a focus scope, the fields of that scope.
 */
export function hideKeyboard(target: BuildContext | FocusScopeNode | null | undefined): boolean {
  if (target instanceof FocusScopeNode) {
    if (!target.hasFocus) return false;
    target.unfocus();
    return true;
  }
  const element = target?.element ?? null;
  const active = (element?.ownerDocument ?? (typeof document === 'undefined' ? null : document))?.activeElement ?? null;
  unfocusWithin(element);
  return active !== null && active !== active.ownerDocument.body && active.ownerDocument.activeElement !== active;
}

/** The favorites' network-error toast: 3 seconds in the middle of the screen. */
export function showFavoriteNetworkErrorToast(context: BuildContext | null | undefined): void {
  VQHUDProgress.showToast(FAVORITE_NETWORK_ERROR_TEXT, { context: context ?? null });
}

/** A picture drawn in one colour through its alpha. */
export function TintedImage({ src, size, color, testId }: { src: string; size: number; color: number; testId?: string }): ReactElement {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      data-testid={testId}
      data-src={src}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none', backgroundColor: cssColor(color), mask, WebkitMask: mask }}
    />
  );
}

export interface FavoriteSelectProps {
  onChanged?: ((selected: boolean) => void) | null;
  isSelected: boolean;
}

/** A row's check box in edit mode; it draws what the tab's state says and reports a press. */
export function FavoriteSelect({ onChanged, isSelected }: FavoriteSelectProps): ReactElement {
  return (
    <div style={{ width: 28, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' }}>
      <button
        type="button"
        data-testid="favorite-select"
        data-selected={isSelected}
        aria-pressed={isSelected}
        onClick={(event) => {
          event.stopPropagation();
          onChanged?.(!isSelected);
        }}
        style={{ padding: '0 0 0 12px', margin: 0, border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
      >
        {isSelected ? (
          <TintedImage src={favoriteAsset('images/favorite_select.png')} size={16} color={0xffe32416} />
        ) : (
          <TintedImage src={favoriteAsset('images/favorite_select_no.png')} size={16} color={0xffabb3ba} />
        )}
      </button>
    </div>
  );
}

export function deleteTextStyle(selectedCount: number, fontScale = 1): CSSProperties {
  return {
    color: cssColor(selectedCount >= 1 ? 0xffe32416 : 0xffccd0d4),
    fontSize: 16 * fontScale,
    fontWeight: 400,
    fontFamily: cssFontFamily('PingFang SC'),
  };
}

export interface FavoriteDeleteProps {
  show: boolean;
  selectedCount: number;
  isAllSelected: boolean;
  onAllSelect?: (() => void) | null;
  onDelete?: (() => void) | null;
  context?: BuildContext | null;
}

const tapTarget: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' };

/** The edit bar at the bottom of a tab: select-all and delete with the count. */
export function FavoriteDelete({ show, selectedCount, isAllSelected, onAllSelect, onDelete, context }: FavoriteDeleteProps): ReactElement {
  const fontScale = useFontScaleFactor();
  if (show !== true) return <div data-testid="favorite-delete-empty" style={{ display: 'none' }} />;
  const bottom = MediaQuery.maybeOf(context)?.padding.bottom ?? 0;
  const style = deleteTextStyle(selectedCount, fontScale);
  return (
    <div data-testid="favorite-delete" style={{ height: 49 + bottom, flex: 'none', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 49, boxSizing: 'border-box', borderTop: `0.5px solid ${cssColor(0xfff2f3f5)}`, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          <button type="button" data-testid="favorite-all-select" style={tapTarget} onClick={() => onAllSelect?.()}>
            <span style={{ color: cssColor(0xff687078), fontSize: 16 * fontScale, fontWeight: 400, fontFamily: cssFontFamily('PingFang SC') }}>{isAllSelected ? '取消全选' : '全选'}</span>
          </button>
        </div>
        <div style={{ width: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <div style={{ width: 1, height: 22, background: cssColor(0xfff2f3f5) }} />
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          <button type="button" data-testid="favorite-delete-button" style={tapTarget} onClick={() => onDelete?.()}>
            <span style={style}>删除</span>
            <span style={style}>{selectedCount >= 1 ? `(${selectedCount})` : ''}</span>
          </button>
        </div>
      </div>
      <div style={{ height: bottom }} />
    </div>
  );
}

const hint: CSSProperties = { color: cssColor(0xffabb3ba), fontSize: 14, fontFamily: cssFontFamily('PingFang SC') };

/** The favorites' delete dialog and their empty and error views. */
export const FavoriteCommonWidget = {
  showDeleteDialog(context: BuildContext | null | undefined, title: string, onSure: () => void): Promise<unknown> {
    return UiCommon.showCommonDialog({
      context: context ?? null,
      title,
      leftText: '取消',
      rightText: '删除',
      barrierDismissible: false,
      onSure: () => onSure(),
    });
  },

  emptyView(): ReactElement {
    return (
      <div data-testid="favorite-empty" style={{ flex: '1 1 auto', alignSelf: 'stretch', minHeight: 0, height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <img decoding="async" src={favoriteAsset('images/sport_empty_img.png')} width={170} height={120} alt="" style={{ objectFit: 'contain' }} />
        <span style={hint}>暂无相关内容</span>
        <div style={{ height: 150 }} />
      </div>
    );
  },

  errorView(onTap: () => void): ReactElement {
    return (
      <div data-testid="favorite-error" style={{ flex: '1 1 auto', alignSelf: 'stretch', minHeight: 0, height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <div role="button" tabIndex={0} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <img decoding="async" src={packageAssetUrl('image/icon_empty_content_gray@3x.png')} width={170} height={120} alt="" style={{ objectFit: 'contain' }} />
          <span style={{ ...hint, fontWeight: 400, marginTop: 4 }}>加载失败,点击重试</span>
          <div style={{ height: 150 }} />
        </div>
      </div>
    );
  },
} as const;

/** What a favorites tab's state keeps of its list's scrolling. */
export interface FavoriteListScrollState {
  scrollOffset: number;
  /** While true, the list is put back to its top after each frame. */
  scrollToTop?: boolean;
}

/**
 * A favorites tab list's scroll controller and scroller. The controller is a new wrapper on every
 * redraw, as the list expects, and asks `loadMore` at the end; the offset lives in the state:
 * written back as the list scrolls and restored after each frame where the scroller is elsewhere.
 */
export function useFavoriteListScroll(
  state: FavoriteListScrollState,
  loadMore: () => void,
): { controller: ScrollControllerWrapper; scroller: RefObject<HTMLDivElement | null> } {
  const controller = new ScrollControllerWrapper(state.scrollToTop === true, (atEnd) => {
    if (atEnd) loadMore();
  }, { autoLoadMore: false, enablePullUp: true, onPullUp: () => {}, onScrollToTop: () => {} });
  const scroller = useRef<HTMLDivElement | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  // The offset the scroller is known to be at: a new element starts at the top, and every scroll
  // says where it went. Writing the offset it already has would lay the view out on the spot.
  const known = useRef<{ element: HTMLElement | null; offset: number }>({ element: null, offset: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const id = requestFrame(() => {
      const seen = known.current;
      if (seen.element !== element) known.current = { element, offset: 0 };
      const target = stateRef.current.scrollToTop === true ? 0 : stateRef.current.scrollOffset;
      if (known.current.offset === target) return;
      element.scrollTop = stateRef.current.scrollOffset;
      if (stateRef.current.scrollToTop === true) element.scrollTop = 0;
      // Unknown until the scroll it makes reports where it went (a clamped offset may not move it).
      known.current = { element, offset: Number.NaN };
    });
    return () => cancelFrame(id);
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      stateRef.current.scrollOffset = element.scrollTop;
      known.current = { element, offset: element.scrollTop };
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  return { controller, scroller };
}

/** The element of a `FavoriteListScroller` whose children are the rows. */
export const firstRowsOf = (scroller: HTMLElement): Element | null => scroller.firstElementChild;

/** A favorites tab's list: its rows above a 68-high space for the edit bar, the load-more footer below. */
export function FavoriteListScroller({
  controller,
  scroller,
  testId,
  listViewState,
  rows,
}: {
  controller: ScrollControllerWrapper;
  scroller: RefObject<HTMLDivElement | null>;
  testId: string;
  listViewState: ScrollViewState;
  rows: ReactNode;
}): ReactElement {
  return (
    <ScrollContainer
      scrollController={controller}
      scrollView={
        <div
          ref={(element) => {
            scroller.current = element;
            controller.ref(element);
          }}
          data-testid={testId}
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div style={{ paddingBottom: 68 }}>{rows}</div>
        </div>
      }
      bottomView={<ScrollBottomView listViewState={listViewState} fontSize={14} onTapError={() => {}} />}
    />
  );
}
