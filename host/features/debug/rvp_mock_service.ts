import type { ContractHandlers } from '@/platform/channels/contract';
import { RVP_MOCK_CHANNEL, type RvpMockArgs } from '@/debug/contract';
import { HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { Gateway } from '../../gateway/gateway';
import { Listeners } from '../../core/observable_state';

/** The ticked service paths of the entries' JSON text; text that is no list of entries gives none. */
export function tickedPaths(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const paths: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    if (entry.isSelected === true && typeof entry.uri === 'string') paths.push(entry.uri);
  }
  return paths;
}

/**
 * "rvp.mock": records every "rvpMock" and drives the gateway. While the switch is on, the ticked
 * paths answer from their mock fixtures (the inspector marks them); off, every path answers normally.
 */
export class RvpMockHostService implements HostService {
  readonly contract = RVP_MOCK_CHANNEL;
  readonly calls: { at: number; switcher: boolean; paths: string[] }[] = [];
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof RVP_MOCK_CHANNEL, HostCallContext> = {
    rvpMock: (args: RvpMockArgs) => {
      if (typeof args?.rvp_mock_apis !== 'string' || typeof args.rvp_mock_switcher !== 'boolean') {
        throw new HostError(400, 'rvpMock: "rvp_mock_apis" must be a text and "rvp_mock_switcher" a boolean');
      }
      const paths = tickedPaths(args.rvp_mock_apis);
      this.calls.push({ at: Date.now(), switcher: args.rvp_mock_switcher, paths });
      this.gateway.mockMode = args.rvp_mock_switcher ? paths : false;
      this.changed();
      return null;
    },
  };

  constructor(private readonly gateway: Gateway) {}

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }
}
