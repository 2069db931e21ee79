import {
  cloneElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { bizEventBus, ExposeChecker, ExposeItem, RouterTool } from '@/bridge';
import type { Dispatch, ViewService } from '@/platform/state';
import { useVisibleRange } from '@/platform/state';
import { lightSystemUiOverlayStyle, useIsDarkTheme, useSystemOverlayStyle, type SystemUiOverlayStyle } from '@/theme';
import {
  CommonPageState,
  CommonTypeItem,
  CommonView,
  cssColor,
  cssFontFamily,
  debounce,
  Localizable,
  LoadStatus,
  packageAssetUrl,
  RefreshController,
  ScrollContainer,
  ScrollViewState,
  UiCommon,
  type CustomFooterProps,
} from '@/ui_kit';
import { ListDataRefreshEvent } from '../list_data_refresh_event';
import type { ListDataItem } from '../models/list_data_models';
import { MoocDetailModel } from '../models/mooc_detail_model';
import { OrvoHelper } from '../orvo_helper';
import { clickAction } from '../statistics';
import { ListDataAction } from './list_data_page_action';
import type { ListDataState } from './list_data_page_state';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

const TITLE_BAR_HEIGHT = 44;
export const EDIT_BAR_HEIGHT = 49;
/** A row's height before it was measured: the list row with its picture. */
const ROW_ESTIMATE = 107;
/** Below the last row: where the footer shows through. */
const FOOTER_SPACE = 60;
const LINK_WINDOW_MS = 1000;
const FONT = cssFontFamily('PingFang SC');

const lightBars: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
};

interface ViewProps {
  state: ListDataState;
  dispatch: Dispatch;
  viewService: ViewService;
}

const text = (key: string) => Localizable.string(key);

/** The list's pull-up: asks this page (and no other) for its next page. */
function onLoadingOf(pageId: string): () => void {
  return () => bizEventBus.fire(new ListDataRefreshEvent(pageId));
}

function TitleBar({ state, dispatch, dark }: { state: ListDataState; dispatch: Dispatch; dark: boolean }): ReactElement {
  const tint = dark ? 0xc8ffffff : 0xff000000;
  const icon = `url("${packageAssetUrl('image/icon_arrow_back.png')}")`;
  return (
    <div
      data-testid="mooc-title-bar"
      style={{
        height: TITLE_BAR_HEIGHT,
        flex: 'none',
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: dark ? '#000000' : '#FFFFFF',
        boxShadow: '0 0.3px 0.6px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div
        role="button"
        aria-label="back"
        data-testid="mooc-back"
        onClick={() => void RouterTool.instance.closeCurrent().catch(() => false)}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <div style={{ width: 24, height: 24, background: cssColor(tint), maskImage: icon, WebkitMaskImage: icon, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' }} />
      </div>
      <div data-testid="mooc-title" style={{ fontSize: 16, fontWeight: 700, color: cssColor(tint), maxWidth: '60%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {state.listDataPageAttribute.title}
      </div>
      <div
        role="button"
        data-testid="mooc-edit"
        data-active={state.canEdit}
        onClick={() => {
          if (!state.canEdit) return;
          dispatch(clickAction('page_top_toolbar_mdl', 'edit_tools_btn'));
          dispatch(ListDataAction.editList(!state.isEdit));
        }}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontFamily: FONT,
          color: cssColor(state.canEdit ? 0xff687078 : 0xffccd0d4),
          cursor: state.canEdit ? 'pointer' : 'default',
        }}
      >
        {state.isEdit ? text('vq_feeds_history_delete_cancel') : text('vq_conference_edit')}
      </div>
    </div>
  );
}

const FOOTER_STATUS: Readonly<Record<ScrollViewState, LoadStatus>> = {
  [ScrollViewState.normal]: LoadStatus.idle,
  [ScrollViewState.loading_more]: LoadStatus.loading,
  [ScrollViewState.no_data]: LoadStatus.noMore,
  [ScrollViewState.error]: LoadStatus.failed,
};

/** The kit's footer, in the load status of the list's controller. */
function ListFooter({ controller, hasData, noMoreText, onLoading }: { controller: RefreshController; hasData: boolean; noMoreText: string; onLoading: () => void }): ReactElement {
  const { footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const retry = () => {
    // The footer shows the load at once, as a pull-up does.
    controller.set({ footer: ScrollViewState.loading_more });
    onLoading();
  };
  const built = UiCommon.buildCustomFooter(hasData, { action: retry, defaultFooterText: noMoreText }) as ReactElement<CustomFooterProps>;
  return (
    <div data-testid="mooc-footer" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {cloneElement(built, { loadStatus: FOOTER_STATUS[footer] })}
    </div>
  );
}

interface RowProps {
  item: ListDataItem;
  editable: boolean;
  selected: boolean;
  dark: boolean;
  background: string;
  onTap: (item: ListDataItem) => void;
  onMeasure: (item: ListDataItem, height: number) => void;
}

const Row = memo(function Row({ item, editable, selected, dark, background, onTap, onMeasure }: RowProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      onMeasure(item, box ? box.blockSize : element.offsetHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [item, onMeasure]);
  return (
    <div ref={ref} data-testid="mooc-row" data-id={item.id} data-selected={selected} style={{ background, padding: '0 16px' }}>
      <ExposeItem id={item.id}>
        <CommonTypeItem entity={item} onTap={() => onTap(item)} editable={editable} selected={selected} darkMode={dark} />
      </ExposeItem>
    </div>
  );
});

/** The rows near the viewport, over the space the others take; heights are measured as rows show. */
function RecordList({ state, dark, onTap }: { state: ListDataState; dark: boolean; onTap: (item: ListDataItem) => void }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<ListDataItem, number>());
  const keys = useRef(new WeakMap<ListDataItem, number>());
  const nextKey = useRef(0);
  const [measured, setMeasured] = useState(0);
  const frame = useRef(0);
  useEffect(() => () => cancelFrame(frame.current), []);
  const items = state.showList;
  const onMeasure = useCallback((item: ListDataItem, height: number) => {
    if (height <= 0 || heights.current.get(item) === height) return;
    heights.current.set(item, height);
    // One new layout per frame, however many rows reported.
    if (frame.current === 0) {
      frame.current = requestFrame(() => {
        frame.current = 0;
        setMeasured((n) => n + 1);
      });
    }
  }, []);
  // A new measurement makes a new extent function, so that the offsets are computed again.
  const extent = useCallback((index: number) => heights.current.get(items[index]!) ?? ROW_ESTIMATE, [items, measured]);
  const range = useVisibleRange(scroller, { itemCount: items.length, itemExtent: extent, overscan: 4 });
  const background = dark ? '#000000' : '#FFFFFF';
  const keyOf = (item: ListDataItem): number => {
    let key = keys.current.get(item);
    if (key === undefined) keys.current.set(item, (key = nextKey.current++));
    return key;
  };
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const item = items[i]!;
    rows.push(
      <Row
        key={keyOf(item)}
        item={item}
        editable={state.isEdit}
        selected={state.selectedList.includes(item)}
        dark={dark}
        background={background}
        onTap={onTap}
        onMeasure={onMeasure}
      />,
    );
  }
  return (
    <div ref={scroller} data-testid="mooc-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: range.before, background }} />
      {rows}
      <div style={{ height: range.after, background }} />
      <div style={{ height: FOOTER_SPACE }} />
    </div>
  );
}

/** The bottom tips of "mooc_config", asked anew at every build of the body; empty until answered. */
function useBottomTips(): string {
  const [tips, setTips] = useState('');
  useEffect(() => {
    let live = true;
    void OrvoHelper.moocListBottomTips().then((value) => {
      if (live) setTips(value);
    });
    return () => {
      live = false;
    };
  });
  return tips;
}

function EditBar({ state, dispatch, viewService, dark }: ViewProps & { dark: boolean }): ReactElement {
  const border = cssColor(dark ? 0x33ffffff : 0xfff2f3f5);
  const count = state.selectedList.length;
  const half: CSSProperties = { flex: '1 1 0', height: EDIT_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontFamily: FONT, cursor: 'pointer' };
  const context = viewService.context;
  const clearAll = () => {
    dispatch(clickAction('page_bottom_toolbar_mdl', 'select_all_btn'));
    void UiCommon.showCommonDialog({
      context,
      barrierDismissible: false,
      title: text('mooc_list_clear_all_content'),
      leftText: text('vq_feeds_history_delete_cancel'),
      rightText: text('common_dialog_clear_all'),
      onSure: () => {
        dispatch(clickAction('info_confirm_popup', 'mooc_delete_record_btn'));
        dispatch(ListDataAction.clearListData());
      },
      onCancel: () => dispatch(clickAction('info_confirm_popup', 'mooc_delete_cancel_btn')),
    });
  };
  const deleteSelected = () => {
    if (count === 0) return;
    dispatch(clickAction('info_confirm_popup', 'mooc_delete_record_btn'));
    void UiCommon.showCommonDialog({
      context,
      barrierDismissible: false,
      title: `是否删除当前${count}条内容`,
      leftText: text('vq_personal_center_delete_concel'),
      rightText: text('vq_personal_center_delete_confirm'),
      onSure: () => {
        dispatch(clickAction('info_confirm_popup', 'mooc_delete_record_btn'));
        dispatch(ListDataAction.deleteSelectedList());
      },
      onCancel: () => dispatch(clickAction('info_confirm_popup', 'mooc_delete_cancel_btn')),
    });
  };
  return (
    <div
      data-testid="mooc-edit-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: EDIT_BAR_HEIGHT,
        boxSizing: 'border-box',
        borderTop: `0.5px solid ${border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: dark ? '#000000' : '#FFFFFF',
      }}
    >
      <div role="button" data-testid="mooc-clear-all" onClick={debounce(clearAll)} style={{ ...half, color: cssColor(0xff687078) }}>
        {text('vq_feeds_usercenter_delete_all')}
      </div>
      <div style={{ width: 1, alignSelf: 'stretch', margin: '12px 0', background: border }} />
      <div role="button" data-testid="mooc-delete" onClick={debounce(deleteSelected)} style={{ ...half, color: cssColor(count > 0 ? 0xffe32416 : 0xffabb3ab) }}>
        {text('vq_feeds_myfavorite_delete')}
        {count > 0 ? `(${count})` : ''}
      </div>
    </div>
  );
}

/** The list body with the edit bar; the common list state view's body builder. */
function ListBody({ state, dispatch, viewService }: ViewProps): ReactElement {
  const dark = useIsDarkTheme();
  const tips = useBottomTips();
  const controller = state.refreshController instanceof RefreshController ? state.refreshController : null;
  const onLoading = onLoadingOf(state.pageId);
  const hasRows = state.showList.length > 0;
  const isEdit = state.isEdit;
  // One guard for the rows' links: taps within a second of the last accepted one open nothing.
  const link = useRef('');
  const openLink = useMemo(
    () =>
      debounce(() => {
        RouterTool.instance.open(link.current).catch((error: unknown) => console.warn('[ListDataPage] open failed', error));
      }, LINK_WINDOW_MS),
    [],
  );
  const onTap = useCallback(
    (item: ListDataItem) => {
      if (isEdit) {
        dispatch(ListDataAction.addSelectedList(item));
        return;
      }
      if (item.url === '') return;
      try {
        const model = MoocDetailModel.fromJsonText(item.originalData ?? '');
        dispatch(clickAction('page_content_mdl', 'whole', { item_id: model.itemId || model.moocId, item_type: String(model.itemType), url: model.url }));
      } catch {
        // A record that no longer reads: the link still opens, without the statistic.
      }
      link.current = item.url;
      openLink();
    },
    [isEdit, dispatch, openLink],
  );
  return (
    <div data-testid="mooc-body" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: isEdit ? EDIT_BAR_HEIGHT : 0 }}>
        <ExposeChecker context={viewService.context} detectScrollType={['scrollUpdate', 'scrollEnd']}>
          {hasRows && (
            <ScrollContainer
              refreshController={controller}
              onLoading={onLoading}
              bottomView={
                controller ? <ListFooter controller={controller} hasData={hasRows} noMoreText={state.listType === 1 ? '' : tips} onLoading={onLoading} /> : null
              }
              scrollView={<RecordList state={state} dark={dark} onTap={onTap} />}
            />
          )}
        </ExposeChecker>
      </div>
      {isEdit && <EditBar state={state} dispatch={dispatch} viewService={viewService} dark={dark} />}
    </div>
  );
}

function buildBody(state: ListDataState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <ListBody state={state} dispatch={dispatch} viewService={viewService} />;
}

// The loading look is sized from the window's metrics. Reading the window's size inside a frame
// makes the embedding page lay itself out first, so the look is built again only once the window
// has been resized or its pixel ratio has changed since it was built.
let windowResizes = 0;
let watchingResizes = false;
let loadingLook: { readonly resizes: number; readonly ratio: number; readonly look: ReactElement; readonly box: ReactElement } | null = null;

/**
 * The loading look, or (`animated` false) the same box without its animation. `CommonView` keeps
 * the loading layer under the list, invisible, once the data is in; a page that never showed the
 * loading look gets the bare box there, so that no hidden animation is set up and measured while
 * the first rows are drawn.
 */
function windowLoadingLook(animated: boolean): ReactElement {
  if (!watchingResizes && typeof window !== 'undefined') {
    window.addEventListener('resize', () => windowResizes++);
    watchingResizes = true;
  }
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  if (loadingLook === null || loadingLook.resizes !== windowResizes || !Object.is(loadingLook.ratio, ratio)) {
    const look = UiCommon.buildLoading();
    loadingLook = { resizes: windowResizes, ratio, look, box: cloneElement(look, undefined, null) };
  }
  return animated ? loadingLook.look : loadingLook.box;
}

function ListDataScreen({ state, dispatch, viewService }: ViewProps): ReactElement {
  const dark = useIsDarkTheme();
  // Whether this page has shown the loading look: from then on the layer keeps its animation, for
  // the fade to the list and for any later load.
  const loadingShown = useRef(false);
  if (state.pageState === CommonPageState.Loading) loadingShown.current = true;
  // The dark theme draws the page black: its system bars take light content, since the dark preset's
  // dark status-bar icons would not show on it.
  useSystemOverlayStyle(dark ? lightSystemUiOverlayStyle : lightBars);
  return (
    <div
      ref={viewService.ref}
      data-testid="mooc-record-page"
      data-list-type={state.listType}
      data-page-state={state.pageState}
      data-dark={dark}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: dark ? '#000000' : '#FFFFFF' }}
    >
      <TitleBar state={state} dispatch={dispatch} dark={dark} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CommonView
          state={state}
          pageState={state.pageState}
          dispatch={dispatch}
          viewService={viewService}
          containerView={buildBody}
          loadMoreAction={() => dispatch(ListDataAction.loadData())}
          loadingWidget={windowLoadingLook(loadingShown.current)}
        />
      </div>
    </div>
  );
}

/** The course record page: the title bar with back and edit, and the list in its page state. */
export function buildListDataView(state: ListDataState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <ListDataScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
