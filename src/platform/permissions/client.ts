import { MethodChannel, StandardMethodCodec } from '../channels';
import type { ArgsOf, MethodName } from '../channels/contract';
import { PERMISSIONS_CONTRACT } from './contract';

type Contract = typeof PERMISSIONS_CONTRACT;

/** A typed caller of the permissions channel, on the engine's messenger at call time. */
interface PermissionsClient {
  invoke<K extends MethodName<Contract>>(method: K, args: ArgsOf<Contract, K>): Promise<unknown>;
}

let channel: MethodChannel | null = null;

export function contractClientOf(): PermissionsClient {
  const c = (channel ??= new MethodChannel(PERMISSIONS_CONTRACT.name, StandardMethodCodec.instance));
  return { invoke: (method, args) => c.invokeMethod<unknown>(method, args) };
}
