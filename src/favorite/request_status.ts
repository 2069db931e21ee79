/** Where a favorites tab's list request stands; each tab's state names it its own way. */
export enum FavoriteRequestStatus {
  none = 'none',
  requesting = 'requesting',
  success = 'success',
  fail = 'fail',
}
