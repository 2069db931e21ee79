// Opening "my_favorite_page" for a chat (the chat-message tab alone) in Chromium on the production
// build, from the host's open call to its first favorite painted, with 5 ms added to every round
// trip. Its floor: the round trips its serial preparation needs (the host's open call, the first
// page request, then per favorite the sender and the group, and each tag of a text favorite, one
// after the other) times the latency, plus one frame. Goal: within 1.3 times the floor.
import { demoChatFavorites, IM_FAVORITE_COUNT } from '@host/features/favorite';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { median, openBenchHost, reportFloorRatio, testIdSeen, timePageOpen } from './page_timing';

const LATENCY_MS = 5;
const RUNS = 9;
const PAGE_SIZE = 20;
const EMOJI_TAG = /\[[^ [\]]+?\]/g;

/** The round trips one after the other before the first page shows. */
function serialRoundTrips(): number {
  const page = demoChatFavorites(IM_FAVORITE_COUNT).slice(0, PAGE_SIZE);
  let tags = 0;
  for (const { item } of page) {
    if (item.type !== 'text') continue;
    const title = (JSON.parse(String(item.content)) as { title?: string }).title ?? '';
    tags += [...title.matchAll(EMOJI_TAG)].length;
  }
  return 2 + 2 * page.length + tags;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const { page, frame } = await openBenchHost(browser, host.url, LATENCY_MS);
    const open = { pageName: 'my_favorite_page', params: { favoriteType: 'im' }, seen: testIdSeen('im-cell'), pageTestId: 'favorite-page' };
    await timePageOpen(page, frame, open);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await timePageOpen(page, frame, open));
    reportFloorRatio('chat favorites tab: first page of 20 to first row', median(samples), serialRoundTrips(), LATENCY_MS, 1.3);
  } finally {
    await browser.close();
    await host.close();
  }
}
