/*
 * Declares the reader to the host app as one constant that joins its contract, its page and its
 * remote configuration name.
 */
import type { SubsystemContribution } from '@/bridge';
import { BOOK_READER_PAGE, READ_CONTRACT, VQ_EPUB_NAME_SPACE } from './contract';
import { ReadFactory } from './factory/read_factory';
import { ReadPage, type ReadPageParams } from './page/read_page';
import { VQReadService } from './service/vq_read_service';

/** The reader's part of the app: the reader page, its contract and its remote configuration. */
export const READ_CONTRIBUTION = {
  name: 'read',
  contract: READ_CONTRACT,
  pages: [
    {
      name: BOOK_READER_PAGE,
      kind: 'A',
      create: () => {
        const page = new ReadPage(ReadFactory.instance.buildSlots());
        // The service is spread in last, so page parameters cannot replace it, and null parameters
        // count as none.
        return { buildPage: (params: ReadPageParams | null) => page.buildPage({ ...(params ?? {}), service: new VQReadService() }) };
      },
    },
  ],
  remoteConfig: [VQ_EPUB_NAME_SPACE],
} as const satisfies SubsystemContribution;
