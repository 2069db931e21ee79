// Reading a pulled conference record of 1,000 members with their 1,000 contacts and building the
// joined and not-joined lists, against JSON.parse of the same answer written as JSON text, in
// headless Chromium (production bundle) and in Node. Goals: within 2× of JSON.parse, and linear
// (the ratio at 1,000 members within 1.5× of the ratio at 100).
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { MembersFigures } from './fixtures/conference_members_workload';

const workload = new URL('./fixtures/conference_members_workload.ts', import.meta.url);

function print(engine: string, figures: MembersFigures[]): void {
  for (const f of figures) {
    console.log(`${`${engine}: ${f.members} members`.padEnd(40)} read and build ${formatMs(f.readMs).padStart(9)}   JSON.parse ${formatMs(f.jsonParseMs).padStart(9)}`);
  }
  const [small, large] = [figures[0]!, figures[1]!];
  const ratio = (f: MembersFigures) => f.readMs / f.jsonParseMs;
  reportGoal(`${engine}: 1,000 members, read and build / JSON.parse`, ratio(large), { atMost: 2 });
  reportGoal(`${engine}: ratio at 1,000 / ratio at 100`, ratio(large) / ratio(small), { atMost: 1.5 });
}

export default async function run(): Promise<void> {
  const chromium = await withChromium(workload, (m) => m.call<MembersFigures[]>('runMembersFigures'));
  print('Chromium', chromium);
  const { runMembersFigures } = await import('./fixtures/conference_members_workload');
  print('Node', runMembersFigures());
}
