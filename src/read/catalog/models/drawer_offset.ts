/**
 * Where the drawer's list starts: the current chapter's row near the middle of a list of `rowCount`
 * rows `rowExtent` apart in a viewport `height` high, never before the start or past the end.
 * `offset` is the row's own offset and `rowHeight` the height of one row.
 */
export function drawerStartOffset(offset: number, rowCount: number, height: number, rowExtent: number, rowHeight: number): number {
  const extent = rowCount * rowExtent - height;
  const start = offset - height / 2 + rowHeight;
  if (!(start >= 0) || !(extent > 0)) return 0;
  return start > extent ? extent : start;
}
