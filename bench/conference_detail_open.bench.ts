// Opening "reserved_conference_detail" in Chromium on the production build (panels off), from the
// host's open call to the first painted conference title, with the host answering at once and at
// 5 ms per round trip. The page waits for two round trips in a row: the pull, then the own contact
// and the members' contacts asked together. Goal: within 1.5× of the floor (those round trips
// times the latency, plus one frame).
import { medianOpenAtLatency, reportFloorRatio, testIdSeen, type PageOpen } from './page_timing';

const RUNS = 11;
const LATENCY_MS = 5;
const ROUND_TRIPS = 2;

const OPEN: PageOpen = {
  pageName: 'reserved_conference_detail',
  params: { conferenceId: 'conf-1001' },
  seen: testIdSeen('detail-title'),
  pageTestId: 'reserved-conference-detail-page',
};

export default async function run(): Promise<void> {
  const ms = await medianOpenAtLatency(OPEN, 'open "reserved_conference_detail"', LATENCY_MS, RUNS);
  reportFloorRatio(`open "reserved_conference_detail", ${LATENCY_MS} ms per round trip`, ms, ROUND_TRIPS, LATENCY_MS, 1.5);
}
