/*
 * Draws the page as a fixed app bar over a body that fills the remaining height. The body follows
 * from pageData.dataType alone: a card list, a network error, an offline message or a loading
 * animation. Cards come from the adapter of the view service, while the back tap and the retry
 * leave as actions through dispatch.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { AppBar as KitAppBar, cssColor, cssFontFamily, DebounceWidget, ExposureList, FaultTolerantKit, Localizable, ScreenUtil } from '@/ui_kit';
import { AppOperationDataType } from '../models/app_operation_center_data_model';
import { cardLog } from '../common/card_log';
import { configureScreen, TitleIcon, useScreenRatioConfig } from '../user_center_home_page/card_page_view_support';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';

const TITLE_COLOR = 0xff191f25;
const APP_BAR_HEIGHT = 44;

interface ScreenProps {
  state: AppOperationPageState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * The back button is positioned absolutely, which takes it out of the flex row, so the title is
 * centred on the full width of the bar and not on the space beside the button. A long title is cut
 * with an ellipsis at 70% of the width.
 */
function AppBar({ title, dispatch }: { title: string; dispatch: Dispatch }): ReactElement {
  return (
    // A white bar: the status bar's content is drawn dark on it.
    <KitAppBar
      testId="app-operation-app-bar"
      brightness="light"
      backgroundColor={0xffffffff}
      style={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex' }}>
        <DebounceWidget
          onDebounceTap={() => dispatch(AppOperationPageAction.popCurrentPage())}
          child={
            <div role="button" data-testid="app-operation-back" style={{ width: 48, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <TitleIcon name="image/icon_arrow_back.png" pkg={null} size={24} tint={0xff000000} />
            </div>
          }
        />
      </div>
      <div
        data-testid="app-operation-title"
        style={{
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 16,
          fontWeight: 500,
          color: cssColor(TITLE_COLOR),
          fontFamily: cssFontFamily('PingFang SC'),
        }}
      >
        {title}
      </div>
    </KitAppBar>
  );
}

function AppOperationScreen({ state, dispatch, viewService }: ScreenProps): ReactElement {
  // The fault-tolerant views size their texts with the screen-size adapter.
  ScreenUtil.init(viewService.context);
  // useScreenRatioConfig is a hook, so it has to run on every render and stays above the switch.
  const layout = configureScreen(viewService.context, useScreenRatioConfig());
  const pageData = state.pageData;
  const dataType = pageData?.dataType ?? null;

  let body: ReactElement;
  // Without page data the type is null and falls to the default branch, as does initialize, so
  // both show the loading animation.
  switch (dataType) {
    case AppOperationDataType.normal: {
      // One adapter serves the count, the types and the items of this render, which keeps their
      // indexes in agreement. The list is keyed by the layout value: when that changes, React
      // mounts a new list instead of updating the old one.
      const source = viewService.buildAdapter();
      body = (
        <ExposureList
          key={layout}
          itemCount={source.itemCount}
          physics="bouncing"
          firstScreenKey="app_operation_center"
          firstScreenBuildsAhead
          itemBuilder={(_context, index) => (
            <div data-testid="app-operation-card" data-style-type={source.itemType(index)} data-index={index}>
              {source.buildItem(index)}
            </div>
          )}
        />
      );
      break;
    }
    case AppOperationDataType.noData:
      body = FaultTolerantKit.networkErrorComponent(() => {
        cardLog('[AppOperationCenterPage] networkErrorComponent() retryAction');
        // The type is changed on the page data object already held, and refreshPage then carries
        // that same object into the state. This comes before the request so that the loading
        // animation replaces the error while the answer is awaited.
        const current = state.pageData;
        if (current) {
          current.dataType = AppOperationDataType.initialize;
          dispatch(AppOperationPageAction.refreshPage(current));
        }
        dispatch(AppOperationPageAction.requestPageData());
      });
      break;
    case AppOperationDataType.offline:
      body = FaultTolerantKit.placeholderIconMessageComponent(() => cardLog('[AppOperationCenterPage] placeholderIconMessageComponent() retryAction'), {
        imagePath: 'image/icon_content_offline@3x.png',
        message: Localizable.string('app_operation_center_content_offline'),
      });
      break;
    default:
      body = FaultTolerantKit.motionLoadingComponent();
  }

  return (
    <div
      ref={viewService.ref}
      data-testid="app-operation-center"
      data-data-type={dataType === null ? 'none' : AppOperationDataType[dataType]}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <AppBar title={pageData?.pageName ?? ''} dispatch={dispatch} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

/** The app operation center's screen: a white app bar with the page title, and the body by the page data. */
export function buildAppOperationPageView(state: AppOperationPageState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Returns an element instead of calling the component as a function, so its hook belongs to
  // AppOperationScreen and not to whoever calls this builder.
  return <AppOperationScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
