import type { ChannelContract, ContractHandlers } from '@/platform/channels/contract';
import { HostNotImplemented } from './host_service';

/**
 * Answers one call from a service's table of contract handlers; a method the contract does not
 * name has no handler here, as on a real host.
 */
export function answerFromContract<C extends ChannelContract, Ctx>(contract: C, handlers: ContractHandlers<C, Ctx>, method: string, args: unknown, ctx: Ctx): unknown {
  const table = handlers as Readonly<Record<string, (args: unknown, ctx: Ctx) => unknown>>;
  const handler = Object.hasOwn(contract.methods, method) ? table[method] : undefined;
  if (!handler) throw new HostNotImplemented(method);
  return handler(args, ctx);
}
