import { READ_CONTRACT } from '@/read/contract';
import type { HostFeature } from '../feature';

/** The reader's host side: its channels' codecs so far; the text engine and books come with it. */
export const READ_FEATURE: HostFeature = {
  name: 'read',
  contract: READ_CONTRACT,
};
