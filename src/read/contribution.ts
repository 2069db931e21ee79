import type { SubsystemContribution } from '@/app/contribution';
import { READ_CONTRACT, VQ_EPUB_NAME_SPACE } from './contract';

/** The reader's part of the app: its contract and the remote reader configuration it reads. */
export const READ_CONTRIBUTION = {
  name: 'read',
  contract: READ_CONTRACT,
  remoteConfig: [VQ_EPUB_NAME_SPACE],
} as const satisfies SubsystemContribution;
