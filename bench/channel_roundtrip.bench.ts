// A module call's round trip over the port messenger (the engine's method channel, the status
// envelope, the development host's core answering) and the two port messengers alone, against a
// bare round trip of the same two port messages, in headless Chromium on the production bundle,
// one call awaited before the next. What each adds above the bare round trip is the fixed cost
// the module and its host put on every call beside the message hops themselves.
import { withChromium } from './browser/chromium';
import { formatMs, report } from './harness';
import type { ChannelRoundTripFigures } from './fixtures/channel_roundtrip_workload';

const workload = new URL('./fixtures/channel_roundtrip_workload.ts', import.meta.url);

export default async function run(): Promise<void> {
  const f = await withChromium(workload, (m) => m.call<ChannelRoundTripFigures>('runChannelRoundTrip'));
  report('im.favorite call round trip (host core answering)', f.moduleMs, 'bare port round trip', f.bareMs);
  report('port messengers round trip (fixed answer)', f.messengersMs, 'bare port round trip', f.bareMs);
  console.log(`${'  call above the bare round trip'.padEnd(52)} ${formatMs(f.moduleMs - f.bareMs).padStart(10)}`);
  console.log(`${'  messengers above the bare round trip'.padEnd(52)} ${formatMs(f.messengersMs - f.bareMs).padStart(10)}`);
}
