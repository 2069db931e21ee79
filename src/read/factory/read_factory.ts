import { engineScoped } from '@/platform/state';
import { buildReaderSlots } from './reader_seams';
import type { ReaderSlotMap } from './reader_slots';

/** Supplies the reader page's bars and catalog drawer as slot components. */
export class ReadFactory {
  static get instance(): ReadFactory {
    return engineScoped(ReadFactory, () => new ReadFactory());
  }

  buildSlots(): ReaderSlotMap {
    return buildReaderSlots();
  }
}
