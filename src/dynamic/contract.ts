// What interpreted pages share with the host. The stand-in service reads no channel of its own
// yet: the bundle downloads and the patch version come through the bridge's channels.
import { subsystemContract } from '@/platform/channels/contract';

export const DYNAMIC_CONTRACT = subsystemContract({ name: 'dynamic' });
