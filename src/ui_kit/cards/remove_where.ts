/** Removes, in place and keeping the order of the rest, the items that match; returns them. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): T[] {
  const removed: T[] = [];
  let kept = 0;
  for (const item of list) {
    if (matches(item)) removed.push(item);
    else list[kept++] = item;
  }
  list.length = kept;
  return removed;
}
