/** The look of a list page: what `CommonView` shows. */
export enum CommonPageState {
  Unknown,
  Loading,
  NoneData,
  NetworkError,
  Data,
}
