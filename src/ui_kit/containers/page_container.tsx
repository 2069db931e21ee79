import type { ReactElement, ReactNode } from 'react';
import { CommonEmptyWidget, CommonErrorWidget, CommonLoadingWidget } from '@/bridge';

import { PageViewState } from './view_states';

export { PageViewState };

export interface PageContainerProps {
  pageViewState?: PageViewState | null;
  normalWidget?: ReactNode;
  loadingWidget?: ReactNode;
  errorWidget?: ReactNode;
  emptyWidget?: ReactNode;
}

/** Shows the view of the page's loading state; an empty box when that view is not given. */
export function PageContainer({ pageViewState, normalWidget, loadingWidget, errorWidget, emptyWidget }: PageContainerProps) {
  let picked: ReactNode;
  switch (pageViewState) {
    case PageViewState.loading:
      picked = loadingWidget;
      break;
    case PageViewState.error:
      picked = errorWidget;
      break;
    case PageViewState.empty:
      picked = emptyWidget;
      break;
    default:
      picked = normalWidget;
  }
  return picked == null ? <div data-testid="page-container-empty" /> : <>{picked}</>;
}

/** The page container with the common request state views; a tap on the error view runs `onTapError`. */
PageContainer.common = function common({
  pageViewState,
  normalWidget,
  onTapError,
}: {
  pageViewState?: PageViewState | null;
  normalWidget?: ReactNode;
  onTapError?: (() => void) | null;
}): ReactElement {
  return (
    <PageContainer
      pageViewState={pageViewState}
      normalWidget={normalWidget}
      loadingWidget={<CommonLoadingWidget />}
      errorWidget={<CommonErrorWidget onTap={onTapError ?? undefined} />}
      emptyWidget={<CommonEmptyWidget />}
    />
  );
};
