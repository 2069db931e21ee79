// The configuration browser's formatter on configurations of 100 KB and 1 MB against
// JSON.stringify of the same value with tab indentation, in headless Chromium on the production
// bundle and in Node. Goal: within 2 times the anchor, and the ratio at 1 MB within 1.5 times the
// ratio at 100 KB (linear time).
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { runFormatterFigures, type FormatterFigure } from './fixtures/json_formatter_workload';

const workload = new URL('./fixtures/json_formatter_workload.ts', import.meta.url);

function print(where: string, figures: readonly FormatterFigure[]): void {
  const ratio = (f: FormatterFigure) => f.formatterMs / f.stringifyMs;
  for (const f of figures) {
    const name = `JsonFormatter.format, ${where}, ${f.bytes / 1000} KB`;
    console.log(`${name.padEnd(50)} ${formatMs(f.formatterMs).padStart(10)}   JSON.stringify with tabs ${formatMs(f.stringifyMs).padStart(10)}`);
    reportGoal(`${name} / JSON.stringify with tabs`, ratio(f), { atMost: 2 });
  }
  const [short, long] = figures;
  if (short && long) reportGoal(`JsonFormatter.format, ${where}: ratio at 1 MB / ratio at 100 KB`, ratio(long) / ratio(short), { atMost: 1.5 });
}

export default async function run(): Promise<void> {
  print('Chromium', await withChromium(workload, (m) => m.call<FormatterFigure[]>('runFormatterFigures')));
  print('Node', runFormatterFigures());
}
