/*
 * Lays out the looks a page or a list can have while it loads, fails, is empty or has data, each
 * in a framed box with its own test id. The CommonView looks share one wrapper that fills in the
 * same state and stub arguments, so they differ by page state and a few extra props. Two of them
 * are live: one counts retries and one switches between loading and data. The other groups call
 * the kit's builders directly with callbacks that do nothing.
 */
import { cloneElement, useState, type ReactElement, type ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import {
  CommonPageState,
  CommonView,
  FaultTolerantKit,
  LoadStatus,
  PageContainer,
  PageViewState,
  ScrollBottomView,
  ScrollViewState,
  UiCommon,
  type CustomFooterProps,
} from '@/ui_kit';

export const title = 'Page state views';

/** A phone-sized box a look is drawn in. */
function Frame({ id, label, children, height = 360 }: { id: string; label: string; children?: ReactNode; height?: number }): ReactElement {
  // The box is positioned relatively, so absolutely placed children, such as the retry counter and
  // the toggle button, are measured from its corners. Overflow is hidden to cut a look that is
  // taller than its frame.
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>{label}</figcaption>
      <div data-testid={id} style={{ width: 280, height, background: '#FFFFFF', border: '1px solid #d0d4da', borderRadius: 8, overflow: 'hidden', position: 'relative' }}>
        {children}
      </div>
    </figure>
  );
}

/**
 * CommonView is given a dispatch, but the demo has no store, so an action sent to it is dropped.
 */
const noDispatch: Dispatch = () => undefined;
/**
 * An empty object under a cast: it has none of the members the type promises. This works as long
 * as nothing drawn here calls the view service; the content function below takes only the state.
 */
const noViewService = {} as ViewService;

/**
 * Draws the data look. It is passed to CommonView as a function, to be called with the state, and
 * is also called directly with demoState for the PageContainer frames, so both groups show the
 * same list.
 */
function content(state: { items: string[] }): ReactElement {
  return (
    <ul style={{ margin: 0, padding: 16, listStyle: 'none' }}>
      {state.items.map((item) => (
        <li key={item} style={{ padding: '12px 0', borderBottom: '1px solid #f2f3f5' }}>
          {item}
        </li>
      ))}
    </ul>
  );
}

/**
 * The texts double as React keys in the list, so they must differ from one another.
 */
const demoState = { items: ['第一课 声音的传播', '第二课 光的折射', '第三课 力与运动'] };

/**
 * Supplies everything CommonView needs except the page state. Optional props go through the rest
 * object untouched, so a frame that gives no nonDataTips leaves that prop absent instead of
 * passing undefined.
 */
function Look({ pageState, ...rest }: { pageState: CommonPageState; loadMoreAction?: () => void; nonDataTips?: string; nonDataImg?: string }): ReactElement {
  return <CommonView state={demoState} pageState={pageState} dispatch={noDispatch} viewService={noViewService} containerView={content} {...rest} />;
}

/** The error look that counts its retries. */
function ErrorLook(): ReactElement {
  // Only the number changes on a retry. The page state stays NetworkError, so the picture remains
  // and can be tapped again, each tap adding one.
  const [retries, setRetries] = useState(0);
  return (
    <>
      <Look pageState={CommonPageState.NetworkError} loadMoreAction={() => setRetries((n) => n + 1)} />
      <span data-testid="sv-error-retries" style={{ position: 'absolute', top: 4, right: 8, fontSize: 12 }}>
        {retries}
      </span>
    </>
  );
}

/** Loading, then the data fading in when the button says so. */
function LiveLook(): ReactElement {
  // Both states are drawn by the same Look at the same place in the tree, so React updates it
  // instead of mounting a new one. That lets the view see the change from Loading to Data; giving
  // Look a key that follows this flag would remount it. The button flips the flag both ways.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <Look pageState={loaded ? CommonPageState.Data : CommonPageState.Loading} />
      <button type="button" data-testid="sv-live-toggle" onClick={() => setLoaded((l) => !l)} style={{ position: 'absolute', bottom: 8, right: 8 }}>
        {loaded ? 'Load again' : 'Data arrived'}
      </button>
    </>
  );
}

/**
 * Draws a list footer in a chosen load status without a list or a controller behind it.
 */
function footer(hasData: boolean, status: LoadStatus): ReactElement {
  // The builder is given no status, so the status is put on the finished element by cloning it
  // with one prop replaced. The cast tells TypeScript that the element takes loadStatus.
  // cloneElement throws on null, so the builder must return an element for the arguments used
  // here.
  return cloneElement(UiCommon.buildCustomFooter(hasData, { action: () => {} }) as ReactElement<CustomFooterProps>, { loadStatus: status });
}

/**
 * In the footer groups, indexing an enum by its value gives the member's name, so the test ids
 * follow the names, as in bottom-no_data and footer-noMore. Renaming a member changes its frame's
 * id.
 */
export default function StateViewsSection(): ReactElement {
  // Without "as const" flexWrap would widen to string, which the style prop's type rejects.
  const grid = { display: 'flex', flexWrap: 'wrap', gap: 16, marginBottom: 24 } as const;
  return (
    <div>
      <h3 style={{ fontSize: 14 }}>CommonView</h3>
      <div style={grid}>
        <Frame id="sv-unknown" label="Unknown: nothing">
          <Look pageState={CommonPageState.Unknown} />
        </Frame>
        <Frame id="sv-loading" label="Loading">
          <Look pageState={CommonPageState.Loading} />
        </Frame>
        <Frame id="sv-data" label="Data">
          <Look pageState={CommonPageState.Data} />
        </Frame>
        <Frame id="sv-empty" label="NoneData">
          <Look pageState={CommonPageState.NoneData} />
        </Frame>
        <Frame id="sv-empty-custom" label="NoneData, a hint of the page's own">
          <Look pageState={CommonPageState.NoneData} nonDataTips="还没有收藏的文章" />
        </Frame>
        <Frame id="sv-error" label="NetworkError: tap the picture to retry">
          <ErrorLook />
        </Frame>
        <Frame id="sv-live" label="Loading → Data, cross-faded">
          <LiveLook />
        </Frame>
      </div>
      <h3 style={{ fontSize: 14 }}>FaultTolerantKit</h3>
      <div style={grid}>
        <Frame id="ft-error" label="networkErrorComponent" height={420}>
          {FaultTolerantKit.networkErrorComponent(() => {})}
        </Frame>
        <Frame id="ft-error-grey" label="networkErrorComponent on grey" height={420}>
          {FaultTolerantKit.networkErrorComponent(() => {}, { bgColor: 0xfff6f6f6, tips: '网络不给力' })}
        </Frame>
        <Frame id="ft-empty" label="placeholderIconMessageComponent" height={420}>
          {FaultTolerantKit.placeholderIconMessageComponent(() => {}, { message: '暂无内容' })}
        </Frame>
        <Frame id="ft-loading" label="motionLoadingComponent" height={120}>
          {FaultTolerantKit.motionLoadingComponent()}
        </Frame>
      </div>
      <h3 style={{ fontSize: 14 }}>PageContainer.common</h3>
      <div style={grid}>
        {[
          ['pc-loading', 'loading', PageViewState.loading],
          ['pc-error', 'error', PageViewState.error],
          ['pc-empty', 'empty', PageViewState.empty],
          ['pc-normal', 'normal', PageViewState.normal],
        ].map(([id, label, state]) => (
          <Frame key={id} id={id as string} label={label as string} height={300}>
            {PageContainer.common({ pageViewState: state as PageViewState, normalWidget: content(demoState), onTapError: () => {} })}
          </Frame>
        ))}
      </div>
      <h3 style={{ fontSize: 14 }}>List footers</h3>
      <div style={grid}>
        {[ScrollViewState.loading_more, ScrollViewState.no_data, ScrollViewState.error].map((state) => (
          <Frame key={state} id={`bottom-${ScrollViewState[state]}`} label={`ScrollBottomView ${ScrollViewState[state]}`} height={80}>
            <ScrollBottomView listViewState={state} />
          </Frame>
        ))}
        {[LoadStatus.idle, LoadStatus.loading, LoadStatus.failed, LoadStatus.noMore].map((status) => (
          <Frame key={status} id={`footer-${LoadStatus[status]}`} label={`buildCustomFooter ${LoadStatus[status]}`} height={60}>
            {footer(true, status)}
          </Frame>
        ))}
      </div>
    </div>
  );
}
