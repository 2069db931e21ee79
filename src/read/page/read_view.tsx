/*
 * Draws the reader page and decides what a back press does on it. With an article id it shows the
 * reading screen, whose back guard closes things from the inside out: drawer, settings panel,
 * shelf offer, then the book. Without an id it shows an empty page with its own back button. The
 * open offer sits in a module variable shared by the guard and the dialog code, and a weak set of
 * page elements remembers offers that ended unanswered, so that a reader is not asked again on the
 * very next back.
 */
import { useRef, type ReactElement } from 'react';
import { isNetworkConnected } from '@/bridge';
import { PageContainer, useBackGuard, type BackDecision } from '@/platform/container';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, ScreenUtil, showDialog, TovikFontFamily, type DialogRoute } from '@/ui_kit';
import { assetUrl } from '@/platform/assets';
import { ReadContainerPage } from '../container/read_container_page';
import { ReadPlugin } from '../plugin/read_plugin';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderSettingManager } from '../settings';
import { CommonWidget } from '../widget/common_widget';
import { showReaderToast } from '../widget/reader_toast';
import { ReadToolBarAction, ReadToolItem } from '../bars/models/read_tool_bar_state';
import { POPUP_ADD_SOURCE, ReaderTexts } from './read_effect';
import { readAction } from './read_action';
import type { ReadState } from './read_state';

export const AddBookTexts = {
  prompt: '加入书架，下次阅读更方便',
  cancel: '取消',
  add: '加入书架',
  added: '已加入书架,可在 "我的-我的书架" 中查看',
  confirm: '确认',
} as const;

const DIVIDER = 0xffccd0d4;
const TITLE = 0xff191f25;
const RED = 0xffe32416;

/** The add-to-bookshelf dialog shown now (one at a time for the reader). */
let addBookDialog: DialogRoute<unknown> | null = null;

/**
 * Null whenever no offer is open, so callers can also use it to test for one.
 */
export function addBookDialogContext(): DialogRoute<unknown> | null {
  return addBookDialog;
}

const font = (size: number, color: number, weight = 400) => ({
  fontSize: size,
  color: cssColor(color),
  fontWeight: weight,
  fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
});

/**
 * `flex: 1` lets two buttons split the row evenly and a single one fill it.
 */
function button(label: string, style: ReturnType<typeof font>, onTap: () => void, testId: string): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: 46, border: 'none', background: 'none', padding: 0, ...style }}
    >
      {label}
    </button>
  );
}

/** A dialog box sits in the middle of the barrier, whatever the page below does with its layout. */
const centred = { margin: 'auto', flex: 'none' } as const;

/** Pages whose shelf offer was put away by back: the next back leaves the page. */
const offerDismissed = new WeakSet<Element>();

function showAddedDialog(element: Element | null, dispatch: Dispatch): void {
  void showDialog<unknown>({ element }, false, (route) => (
    <div data-testid="reader-added-dialog" style={{ ...centred, width: 280, height: 132, background: '#FFFFFF', borderRadius: 6, overflow: 'hidden' }}>
      <div style={{ height: 85, margin: '0 24px', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...font(16, TITLE) }}>
        {AddBookTexts.added}
      </div>
      <div style={{ height: 0.5, background: cssColor(DIVIDER) }} />
      <div style={{ display: 'flex', margin: '0 6px' }}>
        {button(
          AddBookTexts.confirm,
          font(16, RED, 500),
          () => {
            // The dialog is popped before the page is asked to close, so it does not stay on top
            // of a page that is leaving.
            route.pop();
            dispatch(readAction.closePage(true));
          },
          'reader-added-confirm',
        )}
      </div>
    </div>
  ));
}

/** The add-to-bookshelf dialog of the way out of a book not in the bookshelf. */
export function showAddBookDialog(element: Element | null, dispatch: Dispatch): void {
  // One offer at a time: a second request while one is open does nothing, so dialogs do not stack
  // and the variable keeps pointing at the open one.
  if (addBookDialog) return;
  const util = ScreenUtil.instance;
  // Tells a button press from any other end of the dialog; the `finally` step below reads it.
  let answered = false;
  void showDialog<unknown>({ element }, false, (route) => {
    // The builder is where the route is handed over, so from here on the back guard can find the
    // offer and pop it.
    addBookDialog = route;
    // `answered` is set before the pop, so the `finally` step finds it true however soon the
    // dialog ends.
    const close = () => {
      answered = true;
      route.pop();
      addBookDialog = null;
    };
    // Clicks inside the box stop at the box and do not bubble to the elements around it.
    return (
      <div
        data-testid="reader-add-book-dialog"
        onClick={(event) => event.stopPropagation()}
        style={{ ...centred, width: 280, height: 110, background: '#FFFFFF', borderRadius: 6, overflow: 'hidden' }}
      >
        <div
          style={{ height: 63, margin: `0 ${util.setWidth(6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', ...font(16, TITLE) }}
        >
          {AddBookTexts.prompt}
        </div>
        <div style={{ height: util.setWidth(0.3), background: cssColor(DIVIDER) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {button(
            AddBookTexts.cancel,
            font(16, 0xffabb3ba),
            () => {
              // Refusing the offer still leaves the book; only the shelf is skipped.
              close();
              dispatch(readAction.closePage(true));
            },
            'reader-add-book-cancel',
          )}
          <div style={{ width: util.setWidth(0.5), height: 46, background: cssColor(DIVIDER) }} />
          {button(
            AddBookTexts.add,
            font(16, RED, 500),
            () => {
              // The offer closes before the network check, so it is gone in either outcome.
              // Offline, the reader stays in the book with a toast, and since the offer counts as
              // answered the page is not marked: the next back raises it again.
              close();
              void isNetworkConnected().then((online) => {
                if (!online) {
                  showReaderToast({ element }, ReaderTexts.noNetwork, 2000);
                  return;
                }
                dispatch(readAction.addBook(POPUP_ADD_SOURCE));
                showAddedDialog(element, dispatch);
              });
            },
            'reader-add-book-add',
          )}
        </div>
      </div>
    );
  }).finally(() => {
    // Runs however the dialog ends. Only an unanswered end marks the page, and without an element
    // there is nothing to mark, so the next back would offer the shelf again.
    addBookDialog = null;
    if (!answered && element) offerDismissed.add(element);
  });
}

/**
 * Drawn without the back guard of `ReadingScreen`, so that guard's shelf offer plays no part; the
 * button calls the plugin directly instead of dispatching.
 */
function EmptyReaderPage({ state }: { state: ReadState }): ReactElement {
  const background = ReaderSettingManager.instance.getColor(state.themeIndex, 'content_bg_color');
  return (
    <div data-testid="reader-empty-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', background }}>
        <button
          type="button"
          aria-label="back"
          data-testid="reader-empty-back"
          onClick={() => ReadPlugin.instance.closeBook()}
          style={{ width: 48, height: 48, border: 'none', background: 'none', padding: 12 }}
        >
          <img decoding="async" src={assetUrl('image/icon_arrow_back.png')} alt="" style={{ width: 24, height: 24, filter: 'brightness(0)' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{CommonWidget.contentEmptyView()}</div>
    </div>
  );
}

function ReadingScreen({ state, dispatch, viewService }: { state: ReadState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // The guard reads panel and shelf flags through this ref, so it sees the newest state even when
  // it was created in an earlier render.
  const latest = useRef(state);
  latest.current = state;
  // Each branch answers `stay`, because the guard does the closing itself through a pop or a
  // dispatch. The order of the checks is the order of closing: with a panel open over a shelved
  // book, the first back closes the panel and the next one dispatches `closePage(false)`.
  useBackGuard((): BackDecision => {
    // An open drawer is left to the container's own `back()`; the panel and shelf steps below are
    // not reached on this press.
    if (ReaderValues.instance.isDrawerOpen) {
      void PageContainer.instance.back();
      return 'stay';
    }
    // An open settings panel closes first.
    const panel = latest.current.showFontSetting ? ReadToolItem.fontsetting : latest.current.showThemeSetting ? ReadToolItem.colorsetting : null;
    if (panel) {
      dispatch(ReadToolBarAction.refershTools(panel));
      return 'stay';
    }
    if (!addBookDialog) {
      // A book already on the shelf, or one that failed to load, has nothing to offer and closes
      // at once.
      if (latest.current.bookAdd || latest.current.bookLoadFailed) {
        dispatch(readAction.closePage(false));
        return 'stay';
      }
      const element = viewService.context.element;
      // The mark is used up by one back: it is removed before the close is dispatched, so if the
      // page stays open after all, a later back offers the shelf again.
      if (element && offerDismissed.has(element)) {
        // The offer was put away by back: this back leaves the book.
        offerDismissed.delete(element);
        dispatch(readAction.closePage(true));
        return 'stay';
      }
      showAddBookDialog(viewService.context.element, dispatch);
      return 'stay';
    }
    // Reached only with an offer open. This pop leaves `answered` false, so the dialog's `finally`
    // step marks the page and the next back leaves the book. The variable is cleared right away,
    // so a quick second back does not pop the same route again.
    addBookDialog.pop();
    addBookDialog = null;
    return 'stay';
  });
  return <ReadContainerPage state={state} viewService={viewService} dispatch={dispatch} />;
}

/** The reader page's view: the reading screen, or an empty page without an article. */
export function buildReadView(state: ReadState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Has to run before the dialogs read `ScreenUtil.instance`, as `setWidth` scales from the design
  // size given here.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  // Set again on each build because `ReadState.clone` clears it; without this line every reduced
  // state would be left with no way to raise the offer.
  state.addBookAlert = () => showAddBookDialog(viewService.context.element, dispatch);
  return (
    <div ref={viewService.ref} data-testid="reader-page-root" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {state.articleId !== '' ? <ReadingScreen state={state} dispatch={dispatch} viewService={viewService} /> : <EmptyReaderPage state={state} />}
    </div>
  );
}
