// A worker entry for tests and benchmarks: echoes every message, and on any port it is given.
import { currentWorkerScope } from '@/platform/worker';

const scope = await currentWorkerScope();
scope.listen((data) => {
  const message = data as { port?: MessagePort; crash?: boolean; exit?: number } | null;
  if (message?.port) {
    const port = message.port;
    port.onmessage = (event: MessageEvent) => port.postMessage(event.data);
    return;
  }
  if (message?.crash) {
    setTimeout(() => {
      throw new Error('crashed on purpose');
    });
    return;
  }
  if (typeof message?.exit === 'number') process.exit(message.exit);
  scope.post(data);
});
