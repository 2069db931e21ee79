// Opening "audio_detail" in Chromium on the production build, host page panels off, from the
// host's open call to the first painted player body, with the host answering at once and with
// 5 ms added to every round trip. The body is drawn from the page parameters, so the path waits
// for one round trip (the open call); the start-up's host calls leave before the first draw and
// are not waited for. Goal: at most one frame beyond the floor (round trips × latency + 1 frame).
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { median, openBenchHost, reportAgainstFloor, testIdSeen, timePageOpen, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCIES = [0, 5] as const;

const ITEM = {
  itemId: 'audio-song-1',
  itemType: 56,
  title: '晚风里的歌',
  showInfo: '一首关于晚风的歌',
  duration: 215000,
  businessIdentifier: 'sound',
  audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: false },
};

const OPEN: PageOpen = {
  pageName: 'audio_detail',
  seen: testIdSeen('audio-player-body'),
  pageTestId: 'audio-player-body',
  params: { currentPlayItem: JSON.stringify(ITEM), playerState: 2, itemId: ITEM.itemId, isCheckToPlay: false },
};

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const targets = await Promise.all(LATENCIES.map((latency) => openBenchHost(browser, host.url, latency)));
    for (const { page, frame } of targets) await timePageOpen(page, frame, OPEN);
    const samples = targets.map((): number[] => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [t, { page, frame }] of targets.entries()) samples[t]!.push(await timePageOpen(page, frame, OPEN));
    }
    for (const [t, latency] of LATENCIES.entries()) {
      reportAgainstFloor(`open "audio_detail" to the player body, ${latency} ms`, median(samples[t]!), 1, latency, 1);
    }
  } finally {
    await browser.close();
    await host.close();
  }
}
