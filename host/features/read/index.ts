import { READ_CONTRACT } from '@/read/contract';
import type { HostFeature } from '../feature';
import { installBookDetailFixtures } from './book_detail_fixtures';
import { ReaderShelfService } from './reader_shelf_service';

export { ReaderShelfService } from './reader_shelf_service';

/** The reader's host side so far: its channels' codecs and a small shelf for the reader service. */
export const READ_FEATURE: HostFeature = {
  name: 'read',
  contract: READ_CONTRACT,
  services: () => [new ReaderShelfService()],
  fixtures: installBookDetailFixtures,
};
