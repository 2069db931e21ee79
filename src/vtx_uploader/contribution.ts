import { VTX_UPLOADER_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/bridge';

/** The monitoring service uploader: constructed by the app's first start-up step. */
export const VTX_UPLOADER_CONTRIBUTION = { name: 'vtx_uploader', contract: VTX_UPLOADER_CONTRACT } as const satisfies SubsystemContribution;
