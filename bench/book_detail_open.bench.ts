// Opening "book_detail" in Chromium on the production build (panels off), from the host's open
// call to the first painted introduction, with the host answering at once and at 5 ms per round
// trip. The page waits for three round trips in a row: the open call, the introduction and then
// the catalog (the introduction shows with the catalog; the shelf query runs beside them). Goal:
// at most one frame beyond the floor (those round trips times the latency, plus one frame).
import { medianOpenAtLatency, reportAgainstFloor, testIdSeen, type PageOpen } from './page_timing';

const RUNS = 11;
const LATENCY_MS = 5;
const ROUND_TRIPS = 3;

const OPEN: PageOpen = {
  pageName: 'book_detail',
  params: { item_id: 'book-2001', biz_args: {} },
  seen: testIdSeen('book-introduction'),
  pageTestId: 'book-detail-page',
};

export default async function run(): Promise<void> {
  const ms = await medianOpenAtLatency(OPEN, 'open "book_detail"', LATENCY_MS, RUNS);
  reportAgainstFloor(`open "book_detail", ${LATENCY_MS} ms per round trip`, ms, ROUND_TRIPS, LATENCY_MS, 1);
}
