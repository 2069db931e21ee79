// The states a page and a list's end show, apart from the views that draw them, so that page
// states and reducers can hold them without the DOM.

/** The state of a whole page's content. */
export enum PageViewState {
  normal,
  loading,
  error,
  empty,
}

/** The state of loading further items at a list's end. */
export enum ScrollViewState {
  normal,
  loading_more,
  no_data,
  error,
}
