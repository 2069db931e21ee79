// Opening "my_favorite_page" in Chromium on the production build, from the host's open call to its
// first article row painted, with 5 ms added to every round trip. Its floor: two round trips (the
// host's open call, then the first page request; the configuration reads go beside it and the
// connectivity check stays in the engine), plus one frame. Goal: within 1.5 times the floor.
import { runOpenToFirstRow } from './open_to_first_row';

export default function run(): Promise<void> {
  return runOpenToFirstRow({ pageName: 'my_favorite_page', rowTestId: 'article-cell', pageTestId: 'favorite-page', roundTrips: 2 });
}
